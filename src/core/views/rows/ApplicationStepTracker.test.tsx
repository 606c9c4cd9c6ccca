// @vitest-environment jsdom
import { render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setUiLanguage } from "../../i18n";
import { LoanApplication } from "../../records/loans";
import { ApplicationStepTracker, applicationTrackerSteps } from "./ApplicationStepTracker";

// The language outlives a single test, so it is put back after each one; otherwise the English set
// below would carry over into the next test.
afterEach(() => setUiLanguage("id"));

/**
 * Levels are numbered from the order of the pairs, so the first pair becomes level 1. Going
 * through `fromJson` gives the tests a record built from JSON fields rather than a hand-made
 * object.
 */
const application = (status: string, decisions: [role: string, decision: string][]) =>
  LoanApplication.fromJson({ status, steps: decisions.map(([role, decision], i) => ({ level: i + 1, role, decision })) });

describe("the steps of an application's approval", () => {
  // Each row holds a name, an application and the expected "label state" texts. The cancelled case
  // has a pending level that stays waiting, since only a submitted application has a current step.
  // "manager" and "admin" both read as Chair because only "board" gets its own label.
  it.each<[string, LoanApplication, string[]]>([
    ["chair and board pending", application("submitted", [["manager", "pending"], ["board", "pending"]]),
      ["Submitted done", "Chair current", "Supervisors waiting", "Funded waiting"]],
    ["chair approved, board pending", application("submitted", [["manager", "approved"], ["board", "pending"]]),
      ["Submitted done", "Chair done", "Supervisors current", "Funded waiting"]],
    ["chair rejected", application("rejected", [["manager", "rejected"], ["board", "pending"]]),
      ["Submitted done", "Chair rejected", "Supervisors waiting", "Funded waiting"]],
    ["cancelled while pending", application("cancelled", [["manager", "pending"]]), ["Submitted done", "Chair waiting", "Funded waiting"]],
    ["approved, not yet funded", application("approved", [["manager", "approved"]]), ["Submitted done", "Chair done", "Funded waiting"]],
    ["funded", application("disbursed", [["manager", "approved"], ["board", "approved"]]),
      ["Submitted done", "Chair done", "Supervisors done", "Funded done"]],
    ["without approval steps", application("submitted", []), ["Submitted done", "Funded waiting"]],
    ["a role other than board", application("submitted", [["admin", "pending"]]), ["Submitted done", "Chair current", "Funded waiting"]],
  ])("%s", (_name, app, expected) => {
    // Set before the steps are built: no `tr` is passed, so the labels come from the default
    // `translate`.
    setUiLanguage("en");
    expect(applicationTrackerSteps(app).map((s) => `${s.label} ${s.state}`)).toEqual(expected);
  });
});

describe("ApplicationStepTracker", () => {
  // The list holds seven `li` elements here, four steps and three connectors. The role query
  // leaves out the connectors because they are `aria-hidden`, so four items are expected.
  it("names each step and its state for screen readers, and colours the connector after a done step", () => {
    setUiLanguage("en");
    render(<ApplicationStepTracker application={application("submitted", [["manager", "approved"], ["board", "pending"]])} />);
    const list = screen.getByRole("list", { name: "Approval progress" });
    expect(within(list).getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "Submitted: Done",
      "Chair: Done",
      "Supervisors: In progress",
      "Funded: Not yet",
    ]);
    // A connector follows the step before it: Submitted and Chair are done, Supervisors is still
    // current, which gives done, done, open.
    expect([...list.querySelectorAll("[data-connector]")].map((c) => c.getAttribute("data-connector"))).toEqual(["done", "done", "open"]);
  });

  // With a single rejected level there is no Supervisors step, and the last step stays at "Belum".
  it("speaks Indonesian", () => {
    setUiLanguage("id");
    render(<ApplicationStepTracker application={application("rejected", [["manager", "rejected"]])} />);
    const list = screen.getByRole("list", { name: "Tahap persetujuan" });
    expect(within(list).getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Diajukan: Selesai", "Ketua: Ditolak", "Cair: Belum"]);
  });
});
