// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrencyCode } from "../../records/businessProfile";
import { lastDaysPeriod } from "../../format";
import { setUiLanguage, translateIn } from "../../i18n";
import { fieldMessage } from "../../testing/fieldMessage";
import { parseAmount } from "../../records/coerce";
import { DialogHost } from "../feedback/dialogs";
import { useFormFields } from "./form";
import { AmountField, quickAmounts } from "./amountField";
import { ChoiceChipBar } from "./chips";
import { PeriodSelector } from "./periods";
import { StarRating } from "./stars";
import { MenuTile } from "./switchRow";
import { initialsOf } from "../rows/avatar";
import { MenuCard, MenuRow, NavRow } from "../rows/menu";

// Currency and language are set through shared setters, so a test that switches to USD or English
// would change what the next one sees. Resetting to IDR and Indonesian here is why the tests that
// look for English text set the language themselves before rendering.
afterEach(() => {
  setCurrencyCode("IDR");
  setUiLanguage("id");
  vi.useRealTimers();
});

// a form of one amount; "Check" refuses it the way a screen does, with the message under the field
function Amount(props: { quick?: boolean; max?: number; note?: string; checked?: boolean }) {
  // With no options for the field, the form starts it as empty text and applies no filter, so what
  // the input shows is exactly what was typed.
  const form = useFormFields({ amount: {} });
  // The button below gives the message as a pair of English text and values, which the form
  // translates when it draws. For a valid amount it passes null, which setErrors drops, so the
  // field ends up without a message.
  return (
    <>
      <AmountField {...form.field("amount", props.note)} quickAmounts={props.quick} max={props.max} />
      {props.checked && (
        <button type="button" onClick={() => form.setErrors({ amount: parseAmount(form.values.amount) < 1 ? ["Enter an amount up to {x}", { x: 900 }] : null })}>
          Check
        </button>
      )}
    </>
  );
}

describe("amount field", () => {
  // dropping the marks would turn "12.50" into 1250: the text stays as typed and reads as no amount
  it.each([
    ["12.50", 0],
    ["1.000", 0],
    ["-12.5a,0e9", 0],
    [" 545 ", 545],
  ])("keeps %j as typed; it reads as %i", async (typed, amount) => {
    setUiLanguage("en");
    render(<Amount />);
    const field = screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
    // The text arrives one keystroke at a time, so a field that rewrote its value along the way
    // would fail the comparison below.
    await userEvent.type(field, typed);
    expect(field.value).toBe(typed);
    // Reading the amount is a separate step from showing it: " 545 " keeps its blanks in the field
    // and still reads as 545, while "1.000" reads as 0 instead of being taken for a thousand.
    expect(parseAmount(field.value)).toBe(amount);
  });

  it("takes at most twelve characters", async () => {
    setUiLanguage("en");
    render(<Amount />);
    const field = screen.getByRole("textbox", { name: "Amount" });
    // Of these sixteen keystrokes the last four, 3456, must be dropped without disturbing the
    // twelve already there.
    await userEvent.type(field, "1234567890123456");
    expect((field as HTMLInputElement).value).toBe("123456789012");
    expect(screen.getByText("Rp")).toBeTruthy();
  });

  it.each([
    ["IDR", ["50 rb", "100 rb", "250 rb", "500 rb"], ["50000", "100000", "250000", "500000"], "Rp"],
    ["USD", ["$25", "$50", "$100", "$250"], ["25", "50", "100", "250"], "$"],
  ])("offers the %s quick amounts and puts their digits in the field", async (currency, labels, digits, prefix) => {
    setCurrencyCode(currency);
    setUiLanguage("en");
    // The list follows the current currency, so this call has to come after setCurrencyCode.
    expect(quickAmounts().map(String)).toEqual(digits);
    render(<Amount quick max={1500000} />);
    const field = screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
    expect(screen.getByText(prefix)).toBeTruthy();
    // The chips are tapped one after another in the same field to show that each replaces the
    // text: after "50 rb" and "100 rb" it holds 100000, neither 50000100000 nor 150000.
    for (const [i, label] of labels.entries()) {
      await userEvent.click(screen.getByRole("button", { name: label }));
      expect(field.value).toBe(digits[i]);
    }
    await userEvent.click(screen.getByRole("button", { name: "Max" }));
    // Max writes the maximum as bare digits, without grouping marks, because "1.500000" or similar
    // text would not read back as an amount.
    expect(field.value).toBe("1500000");
  });

  it("shows the form's message under the field in place of the note, in the current language; a change clears it", async () => {
    setUiLanguage("en");
    const user = userEvent.setup();
    render(<Amount quick checked note="Late fees first" />);
    const field = screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
    // Before any check the slot under the field belongs to the note, since the form falls back to
    // the hint while a field has no message.
    expect(fieldMessage(field)).toBe("Late fees first");
    await user.type(field, "1.5");
    // "1.5" reads as no amount, so the check finds less than 1 and sets the message with x as 900.
    await user.click(screen.getByRole("button", { name: "Check" }));
    expect(fieldMessage(field)).toBe("Enter an amount up to 900");
    expect(field.getAttribute("aria-invalid")).toBe("true");
    // The form stores the English text and its values, not the translated sentence, so a language
    // switch alone redraws the message without another check. The switch happens outside a user
    // event, hence act, which lets React finish the redraw before the next line reads it.
    act(() => setUiLanguage("id"));
    expect(fieldMessage(field)).toBe(translateIn("id", "Enter an amount up to {x}", { x: 900 }));
    act(() => setUiLanguage("en"));
    // a quick amount is a change like typing: the message goes, the note comes back
    await user.click(screen.getByRole("button", { name: "50 rb" }));
    expect(field.value).toBe("50000");
    expect(fieldMessage(field)).toBe("Late fees first");
    // The attribute is expected to be present with the text "false", so a missing attribute would
    // fail here too.
    expect(field.getAttribute("aria-invalid")).toBe("false");
  });

  // A maximum of 0 counts as none, like undefined, and the last case shows that a maximum alone
  // brings no Max chip when quick amounts are off. The 4 is the number of IDR quick amounts; no
  // other button is drawn because the check button is left out.
  it.each([
    [true, 0, 4],
    [true, undefined, 4],
    [false, 900, 0],
  ])("with quick amounts %s and maximum %s shows %i chips and no Max", (quick, max, chips) => {
    setUiLanguage("en");
    render(<Amount quick={quick} max={max} />);
    expect(screen.queryAllByRole("button")).toHaveLength(chips);
    expect(screen.queryByRole("button", { name: "Max" })).toBeNull();
  });
});

describe("period selector", () => {
  // The selector keeps no period of its own, so this wrapper stores it and passes it back.
  // DialogHost stands beside it because the custom range is asked for through openModal.
  function Periods({ initial, onPeriod }: { initial: string; onPeriod?: (p: string) => void }) {
    const [period, setPeriod] = useState(initial);
    return (
      <>
        <PeriodSelector
          period={period}
          onChange={(p) => {
            setPeriod(p);
            onPeriod?.(p);
          }}
        />
        <DialogHost />
      </>
    );
  }

  it("marks the preset that matches the period and moves to another one", async () => {
    setUiLanguage("en");
    const seen: string[] = [];
    // Called without a number, lastDaysPeriod must give the same period as the 90 day preset,
    // otherwise the custom chip would be the pressed one.
    render(<Periods initial={lastDaysPeriod()} onPeriod={(p) => seen.push(p)} />);
    expect(screen.getByRole("button", { name: "90 days" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Custom" }).getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(screen.getByRole("button", { name: "1 year" }));
    // One tap reports one period, and it is the period text that is reported, not the number of
    // days or the label.
    expect(seen).toEqual([lastDaysPeriod(365)]);
    expect(screen.getByRole("button", { name: "1 year" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "90 days" }).getAttribute("aria-pressed")).toBe("false");
  });

  it.each([
    ["en", "Jan 1 - Jan 31"],
    ["id", "1 Jan - 31 Jan"],
  ])("shows any other period as a custom range in %s", (lang, label) => {
    setUiLanguage(lang);
    // January 2024 matches none of the presets, so the last chip shows the range in place of the
    // word "Custom", with day and month ordered by language.
    render(<Periods initial="2024-01-01|2024-01-31" />);
    const custom = screen.getByRole("button", { name: label });
    expect(custom.getAttribute("aria-pressed")).toBe("true");
    // The remaining chips are the presets; none may look chosen while a custom range is shown.
    for (const chip of screen.getAllByRole("button").filter((b) => b !== custom)) expect(chip.getAttribute("aria-pressed")).toBe("false");
  });

  it("takes a custom range from the picker, and changes nothing when it is cancelled", async () => {
    setUiLanguage("en");
    const seen: string[] = [];
    render(<Periods initial="2024-01-01|2024-01-31" onPeriod={(p) => seen.push(p)} />);
    await userEvent.click(screen.getByRole("button", { name: "Jan 1 - Jan 31" }));
    let dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The dialog stays in the document until its closing transition has ended, so the test waits
    // for it to go. Otherwise the next lookup could find the old dialog instead of the newly
    // opened one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), { timeout: 2000 });
    // Cancel closes with null, which the selector does not pass on.
    expect(seen).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Jan 1 - Jan 31" }));
    dialog = await screen.findByRole("dialog", { hidden: false });
    // The pattern matches both "Start date" and "End date", and the inputs come back in document
    // order, start first.
    const [start, end] = within(dialog).getAllByLabelText(/date/i) as HTMLInputElement[];
    await userEvent.clear(start!);
    // For a moment the range runs backwards, from February 1 to January 31, which keeps Save
    // disabled. It becomes usable again once the end is typed below.
    await userEvent.type(start!, "2024-02-01");
    await userEvent.clear(end!);
    await userEvent.type(end!, "2024-02-10");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // The list was still empty after the cancelled round, so this single entry comes from Save,
    // with both dates joined by a bar.
    expect(seen).toEqual(["2024-02-01|2024-02-10"]);
  });
});

describe("star rating", () => {
  // Holds the rating so that a pick comes back as the new prop, as it would on a screen; without
  // that the checked star would not move.
  function Rate({ initial = 0 }: { initial?: number }) {
    const [rating, setRating] = useState(initial);
    return <StarRating rating={rating} onChange={setRating} />;
  }

  // Turns the zero-based position into a rating. When no star is checked findIndex gives -1, so
  // the result is 0, the value for no rating.
  const checked = () => screen.getAllByRole("radio").findIndex((r) => r.getAttribute("aria-checked") === "true") + 1;

  it("is picked and moved by keyboard", async () => {
    setUiLanguage("en");
    render(<Rate />);
    await userEvent.tab();
    // A rating of 0 matches no star, so the first one takes the tab stop; focus alone does not
    // rate.
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "1 of 5 stars" }));
    await userEvent.keyboard(" ");
    expect(checked()).toBe(1);
    // The second arrow is handled by whichever star has focus, so reaching 3 from 1 works only if
    // the first arrow moved the focus to star 2.
    await userEvent.keyboard("{ArrowRight}{ArrowRight}");
    expect(checked()).toBe(3);
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "3 of 5 stars" }));
    await userEvent.keyboard("{ArrowLeft}");
    expect(checked()).toBe(2);
    // Past either end the rating stays put: End gives 5 and the arrow after it still gives 5, just
    // as an arrow left from 1 below stays at 1. Unlike the chip radio group further down, stars do
    // not go round.
    await userEvent.keyboard("{End}{ArrowRight}");
    expect(checked()).toBe(5);
    await userEvent.keyboard("{Home}{ArrowLeft}");
    expect(checked()).toBe(1);
    // one tab stop for the whole group
    await userEvent.tab();
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
  ])("draws rating %i with %i filled stars, and read-only it cannot be changed", (rating, filled) => {
    setUiLanguage("en");
    // Leaving out onChange is what makes the rating read-only.
    const { container } = render(<StarRating rating={rating} />);
    expect(container.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
    expect(container.querySelectorAll('[data-filled="false"]')).toHaveLength(5 - filled);
    // The stars are announced as one picture with the rating in its name, so no single star is
    // offered as a control.
    expect(screen.getByRole("img", { name: `${rating} of 5 stars` })).toBeTruthy();
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
  });
});

describe("choices, switches and avatars", () => {
  it("reports every tap on a chip, also on the selected one", async () => {
    const picked: Array<string | null> = [];
    // Here null is the value of the "All" option, so selected={null} means that chip is chosen,
    // not that nothing is.
    render(<ChoiceChipBar options={[[null, "All"], ["active", "Active"]]} selected={null} onSelect={(v) => picked.push(v)} />);
    await userEvent.click(screen.getByRole("button", { name: "All" }));
    await userEvent.click(screen.getByRole("button", { name: "Active" }));
    expect(picked).toEqual([null, "active"]);
    // The test never feeds "active" back, so "All" stays pressed: the bar shows its prop and
    // remembers no tap.
    expect(screen.getByRole("button", { name: "All" }).getAttribute("aria-pressed")).toBe("true");
  });

  // Stores the choice and also adds each one to the caller's array, so a test can check both the
  // final state and the steps on the way.
  function Channels({ start, radio = true, picked = [] }: { start: string; radio?: boolean; picked?: string[] }) {
    const [value, setValue] = useState(start);
    const options: Array<[string, string]> = [["cash", "Cash"], ["transfer", "Transfer"], ["qris", "QR"]];
    const pick = (v: string) => {
      picked.push(v);
      setValue(v);
    };
    return <ChoiceChipBar radio={radio} label="Channel" options={options} selected={value} onSelect={pick} />;
  }

  // The fifth and sixth cases go round the ends: right from the last option gives the first, left
  // from the first gives the last. In the final case each arrow counts as a choice, so Transfer is
  // reported before QR.
  it.each([
    ["cash", "{ArrowRight}", "Transfer"],
    ["cash", "{ArrowDown}", "Transfer"],
    ["transfer", "{ArrowLeft}", "Cash"],
    ["transfer", "{ArrowUp}", "Cash"],
    ["qris", "{ArrowRight}", "Cash"],
    ["cash", "{ArrowLeft}", "QR"],
    ["qris", "{Home}", "Cash"],
    ["cash", "{End}", "QR"],
    ["cash", "{ArrowRight}{ArrowRight}", "Transfer,QR"],
  ])("as a radio group, from %j the keys %s pick %s, focus following the choice", async (start, keys, chosen) => {
    const picked: string[] = [];
    render(<Channels start={start} picked={picked} />);
    expect(screen.getByRole("radiogroup", { name: "Channel" })).toBeTruthy();
    const radios = screen.getAllByRole("radio");
    // one tab stop: the chosen chip
    await userEvent.tab();
    expect(document.activeElement?.getAttribute("aria-checked")).toBe("true");
    await userEvent.keyboard(keys);
    const names = chosen.split(",");
    const last = names.at(-1)!;
    // Reported values are turned into labels first, since the table lists labels; the whole
    // sequence is compared, so a skipped or doubled report fails.
    expect(picked.map((v) => ({ cash: "Cash", transfer: "Transfer", qris: "QR" })[v])).toEqual(names);
    expect(radios.filter((r) => r.getAttribute("aria-checked") === "true").map((r) => r.textContent)).toEqual([last]);
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: last }));
    // The tab stop has to move with the choice, or tabbing back into the group would land on the
    // old chip.
    expect(radios.filter((r) => r.tabIndex === 0).map((r) => r.textContent)).toEqual([last]);
    // Radio chips state their choice with aria-checked; aria-pressed belongs to the plain chips,
    // which are toggle buttons.
    expect(radios.some((r) => r.hasAttribute("aria-pressed"))).toBe(false);
  });

  it("as plain chips the arrow keys leave the choice, and every chip is a tab stop", async () => {
    const picked: string[] = [];
    render(<Channels start="cash" radio={false} picked={picked} />);
    expect(screen.queryByRole("radiogroup")).toBeNull();
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    await userEvent.tab();
    await userEvent.keyboard("{ArrowRight}{End}");
    expect(picked).toEqual([]);
    // This second Tab lands on the second chip, which proves that the arrows and End left the
    // focus on the first.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Transfer" }));
  });

  it("asks for the other value and leaves the switch to the caller", async () => {
    const asked: boolean[] = [];
    // The value stays false because the handler only records, so each toggle below asks for true
    // again; a tile that kept its own state would alternate.
    render(<MenuTile title="Dark mode" subtitle="Easier at night" value={false} onChange={(v) => asked.push(v)} />);
    const row = screen.getByRole("switch", { name: "Dark mode" });
    await userEvent.click(row);
    act(() => row.focus());
    // A checkbox does not react to Enter by itself, so this goes through the tile's own key
    // handler, while Space uses the browser's normal toggle.
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    // the whole row is the switch's label: a tap on its texts toggles too
    await userEvent.click(screen.getByText("Easier at night"));
    expect(asked).toEqual([true, true, true, true]);
    expect(row.getAttribute("aria-checked")).toBe("false");
    // React puts the input back to the value it was given, so the box must not stay ticked after
    // the taps.
    expect((row as HTMLInputElement).checked).toBe(false);
    expect(row.getAttribute("aria-describedby")).not.toBeNull();
  });

  it("keeps every row of a menu card a list item of its own", () => {
    // The null child stands for a row left out by a condition; it must not leave an empty list
    // item, so four children give three items.
    const { container } = render(
      <MenuCard>
        <NavRow icon={<span />} title="Profile" onClick={() => undefined} />
        {null}
        <MenuRow icon={<span />} title="Language" />
        <MenuTile title="Dark mode" value={false} onChange={() => undefined} />
      </MenuCard>,
    );
    const items = Array.from(container.querySelectorAll("li"));
    expect(items).toHaveLength(3);
    // Rows have to sit directly under the list, since a wrapper in between would break the list
    // for screen readers.
    expect(items.every((li) => li.parentElement?.tagName === "UL")).toBe(true);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Profile", "Language", "Dark mode"]);
  });

  // The first two words count and the rest are ignored, however many blanks lie around them. A
  // name without any word gives a question mark, and accented letters are put in upper case too.
  it.each([
    ["  siti   nur  aisyah ", "SN"],
    ["Budi", "B"],
    ["", "?"],
    ["   ", "?"],
    ["élan vital", "ÉV"],
  ])("turns %j into the initials %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
