/*
 * Checks that `pendingApprovalStep` picks the first step in list order whose decision is exactly
 * "pending", and gives null when there is none. Each row holds the steps and the level expected
 * back.
 */
import { describe, expect, it } from "vitest";
import { ApprovalStep, pendingApprovalStep } from "./loans";

const step = (level: number, role: string, decision: string) => ApprovalStep.fromJson({ level, role, decision, note: "", decided_at: "" });

describe("pendingApprovalStep", () => {
  it.each([
    ["no steps", [], null],
    ["every step decided", [step(1, "manager", "approved"), step(2, "board", "approved")], null],
    ["level 1 waiting", [step(1, "manager", "pending"), step(2, "board", "pending")], 1],
    ["level 1 approved, level 2 waiting", [step(1, "manager", "approved"), step(2, "board", "pending")], 2],
    // list order counts, not the level number
    ["steps out of level order", [step(2, "board", "pending"), step(1, "manager", "pending")], 2],
    ["a rejection before a pending step", [step(1, "manager", "rejected"), step(2, "board", "pending")], 2],
    ["a decision word of another case", [step(1, "manager", "Pending"), step(2, "board", "pending")], 2],
  ])("%s", (_name, steps, level) => {
    // A null step makes `?.level` undefined, and `toBe(null)` would reject that, hence the `??
    // null`.
    expect(pendingApprovalStep({ steps })?.level ?? null).toBe(level);
  });
});
