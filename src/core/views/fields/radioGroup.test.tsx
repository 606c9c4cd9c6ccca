// @vitest-environment jsdom
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRadioGroup } from "./radioGroup";

const SIZES = ["Small", "Medium", "Large"];

/**
 * The plain buttons around the group give Tab somewhere to come from and go to, so the tests can
 * see where it enters and leaves.
 */
function Sizes({ initial }: { initial: string | null }) {
  const [size, setSize] = useState(initial);
  const option = useRadioGroup(SIZES, size, setSize);
  return (
    <>
      <button type="button">Before</button>
      <div role="radiogroup" aria-label="Size">
        {SIZES.map((label, i) => (
          <button type="button" key={label} {...option(i)} onClick={() => setSize(label)}>
            {label}
          </button>
        ))}
      </div>
      <button type="button">After</button>
    </>
  );
}

/**
 * Gives a list instead of one label, so two checked options at once, or none, would fail a
 * comparison.
 */
const checked = () => screen.getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true").map((r) => r.textContent);
const focused = () => document.activeElement?.textContent;

describe("a radio group's keyboard", () => {
  it.each([
    ["the chosen option", "Medium", "Medium"],
    ["the first option when none is chosen", null, "Small"],
  ])("has one tab stop, on %s", async (_what, initial, stop) => {
    render(<Sizes initial={initial} />);
    await userEvent.tab();
    // The first Tab reaches "Before"; this one enters the group.
    await userEvent.tab();
    expect(focused()).toBe(stop);
    await userEvent.tab();
    expect(focused()).toBe("After");
    // Going backwards must meet the same option, not the last one in the row.
    await userEvent.tab({ shift: true });
    expect(focused()).toBe(stop);
  });

  // Medium has index 1 of 3, so two steps right give 2 and then (2 + 1 + 3) % 3 = 0, which is
  // Small.
  it.each([
    ["{ArrowDown}", "Large"],
    ["{ArrowRight}{ArrowRight}", "Small"],
    ["{ArrowUp}", "Small"],
    ["{ArrowLeft}{ArrowLeft}", "Large"],
    ["{Home}", "Small"],
    ["{End}", "Large"],
  ])("%s from Medium chooses and focuses %s, round past either end", async (keys, after) => {
    render(<Sizes initial="Medium" />);
    screen.getByRole("radio", { name: "Medium" }).focus();
    await userEvent.keyboard(keys);
    expect(checked()).toEqual([after]);
    expect(focused()).toBe(after);
  });

  it("leaves other keys to the page", async () => {
    render(<Sizes initial="Medium" />);
    screen.getByRole("radio", { name: "Medium" }).focus();
    // Neither key has a step, so the handler returns before it chooses anything or cancels the
    // browser's default.
    await userEvent.keyboard("a{PageDown}");
    expect(checked()).toEqual(["Medium"]);
  });
});
