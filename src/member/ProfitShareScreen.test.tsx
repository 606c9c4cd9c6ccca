// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatMoney, formatMoneyCompact, formatPercent } from "../core/format";
import { PROFIT_SHARE_POOLS } from "../core/profitShare";
import { renderScreen } from "../core/testing/renderScreen";
import { createSeededServer } from "../server";
import { callerFor, fixtureServer } from "../server/testing";

/**
 * The server's answer with its own snake_case names, unlike the camelCase ShuYear the screen works
 * with. Expected figures are formatted from these raw values.
 */
interface ShuAnswer {
  year: number;
  status: string;
  net_income: number;
  total: number;
  share_pct: number;
  pools: Record<string, number>;
}

/**
 * The year is part of the region's name, so this throws as soon as the card shows another year.
 */
const card = (year: number) => screen.getByRole("region", { name: `Your share for ${year}` });
/** The big figure: the first paragraph under the card's heading. */
const figure = (year: number) => card(year).querySelectorAll("p")[0];
/**
 * queryByText gives null when nothing matches, where getByText would throw; shownNotes relies on
 * that.
 */
const noteOf = (text: string) => screen.queryByText(text, { exact: true });
/**
 * One sentence for each status, in the order distributed, draft, final.
 */
const notes = ["Paid into your flexible savings.", "Estimate: the final amount is set at the annual member meeting.", "Approved. It will be paid into your flexible savings."];
/**
 * Runs through all three sentences, so comparing the result with a list of one also proves that
 * the other two are not on the page.
 */
const shownNotes = () => notes.filter((n) => noteOf(n) !== null);

describe("profit share screen", () => {
  it("shows the newest year first, and another year's chip shows its share, counted up again from 0", async () => {
    const server = createSeededServer("en");
    const years = callerFor(server, "member")("GET", "/me/shu/overview") as unknown as ShuAnswer[];
    // Checks the premise of the test: two years, the newest first, one still an estimate and one
    // paid out.
    expect(years.map((y) => y.status)).toEqual(["draft", "distributed"]);
    const [current, last] = years;
    const { user } = await renderScreen({ at: "/member/shu", behind: ["/member"], signIn: "member", server });

    await screen.findByRole("region", { name: `Your share for ${current.year}` });
    const chips = within(screen.getByRole("group", { name: "Year" })).getAllByRole("button");
    // The star marks the year that is still an estimate, and aria-pressed shows that the newest
    // year is selected without a tap.
    expect(chips.map((c) => [c.textContent, c.getAttribute("aria-pressed")])).toEqual([
      [`${current.year} *`, "true"],
      [String(last.year), "false"],
    ]);
    expect(within(card(current.year)).getByText("Estimate")).toBeTruthy();
    // The figure counts up after the card appears, so the final amount has to be waited for.
    await waitFor(() => expect(figure(current.year).textContent).toBe(formatMoney(current.total)));
    expect(shownNotes()).toEqual(["Estimate: the final amount is set at the annual member meeting."]);

    // the split: one legend row per pool, in the table's order
    const donut = screen.getByRole("img", { name: new RegExp(`^Donut chart: Net income; `) });
    // The centre figure and the legend sit beside the image in the same parent, not inside it.
    expect(donut.parentElement?.textContent).toContain(formatMoneyCompact(current.net_income));
    const legend = [...(donut.parentElement?.querySelectorAll("li") ?? [])].map((li) => li.querySelector("p")?.textContent);
    expect(legend).toEqual(PROFIT_SHARE_POOLS.map((p) => p.label));
    // the history runs oldest to newest
    const history = screen.getByRole("img", { name: /^Bar chart: / });
    // The overview lists the newest year first, so the bars have to come out in reverse order.
    expect(history.getAttribute("aria-label")).toBe(`Bar chart: ${last.year} ${formatMoneyCompact(last.total)}, ${current.year} ${formatMoneyCompact(current.total)}`);

    // every figure shown on the way: counting up from 0, not on from the other year's figure
    const seen: number[] = [];
    // Keeps digits and dots and drops the rest, so "1,250" reads as 1250 while a dot counts as a
    // decimal point.
    const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ""));
    // Holds the element itself, not a lookup by name: the label changes with the year, but the
    // same section stays in the page and can be watched across the switch.
    const shareCard = card(current.year);
    const watch = new MutationObserver(() => seen.push(amountOf(shareCard.querySelectorAll("p")[0]?.textContent ?? "")));
    // characterData catches text changed in place and childList catches replaced nodes; subtree is
    // needed because the figure lies below the section.
    watch.observe(shareCard, { subtree: true, characterData: true, childList: true });
    await user.click(screen.getByRole("button", { name: String(last.year) }));
    const lastCard = await screen.findByRole("region", { name: `Your share for ${last.year}` });
    await waitFor(() => expect(figure(last.year).textContent).toBe(formatMoney(last.total)));
    watch.disconnect();
    // Without this the checks below would prove little: a count that went on from a smaller figure
    // would also stay under the new total.
    expect(current.total).toBeGreaterThan(last.total);
    // A figure below the total shows that it was counted up and not set at once.
    expect(seen.some((amount) => amount < last.total)).toBe(true);
    // Nothing may exceed the new total. Going from 900 to 400, a count that carried on would pass
    // through 800 or 600, while one that restarts stays between 0 and 400.
    expect(seen.every((amount) => amount <= last.total)).toBe(true);
    expect(within(lastCard).queryByText("Estimate")).toBeNull();
    expect(lastCard.textContent).toContain(`${formatPercent(last.share_pct, 2)} of the members pool`);
    expect(shownNotes()).toEqual(["Paid into your flexible savings."]);
    expect(screen.getByRole("button", { name: String(last.year) }).getAttribute("aria-pressed")).toBe("true");
  });

  it("an approved year not yet paid says so, without the estimate mark", async () => {
    const server = createSeededServer("en");
    const manager = callerFor(server, "manager");
    const periods = manager("GET", "/shu/periods") as unknown as Array<{ id: number; status: string }>;
    const draft = periods.find((p) => p.status === "draft");
    // The manager's approval turns the draft into "final" without paying it out, which is the
    // state between the two years of the test above.
    manager("POST", `/shu/periods/${draft?.id}/finalize`);
    const [current] = callerFor(server, "member")("GET", "/me/shu/overview") as unknown as ShuAnswer[];
    expect(current.status).toBe("final");

    await renderScreen({ at: "/member/shu", behind: ["/member"], signIn: "member", server });
    await screen.findByRole("region", { name: `Your share for ${current.year}` });
    // The name must match in full, so finding the button by the bare year also shows that the star
    // is gone.
    expect(screen.getByRole("button", { name: String(current.year) }).getAttribute("aria-pressed")).toBe("true");
    expect(within(card(current.year)).queryByText("Estimate")).toBeNull();
    expect(shownNotes()).toEqual(["Approved. It will be paid into your flexible savings."]);
  });

  it("a member without any year's share is told when it will appear", async () => {
    await renderScreen({ at: "/member/shu", behind: ["/member"], signIn: "budi", server: fixtureServer() });
    expect(await screen.findByText("No profit share yet. It appears once the cooperative closes a year with a profit.")).toBeTruthy();
    // With no years at all there is nothing to choose from, so the year chips are missing too.
    expect(screen.queryByRole("group", { name: "Year" })).toBeNull();
  });
});
