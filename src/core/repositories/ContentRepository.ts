import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { FaqItem } from "../records/care";
import { asMap, type JsonMap } from "../records/coerce";
import { segment } from "./paths";

/** Public content (business profile, pages, FAQ) and its editing. */
export class ContentRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** The profile as a JSON object; the branding layer wraps it. Public: no bearer token. */
  async fetchBusinessProfile(): Promise<JsonMap> {
    return asMap(await this.api.get("/business-profile", { auth: false }));
  }

  async fetchPage(slug: string): Promise<JsonMap> {
    return asMap(await this.api.get(`/cms/${segment(slug)}`, { auth: false }));
  }

  async fetchFaq(): Promise<FaqItem[]> {
    return FaqItem.listFromJson(await this.api.get("/faq", { auth: false }));
  }

  async saveBusinessProfile(changes: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.put("/admin/business-profile", changes));
  }

  async savePage(slug: string, title: string, body: string): Promise<JsonMap> {
    return asMap(await this.api.put(`/admin/cms/${segment(slug)}`, { title, body }));
  }

  async addFaqItem(question: string, answer: string, position?: number): Promise<JsonMap> {
    return asMap(await this.api.post("/admin/faq", { data: position === undefined ? { question, answer } : { question, answer, position } }));
  }

  async deleteFaqItem(id: number): Promise<void> {
    await this.api.delete(`/admin/faq/${segment(id)}`);
  }
}

export const contentRepositoryProvider = atom((get) => new ContentRepository(get(apiClientProvider)));
