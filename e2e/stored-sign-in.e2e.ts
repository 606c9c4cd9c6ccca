// The sign-in kept on the device: a reload keeps it while what is stored is intact and young;
// a hand-edited registry or one whose entries are older than 30 days reads as signed out.
import { expect, test } from "vitest";
import { createSeededServer } from "../src/server";
import { appForFile, expectAccessible, inIndonesian as id, openAtSignIn, openTab, quickSignIn, skipTour } from "./harness";

const REGISTRY_KEY = "server_token_registry";
const DAY = 24 * 60 * 60 * 1000;

const { app, page } = appForFile(() => openAtSignIn("id"));

type Entry = [string, number, string, string, string, number];

/** Changes the entries of the stored registry as someone with the phone in hand could; the seal stays as it was. */
async function editStoredRegistry(edit: string, values: Record<string, unknown>): Promise<number> {
  return page.evaluate(
    async ({ key, edit, values }) => {
      const sealed = JSON.parse(localStorage.getItem(key) ?? "null") as { registry: string } | null;
      if (!sealed) return -1;
      const registry = JSON.parse(sealed.registry) as { tokens: Entry[] };
      const before = JSON.stringify(registry.tokens);
      if (edit === "rename") {
        registry.tokens = registry.tokens.map((e) => (e[2] === values.from ? [e[0], values.id as number, values.to as string, e[3], e[4], e[5]] : e));
      } else {
        const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(values.token as string)));
        const hex = Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
        registry.tokens.push([hex, values.id as number, values.to as string, "access", "chosen", Date.now()]);
      }
      localStorage.setItem(key, JSON.stringify({ ...sealed, registry: JSON.stringify(registry) }));
      // how many entries the edit changed or added
      return JSON.stringify(registry.tokens) === before ? 0 : registry.tokens.length;
    },
    { key: REGISTRY_KEY, edit, values },
  );
}

/** Signs in with the member chip and opens the settings from the "Me" tab, whose two-step switch appears once GET /auth/me answered. */
async function memberOnSettings(language: "id" | "en", firstHome = false): Promise<void> {
  const t = (text: string) => (language === "id" ? id(text) : text);
  await quickSignIn(page, t("Member"), /\/member$/);
  if (firstHome) await skipTour(page, language);
  await openTab(page, "Me", language);
  await page.getByRole("button", { name: t("Account and security"), exact: true }).click();
  await page.waitForURL(/\/settings$/);
  await twoStepSwitch(language).waitFor();
}

const twoStepSwitch = (language: "id" | "en") => page.getByRole("switch", { name: language === "id" ? id("Two-step sign-in") : "Two-step sign-in" });

/** A reload that ends signed in shows the settings with the account's data again. */
async function reloadSignedIn(language: "id" | "en"): Promise<void> {
  await page.reload();
  await twoStepSwitch(language).waitFor();
  expect(new URL(page.url()).pathname).toBe("/settings");
}

const adminId = (language: "id" | "en") => createSeededServer(language).store.users.find((u) => u.username === "admin")!.id;

test("the member's entries rewritten to name the admin: signed out on reload", async () => {
  await memberOnSettings("id", true);
  await reloadSignedIn("id");
  expect(await editStoredRegistry("rename", { from: "member", id: adminId("id"), to: "admin" })).toBeGreaterThan(0);
  await page.reload();
  await page.waitForURL(/\/login$/);
  await expectAccessible(page);
  // signed out for good: the settings lead back to sign-in
  await page.goto(`${app.baseUrl}settings`);
  await page.waitForURL(/\/login$/);
});

test("an entry added for a token of one's choosing: signed out on reload", async () => {
  await page.getByRole("button", { name: "EN", exact: true }).click();
  await page.getByRole("button", { name: "Sign in", exact: true }).waitFor();
  await memberOnSettings("en");
  expect(await editStoredRegistry("add", { token: "my own token", id: adminId("en"), to: "admin" })).toBeGreaterThan(0);
  await page.reload();
  await page.waitForURL(/\/login$/);
  // a fresh sign-in works again after the dropped registry
  await memberOnSettings("en");
  await reloadSignedIn("en");
});

test("a stored sign-in lasts 29 days and lapses after 30", async () => {
  const issued = Date.now();
  await page.clock.setFixedTime(issued + 29 * DAY);
  await reloadSignedIn("en");
  await page.clock.setFixedTime(issued + 31 * DAY);
  await page.reload();
  await page.waitForURL(/\/login$/);
  await expectAccessible(page);
});
