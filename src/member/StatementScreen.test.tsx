// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatMoney, lastDaysPeriod } from "../core/format";
import { renderScreen } from "../core/testing/renderScreen";
import { addDays } from "../server/lib/dates";
import { applyLoanPayment } from "../server/loans/rules";
import { loanFixture } from "../server/loans/testkit";
import { fundLoan } from "../server/reports/testkit";
import { activateMember, addMemberRecord } from "../server/members/rules";
import { postSavingsTransaction } from "../server/savings/rules";
import { addMember, addUser, callerFor } from "../server/testing";

/**
 * The part of the server's /me/statement answer these tests read, in the server's own snake_case
 * names. The expected values come from here, so the screen is compared with the server and not
 * with hand-written totals.
 */
interface Answer {
  savings: Array<{ receipt_no: string; created_at: string }>;
  loan_payments: Array<{ receipt_no: string; created_at: string }>;
  total_deposits: number;
  total_withdrawals: number;
  total_loan_paid: number;
}

/** budi's statement: movements and payments over four months, some booked after later-dated ones. */
function budiWithHistory() {
  const fx = loanFixture();
  const budi = fx.members[1];
  // Offsets count from the store's own today, so the history keeps its distance from the present
  // whenever the tests run.
  const day = (offset: number) => addDays(fx.store.today, offset);
  const move = (kind: "deposit" | "withdrawal", amount: number, offset: number) =>
    postSavingsTransaction(fx.store, budi, "sukarela", kind, amount, null, { date: day(offset), notify: false });
  // Funded at -150, ahead of both instalments below (-50 and -20) and still inside the 180 days
  // the screen opens with.
  const loan = fundLoan(fx, budi, day(-150));
  move("deposit", 30_000, -70);
  move("withdrawal", 20_000, -40);
  // booked last, dated first
  move("deposit", 12_000, -100);
  // Booked before the instalment of day -50 although dated after it, so a list in booking order
  // would differ from one in date order.
  applyLoanPayment(fx.store, loan, 1_120, "cash", { date: day(-20), notify: false });
  applyLoanPayment(fx.store, loan, 1_120, "transfer", { date: day(-50), notify: false });
  return fx;
}

/**
 * Takes the whole text of the card around the label and cuts the label off the front: for
 * "Deposits" the first 8 characters go and the formatted amount stays. This needs the label to
 * come first in the card. The exact match keeps "Deposits" from also hitting the heading "Deposits
 * per month".
 */
const tileValue = (label: string) => screen.getByText(label, { exact: true }).closest(".MuiCard-root")?.textContent?.slice(label.length);
/**
 * A period is one string, the first and last date joined by "|". The request goes straight to the
 * fixture server as the given user, so the answer does not depend on the screen under test.
 */
const statementFor = (fx: ReturnType<typeof loanFixture>, username: string, period: string) => {
  const [date_from, date_to] = period.split("|");
  return callerFor(fx.server, username)("GET", "/me/statement", null, { date_from, date_to }) as unknown as Answer;
};

describe("statement screen", () => {
  it("shows the server's totals for each period chosen, rows newest first, and a bar per month", async () => {
    const fx = budiWithHistory();
    const sixMonths = statementFor(fx, "budi", lastDaysPeriod(180));
    // budiWithHistory makes three movements itself, so more than three means the fixture's own are
    // in the period too. That is why totals are read from the answer instead of being added up
    // here.
    expect(sixMonths.savings.length).toBeGreaterThan(3);
    const { user } = await renderScreen({ at: "/member/statement", behind: ["/member"], signIn: "budi", server: fx.server });

    const movements = await screen.findByRole("list", { name: "Movements" });
    expect(screen.getByRole("button", { name: "6 months" }).getAttribute("aria-pressed")).toBe("true");
    expect([tileValue("Deposits"), tileValue("Withdrawals"), tileValue("Loan instalments paid")]).toEqual(
      [sixMonths.total_deposits, sixMonths.total_withdrawals, sixMonths.total_loan_paid].map(formatMoney),
    );
    const shownReceipts = (list: HTMLElement) => within(list).getAllByRole("listitem").map((li) => li.textContent ?? "");
    const rows = shownReceipts(movements);
    // The server lists oldest first, so row i must carry the receipt of entry i of the reversed
    // list. The comparison goes over the rows drawn, since a long list is drawn in windows. The
    // spread makes a copy, because reverse works in place and would turn the answer itself round.
    expect(rows.map((text, i) => text.includes([...sixMonths.savings].reverse()[i].receipt_no))).toEqual(rows.map(() => true));
    // newest first whatever order they were booked in
    const shownDates = [...sixMonths.savings].reverse().map((m) => m.created_at);
    expect(shownDates).toEqual([...shownDates].sort().reverse());
    const payments = shownReceipts(screen.getByRole("list", { name: "Loan payments" }));
    // Two instalments were booked, hence exactly two true values. A payment card's text begins
    // with its receipt number, so startsWith fits here where the movement rows need includes.
    expect(payments.map((text, i) => text.startsWith([...sixMonths.loan_payments].reverse()[i].receipt_no))).toEqual([true, true]);
    expect(sixMonths.loan_payments.map((p) => p.created_at).sort()).toEqual(sixMonths.loan_payments.map((p) => p.created_at));

    const chart = screen.getByRole("img", { name: /^Bar chart: / });
    // The first seven characters of a timestamp are year and month. Months of all movements count,
    // withdrawals included, so the chart must have a bar for a month that saw only a withdrawal.
    const months = new Set(sixMonths.savings.map((m) => m.created_at.slice(0, 7)));
    expect(chart.querySelectorAll("[data-bar]").length).toBe(months.size);

    const year = statementFor(fx, "budi", lastDaysPeriod(365));
    await user.click(screen.getByRole("button", { name: "1 year" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "1 year" }).getAttribute("aria-pressed")).toBe("true"));
    // The chip is pressed as soon as the period changes, but the totals follow only when the new
    // statement is loaded, so this needs a wait of its own. The other two tiles come from the same
    // statement and can then be read at once.
    await waitFor(() => expect(tileValue("Loan instalments paid")).toBe(formatMoney(year.total_loan_paid)));
    expect([tileValue("Deposits"), tileValue("Withdrawals")]).toEqual([year.total_deposits, year.total_withdrawals].map(formatMoney));
    await user.click(screen.getByRole("button", { name: "30 days" }));
    const month = statementFor(fx, "budi", lastDaysPeriod(30));
    await waitFor(() => expect(tileValue("Deposits")).toBe(formatMoney(month.total_deposits)));
    // The history's own movements lie at -40, -70 and -100, all outside 30 days. The rows counted
    // here are therefore the fixture's, and without them there would be no list to find.
    expect(within(screen.getByRole("list", { name: "Movements" })).getAllByRole("listitem").length).toBe(month.savings.length);
  });

  it("a period without movements shows the tiles, no chart and the empty text", async () => {
    const fx = loanFixture();
    // Left inactive so that the statement is empty: activating a member brings deposits, as the
    // retry test below relies on.
    addMember(fx.store, { username: "dewi", activate: false });
    await renderScreen({ at: "/member/statement", behind: ["/member"], signIn: "dewi", server: fx.server });
    expect(await screen.findByText("No movements in this period.")).toBeTruthy();
    expect([tileValue("Deposits"), tileValue("Withdrawals"), tileValue("Loan instalments paid")]).toEqual([0, 0, 0].map(formatMoney));
    expect(screen.queryByRole("img", { name: /^Bar chart: / })).toBeNull();
    expect(screen.queryByRole("list", { name: "Loan payments" })).toBeNull();
  });

  it("a failed load shows the message, and \"Try again\" loads the same period once it can", async () => {
    const fx = loanFixture();
    // an account of the member role without a member record yet: the server refuses its statement
    const eko = addUser(fx.store, "eko", "member");
    const { user } = await renderScreen({ at: "/member/statement", behind: ["/member"], signIn: "eko", server: fx.server });
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Insufficient role");
    // the period chips stay usable over the message
    await user.click(screen.getByRole("button", { name: "1 year" }));
    // Back to the period the screen opened with, so the retry has to load what the chips show now
    // and not the year chosen in between.
    await user.click(screen.getByRole("button", { name: "6 months" }));
    // Written straight into the store, which the screen does not notice: it goes on showing the
    // message until the member asks again.
    const member = addMemberRecord(fx.store, eko.id, "Eko");
    activateMember(fx.store, member);
    const expected = statementFor(fx, "eko", lastDaysPeriod(180));
    // Makes sure the comparison of the tile below is not merely zero against zero.
    expect(expected.total_deposits).toBeGreaterThan(0);
    // The message is looked up afresh, since switching periods may have replaced the element found
    // earlier.
    await user.click(within(await screen.findByRole("alert")).getByRole("button", { name: "Try again" }));
    await screen.findByRole("list", { name: "Movements" });
    expect(tileValue("Deposits")).toBe(formatMoney(expected.total_deposits));
    expect(screen.getByRole("button", { name: "6 months" }).getAttribute("aria-pressed")).toBe("true");
  });
});
