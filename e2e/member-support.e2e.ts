// The member's support: tickets (a new one, a refused one, a reply that reopens an answered one,
// the early-payoff request), the FAQ with its search and a question the admin adds, a review
// sent once, and the referral code; then the hub and the FAQ in Indonesian.
import { expect, test } from "vitest";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, backTo, expectAccessible, inIndonesian, openFromMenu, openSignedIn, openTab, quickSignIn, signOut, snack as snackOf } from "./harness";

interface SeededTicket {
  id: number;
  subject: string;
  status: string;
  messages: Array<{ from_staff: boolean; body: string }>;
}
interface SeededFaq {
  question: string;
  answer: string;
}

// the app seeds the same sample data at every start: the member's side of it, read here
const twin = createSeededServer("en");
/**
 * These callers talk to the twin, not to the app under test, so nothing done on the page changes
 * their answers. The values below are the state before the first test, and later counts are
 * written as that state plus what the tests add.
 */
const asMember = callerFor(twin, "member");
const asAdmin = callerFor(twin, "admin");
const seededTickets = asMember("GET", "/me/tickets") as unknown as SeededTicket[];
/**
 * Undefined if the sample data has no answered ticket; the reply test checks for that before using
 * it.
 */
const answered = seededTickets.find((t) => t.status === "answered");
const faq = asMember("GET", "/faq") as unknown as SeededFaq[];
const summary = asMember("GET", "/me/summary") as unknown as { member: { member_no: string; full_name: string }; active_loans: Array<{ id: number; number: string }> };
/**
 * Calls the server directly, so the path carries the "/api/v1" prefix that the callers above leave
 * out.
 */
const businessName = (twin.handle("GET", "/api/v1/business-profile", {}, null) as { name: string }).name;
/**
 * Hidden reviews are left out because the total on the staff page is expected to count the visible
 * ones.
 */
const visibleReviews = (asAdmin("GET", "/admin/feedback") as unknown as Array<{ hidden: boolean }>).filter((r) => !r.hidden).length;

const { page } = appForFile(() => openSignedIn("Member", "en", { clipboard: true }));
const snack = (text: string) => snackOf(page, text);
/**
 * A string must match the whole name, while a pattern may match part of it, for buttons whose name
 * continues with other details. Matches that are not drawn are dropped.
 */
const button = (name: string | RegExp) => page.getByRole("button", { name, exact: typeof name === "string" }).filter({ visible: true });
const heading = (name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const ticketCards = () => page.getByRole("list", { name: "My tickets" }).getByRole("listitem");
/**
 * Finds questions by their collapsed state, so one that has been opened would be missing from the
 * result. It reads the page once without waiting, hence the polling where it is used.
 */
const shownQuestions = () => page.getByRole("main").getByRole("button", { expanded: false }).filter({ visible: true }).allTextContents();

/** From the member's home: the "Me" tab, then one of its rows. */
async function openFromMe(row: string, path: string): Promise<void> {
  // Needs the tab bar, so the tests go back to the member's home before calling this.
  await openTab(page, "Me");
  await button(row).click();
  await page.waitForURL((url) => url.pathname === path);
}

test("a too-short subject is refused on the device; a padded one is sent trimmed and listed as open", async () => {
  await openFromMe("Support tickets", "/member/support");
  // Settles the starting count, on which the plus one further down depends.
  await expect.poll(() => ticketCards().count()).toBe(seededTickets.length);
  await expectAccessible(page, "support hub");
  // the floating button's label reads as written, not in capitals
  expect(await button("New ticket").innerText()).toBe("New ticket");
  await button("New ticket").click();
  await heading("New ticket").waitFor();
  // Five characters as typed but two once trimmed, so the padding must not help the subject pass.
  await page.getByLabel("Subject", { exact: true }).fill(" ab  ");
  await page.getByLabel("How can we help?", { exact: true }).fill("My card was swallowed by the machine.");
  await button("Send").click();
  await snack("Please fill in a subject and a message.").waitFor();
  await expectAccessible(page, "new ticket");
  // The message typed earlier is still in the form after the refusal, so the subject is the one
  // field filled again.
  await page.getByLabel("Subject", { exact: true }).fill("   Card swallowed   ");
  // The double click stands for an impatient second tap, which must not send a second ticket.
  await button("Send").dblclick();
  await page.waitForURL((url) => url.pathname === "/member/support");
  await snack("Ticket sent. We will reply in the inbox.").waitFor();
  // one new ticket: the refused one and the second tap sent nothing
  await expect.poll(() => ticketCards().count()).toBe(seededTickets.length + 1);
  // The new ticket is expected at the top of the list.
  const card = ticketCards().first();
  await card.getByText("Card swallowed", { exact: true }).waitFor();
  await card.getByText("Open", { exact: true }).waitFor();
  await card.getByText(/ · 1 messages$/).waitFor();
});

test("a member's reply reopens an answered ticket and shows as their own", async () => {
  expect(answered).toBeDefined();
  // The expectation above already fails the test; this return is there so that TypeScript knows
  // the ticket is defined below.
  if (!answered) return;
  // The card's name starts with the subject and goes on with other details, so just the start is
  // matched.
  await button(new RegExp(`^${answered.subject}`)).click();
  await heading("Ticket").waitFor();
  const messages = page.getByRole("list", { name: "Messages" }).getByRole("listitem");
  await expect.poll(() => messages.count()).toBe(answered.messages.length);
  const sides = answered.messages.map((m) => (m.from_staff ? "Cooperative" : "You"));
  // The first paragraph of a message names its sender. Comparing the whole array checks the order
  // of the thread as well as the names.
  expect(await Promise.all(sides.map((_s, i) => messages.nth(i).locator("p").first().textContent()))).toEqual(sides);
  await page.getByText("Answered", { exact: true }).filter({ visible: true }).waitFor();
  await expectAccessible(page, "ticket thread");
  await page.getByRole("textbox", { name: "Write a message" }).fill("  It is still missing today.  ");
  await button("Send").click();
  // The extra message shows that the reply arrived; the checks on the last one rely on that.
  await expect.poll(() => messages.count()).toBe(answered.messages.length + 1);
  const last = messages.last();
  expect(await last.locator("p").first().textContent()).toBe("You");
  await last.getByText("It is still missing today.", { exact: true }).waitFor();
  await page.getByText("Open", { exact: true }).filter({ visible: true }).waitFor();
  // The box must be empty after sending, or the same reply could easily go out twice.
  expect(await page.getByRole("textbox", { name: "Write a message" }).inputValue()).toBe("");
  await backTo(page, "/member");
});

test("an early-payoff request from the loan's detail is a ticket in the hub", async () => {
  // Needs at least one active loan in the sample data. Its id and number come from the twin and
  // fit the app because both are seeded alike.
  const loan = summary.active_loans[0];
  await openTab(page, "Loans");
  await button(new RegExp(`^${loan.number} `)).click();
  await button("Early payoff").click();
  await page.waitForURL((url) => url.pathname === `/member/payoff/${loan.id}`);
  await button("Request early payoff").click();
  await snack("Request sent. We will contact you.").waitFor();
  await backTo(page, "/member");
  await openFromMe("Support tickets", "/member/support");
  // The request is the latest ticket, so it is looked for at the top, above the one sent in the
  // first test.
  const card = ticketCards().first();
  await card.getByText(`Early payoff ${loan.number}`, { exact: true }).waitFor();
  await card.getByText("Open", { exact: true }).waitFor();
  await backTo(page, "/member");
});

test("feedback sent with a double tap is one review; the admin's new question shows in the member's FAQ search", async () => {
  await openFromMe("Rate our service", "/member/feedback");
  await button("Teller").click();
  await page.getByRole("radio", { name: "3 of 5 stars" }).click();
  await page.getByLabel("Comment (optional)", { exact: true }).fill("  The queue was long.  ");
  await expectAccessible(page, "feedback");
  // Nothing here shows how many reviews were stored. The admin's total further down does: with 4
  // visible before, it must read "5 reviews", not 6.
  await button("Send feedback").dblclick();
  await snack("Thank you for your feedback!").waitFor();
  await page.waitForURL((url) => url.pathname === "/member");
  // Member, admin and member again take turns on the same running app. A new start would seed the
  // sample data afresh and lose the review and the question.
  await signOut(page);

  await quickSignIn(page, "Admin", /\/staff$/);
  await openFromMenu(page, "Reviews", /\/staff\/feedback$/);
  await page.getByText(`${visibleReviews + 1} reviews`, { exact: true }).waitFor();
  await page.getByText("The queue was long.", { exact: true }).waitFor();
  // Back to the staff home, from which the next menu entry is opened.
  await page.goBack();
  await openFromMenu(page, "Pages and FAQ", /\/staff\/cms$/);
  await button("New question").click();
  const dialog = page.getByRole("dialog", { name: "New question" });
  await dialog.getByLabel("Question", { exact: true }).fill("Can I pay by card?");
  await dialog.getByLabel("Answer", { exact: true }).fill("Yes, at the counter and online.");
  await dialog.getByRole("button", { name: "Add", exact: true }).click();
  await snackOf(page, "Question added").waitFor();
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await signOut(page);

  await quickSignIn(page, "Member", /\/member$/);
  await openFromMe("FAQ", "/member/faq");
  // The added question is expected last, after the seeded ones in their own order.
  const questions = [...faq.map((f) => f.question), "Can I pay by card?"];
  await expect.poll(shownQuestions).toEqual(questions);
  await expectAccessible(page, "faq");
  const search = page.getByRole("searchbox", { name: "Search questions" });
  // a phrase of one seeded answer, typed in capitals: found although no question has it
  const phrase = "grace period";
  // Makes sure that the hits below can come from the answers alone. If a question held the phrase,
  // the search could pass without looking at answers at all.
  expect(faq.some((f) => f.question.toLowerCase().includes(phrase))).toBe(false);
  await search.fill(phrase.toUpperCase());
  await expect.poll(shownQuestions).toEqual(faq.filter((f) => f.answer.toLowerCase().includes(phrase)).map((f) => f.question));
  // The opposite case: these words are in the new question but not in its answer, so the question
  // text must be searched too, again whatever the case.
  await search.fill("BY CARD");
  await expect.poll(shownQuestions).toEqual(["Can I pay by card?"]);
  await search.fill("no such question");
  await page.getByText("No questions found.", { exact: true }).waitFor();
  await expectAccessible(page, "faq without matches");
  await backTo(page, "/member");
});

test("the referral code is built from the app name and the member; copying says so", async () => {
  const { member_no, full_name } = summary.member;
  // The code is the first two letters of the business name, the last five digits of the member
  // number and up to two initials. "Demo Shop", "M-2024-00123" and "ann bee cole" give "DE",
  // "00123" and "AB", so "DE00123AB". A one-word name adds a single initial.
  const digits = member_no.replace(/[^0-9]/g, "");
  // Splitting at a double space leaves an empty word, which has no first letter and would throw in
  // the map, so empty words are dropped first.
  const initials = full_name.split(" ").filter((w) => w !== "").slice(0, 2).map((w) => w[0].toUpperCase());
  const code = `${businessName.slice(0, 2).toUpperCase()}${digits.slice(-5)}${initials.join("")}`;
  await openFromMe("Invite friends", "/member/referral");
  await page.getByText(code, { exact: true }).waitFor();
  await expectAccessible(page, "referral");
  await button("Copy code").click();
  // The message is awaited first because the clipboard is written asynchronously.
  await snack("Code copied").waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await backTo(page, "/member");
});

test("in Indonesian, on the dark theme, the hub, a thread, a refused ticket and an unmatched search", async () => {
  // A separate session, so the language and theme set here do not reach the page the other tests
  // share.
  const fresh = await openSignedIn("Member", "id");
  try {
    const p = fresh.page;
    const id = (text: string) => inIndonesian(text);
    await openTab(p, "Me", "id");
    // Switched before the first accessibility check, so that each check in this test sees the dark
    // colours.
    await p.getByRole("switch", { name: id("Dark mode") }).click();
    await p.getByRole("button", { name: id("Support tickets"), exact: true }).click();
    await p.getByRole("heading", { level: 1, name: id("Support"), exact: true }).waitFor();
    await p.getByRole("heading", { name: id("My tickets"), exact: true }).waitFor();
    await expectAccessible(p, "support hub (id, dark)");
    await p.getByRole("list", { name: id("My tickets") }).getByRole("button").first().click();
    await p.getByRole("heading", { level: 1, name: id("Ticket"), exact: true }).waitFor();
    // Needs the first ticket to hold a message written by the member.
    await p.getByRole("list", { name: id("Messages") }).getByText(id("You"), { exact: true }).first().waitFor();
    await expectAccessible(p, "ticket thread (id, dark)");
    await p.goBack();
    await p.getByRole("button", { name: id("New ticket"), exact: true }).click();
    // The message is left empty as well; the refusal is one text that covers both fields.
    await p.getByLabel(id("Subject"), { exact: true }).fill("ab");
    await p.getByRole("button", { name: id("Send"), exact: true }).click();
    // The helper is given the English text and the language, unlike the locators around it, which
    // get text already translated by `id`.
    await snackOf(p, "Please fill in a subject and a message.", "id").waitFor();
    await p.goBack();
    // Opened from the hub, not from the "Me" tab. The visible filter drops a row of the same name
    // that is not drawn.
    await p.getByRole("button", { name: id("FAQ"), exact: true }).filter({ visible: true }).click();
    await p.getByRole("searchbox", { name: id("Search questions") }).fill("no such question");
    await p.getByText(id("No questions found."), { exact: true }).waitFor();
    await expectAccessible(p, "faq (id)");
  } finally {
    // Closes the extra session even when a step above fails.
    await fresh.close();
  }
});
