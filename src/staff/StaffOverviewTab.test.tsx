// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { renderScreen } from "../core/testing/renderScreen";
import { ERROR_RED, STATUS_GREEN } from "../core/views";
import { callerFor, fixtureServer, refusal } from "../server/testing";
import { agingLabel, nplColor } from "../core/reports";
import { StaffOverviewTab } from "./StaffOverviewTab";

/**
 * Built from the local calendar parts, since toISOString would give the UTC day, which can be the
 * one before or after. Months count from 0, so getMonth() 2 becomes "03".
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

describe("the overview's rules", () => {
  // The limit itself still passes: 5 is green, and only a share above it turns red.
  test.each([
    [0, STATUS_GREEN],
    [4.99, STATUS_GREEN],
    [5, STATUS_GREEN],
    // above the limit, though the text rounds to "5%"
    [5.04, ERROR_RED],
    [12.5, ERROR_RED],
  ])("a non-performing share of %f is drawn in %s", (ratio, colour) => {
    expect(nplColor(ratio)).toBe(colour);
  });

  // Only "current" gets a wording of its own; the day ranges are shown as they are. The translator
  // passed in returns its input, so the result is the untranslated label.
  test.each([
    ["current", "Current"],
    ["1-30", "1-30"],
    [">90", ">90"],
  ])("the aging bucket %j is labelled %j", (bucket, label) => {
    expect(agingLabel(bucket, (text) => text)).toBe(label);
  });
});

describe("the overview on a fixture server", () => {
  test("a cooperative without loans: portfolio 0, non-performing 0%, every aging bucket 0; the collections follow the period", async () => {
    const server = fixtureServer();
    // Collects the query of each collections request while the wrapped handler still answers it.
    // The queries are copied, so later changes to the original object cannot alter what was
    // recorded.
    const asked: Array<Record<string, string>> = [];
    const handle = server.handle.bind(server);
    server.handle = (method, path, query, body, authorization) => {
      if (path.endsWith("/reports/collections")) asked.push({ ...(query as Record<string, string>) });
      return handle(method, path, query, body, authorization);
    };
    const { user } = await renderScreen({ at: "/staff", element: <StaffOverviewTab role="manager" />, signIn: "manager", server });
    // A tile's text is its label, value and sub text joined without spaces: "Loan portfolio", "0"
    // and "0 active loans" read "Loan portfolio00 active loans".
    const figure = async (name: string) => (await screen.findByRole("group", { name })).textContent;
    expect(await figure("Loan portfolio")).toBe("Loan portfolio00 active loans");
    expect(await figure("Non-performing")).toBe("Non-performing0%limit 5%");
    expect(screen.getByText("Signed in as Chair")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Bar chart: Current 0, 1-30 0, 31-60 0, 61-90 0, >90 0" })).toBeTruthy();

    const now = new Date();
    // Only the latest request is compared, so earlier ones do not matter. The start lies 7 times
    // 86,400,000 ms before now, and both ends are sent as plain days.
    await waitFor(() => expect(asked.at(-1)).toEqual({ date_from: isoDay(new Date(now.getTime() - 7 * 86_400_000)), date_to: isoDay(now) }));
    await user.click(screen.getByRole("button", { name: "30 days" }));
    await waitFor(() => expect(asked.at(-1)).toEqual({ date_from: isoDay(new Date(now.getTime() - 30 * 86_400_000)), date_to: isoDay(now) }));
    const collections = screen.getByRole("region", { name: "Collections" });
    // The region is there from the start, but its card shows a spinner until the report for the
    // new period arrives.
    await waitFor(() => expect(within(collections).getByText("0 payments")).toBeTruthy());
  });

  test("a role the server refuses sees its message with Try again, in place of the figures", async () => {
    const server = fixtureServer();
    // The same request is made directly first, so the expected message is the server's own and is
    // not repeated in the test.
    const expected = refusal(() => callerFor(server, "collector")("GET", "/reports/dashboard"));
    // Guards the `!` used below: if the server let this role in, the test would stop here with a
    // clear failure.
    expect(expected).not.toBeNull();
    const { user } = await renderScreen({ at: "/staff", element: <StaffOverviewTab role="collector" />, signIn: "collector", server });
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(expected![1]);
    expect(screen.queryByRole("group", { name: "Active members" })).toBeNull();
    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    // The retry is refused again, so the alert has to come back with the same message and not
    // leave an empty page.
    expect((await screen.findByRole("alert")).textContent).toContain(expected![1]);
  });
});
