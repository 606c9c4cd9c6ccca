import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { BusinessProfile, PROFILE_TEXT_KEYS, type ProfileTextField } from "../records/businessProfile";
import { autoRefreshProvider } from "../state/refresh";
import { CmsPage, FaqItem } from "../records/care";
import { asMap, field, toInt } from "../records/coerce";
import { segment, wireBody, type WireKeys } from "./paths";

/** The cooperative's public profile as the editor saves it; a text given as null is cleared. */
export type BusinessProfileChanges = { [F in ProfileTextField]?: string | null } & {
  primaryColor?: string;
  accentColor?: string;
  currency?: string;
  taxRate?: number;
  /** Day key ("mon") to its hours; a day left out is closed. */
  openingHours?: Readonly<Record<string, string>>;
};

const PROFILE_KEYS: WireKeys<BusinessProfileChanges> = {
  ...PROFILE_TEXT_KEYS,
  primaryColor: "primary_color",
  accentColor: "accent_color",
  currency: "currency",
  taxRate: "tax_rate",
  openingHours: "opening_hours",
};

/** Public content (business profile, pages, FAQ) and its editing. */
export class ContentRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** Public: no bearer token. */
  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return new BusinessProfile(asMap(await this.api.get("/business-profile", { auth: false })));
  }

  async fetchPage(slug: string): Promise<CmsPage> {
    return CmsPage.fromJson(asMap(await this.api.get(`/cms/${segment(slug)}`, { auth: false })));
  }

  async fetchFaq(): Promise<FaqItem[]> {
    return FaqItem.listFromJson(await this.api.get("/faq", { auth: false }));
  }

  /** Gives the whole stored profile. */
  async saveBusinessProfile(changes: BusinessProfileChanges): Promise<BusinessProfile> {
    return new BusinessProfile(asMap(await this.api.put("/admin/business-profile", wireBody(changes, PROFILE_KEYS))));
  }

  async savePage(slug: string, title: string, body: string): Promise<CmsPage> {
    return CmsPage.fromJson(asMap(await this.api.put(`/admin/cms/${segment(slug)}`, { title, body })));
  }

  /** Gives the new question's id. */
  async addFaqItem(question: string, answer: string, position?: number): Promise<number> {
    const data = position === undefined ? { question, answer } : { question, answer, position };
    return toInt(field(asMap(await this.api.post("/admin/faq", { data })), "id"));
  }

  async deleteFaqItem(id: number): Promise<void> {
    await this.api.delete(`/admin/faq/${segment(id)}`);
  }
}

export const contentRepositoryProvider = atom((get) => new ContentRepository(get(apiClientProvider)));

/** The FAQ, public; the member's FAQ screen and the pages-and-FAQ editor watch the same loader. */
export const faqProvider = autoRefreshProvider((get) => get(contentRepositoryProvider).fetchFaq());
