// Members at the staff desk: a new member, verification, resignation, and the teller counter.
import { beforeAll, expect, test } from "vitest";
import { formatMoney, formatMoneyCompact } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, expectAccessible, expectTextsIn, field, inIndonesian as id, openAtSignIn, openSignedIn, quickSignIn, signOut, skipTour, snack } from "./harness";

beforeAll(() => expectTextsIn("en"));
/**
 * One app serves the tests down to the counter, so they build on each other and must run in this
 * order: the member created first is looked for by the next two, and the resignation test goes on
 * with the chair's sign-in from the one before.
 */
const { app, page } = appForFile(() => openAtSignIn());

/**
 * Savings are keyed by account type. In this file pokok is checked against "Share capital", wajib
 * against "Required savings" and sukarela against "Flexible savings".
 */
interface MemberView {
  id: number;
  member_no: string;
  full_name: string;
  status: string;
  phone: string;
  savings: Record<string, number>;
  total_savings: number;
}

// The same sample data the app seeds at each page load; the flow's writes are repeated on it.
let server = createSeededServer("en");
/**
 * Reads the server variable at each call, which matters because the counter test replaces the
 * server halfway through the file.
 */
const as = (username: string) => callerFor(server, username);
/**
 * The order of the answer counts as well: tests take the first member from it, and the pending
 * list on screen is compared with it position by position.
 */
const members = (query: Record<string, string> = {}) => (as("manager")("GET", "/members", null, { page_size: "100", ...query }) as unknown as { items: MemberView[] }).items;
/**
 * Takes the first member with exactly this name, so names need to be unique. The exclamation mark
 * only quiets the compiler; a name that isn't found gives undefined and fails at the next property
 * read.
 */
const memberNamed = (name: string) => members().find((m) => m.full_name === name)!;
/**
 * Collects the ids of members with an active loan, then keeps the active members outside that set.
 * With active members 1, 2 and 3 and an active loan of member 2, it returns 1 and 3. A loan in
 * another status doesn't exclude its member.
 */
const activeWithoutLoan = () => {
  const loans = (as("manager")("GET", "/loans", null, { page_size: "100" }) as { items: Array<{ member_id: number; status: string }> }).items;
  const borrowing = new Set(loans.filter((l) => l.status === "active").map((l) => l.member_id));
  return members({ status: "active" }).filter((m) => !borrowing.has(m.id));
};

const tab = (name: string) => page.getByRole("navigation").getByRole("button", { name, exact: true });
const main = () => page.getByRole("main");
const button = (name: string) => main().getByRole("button", { name, exact: true });
/**
 * Tied to the start of the button's name but open at the end, because the card carries more text
 * after the member's name.
 */
const memberCard = (name: string) => main().getByRole("button", { name: new RegExp(`^${name}`) });
/**
 * The order matters: shownActions reports its findings in this order, and the tests compare the
 * whole list.
 */
const ACTIONS = ["Verify and activate", "Reject verification", "Open the counter", "Process resignation"];
/**
 * Looks at the page as it is, without waiting. Call it once the detail is known to be displayed,
 * or inside expect.poll after an action that changes the buttons.
 */
async function shownActions(): Promise<string[]> {
  const shown: string[] = [];
  for (const name of ACTIONS) if ((await button(name).count()) > 0) shown.push(name);
  return shown;
}
// the header card's texts: name, number and the two status chips
const headerOf = async (name: string) => (await main().getByRole("heading", { name, exact: true }).locator("xpath=..").textContent()) ?? "";

/**
 * Needs the navigation bar, so the tests go back from a detail or the counter before calling it.
 */
async function logOut() {
  await tab("More").click();
  await signOut(page);
}

/**
 * Shared by three tests: created in the first, opened by the board in the second, and passed over
 * in the third when an applicant is chosen.
 */
const NEW_MEMBER = { name: "Nadia Park", phone: "+1 (512) 555-0100", email: "nadia@example.org", income: "3200", group: "Riverside" };

test("a teller creates a member: the phone travels cleaned, the income as a number; the detail opens pending and back skips the form", async () => {
  await quickSignIn(page, "Teller", /\/staff$/);
  await skipTour(page);
  await tab("Members").click();
  await memberCard(members()[0].full_name).waitFor();
  await expectAccessible(page, "the members tab");
  await page.getByRole("button", { name: "New member", exact: true }).click();
  await page.waitForURL(/\/staff\/member-new$/);
  // The field for the national ID must be absent when the app runs in English.
  expect(await field(page, "National ID number, NIK (optional)").count()).toBe(0);
  // The spaces around the name are deliberate; the heading and the server's copy are expected
  // without them.
  await field(page, "Full name").fill(`  ${NEW_MEMBER.name} `);
  await field(page, "Mobile number").fill(NEW_MEMBER.phone);
  await field(page, "Email (optional)").fill(NEW_MEMBER.email);
  await field(page, "Address").fill("12 Mill Road");
  await field(page, "Occupation").fill("Baker");
  await field(page, "Monthly income").fill(NEW_MEMBER.income);
  await field(page, "Group").fill(NEW_MEMBER.group);
  await expectAccessible(page, "the new-member form");
  await button("Create member").click();

  // The member as the form should send it: "+1 (512) 555-0100" without spaces, brackets and hyphen
  // is "+15125550100", and the text "3200" is the number 3200. The id and member number in the
  // answer are then expected in the app too, as both sides started alike and received the same
  // writes.
  const created = as("teller")("POST", "/members", {
    full_name: NEW_MEMBER.name,
    phone: "+15125550100",
    email: NEW_MEMBER.email,
    address: "12 Mill Road",
    occupation: "Baker",
    monthly_income: 3200,
    group_name: NEW_MEMBER.group,
  }) as unknown as MemberView;
  await snack(page, "Member {no} created".replace("{no}", created.member_no)).waitFor();
  await page.waitForURL(new RegExp(`/staff/member/${created.id}$`));
  await main().getByRole("heading", { name: NEW_MEMBER.name, exact: true }).waitFor();
  // The header's texts run together without spaces. The two chips at the end, member status and
  // verification, both read "Pending" for a new member.
  expect(await headerOf(NEW_MEMBER.name)).toBe(`${NEW_MEMBER.name}${created.member_no}PendingPending`);
  // Reads the label's parent, so the result is label and value joined, as in "Phone+15125550100".
  const info = (label: string) => main().getByText(label, { exact: true }).locator("xpath=..").textContent();
  expect(await info("Phone")).toBe("Phone+15125550100");
  expect(await info("Monthly income")).toBe(`Monthly income${formatMoney(3200)}`);
  expect(await info("Group")).toBe(`Group${NEW_MEMBER.group}`);
  expect(await shownActions()).toEqual(["Verify and activate", "Reject verification"]);
  await main().getByText("No transactions yet.", { exact: true }).waitFor();
  await expectAccessible(page, "the member detail");

  // One step back from the detail must land on the staff screen and not on the form that was just
  // submitted, where the member could be sent a second time.
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await memberCard(NEW_MEMBER.name).waitFor();
  // newest first
  expect(await main().getByRole("button", { name: /PL-\d{5}/ }).first().textContent()).toContain(NEW_MEMBER.name);
  await logOut();
});

test("the board reads members without acting on them", async () => {
  await quickSignIn(page, "Supervisor", /\/staff$/);
  await tab("Members").click();
  await memberCard(NEW_MEMBER.name).waitFor();
  expect(await page.getByRole("button", { name: "New member", exact: true }).count()).toBe(0);
  await memberCard(NEW_MEMBER.name).click();
  await main().getByRole("heading", { name: NEW_MEMBER.name, exact: true }).waitFor();
  // The two contact buttons remain for a reader. Waiting for them also makes sure the detail's
  // buttons are there before shownActions, which doesn't wait, reports none of the four.
  await button("Call").waitFor();
  await button("WhatsApp").waitFor();
  expect(await shownActions()).toEqual([]);
  await page.goBack();
  await logOut();
});

test("the chair verifies the pending applicant, and the dashboard counts it", async () => {
  const pending = members({ status: "pending" });
  // Leaves out the member created by the first test, so that one stays pending and the person
  // activated here comes from the sample data.
  const applicant = pending.find((m) => m.full_name !== NEW_MEMBER.name)!;
  await quickSignIn(page, "Chair", /\/staff$/);
  await tab("Members").click();
  await main().getByRole("button", { name: "Pending", exact: true }).click();
  // Turns each card back into a member's id by the name in its text and compares the ids with the
  // server's, in order. A card of someone who isn't pending gives undefined and fails the match.
  // The PL number pattern picks member cards out of the other buttons.
  await expect
    .poll(async () => (await main().getByRole("button", { name: /PL-\d{5}/ }).allTextContents()).map((t) => pending.find((m) => t.includes(m.full_name))?.id))
    .toEqual(pending.map((m) => m.id));
  await memberCard(applicant.full_name).click();
  await button("Verify and activate").click();
  await snack(page, "Member activated").waitFor();
  // Repeats the activation on the test's server; the share capital and the dashboard figures below
  // are read from there.
  as("manager")("POST", `/members/${applicant.id}/activate`);
  await expect.poll(shownActions).toEqual(["Open the counter", "Process resignation"]);
  expect(await headerOf(applicant.full_name)).toBe(`${applicant.full_name}${applicant.member_no}ActiveVerified`);
  // the share capital was booked on activation
  const shareCapital = memberNamed(applicant.full_name).savings.pokok;
  // Guards the comparison below: with a share capital of zero, the screen could match without
  // anything having been booked.
  expect(shareCapital).toBeGreaterThan(0);
  await main().getByRole("region", { name: "Recent savings movements" }).getByRole("button").first().waitFor();
  expect(await main().getByRole("group", { name: "Share capital" }).textContent()).toContain(formatMoneyCompact(shareCapital));

  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await tab("Overview").click();
  // Read after the activation was repeated, so the member counts as active and no longer as
  // pending. The tile's texts run together: 12 active and 3 pending give "Active members123
  // pending".
  const dashboard = as("manager")("GET", "/reports/dashboard") as { members: Record<string, number> };
  await expect
    .poll(() => main().getByRole("group", { name: "Active members", exact: true }).textContent())
    .toBe(`Active members${dashboard.members.active}${dashboard.members.pending} pending`);
});

test("resigning a member with an active loan is refused; one without is resigned after confirming", async () => {
  // An active member missing from activeWithoutLoan has an active loan, which is what makes the
  // resignation fail.
  const borrower = members({ status: "active" }).find((m) => !activeWithoutLoan().some((free) => free.id === m.id))!;
  const leaver = activeWithoutLoan()[0];
  await tab("Members").click();
  const search = field(page, "Search name, number or phone");
  // The chair's previous test set the list to Pending. All makes sure the active members searched
  // for next aren't filtered out.
  await main().getByRole("button", { name: "All", exact: true }).click();
  await search.fill(borrower.member_no);
  await memberCard(borrower.full_name).click();
  await button("Process resignation").click();
  const dialog = page.getByRole("dialog", { name: "Member resignation" });
  await dialog.getByText(`Pay out all savings and close ${borrower.full_name}? This needs no active loan.`, { exact: true }).waitFor();
  await expectAccessible(page, "the resignation confirmation");
  await dialog.getByRole("button", { name: "Confirm", exact: true }).click();
  // The refused resignation isn't repeated on the test's server, as it should change nothing; the
  // unchanged buttons on the next line show the member is still active.
  await snack(page, "Member still has an active loan").waitFor();
  expect(await shownActions()).toEqual(["Open the counter", "Process resignation"]);
  await page.goBack();

  // Searching in lower case shows that the search ignores case; the borrower above was found by
  // number instead.
  await search.fill(leaver.full_name.toLowerCase());
  await memberCard(leaver.full_name).click();
  await button("Process resignation").click();
  await page.getByRole("dialog", { name: "Member resignation" }).getByRole("button", { name: "Confirm", exact: true }).click();
  await snack(page, "Member resigned").waitFor();
  as("manager")("POST", `/members/${leaver.id}/resign`);
  await expect.poll(shownActions).toEqual([]);
  // Resigning changes the first chip alone; the member stays verified.
  expect(await headerOf(leaver.full_name)).toBe(`${leaver.full_name}${leaver.member_no}ResignedVerified`);
  expect(await main().getByRole("group", { name: "Flexible savings" }).textContent()).toContain(formatMoneyCompact(0));
  await page.goBack();
  // Emptied before the filter changes, since the leaver's name would otherwise still narrow the
  // list and the count could miss other resigned members.
  await search.fill("");
  await main().getByRole("button", { name: "Resigned", exact: true }).click();
  const resigned = members({ status: "resigned" });
  await expect.poll(() => main().getByRole("button", { name: /PL-\d{5}/ }).count()).toBe(resigned.length);
  await memberCard(leaver.full_name).waitFor();
  await logOut();
});

test("the counter opened for a pending member takes its deposit and refuses its withdrawal; a withdrawal below the minimum keeps the amount", async () => {
  await quickSignIn(page, "Teller", /\/staff$/);
  // opening the counter's link loads the app afresh, with the sample data as seeded
  server = createSeededServer("en");
  // Has to be read after the server was built anew. The earlier one still has the member created
  // by the first test and has already activated an applicant, neither of which is true of the
  // reloaded app.
  const applicant = members({ status: "pending" })[0];
  await page.goto(`${app.baseUrl}staff/counter?m=${applicant.id}`);
  const card = main().getByRole("heading", { level: 2 });
  // The card joins name and number, then shows the total savings. A match means the counter took
  // its member from the m parameter of the address.
  await expect.poll(() => card.textContent()).toBe(`${applicant.full_name}${applicant.member_no} · ${formatMoney(applicant.total_savings)}`);
  await expectAccessible(page, "the counter with its member");

  await field(page, "Amount").fill("40");
  await field(page, "Note (optional)").fill("First savings");
  await button("Record deposit").click();
  // No account or channel was picked on screen, so the values sent here, wajib and cash, are also
  // what the counter must start with. The receipt's "Required savings" and "Cash" confirm it.
  const deposit = as("teller")("POST", "/savings/deposit", { member_id: applicant.id, type: "wajib", amount: 40, channel: "cash", note: "First savings" }) as {
    balance_after: number;
    receipt_no: string;
  };
  const receipt = page.getByRole("document", { name: "Deposit receipt" });
  await receipt.waitFor();
  const receiptText = await receipt.textContent();
  expect(receiptText).toContain(`Receipt no.${deposit.receipt_no}`);
  expect(receiptText).toContain(`Member${applicant.full_name} (${applicant.member_no})`);
  expect(receiptText).toContain("AccountRequired savings");
  expect(receiptText).toContain(`Amount${formatMoney(40)}`);
  expect(receiptText).toContain("ChannelCash");
  expect(receiptText).toContain(`Balance after${formatMoney(deposit.balance_after)}`);
  await expectAccessible(page, "the deposit receipt");
  await receipt.getByRole("button", { name: "Done", exact: true }).click();
  await receipt.waitFor({ state: "hidden" });
  // After a deposit the amount is cleared, so the next one has to be typed again, while the note
  // stays.
  expect(await field(page, "Amount").inputValue()).toBe("");
  expect(await field(page, "Note (optional)").inputValue()).toBe("First savings");
  await expect.poll(() => card.textContent()).toContain(formatMoney(memberNamed(applicant.full_name).total_savings));

  await main().getByRole("button", { name: "Withdraw", exact: true }).click();
  // Share capital can't be chosen for a withdrawal.
  expect(await main().getByRole("radio", { name: "Share capital" }).count()).toBe(0);
  await field(page, "Amount").fill("10");
  await button("Record withdrawal").click();
  await snack(page, "Member is not active").waitFor();
  // A refusal keeps the amount, unlike a recorded deposit, so the teller can correct it instead of
  // typing it again.
  expect(await field(page, "Amount").inputValue()).toBe("10");

  // another member, found by the search of active members
  const saver = members({ status: "active" })[0];
  // Taken from the server's settings, so the test follows the configured minimum instead of
  // repeating a number.
  const minimum = server.store.settingInt("min_sukarela_balance");
  await button("Change").click();
  await field(page, "Find a member").fill(saver.member_no);
  await main().getByRole("button", { name: new RegExp(saver.full_name) }).click();
  await expect.poll(() => card.textContent()).toContain(saver.full_name);
  await main().getByRole("button", { name: "Withdraw", exact: true }).click();
  await main().getByText(`Flexible savings: ${formatMoney(saver.savings.sukarela)}`, { exact: true }).waitFor();
  // One unit more than may be withdrawn. With a balance of 200 and a minimum of 10 this is 191,
  // which would leave 9; 190 would leave exactly the minimum.
  const tooMuch = saver.savings.sukarela - minimum + 1;
  await field(page, "Amount").fill(String(tooMuch));
  await button("Record withdrawal").click();
  await snack(page, `A minimum balance of ${minimum} must remain`).waitFor();
  expect(await field(page, "Amount").inputValue()).toBe(String(tooMuch));
  await expectAccessible(page, "the counter after a refusal");
  expect(memberNamed(saver.full_name).savings.sukarela).toBe(saver.savings.sukarela);
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await logOut();
});

test("in Indonesian a teller opens the counter from a member's detail and records a deposit in rupiah", async () => {
  // This test has its own server and its own session. The file's page, main and button belong to
  // the English app, hence the local p and m below.
  const indonesian = createSeededServer("id");
  const teller = callerFor(indonesian, "teller");
  const member = (teller("GET", "/members", null, { status: "active", page_size: "100" }) as unknown as { items: MemberView[] }).items[0];
  const fresh = await openSignedIn("Teller", "id");
  expectTextsIn("id");
  try {
    const p = fresh.page;
    const m = () => p.getByRole("main");
    await p.getByRole("navigation").getByRole("button", { name: id("Members"), exact: true }).click();
    await m().getByRole("button", { name: new RegExp(`^${member.full_name}`) }).click();
    await m().getByRole("button", { name: id("Open the counter"), exact: true }).click();
    await p.waitForURL(new RegExp(`/staff/counter\\?m=${member.id}$`));
    // Picks account and channel explicitly; they correspond to sukarela and transfer in the
    // deposit repeated on the server.
    await m().getByRole("radio", { name: id("Flexible savings") }).click();
    await m().getByRole("radio", { name: id("Bank transfer") }).click();
    await field(p, "Amount", "id").fill("150000");
    await m().getByRole("button", { name: id("Record deposit"), exact: true }).click();
    // The balance on the receipt is compared with this answer, which includes the new deposit.
    const done = teller("POST", "/savings/deposit", { member_id: member.id, type: "sukarela", amount: 150000, channel: "transfer" }) as { balance_after: number };
    const receipt = p.getByRole("document", { name: id("Deposit receipt") });
    await receipt.waitFor();
    const text = await receipt.textContent();
    expect(text).toContain(`${id("Account")}${id("Flexible savings")}`);
    expect(text).toContain(`${id("Channel")}${id("Bank transfer")}`);
    expect(text).toContain(`${id("Balance after")}${formatMoney(done.balance_after)}`);
    await expectAccessible(p, "the Indonesian deposit receipt");
    await receipt.getByRole("button", { name: id("Done"), exact: true }).click();
    await receipt.waitFor({ state: "hidden" });
    // The counter was opened from the member's detail, so one step back returns there and not to
    // the member list.
    await p.goBack();
    await m().getByRole("group", { name: id("Flexible savings") }).waitFor();
    await expectAccessible(p, "the Indonesian member detail");
  } finally {
    // The language is set back before the session closes, so it is restored even if closing fails.
    expectTextsIn("en");
    await fresh.close();
  }
});
