/*
 * Checks the FAQ loader against the in-app server, once per language. A signed-out client reads
 * the questions, an admin on a second client adds one, and the first store shows it only after its
 * refresh counter is bumped. Both clients share one adapter and so one server, but each has its
 * own token store, so the admin's sign-in never reaches the reader.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { InAppServerAdapter } from "../../server";
import { apiClientProvider } from "../api";
import { ApiClient } from "../api/ApiClient";
import { AuthController } from "../auth/AuthController";
import { MemoryTokenStore } from "../tokens/tokenStore";
import { bumpRefreshCounter } from "../state/refresh";
import { ContentRepository, faqProvider } from "./ContentRepository";

describe.each(["en", "id"] as const)("faqProvider (%s)", (language) => {
  it("loads the FAQ without a sign-in, in the server's order, and again after the counter grows", async () => {
    const adapter = new InAppServerAdapter({ delayMs: 0 });
    const server = adapter.ensureServer();
    server.switchDataSet(language);
    const store = createStore();
    store.set(apiClientProvider, new ApiClient(new MemoryTokenStore(), adapter));
    const questions = async () => (await store.get(faqProvider)).map((item) => item.question);
    expect(await questions()).toEqual(server.store.faq.map((item) => item.question));

    const adminApi = new ApiClient(new MemoryTokenStore(), adapter);
    await new AuthController(adminApi, createStore()).login("admin", server.store.sampleData.sampleCredentials.admin);
    await new ContentRepository(adminApi).addFaqItem("Can I pay at the market?", "Yes, to your collector.");
    // The store still holds the list it loaded first; a write through another client does not
    // reach it.
    expect(await questions()).not.toContain("Can I pay at the market?");
    bumpRefreshCounter(store);
    expect((await questions()).at(-1)).toBe("Can I pay at the market?");
  });
});
