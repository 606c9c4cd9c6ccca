// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUiLanguage } from "../i18n";
import { DialogHost, showConfirm } from "./dialogs";
import { callPhone, mailtoLink, openUrl, phoneDigits } from "./links";
import { SnackHost, showSnack } from "./snack";

/**
 * Reads the computed style, because the colour comes from a style sheet; it is compared in its
 * rgb() form.
 */
function backgroundOf(el: Element): string {
  return getComputedStyle(el).backgroundColor;
}

// Timers, spies and the language outlive a single test, so they are put back here; the groups that
// check English texts set "en" themselves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setUiLanguage("id");
});

describe("snack bars", () => {
  it("shows a message for four seconds, red when it is an error", async () => {
    // The fake clock also moves along with real time, so the polling of findByRole and waitFor
    // does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<SnackHost />);
    act(() => showSnack("Could not save", { error: true }));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe("Could not save");
    expect(backgroundOf(alert)).toBe("rgb(198, 40, 40)");
    await act(async () => {
      // 3900 ms is still inside the four seconds; the further 1500 ms make 5400, which leaves time
      // for the bar to animate out.
      vi.advanceTimersByTime(3900);
    });
    expect(screen.queryByText("Could not save")).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1500);
    });
    await waitFor(() => expect(screen.queryByText("Could not save")).toBeNull());
  });

  it("shows one message at a time and loses none", async () => {
    render(<SnackHost />);
    // waitFor gives up after about a second by default, so the second message has to show well
    // before the first would have used up its four seconds.
    act(() => {
      showSnack("first");
      showSnack("second");
    });
    await waitFor(() => expect(screen.queryByText("second")).not.toBeNull());
    expect(screen.queryByText("first")).toBeNull();
    const status = screen.getByRole("status");
    expect(backgroundOf(status)).not.toBe("rgb(198, 40, 40)");
  });

  it("does nothing without a host, and shows server text as text", async () => {
    // A message sent before a host is mounted is dropped, not queued: the host rendered next
    // starts empty.
    showSnack("lost on purpose");
    const { container } = render(<SnackHost />);
    expect(container.textContent).toBe("");
    act(() => showSnack("<b>bold</b> & <img src=x onerror=alert(1)>"));
    const status = await screen.findByRole("status");
    expect(status.textContent).toBe("<b>bold</b> & <img src=x onerror=alert(1)>");
    // The markup must stay plain characters; an element created from it would mean the text was
    // parsed as HTML.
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
    // Starts as the opposite answer, so the test cannot pass unless showConfirm's own promise
    // replaces it.
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      // The host must be mounted first: its effect raises the host count, and with a count of zero
      // openModal answers at once without drawing anything.
      result = showConfirm("Sign out?", "You will need to sign in again.");
    });
    await userEvent.click(await screen.findByRole("button", { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  it("answers false when closed with Escape", async () => {
    render(<DialogHost />);
    let result: Promise<boolean> = Promise.resolve(true);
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
    // The event is sent directly, without moving through the history; the answer must come from
    // the dialog's reaction to popstate alone.
    act(() => window.dispatchEvent(new PopStateEvent("popstate")));
    await expect(result).resolves.toBe(false);
    // The answer arrives before the dialog is gone, since the entry stays until its exit animation
    // ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows a destructive confirm in the error red, labelled Confirm, in the app language", async () => {
    render(<DialogHost />);
    act(() => {
      // Left unanswered, as only the look and the labels are checked.
      void showConfirm("Cancel application?", "This cannot be undone.", { destructive: true });
    });
    const dialog = await screen.findByRole("dialog", { name: "Cancel application?" });
    const confirm = screen.getByRole("button", { name: "Confirm" });
    expect(backgroundOf(confirm)).toBe("rgb(198, 40, 40)");
    expect(dialog.textContent).toContain("This cannot be undone.");
    // Switching the language while the dialog is open must redraw its buttons; title and message
    // were passed in as finished text and do not change.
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
    // Nothing is rendered here. The host count is shared by the whole module, so this relies on
    // the hosts of earlier tests being unmounted.
    await expect(showConfirm("t", "m")).resolves.toBe(false);
  });
});

describe("opening links", () => {
  beforeEach(() => setUiLanguage("en"));

  // openUrl clicks a link element it never adds to the page. Spying on the prototype catches that
  // click, keeps jsdom from navigating and records the link's attributes; `function` is needed
  // because `this` is the link.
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
    expect(new URL(opened[0]!.href).href).toBe(new URL(url).href);
    expect(opened[0]!.rel).toBe("noopener noreferrer");
    expect(opened[0]!.target).toBe(target);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each(["javascript:alert(1)", "data:text/html,<script>alert(1)</script>", "file:///etc/passwd", "not a link", "www.example.com", "tel:"])(
    "refuses %j and says so in red",
    async (url) => {
      const opened = spyClicks();
      render(<SnackHost />);
      await act(() => openUrl(url));
      expect(opened).toEqual([]);
      const alert = await screen.findByRole("alert");
      expect(alert.textContent).toBe(`Cannot open ${url}`);
    },
  );

  // The "+" becomes %2B while the apostrophe stays, as encodeURIComponent leaves it alone. A
  // trailing space gives null: the address is not trimmed.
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
    expect(mailtoLink(address)).toBe(link);
    // an encoded link names exactly the one address
    if (link) expect(decodeURIComponent(new URL(link).pathname)).toBe(address);
  });

  it("calls the digits and plus of a phone number", async () => {
    expect(phoneDigits("+62 (812) 3456-789")).toBe("+628123456789");
    expect(phoneDigits("call us")).toBe("");
    const opened = spyClicks();
    render(<SnackHost />);
    await callPhone("+62 812-34");
    expect(opened.map((o) => o.href)).toEqual(["tel:+6281234"]);
    // No digits are left, so the link is a bare "tel:", which is refused; the message names that
    // link, not the text passed in.
    await act(() => callPhone("ask at the counter"));
    expect((await screen.findByRole("alert")).textContent).toBe("Cannot open tel:");
  });
});
