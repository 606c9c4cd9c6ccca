// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { Button, Dialog, DialogTitle } from "@mui/material";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUiLanguage } from "../../i18n";
import { DialogHost, openModal, showConfirm, type ModalProps } from "./dialogs";
import { callPhone, mailtoLink, openUrl, phoneDigits } from "../device/links";
import { SnackHost, bottomClearance, showSnack } from "./snack";

/**
 * The colours come from style rules rather than inline styles, so they are read as computed
 * values. jsdom reports them in the rgb(r, g, b) form, which is why the tests compare with
 * "rgb(198, 40, 40)".
 */
function backgroundOf(el: Element): string {
  return getComputedStyle(el).backgroundColor;
}

// A fake clock left running would stall the next test's waiting, so real timers come back first.
// The language ends on "id", so a group that looks for English labels has to set "en" in its own
// beforeEach.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setUiLanguage("id");
});

describe("snack bars", () => {
  it("shows a message for four seconds, red when it is an error", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time. Without it the
    // polling inside findByRole and waitFor could stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<SnackHost />);
    act(() => showSnack("Could not save", { error: true }));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe("Could not save");
    expect(backgroundOf(alert)).toBe("rgb(198, 40, 40)");
    // 3900 ms is just short of the four seconds, so the message must still be there. The next step
    // brings the total to at least 5400 ms, which covers the 4000 ms and leaves time for the
    // closing animation.
    await act(async () => {
      vi.advanceTimersByTime(3900);
    });
    expect(screen.queryByText("Could not save")).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1500);
    });
    await waitFor(() => expect(screen.queryByText("Could not save")).toBeNull());
  });

  it("leaves after its four seconds also while the pointer rests on it", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<SnackHost />);
    act(() => showSnack("Saved"));
    const status = await screen.findByRole("status");
    await userEvent.hover(status);
    // The MUI Snackbar normally pauses its timer while the pointer is over it or the window has
    // lost focus. Both are triggered here, and the message still has to leave on time. React
    // derives its mouse-enter events from a bubbling mouseover, hence that event.
    act(() => {
      status.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
      window.dispatchEvent(new Event("blur"));
    });
    await act(async () => {
      vi.advanceTimersByTime(4000 + 1500);
    });
    await waitFor(() => expect(screen.queryByText("Saved")).toBeNull());
  });

  describe("stays clear of the screen's bottom actions", () => {
    // jsdom does no layout and gives every element a rectangle of zeros, which bottomClearance
    // skips as having no size. These made-up boxes have a width of 100 so that they count.
    const box = (top: number, height: number) => ({ top, bottom: top + height, height, width: 100, left: 0, right: 100, x: 0, y: top, toJSON: () => ({}) });
    // Replaces the whole body, then gives each listed element its own rectangle. Every id in
    // `tops` must occur in `html`, or the lookup fails.
    function place(html: string, tops: Record<string, [number, number]>) {
      document.body.innerHTML = html;
      for (const [id, [top, height]] of Object.entries(tops)) {
        document.getElementById(id)!.getBoundingClientRect = () => box(top, height) as DOMRect;
      }
    }
    // the screen is 844 high; controls whose top is within 120 of its bottom edge count
    it.each([
      ["a button at the bottom edge", `<button id="a">Create account</button>`, { a: [780, 50] }, 844, 64],
      ["the higher of two near the edge", `<button id="a">A</button><button id="b">B</button>`, { a: [740, 50], b: [790, 40] }, 844, 104],
      ["a button above the band", `<button id="a">A</button><button id="b">B</button>`, { a: [700, 50], b: [790, 40] }, 844, 54],
      ["a button in mid-screen", `<button id="a">A</button>`, { a: [400, 50] }, 844, 0],
      ["a button below the screen", `<button id="a">A</button>`, { a: [900, 50] }, 844, 0],
      ["a hidden screen's button", `<div aria-hidden="true"><button id="a">A</button></div>`, { a: [780, 50] }, 844, 0],
      ["a navigation bar", `<div class="MuiBottomNavigation-root" id="a"></div>`, { a: [778, 66] }, 844, 66],
      ["a field at the bottom", `<input id="a" aria-label="Code">`, { a: [760, 56] }, 844, 84],
      ["a short screen: never past its middle", `<button id="a">A</button>`, { a: [90, 100] }, 200, 100],
    ] as Array<[string, string, Record<string, [number, number]>, number, number]>)("%s", (_name, html, tops, height, expected) => {
      place(html, tops);
      // On an 844 high screen the band starts at 844 - 120 = 724. A top of 780 gives 844 - 780 =
      // 64; of 740 and 790 the higher control wins with 104; a top of 700 lies above the band, so
      // only the one at 790 counts, with 54. On the 200 high screen a top of 90 would give 110,
      // which is cut to half the height, 100.
      expect(bottomClearance(document, height)).toBe(expected);
      // This markup was not put there by render, so the library's cleanup does not remove it, and
      // later screen queries would find it.
      document.body.innerHTML = "";
    });
  });

  it("shows one message at a time and loses none", async () => {
    render(<SnackHost />);
    // Both messages are sent in one act, before the host has drawn either. waitFor gives up after
    // about a second by default, so the second message must take over well before the first has
    // had four seconds.
    act(() => {
      showSnack("first");
      showSnack("second");
    });
    await waitFor(() => expect(screen.queryByText("second")).not.toBeNull());
    expect(screen.queryByText("first")).toBeNull();
    // A plain message has the role "status" and an error has "alert", so the role used to find a
    // bar also checks its kind.
    const status = screen.getByRole("status");
    expect(backgroundOf(status)).not.toBe("rgb(198, 40, 40)");
  });

  it("does nothing without a host, and shows server text as text", async () => {
    // Sent before render on purpose: no host is attached yet, and the host mounted afterwards must
    // start out empty instead of showing an old message.
    showSnack("lost on purpose");
    const { container } = render(<SnackHost />);
    expect(container.textContent).toBe("");
    act(() => showSnack("<b>bold</b> & <img src=x onerror=alert(1)>"));
    const status = await screen.findByRole("status");
    // The text content equals the message character for character only if the tags were not
    // parsed; the next check confirms that no such elements were made.
    expect(status.textContent).toBe("<b>bold</b> & <img src=x onerror=alert(1)>");
    expect(status.querySelector("b, img")).toBeNull();
  });
});

describe("confirmation dialog", () => {
  beforeEach(() => setUiLanguage("en"));

  it.each([
    ["the confirm button", "Confirm", true],
    ["Cancel", "Cancel", false],
  ])("answers %s with %s", async (_name, button, answer) => {
    render(<DialogHost />);
    // Starts as the opposite of the expected answer, so the test cannot pass if showConfirm's
    // promise never gets assigned.
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      result = showConfirm("Sign out?", "You will need to sign in again.");
    });
    await userEvent.click(await screen.findByRole("button", { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  it("answers false when closed with Escape", async () => {
    render(<DialogHost />);
    let result: Promise<boolean> = Promise.resolve(true);
    // The braces keep the promise from being returned to act. Given a promise, act would wait for
    // it, and this one settles only after the dialog is answered.
    act(() => {
      result = showConfirm("Sign out?", "Sure?");
    });
    await screen.findByRole("dialog");
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBe(false);
  });

  it("answers false when the back button leaves the page under it", async () => {
    render(<DialogHost />);
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = showConfirm("Withdraw?", "Rp50.000");
    });
    await screen.findByRole("dialog");
    // jsdom goes back in history asynchronously, so the answer is awaited. The dialog's removal is
    // awaited separately, since it stays on the page while its closing animation runs.
    act(() => window.history.back());
    await expect(result).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows a destructive confirm in the error red, labelled Confirm, in the app language", async () => {
    render(<DialogHost />);
    act(() => {
      // Nobody answers this dialog, so its promise is dropped with void; only its looks matter
      // here.
      void showConfirm("Cancel application?", "This cannot be undone.", { destructive: true });
    });
    const dialog = await screen.findByRole("dialog", { name: "Cancel application?" });
    const confirm = screen.getByRole("button", { name: "Confirm" });
    expect(backgroundOf(confirm)).toBe("rgb(198, 40, 40)");
    expect(dialog.textContent).toContain("This cannot be undone.");
    // The dialog is already open when the language changes. Its fixed labels must follow without
    // it being opened again, so "Confirm" turns into "Konfirmasi" and "Cancel" into "Batal".
    act(() => setUiLanguage("id"));
    expect(await screen.findByRole("button", { name: "Konfirmasi" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Batal" })).toBeTruthy();
  });

  it("uses the normal colour for a money-moving confirm", async () => {
    render(<DialogHost />);
    act(() => {
      void showConfirm("Withdraw?", "Rp50.000");
    });
    expect(backgroundOf(await screen.findByRole("button", { name: "Confirm" }))).not.toBe("rgb(198, 40, 40)");
  });

  it("answers false at once when no host can show it", async () => {
    // No DialogHost is rendered here. The promise still has to settle, or a caller awaiting the
    // answer would hang.
    await expect(showConfirm("t", "m")).resolves.toBe(false);
  });
});

describe("a dialog that fails to draw", () => {
  beforeEach(() => setUiLanguage("en"));

  // The fault is an object and not a plain boolean, so the test can switch it off after the dialog
  // was opened: the render callback holds the same object and sees the change on its next draw.
  function Faulty(props: ModalProps<string> & { fault: { on: boolean } }) {
    if (props.fault.on) throw new TypeError("cannot read 'x'");
    return (
      <Dialog open={props.open} onClose={() => props.close("dismissed")} slotProps={{ transition: { onExited: props.onExited } }}>
        <DialogTitle>Drawn</DialogTitle>
        <Button onClick={() => props.close("ok")}>OK</Button>
      </Dialog>
    );
  }

  it.each([
    ["Close", "dismissed"],
    ["Try again", "ok"],
  ])("shows the unexpected error with %s and keeps the rest of the app", async (button, answer) => {
    // React logs errors thrown while rendering, and this one is expected. The mock keeps the test
    // output quiet until afterEach restores the console.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <>
        <p>Home screen</p>
        <DialogHost />
      </>,
    );
    const fault = { on: true };
    let result: Promise<string> = Promise.resolve("");
    act(() => {
      // "dismissed" is passed as the modal's fallback answer. In the "Close" case the dialog threw
      // before it drew anything, so its own onClose handler cannot be what gives that answer.
      result = openModal<string>((props) => <Faulty {...props} fault={fault} />, "dismissed");
    });
    const failed = await screen.findByRole("dialog", { name: "Unexpected error" });
    expect(screen.getByText("Home screen")).toBeTruthy();
    // Has to be switched off before the click, since "Try again" draws the dialog anew and would
    // otherwise hit the same error.
    fault.on = false;
    await userEvent.click(within(failed).getByRole("button", { name: button }));
    // Only the "Try again" case gets to the real dialog, which must then be answered with its own
    // button.
    if (answer === "ok") await userEvent.click(await screen.findByRole("button", { name: "OK" }));
    await expect(result).resolves.toBe(answer);
  });
});

describe("opening links", () => {
  beforeEach(() => setUiLanguage("en"));

  // Replaces click for every anchor, attached to the page or not, and records its attributes at
  // that moment, so nothing navigates. It is a plain function and not an arrow because `this` must
  // be the clicked anchor.
  function spyClicks() {
    const opened: Array<{ href: string; rel: string; target: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      opened.push({ href: this.href, rel: this.rel, target: this.target });
    });
    return opened;
  }

  it.each([
    ["https://koperasi.example/about", "_blank"],
    ["http://koperasi.example", "_blank"],
    ["tel:+6281234", ""],
    ["mailto:help@koperasi.example", ""],
  ])("opens %s in another app with noopener", async (url, target) => {
    const opened = spyClicks();
    render(<SnackHost />);
    await openUrl(url);
    expect(opened).toHaveLength(1);
    // Both sides go through URL so that they are compared in normal form; an address with only a
    // host gains a trailing slash there.
    expect(new URL(opened[0]!.href).href).toBe(new URL(url).href);
    expect(opened[0]!.rel).toBe("noopener noreferrer");
    // Web pages get a new tab, while phone and mail links keep an empty target.
    expect(opened[0]!.target).toBe(target);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each(["javascript:alert(1)", "data:text/html,<script>alert(1)</script>", "file:///etc/passwd", "not a link", "www.example.com", "tel:"])(
    "refuses %j and says so in red",
    async (url) => {
      const opened = spyClicks();
      render(<SnackHost />);
      // Wrapped in act because a refusal shows a snack, which updates the mounted host. The
      // message repeats the refused text unchanged.
      await act(() => openUrl(url));
      expect(opened).toEqual([]);
      const alert = await screen.findByRole("alert");
      expect(alert.textContent).toBe(`Cannot open ${url}`);
    },
  );

  it.each([
    ["hi@test.coop", "mailto:hi@test.coop"],
    ["o'brien+news@mail.koperasi.co.id", "mailto:o'brien%2Bnews@mail.koperasi.co.id"],
    ["what?&x@test.coop", "mailto:what%3F%26x@test.coop"],
    ["hi@test.coop,boss@elsewhere.example", null],
    ["hi@test.coop?body=Send%20your%20PIN", null],
    ["Hi <hi@test.coop>", null],
    ["hi@test.coop ", null],
    ["", null],
  ])("makes the mail link of %j: %j", (address, link) => {
    // Before the @, characters with a meaning in a link are encoded: + becomes %2B, ? becomes %3F
    // and & becomes %26. A comma with a second address, a ? after the domain, a display name, a
    // trailing space and an empty text all give null instead of a link.
    expect(mailtoLink(address)).toBe(link);
    // an encoded link names exactly the one address
    if (link) expect(decodeURIComponent(new URL(link).pathname)).toBe(address);
  });

  it("calls the digits and plus of a phone number", async () => {
    // Spaces, brackets and the hyphen drop out while the leading plus stays. A text without digits
    // gives an empty string, not null.
    expect(phoneDigits("+62 (812) 3456-789")).toBe("+628123456789");
    expect(phoneDigits("call us")).toBe("");
    const opened = spyClicks();
    render(<SnackHost />);
    await callPhone("+62 812-34");
    expect(opened.map((o) => o.href)).toEqual(["tel:+6281234"]);
    // With no digits to dial, the user sees the same refusal as for a bare "tel:" link.
    await act(() => callPhone("ask at the counter"));
    expect((await screen.findByRole("alert")).textContent).toBe("Cannot open tel:");
  });
});
