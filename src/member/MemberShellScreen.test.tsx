// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import { appStore, loaderCell } from "../core/data";
import { formatMoney } from "../core/format";
import { renderScreen } from "../core/testing/renderScreen";
import { loanFixture } from "../server/loans/testkit";
import { loanOverdueBy, fundLoan } from "../server/reports/testkit";
import { postSavingsTransaction } from "../server/savings/rules";
import { addMember, callerFor, fixtureServer, fixtureStore } from "../server/testing";
import { askForHomeData } from "./homeData";
import { memberSummaryProvider, myApplicationsProvider, myLoansProvider } from "./loaders";

// the Loans tab, counted each time it is drawn
const drawn = vi.hoisted(() => ({ loans: 0 }));
vi.mock("./MemberLoansTab", async (importOriginal) => {
  const real = await importOriginal<typeof import("./MemberLoansTab")>();
  return {
    ...real,
    MemberLoansTab: () => {
      drawn.loans += 1;
      return real.MemberLoansTab();
    },
  };
});

interface Summary {
  member: { total_savings: number };
  active_loans: Array<{ id: number; number: string; days_overdue: number }>;
  unread_notifications: number;
}

const summaryOf = (server: ReturnType<typeof fixtureServer>, username: string) => callerFor(server, username)("GET", "/me/summary") as unknown as Summary;
const quickAction = (name: string) => within(screen.getByRole("group", { name: "Quick actions" })).getByRole("button", { name });
const title = () => screen.getByRole("heading", { level: 1 }).textContent;

describe("the member's home", () => {
  it("with two loans shows the more overdue one, and 'Pay instalment' opens the Loans tab without leaving the shell", async () => {
    const fx = loanFixture();
    const [ani] = fx.members;
    fundLoan(fx, ani, fx.store.today);
    loanOverdueBy(fx, ani, 10);
    const summary = summaryOf(fx.server, "ani");
    const overdue = summary.active_loans[1];
    expect(summary.active_loans.map((l) => l.days_overdue)).toEqual([0, 10]);

    const { user, location } = await renderScreen({ at: "/member", signIn: "ani", server: fx.server });
    expect(await screen.findByText("Instalment overdue by 10 days")).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${overdue.number} · `))).toBeTruthy();
    await user.click(quickAction("Pay instalment"));
    await waitFor(() => expect(title()).toBe("Loans"));
    expect(location()).toBe("/member");
    expect(screen.getByRole("button", { name: "Apply for a loan" })).toBeTruthy();
  });

  it("without a loan offers the simulator instead of a loan card", async () => {
    const server = fixtureServer();
    const { user, location } = await renderScreen({ at: "/member", signIn: "citra", server });
    await user.click(await screen.findByRole("button", { name: "No active loan. Try the loan simulator to see what you can borrow." }));
    await waitFor(() => expect(location()).toBe("/member/simulator"));
  });

  it("without a loan, 'Pay instalment' shows a plain snack and stays on Home", async () => {
    const { user, location } = await renderScreen({ at: "/member", signIn: "citra" });
    await user.click(await screen.findByRole("button", { name: "Pay instalment" }));
    expect((await screen.findByRole("status")).textContent).toBe("You have no active loan.");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(location()).toBe("/member");
    expect(title()).not.toBe("Loans");
  });

  it.each([
    ["a pending applicant sees the notice and a total of 0", false, true],
    ["an active member sees no notice", true, false],
  ])("%s", async (_name, activate, notice) => {
    const store = fixtureStore("en");
    addMember(store, { username: "dewi", fullName: "  Dewi   Lestari ", activate });
    const server = fixtureServer(store);
    const total = summaryOf(server, "dewi").member.total_savings;
    expect(total === 0).toBe(!activate);
    await renderScreen({ at: "/member", signIn: "dewi", server });
    const greeting = await screen.findByRole("region", { name: "Total savings" });
    expect(within(greeting).getByText("Hello, Dewi")).toBeTruthy();
    // the total follows its label; the three kinds' chips come after it
    await waitFor(() => expect(greeting.textContent).toContain(`Total savings${formatMoney(total)}`));
    const banner = screen.queryByText("Your membership is waiting for verification. You can use the app fully once it is active.");
    expect(banner !== null).toBe(notice);
  });

  it("asks ahead for its first data only when it is not drawn already (a move back to it is drawn at once)", async () => {
    const { unmount } = await renderScreen({ at: "/member", signIn: "citra" });
    await screen.findByRole("region", { name: "Total savings" });
    expect(askForHomeData()).toBe(false);
    unmount();
    expect(askForHomeData()).toBe(true);
  });

  it("a new summary (the unread count of the shell) leaves the tabs that do not read it as they were drawn", async () => {
    await renderScreen({ at: "/member", signIn: "citra" });
    await screen.findByRole("region", { name: "Total savings" });
    // every tab is built soon after the shown one
    await waitFor(() => expect(document.querySelector('[data-tab="loans"]')?.textContent).toContain("My loans"));
    const summary = loaderCell(appStore, memberSummaryProvider);
    const settled = () => [loaderCell(appStore, memberSummaryProvider), loaderCell(appStore, myLoansProvider), loaderCell(appStore, myApplicationsProvider)].every((cell) => !cell.state.loading);
    await waitFor(() => expect(settled()).toBe(true));
    drawn.loans = 0;
    act(() => summary.reload());
    expect(summary.state.loading).toBe(true);
    await waitFor(() => expect(summary.state.loading).toBe(false));
    expect(drawn.loans).toBe(0);
  });

  it("shows a name from the server as text, never as markup", async () => {
    const store = fixtureStore("en");
    addMember(store, { username: "eko", fullName: "<img src=x onerror=alert(1)>Eko" });
    await renderScreen({ at: "/member", signIn: "eko", server: fixtureServer(store) });
    const greeting = await screen.findByRole("region", { name: "Total savings" });
    expect(within(greeting).getByText("Hello, <img")).toBeTruthy();
    expect(greeting.querySelector("img")).toBeNull();
  });
});

describe("the savings trend", () => {
  it.each([
    // the share capital alone: the opening balance and one movement, two points
    ["one movement shows the hint", {}, false],
    // share capital and a required deposit: three points, a chart
    ["two movements draw the chart", { wajib: 50 }, true],
  ])("%s", async (_name, deposits, chart) => {
    const store = fixtureStore("en");
    addMember(store, { username: "dewi", ...deposits });
    const server = fixtureServer(store);
    const rows = (callerFor(server, "dewi")("GET", "/me/passbook") as unknown as { rows: unknown[] }).rows;
    expect(rows.length + 1 >= 3).toBe(chart);
    await renderScreen({ at: "/member", signIn: "dewi", server });
    await screen.findByRole("heading", { name: "Savings trend" });
    const hint = "Your balance history will appear here after a few deposits.";
    if (chart) expect(await screen.findByText("Last 6 months")).toBeTruthy();
    else expect(await screen.findByText(hint)).toBeTruthy();
    expect(screen.queryByText(chart ? hint : "Last 6 months")).toBeNull();
  });
});

describe("the unread badge", () => {
  it("carries the summary's count on the bell and the Inbox tab, and shows none at 0", async () => {
    const store = fixtureStore("en");
    const ani = store.members[0];
    // two deposits, each with its notification
    postSavingsTransaction(store, ani, "sukarela", "deposit", 100, null);
    postSavingsTransaction(store, ani, "wajib", "deposit", 50, null);
    const server = fixtureServer(store);
    const unread = summaryOf(server, "ani").unread_notifications;
    expect(unread).toBeGreaterThan(0);
    const first = await renderScreen({ at: "/member", signIn: "ani", server });
    expect(await screen.findByRole("button", { name: `Notifications (${unread})` })).toBeTruthy();
    expect(within(screen.getByRole("navigation", { name: "Member" })).getByRole("button", { name: `Inbox (${unread})` })).toBeTruthy();
    first.unmount();

    callerFor(server, "ani")("POST", "/me/notifications/read-all");
    await renderScreen({ at: "/member", signIn: "ani", server });
    expect(await screen.findByRole("button", { name: "Notifications" })).toBeTruthy();
    expect(within(screen.getByRole("navigation", { name: "Member" })).getByRole("button", { name: "Inbox" })).toBeTruthy();
  });
});
