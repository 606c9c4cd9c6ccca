// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createTheme } from "@mui/material";
import { Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "../../api/errors";
import { appStore, autoRefreshProvider, bumpRefreshCounter, useLoader } from "../../data";
import { setUiLanguage } from "../../i18n";
import { buildTheme, surfaceColors } from "../../theme";
import { parseCssColor } from "../style/colors";
import { brandColor } from "../style/gradient";
import { AppCard, ProgressBar, StatusChip, statusColors, statusStyle } from "../layout/layout";
import { AsyncValueView, InlineValueView, PullToRefresh, SkeletonKind, SkeletonLoader, type AsyncValue } from "./status";
import { deferred, type Deferred } from "../../../testing/deferred";

// The UI language outlives a test, so it goes back to "id" after each one; a test that looks for
// English labels must set "en" itself before rendering.
afterEach(() => setUiLanguage("id"));

describe("status chip", () => {
  // Each row is status word, English label, tone. The match is case-sensitive: "active" is green
  // but "Active" falls to hint. A word with no entry, such as "on_hold", is shown as it came, also
  // in hint.
  it.each([
    ["active", "Active", "green"],
    ["paid", "Paid", "green"],
    ["approved", "Approved", "green"],
    ["approve", "Approved", "green"],
    ["disbursed", "Funded", "green"],
    ["verified", "Verified", "green"],
    ["done", "Done", "green"],
    ["distributed", "Distributed", "green"],
    ["answered", "Answered", "green"],
    ["overdue", "Overdue", "red"],
    ["rejected", "Rejected", "red"],
    ["failed", "Failed", "red"],
    ["cancelled", "Cancelled", "red"],
    ["resigned", "Resigned", "red"],
    ["pending", "Pending", "amber"],
    ["submitted", "In review", "amber"],
    ["partial", "Partial", "amber"],
    ["open", "Open", "amber"],
    ["draft", "Draft", "amber"],
    ["todo", "To do", "amber"],
    ["closed", "Closed", "hint"],
    ["final", "Final", "hint"],
    ["na", "N/A", "hint"],
    ["inactive", "Inactive", "hint"],
    ["Active", "Active", "hint"],
    ["on_hold", "on_hold", "hint"],
    ["", "", "hint"],
  ])("shows %j as %j in %s", (word, label, tone) => {
    setUiLanguage("en");
    render(<StatusChip status={word} />);
    // Found by its attribute rather than its text, because the empty status gives a chip without
    // any text.
    const chip = document.querySelector("[data-tone]")!;
    expect(chip.textContent).toBe(label);
    expect(chip.getAttribute("data-tone")).toBe(tone);
    expect(statusStyle(word)).toEqual({ label, tone });
  });

  it("translates the label and colours it from the fixed status colours", () => {
    setUiLanguage("id");
    render(<StatusChip status="submitted" />);
    expect(screen.getByText("Ditinjau")).toBeTruthy();
    // Stock MUI themes, without the app's brand seeds. The three fills have 0.13 alpha, so the
    // surface shows through; the hint text is black or white at 0.6, depending on the mode.
    const light = createTheme();
    expect(statusColors("green", light).fill).toBe("rgba(27, 138, 75, 0.13)");
    expect(statusColors("amber", light).fill).toBe("rgba(199, 119, 0, 0.13)");
    expect(statusColors("red", light).fill).toBe("rgba(198, 40, 40, 0.13)");
    expect(statusColors("hint", light).text).toBe("rgba(0, 0, 0, 0.6)");
    expect(statusColors("hint", createTheme({ palette: { mode: "dark" } })).text).toBe("rgba(255, 255, 255, 0.6)");
  });
});

describe("status chip contrast", () => {
  // WCAG contrast of a text colour over a (possibly translucent) fill laid on a surface
  const channels = (css: string) => parseCssColor(css)!;
  // Lays `top` over `bottom` by its alpha. The result carries no alpha, so `bottom` must already
  // be opaque. Example: red channel 27 at 0.13 over 255 gives 27 × 0.13 + 255 × 0.87 = 225.36.
  const over = (top: string, bottom: { r: number; g: number; b: number }) => {
    const t = channels(top);
    const mix = (a: number, b: number) => a * t.a + b * (1 - t.a);
    return { r: mix(t.r, bottom.r), g: mix(t.g, bottom.g), b: mix(t.b, bottom.b) };
  };
  const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
    // The condition itself scales `v` from 0–255 to 0–1, so both branches work on the scaled
    // value. With the weights below, black gives 0 and white gives 1.
    const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }) => {
    // Sorting puts the lighter colour first, so the argument order does not matter and the ratio
    // is at least 1; white against black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };

  it.each(["light", "dark"] as const)("keeps every label at 4.5:1 on its tint on the %s cards and page", (brightness) => {
    const theme = buildTheme("#0f7a4a", "#d9a520", brightness);
    for (const surface of [surfaceColors[brightness].card, surfaceColors[brightness].page]) {
      for (const tone of ["green", "amber", "red", "hint"] as const) {
        const { fill, text } = statusColors(tone, theme);
        const background = over(fill, channels(surface));
        // The text may be translucent as well, so it is laid on the already mixed background
        // before measuring. The message names the tone and surface, since one test runs through
        // eight pairs.
        expect(ratio(over(text, background), background), `${tone} on ${surface}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
  it.each([
    ["light", "#0f7a4a"],
    ["dark", "#0f7a4a"],
    ["light", "#1565c0"],
    ["dark", "#1565c0"],
  ] as const)("keeps white brand texts readable on the brand colour (%s, %s)", (brightness, seed) => {
    const base = channels(brandColor(buildTheme(seed, "#d9a520", brightness)));
    // Nothing is mixed here: the ratio reads just r, g and b, with white as the text colour.
    expect(ratio(channels("#ffffff"), base)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("progress bar", () => {
  // `value` is a fraction while `aria-valuenow` is a percentage: 0.25 reads "25", and -0.5 and 1.7
  // stop at the ends. NaN has its own row because Math.min and Math.max pass it through, so
  // clamping alone would not turn it into 0.
  it.each([
    [-0.5, "0"],
    [0.25, "25"],
    [1.7, "100"],
    [Number.NaN, "0"],
  ])("clamps %s to %s%%", (value, now) => {
    render(<ProgressBar value={value} height={6} label="Repaid" />);
    expect(screen.getByRole("progressbar", { name: "Repaid" }).getAttribute("aria-valuenow")).toBe(now);
  });
});

describe("skeleton", () => {
  // The row counts follow `skeletonRowWidths`: 3 for cards, 6 for the other kinds. The list is the
  // one kind without a header card.
  it.each([
    [SkeletonKind.list, false, 6],
    [SkeletonKind.cards, true, 3],
    [SkeletonKind.detail, true, 6],
  ])("%s: one busy placeholder named Loading; a header card first: %s; then %i rows", (kind, header, rows) => {
    setUiLanguage("en");
    const { container } = render(<SkeletonLoader kind={kind} />);
    const placeholder = screen.getByRole("progressbar", { name: "Loading" });
    expect(placeholder.getAttribute("aria-busy")).toBe("true");
    expect(container.querySelectorAll("[data-row]")).toHaveLength(rows);
    // the header card is a shape of its own above the rows
    expect(placeholder.querySelector("[data-shape]")?.closest("[data-row]") == null).toBe(header);
  });
});

describe("async value view over a refresh-aware loader", () => {
  function setup() {
    const answers: Array<Deferred<string[]>> = [];
    // Each load leaves one open promise in `answers`, so the array's length counts the loads and a
    // test settles load n through `answers[n - 1]` when it wants to.
    const loader = autoRefreshProvider(() => {
      const answer = deferred<string[]>();
      answers.push(answer);
      return answer.promise;
    });
    function LoansScreen() {
      const state = useLoader(loader);
      return (
        <AsyncValueView
          value={state}
          retry={state.reload}
          skeleton={SkeletonKind.list}
          data={(rows) => (
            <ul aria-label="Loans">
              {rows.map((r) => (
                <li key={r}>{r}</li>
              ))}
            </ul>
          )}
        />
      );
    }
    const view = render(
      <Provider store={appStore}>
        <LoansScreen />
      </Provider>,
    );
    // `answers` is the live array: loads started after this return still show up in it.
    return { answers, view };
  }

  it("goes from the placeholder to the error with Try again, then to the data without a placeholder between", async () => {
    setUiLanguage("en");
    const { answers } = setup();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    // The async `act` lets the rejection pass through the loader into a render before the next
    // line looks.
    await act(async () => answers[0]!.reject(new ApiError("Server unavailable")));
    // `toContain`, because the alert's text also includes the button's "Try again".
    expect(screen.getByRole("alert").textContent).toContain("Server unavailable");
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(answers).toHaveLength(2);
    // reloading keeps the error on screen rather than flashing the placeholder
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("alert")).toBeTruthy();
    await act(async () => answers[1]!.resolve(["LN-202501-0001"]));
    expect(screen.getByRole("list", { name: "Loans" }).textContent).toBe("LN-202501-0001");
    // A success has to clear the error too: the view tests `hasError` before `hasData`, so a
    // leftover error would hide the new rows.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps the data while the counter reloads it, and shows a later failure in its place", async () => {
    setUiLanguage("en");
    const { answers } = setup();
    await act(async () => answers[0]!.resolve(["A"]));
    // The bump starts the second load before `act` returns. Its promise stays open, so the next
    // lines see the screen in the middle of a reload.
    act(() => bumpRefreshCounter());
    expect(answers).toHaveLength(2);
    expect(screen.getByRole("list", { name: "Loans" }).textContent).toBe("A");
    expect(screen.queryByRole("progressbar")).toBeNull();
    await act(async () => answers[1]!.reject(new Error("boom")));
    // The error wins over the earlier rows because the view checks it first, whether or not the
    // loader still holds them.
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.getByRole("alert").textContent).toContain("boom");
  });

  it("shows the placeholder again, not the old error, when watched afresh", async () => {
    const { answers, view } = setup();
    await act(async () => answers[0]!.reject(new ApiError("gone")));
    view.unmount();
    const again = setup();
    // Queried by role alone, as this test does not switch to English.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(again.answers.length).toBeGreaterThan(0);
  });
});

describe("inline value view", () => {
  // What each state should show; null for `text` or `spinnerHeight` means absent, null for
  // `padding` means it is not checked.
  type Shown = { text: string | null; spinnerHeight: string | null; padding: string | null };
  // Hand-made states, with no loader behind them. The number is `errorPadding`, in theme spacing
  // units of 8px: 2 gives 16px, while undefined sets no padding and reads as "". In the reload row
  // it has no effect, since data is shown.
  const states: Array<[string, AsyncValue<string>, number | undefined, Shown]> = [
    ["first load", { loading: true, hasData: false, data: undefined, hasError: false, error: undefined }, undefined, { text: null, spinnerHeight: "150px", padding: null }],
    ["a reload keeps the data", { loading: true, hasData: true, data: "Savings 40", hasError: false, error: undefined }, 2, { text: "Savings 40", spinnerHeight: null, padding: null }],
    ["a failure in a card", { loading: false, hasData: false, data: undefined, hasError: true, error: new ApiError("Server busy") }, undefined, { text: "Server busy", spinnerHeight: null, padding: "" }],
    ["a failure on its own", { loading: false, hasData: false, data: undefined, hasError: true, error: new ApiError("Server busy") }, 2, { text: "Server busy", spinnerHeight: null, padding: "16px" }],
  ];
  it.each(states)("%s", (_name, value, errorPadding, shown) => {
    setUiLanguage("en");
    const { container } = render(<InlineValueView value={value} height={150} errorPadding={errorPadding} data={(text) => <p>{text}</p>} />);
    const spinner = screen.queryByRole("progressbar", { name: "Loading" });
    // The height belongs to the box around the spinner, not to the spinner itself. With no spinner
    // the expression is null, so one comparison covers both its absence and its height.
    expect(spinner && getComputedStyle(spinner.parentElement!).height).toBe(shown.spinnerHeight);
    expect(container.textContent || null).toBe(shown.text);
    // the text alone: no alert box, icon or retry as a screen's error view has
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    if (shown.padding !== null) expect(getComputedStyle(screen.getByText(shown.text!)).paddingTop).toBe(shown.padding);
  });
});

describe("pull to refresh", () => {
  it("runs the refresh when pulled down far enough at the top, with a spinner until it completes", async () => {
    setUiLanguage("en");
    // Set when the refresh creates its promise, so it can be called only after a pull has started
    // a run.
    let finish!: () => void;
    let runs = 0;
    const refresh = () => {
      runs += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(
      <PullToRefresh onRefresh={refresh}>
        <p>Passbook</p>
      </PullToRefresh>,
    );
    // The touch handlers sit on the box that directly holds the children.
    const area = screen.getByText("Passbook").parentElement!;
    // One whole gesture from y = 100. `fireEvent` renders after each event, which matters because
    // the move handler reads the `start` of the last render and the end handler its `pull`.
    // Against the threshold of 64, a pull of 30 does nothing and one of 90 refreshes.
    const pull = (distance: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area);
    };
    pull(30);
    expect(runs).toBe(0);
    pull(90);
    expect(runs).toBe(1);
    // Lifting the finger has already reset the pull to 0, so this spinner is there because the
    // refresh is still running.
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("leaves a pull inside a box that is scrolled down to scroll it back up", () => {
    let runs = 0;
    render(
      <PullToRefresh onRefresh={async () => void (runs += 1)}>
        <div data-testid="list">
          <p>Row</p>
        </div>
      </PullToRefresh>,
    );
    // jsdom does no layout, so nothing really scrolls; an own property makes the list report 120
    // px scrolled down.
    Object.defineProperty(screen.getByTestId("list"), "scrollTop", { value: 120, configurable: true });
    const row = screen.getByText("Row");
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    // 150 px is well past the threshold, so distance is not what stops the refresh: the walk up
    // from the row met the scrolled list at touch start, and no start position was stored.
    fireEvent.touchMove(row, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(row);
    expect(runs).toBe(0);
  });
});

describe("a card that opens something", () => {
  // Columns: label, accessible name, the button's own text. A name computed from content puts a
  // space between the two paragraphs, while `textContent` joins them directly, hence "Loan 12 Rp"
  // against "Loan 12Rp".
  it.each([
    ["without a label, by what it shows", undefined, "Loan 12 Rp 5.000.000", "Loan 12Rp 5.000.000"],
    ["with a label, by the label alone, its texts left beside the button", "Open loan 12", "Open loan 12", ""],
  ])("is one button named %s", async (_name, label, name, buttonText) => {
    const opened: string[] = [];
    render(
      <AppCard label={label} onClick={() => opened.push("open")}>
        <p>Loan 12</p>
        <p>Rp 5.000.000</p>
      </AppCard>,
    );
    const button = screen.getByRole("button", { name });
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(button.textContent).toBe(buttonText);
    // Holds in both cases: a label changes the button's name but must not remove the card's texts.
    expect(screen.getByText("Rp 5.000.000")).toBeTruthy();
    await userEvent.click(button);
    // A single entry also shows that one click does not run the handler twice.
    expect(opened).toEqual(["open"]);
  });
});
