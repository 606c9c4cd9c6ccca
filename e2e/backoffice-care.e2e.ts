// Talking to members: a template's new wording, a staff reply to a ticket, reviews hidden, a broadcast.
import { expect, test } from "vitest";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, expectAccessible, field, inIndonesian, quickSignIn, signOut, snack as snackOf, backTo, openAt, openFromMenu, openSignedIn } from "./harness";

/**
 * The three callers below share this one server, so what the teller writes is visible to the
 * member. That is how the tests learn the title of a notice before looking for it in the app.
 */
const twin = createSeededServer("en");
const asAdmin = callerFor(twin, "admin");
const asTeller = callerFor(twin, "teller");
const asMember = callerFor(twin, "member");

const { page } = appForFile(() => openSignedIn("Admin"));
const snack = (text: string) => snackOf(page, text);
/**
 * Restricted to visible buttons, so that one of the same name on a hidden screen is not picked.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
const see = (text: string | RegExp, options?: { exact?: boolean }) => page.getByText(text, options).filter({ visible: true });

test("a reworded payment template is what the member's inbox says after their next online instalment", async () => {
  const wording = "Payment received, thank you for paying on time.";
  await openFromMenu(page, "Message templates", /\/staff\/templates$/);
  await page.getByRole("button", { name: /^Payment received/ }).click();
  // The list shows the template by its title, while the editor dialog is named by the template's
  // key.
  const sheet = page.getByRole("dialog", { name: "payment_received" });
  await sheet.getByLabel("Message", { exact: true }).fill(`  ${wording}  `);
  await expectAccessible(page, "template editor");
  await sheet.getByRole("button", { name: "Save", exact: true }).click();
  await snack("Template saved").waitFor();
  await see(wording, { exact: true }).waitFor();
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await signOut(page);

  // The id comes from the twin and is used in the app's address, which works because both start
  // from the same seed. The member must have at least one active loan.
  const loanId = (asMember("GET", "/me/summary") as { active_loans: Array<{ id: number }> }).active_loans[0].id;
  await quickSignIn(page, "Member", /\/member$/);
  await openAt(page, `/member/loan/${loanId}`);
  await button("Pay now").click();
  await button("Continue to payment").click();
  // Only the start of the label is fixed, so the test need not know what follows "Pay". The search
  // stays inside the dialog, away from the buttons on the loan page.
  await page.getByRole("dialog").getByRole("button", { name: /^Pay / }).click();
  await page.getByRole("button", { name: "Done", exact: true }).click();
  await openAt(page, "/notifications");
  // Finding the admin's wording here shows that the message is built from the saved template when
  // the payment is made.
  await see(wording, { exact: true }).first().waitFor();
  await backTo(page, "/member");
  // The next test begins with a sign-in, so this one has to leave the app signed out.
  await signOut(page);
});

test("a teller's reply that closes a ticket shows in the list, and the member is told", async () => {
  // Read before the twin gets its reply: this message count is the base for the "+ 1" in the card
  // check below.
  const ticket = (asTeller("GET", "/admin/tickets") as Array<{ id: number; subject: string; messages: unknown[] }>)[0];
  // The twin receives the same reply and status that the screen will send later, so that its
  // member gets the same notice.
  asTeller("POST", `/admin/tickets/${ticket.id}/reply`, { body: "We found it, it is booked now.", status: "closed" });
  // Takes the first notice as the one just caused, which relies on the list being newest first.
  const notice = (asMember("GET", "/me/notifications") as Array<{ title: string }>)[0].title;

  await quickSignIn(page, "Teller", /\/staff$/);
  await openFromMenu(page, "Support tickets", /\/staff\/tickets$/);
  await page.getByRole("button", { name: new RegExp(`^${ticket.subject}`) }).click();
  const sheet = page.getByRole("dialog", { name: ticket.subject });
  // With no text the reply must not go out. The sheet staying open is the sign of that, and the
  // same sheet is then filled in.
  await sheet.getByRole("button", { name: "Send reply", exact: true }).click();
  expect(await sheet.isVisible()).toBe(true);
  await sheet.getByLabel("Your reply", { exact: true }).fill("  We found it, it is booked now. ");
  // Chooses the status that is sent along with the reply, matching "closed" on the twin.
  await sheet.getByRole("button", { name: "Closed", exact: true }).click();
  await expectAccessible(page, "ticket reply");
  // The double click must send one reply only. A ticket that had 2 messages has to show "· 3
  // messages"; a second reply would make it 4.
  await sheet.getByRole("button", { name: "Send reply", exact: true }).dblclick();
  await snack("Reply sent").waitFor();
  const card = page.getByRole("button", { name: new RegExp(`^${ticket.subject}`) });
  await card.getByText("Closed", { exact: true }).waitFor();
  await card.getByText(new RegExp(`· ${ticket.messages.length + 1} messages$`)).waitFor();
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await signOut(page);
  await quickSignIn(page, "Member", /\/member$/);
  await openAt(page, "/notifications");
  // Only the start is matched, so text that follows the title in the same element does not matter.
  await see(new RegExp(`^${notice}`)).first().waitFor();
  await backTo(page, "/member");
  await signOut(page);
});

test("hiding a review changes the average and the count as the server counts them", async () => {
  // Fetched before anything is hidden; the count the screen shows first is taken from this list.
  const reviews = asAdmin("GET", "/admin/feedback") as Array<{ id: number; member: string; rating: number; hidden: boolean }>;
  const target = reviews[0];
  // Hides the review on the twin first. The flag is a query value, hence the string "true", and
  // the body is null.
  asAdmin("PATCH", `/admin/feedback/${target.id}`, null, { hidden: "true" });
  const visible = (asAdmin("GET", "/admin/feedback") as typeof reviews).filter((r) => !r.hidden);
  // With no visible review the average is 0, as 0 / 0 would give NaN. Ratings 5, 4 and 4 give
  // 4.333, which toFixed(1) turns into "4.3" for the screen check.
  const average = visible.length === 0 ? 0 : visible.reduce((s, r) => s + r.rating, 0) / visible.length;

  await quickSignIn(page, "Admin", /\/staff$/);
  await openFromMenu(page, "Reviews", /\/staff\/feedback$/);
  await see(`${reviews.filter((r) => !r.hidden).length} reviews`, { exact: true }).waitFor();
  // Cards are found by the member's name at the start of their label, then the button is searched
  // for inside that card.
  await page.getByRole("article", { name: new RegExp(`^${target.member}`) }).getByRole("button", { name: "Hide", exact: true }).click();
  await see(`${visible.length} reviews`, { exact: true }).waitFor();
  await see(average.toFixed(1), { exact: true }).waitFor();
  // The hidden review stays in the admin's list and now offers the way back, so hiding does not
  // delete it.
  await page.getByRole("article", { name: new RegExp(`^${target.member}`) }).getByRole("button", { name: "Show", exact: true }).waitFor();
  await expectAccessible(page, "reviews");
  await page.goBack();
  await page.waitForURL(/\/staff$/);
});

test("a broadcast to members reaches every active member account; an empty title is refused", async () => {
  const users = asAdmin("GET", "/admin/users") as Array<{ role: string; is_active: boolean }>;
  // Inactive accounts and other roles are left out. If 12 accounts remain, the app must report
  // "Sent to 12 people".
  const members = users.filter((u) => u.role === "member" && u.is_active).length;
  await openFromMenu(page, "Broadcast a message", /\/staff\/broadcast$/);
  await field(page, "Message").fill("The office is closed on Friday.");
  // The message is filled in and the title is not, so the refusal can only be about the title.
  await button("Send announcement").click();
  await snack("Write a title and a message").waitFor();
  await field(page, "Title").fill("  Office closed ");
  await expectAccessible(page, "broadcast");
  await button("Send announcement").click();
  const dialog = page.getByRole("dialog");
  // The test picks no audience, so members are the preset one; the dialog repeats it before
  // anything is sent.
  await dialog.getByText("Send this message to Member?", { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "Confirm", exact: true }).click();
  await snack(`Sent to ${members} people`).waitFor();
  await page.waitForURL(/\/staff$/);
});

test("a question added by the admin is listed, and one of blanks is not sent", async () => {
  await openFromMenu(page, "Pages and FAQ", /\/staff\/cms$/);
  await button("New question").click();
  let dialog = page.getByRole("dialog", { name: "New question" });
  await dialog.getByLabel("Question", { exact: true }).fill("   ");
  await dialog.getByRole("button", { name: "Add", exact: true }).click();
  // Starts again from the page's own button, which relies on the first dialog no longer covering
  // it.
  await button("New question").click();
  dialog = page.getByRole("dialog", { name: "New question" });
  await dialog.getByLabel("Question", { exact: true }).fill(" Can I pay at the office? ");
  await dialog.getByLabel("Answer", { exact: true }).fill("Yes, at the teller counter.");
  await dialog.getByRole("button", { name: "Add", exact: true }).click();
  await snack("Question added").waitFor();
  await see("Can I pay at the office?", { exact: true }).waitFor();
  await expectAccessible(page, "pages and faq");
  await page.goBack();
});

test("in Indonesian the templates and reviews read in Indonesian", async () => {
  const fresh = await openSignedIn("Admin", "id");
  try {
    const p = fresh.page;
    // Counted on a twin seeded for "id", to match the app opened above. Hidden reviews are not
    // part of the number on the screen.
    const reviews = callerFor(createSeededServer("id"), "admin")("GET", "/admin/feedback") as Array<{ hidden: boolean }>;
    await p.getByRole("navigation").getByRole("button", { name: inIndonesian("More") }).click();
    await p.getByRole("button", { name: inIndonesian("Reviews"), exact: true }).click();
    await p.getByText(`${reviews.filter((r) => !r.hidden).length} ${inIndonesian("reviews")}`, { exact: true }).waitFor();
    await expectAccessible(p, "reviews (id)");
  } finally {
    // Runs after a failed check too, so the extra app never outlives the test.
    await fresh.close();
  }
});
