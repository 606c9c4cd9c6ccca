// Hostile user and admin texts: bidirectional controls in a ticket subject leave the words of the
// member's notice in order, and a 10,000-letter word as a page title does not widen the page.
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, backTo, expectAccessible, openAt, openFromMenu, openSignedIn, openTab, quickSignIn, signOut, snack as snackOf } from "./harness";

// an override closed again, and a right-to-left isolate left open
const SUBJECT = "\u202Eevil\u202C \u2067open";
const asAdmin = callerFor(createSeededServer("en"), "admin");
const aboutTitle = (asAdmin("GET", "/cms/about") as { title: string }).title;

const { page } = appForFile(() => openSignedIn("Member"));
const snack = (text: string) => snackOf(page, text);
const button = (name: string | RegExp) => page.getByRole("button", { name, exact: typeof name === "string" }).filter({ visible: true });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");


/**
 * The characters of the element's text outside the quoted part, in the order they are drawn (line
 * by line, left to right), and the same characters in the order they are written.
 */
function drawnAndWritten(page: Page, text: RegExp): Promise<{ drawn: string; written: string }> {
  return page
    .getByText(text)
    .first()
    .evaluate((element) => {
      const chars: Array<{ char: string; top: number; left: number }> = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let written = "";
      let quoted = false;
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.data.length; i++) {
          const char = node.data[i];
          // the quoted subject is the user's: only the app's own words around it are checked
          if (char === "'") quoted = !quoted;
          else if (quoted) continue;
          written += char;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          chars.push({ char, top: Math.round(rect.top), left: rect.left });
        }
      }
      const drawn = [...chars].sort((a, b) => a.top - b.top || a.left - b.left).map((c) => c.char).join("");
      return { drawn, written };
    });
}

test("a ticket subject with bidirectional controls leaves the words of the notice of its answer in order", async () => {
  await openTab(page, "Me");
  await button("Support tickets").click();
  await button("New ticket").click();
  await page.getByLabel("Subject", { exact: true }).fill(SUBJECT);
  await page.getByLabel("How can we help?", { exact: true }).fill("The deposit of Monday is missing.");
  await button("Send").click();
  await snack("Ticket sent. We will reply in the inbox.").waitFor();
  await backTo(page, "/member");
  await signOut(page);

  await quickSignIn(page, "Teller", /\/staff$/);
  await openFromMenu(page, "Support tickets", /\/staff\/tickets$/);
  await button(new RegExp(`^${escaped(SUBJECT)}`)).click();
  const sheet = page.getByRole("dialog", { name: SUBJECT });
  await sheet.getByLabel("Your reply", { exact: true }).fill("Found it, it is booked now.");
  await sheet.getByRole("button", { name: "Send reply", exact: true }).click();
  await snack("Reply sent").waitFor();
  await backTo(page, "/staff");
  await signOut(page);

  await quickSignIn(page, "Member", /\/member$/);
  await openAt(page, "/notifications");
  const { drawn, written } = await drawnAndWritten(page, /was answered\.$/);
  expect(written.replace(/[\u2066-\u2069]/g, "")).toBe("Your ticket '' was answered.");
  expect(drawn).toBe(written);
  await expectAccessible(page, "inbox");
  await backTo(page, "/member");
  await signOut(page);
});

test("a 10,000-letter word as a page title leaves the page as wide as the screen", async () => {
  const word = "W".repeat(10000);
  const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  await quickSignIn(page, "Admin", /\/staff$/);
  await openFromMenu(page, "Pages and FAQ", /\/staff\/cms$/);
  await button(new RegExp(`^${escaped(aboutTitle)}`)).click();
  let sheet = page.getByRole("dialog", { name: aboutTitle });
  await sheet.getByLabel("Title", { exact: true }).fill(word);
  await sheet.getByRole("button", { name: "Save", exact: true }).click();
  await snack("Page saved").waitFor();
  await button(new RegExp(`^${word}`)).waitFor();
  expect(await overflow()).toBe(0);
  await expectAccessible(page, "pages and faq");
  // the editor's sheet, titled with the word
  await button(new RegExp(`^${word}`)).click();
  sheet = page.getByRole("dialog", { name: word });
  await sheet.waitFor();
  expect(await overflow()).toBe(0);
  expect(await sheet.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(await page.evaluate(() => window.innerWidth));
});
