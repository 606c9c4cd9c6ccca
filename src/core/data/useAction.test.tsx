// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { useState, type ReactElement } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiError } from "../api/errors";
import { showConfirm } from "../views/feedback/confirm";
import { DialogHost, openModal, type ModalProps } from "../views/feedback/dialogs";
import { showInputDialog } from "../views/feedback/inputDialog";
import type { Receipt } from "../views/feedback/receipt";
import { SnackHost } from "../views/feedback/snack";
import { defaultSettings, settingsController } from "../settings";
import { appStore } from "../state/appStore";
import { refreshCounterProvider } from "../state/refresh";
import { useAction, type ActionOptions } from "./useAction";
import { deferred } from "../../testing/deferred";

// a promise the test settles by hand
const gate = deferred;

/**
 * The arguments of each write that really started, in order; a run stopped by the guard or by a
 * question leaves no entry.
 */
let calls: string[] = [];
/**
 * What the next write waits on. The actions read it when they are called, so a test can put in a
 * new gate between two writes.
 */
let pending = gate<string>();

/**
 * The write answers only when the test settles the gate, which holds the screen in its busy state
 * for as long as a test needs to look at it.
 */
function WriteScreen({ options }: { options: ActionOptions<string, [string]> }) {
  const [note, setNote] = useState("");
  const navigate = useNavigate();
  const save = useAction((text: string) => {
    calls.push(text);
    return pending.promise;
  }, options);
  return (
    <>
      <label>
        Note
        <input value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <button disabled={save.busy} onClick={() => void save.run(note)}>
        Save
      </button>
      {/* a tap that runs even while the button is disabled, as a fast second tap would */}
      <button onClick={() => void save.run(`${note} again`)}>Save again</button>
      <button onClick={() => void navigate(-1)}>Leave</button>
    </>
  );
}

/**
 * Drawn for every path but /write, so finding its label means the write screen is gone, and not
 * finding it means that screen is still there.
 */
function Where() {
  return <p aria-label="location">{useLocation().pathname}</p>;
}

function renderWrite(options: ActionOptions<string, [string]>) {
  return renderOverList(<WriteScreen options={options} />);
}

/** The screen at /write, over /list. */
function renderOverList(element: ReactElement) {
  // The memory router keeps its entries to itself, so the browser's history state is set by hand
  // to the idx a browser router stores for a second entry.
  window.history.replaceState({ idx: 1 }, "");
  // The snack and dialog hosts stand beside the routes, so they stay when the write screen is
  // left; a snack wrongly shown after leaving would still be found. The provider hands out the
  // same store that useAction changes from outside React.
  return render(
    <Provider store={appStore}>
      <MemoryRouter initialEntries={["/list", "/write"]} initialIndex={1}>
        <Routes>
          <Route path="/write" element={element} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
      <SnackHost />
      <DialogHost />
    </Provider>,
  );
}

/**
 * The store is shared by all tests here and is not reset, so tests compare with a value read
 * beforehand instead of a fixed number.
 */
const counter = () => appStore.get(refreshCounterProvider);

// English is set because the tests find the dialogs' buttons by their English names. The gate must
// be new for each test: one already settled would answer the next write at once.
beforeEach(() => {
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true });
  calls = [];
  pending = gate<string>();
});

describe("useAction", () => {
  // The last column tells whether the screen closes. The second row builds its text from the
  // answer: "no. 7" gives "Saved no. 7".
  it.each<[string, ActionOptions<string>, string | null, boolean]>([
    ["success text, then close", { success: "Saved", close: true }, "Saved", true],
    ["success text from the answer, stay", { success: (answer) => `Saved ${answer}` }, "Saved no. 7", false],
    ["no text, stay", {}, null, false],
  ])("%s: the counter grows, the snack shows, the screen closes or stays", async (_name, options, snack, closes) => {
    const user = userEvent.setup();
    renderWrite(options);
    const before = counter();
    await user.type(screen.getByLabelText("Note"), "rent");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(calls).toEqual(["rent"]);
    // The gate is still open here: the button is already busy, but the counter may grow only once
    // the write has answered.
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(true);
    expect(counter()).toBe(before);
    await act(async () => pending.resolve("no. 7"));
    expect(counter()).toBe(before + 1);
    if (snack !== null) expect(await screen.findByText(snack)).toBeTruthy();
    // Closing pops /write, which uncovers the /list entry below it.
    if (closes) await waitFor(() => expect(screen.getByLabelText("location").textContent).toBe("/list"));
    else {
      // A screen that stays keeps its typed value, and its button is freed because nothing is
      // closing.
      expect((screen.getByLabelText("Note") as HTMLInputElement).value).toBe("rent");
      expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(false);
    }
  });

  // Only the counter step is skipped; the snack and the close do not depend on it.
  it("with refresh false a success leaves the counter as it was; the snack and close still come", async () => {
    const user = userEvent.setup();
    renderWrite({ success: "Sent", close: true, refresh: false });
    const before = counter();
    await user.click(screen.getByRole("button", { name: "Save" }));
    await act(async () => pending.resolve("ok"));
    expect(await screen.findByText("Sent")).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText("location").textContent).toBe("/list"));
    expect(counter()).toBe(before);
  });

  // keepBusy is looked at only on the success path. A failure frees the button regardless, so the
  // user can try again.
  it("with keepBusy the button stays busy after a success (the screen is left some other way), not after a failure", async () => {
    const user = userEvent.setup();
    renderWrite({ keepBusy: true });
    // The name is matched as a whole, so "Save again" is not found by it.
    const saveButton = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    await user.click(saveButton());
    await act(async () => pending.reject(new ApiError("Server busy")));
    expect(saveButton().disabled).toBe(false);
    // The first gate is already rejected and would fail the second write too, so that one needs a
    // gate of its own.
    pending = gate<string>();
    await user.click(saveButton());
    await act(async () => pending.resolve("ok"));
    expect(saveButton().disabled).toBe(true);
    // No close was asked for, so the screen is still there with its button disabled.
    expect(screen.getByLabelText("Note")).toBeTruthy();
  });

  // "Save again" is never disabled, so this reaches the guard inside run itself. That guard is a
  // ref, set before anything is awaited, and so does not depend on a render having disabled the
  // button.
  it("a second tap while the first is under way does nothing", async () => {
    const user = userEvent.setup();
    renderWrite({});
    await user.click(screen.getByRole("button", { name: "Save" }));
    await user.click(screen.getByRole("button", { name: "Save again" }));
    // The note was left empty, so the first write gets "" and the later one " again".
    expect(calls).toEqual([""]);
    await act(async () => pending.resolve("ok"));
    // The first run has ended, so the guard lets this one through; its write finds the gate
    // already resolved.
    await user.click(screen.getByRole("button", { name: "Save again" }));
    expect(calls).toEqual(["", " again"]);
  });

  // A failed write returns before the counter, the success text and the close are reached, so the
  // options given here must have no effect.
  it("a refusal shows the red snack, keeps the typed value and the counter", async () => {
    const user = userEvent.setup();
    renderWrite({ success: "Saved", close: true });
    const before = counter();
    await user.type(screen.getByLabelText("Note"), "rent");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await act(async () => pending.reject(new ApiError("Member is not active")));
    // The error snack is found by its alert role, which tells it from a plain success snack.
    expect((await screen.findByRole("alert")).textContent).toBe("Member is not active");
    expect(screen.queryByText("Saved")).toBeNull();
    expect(counter()).toBe(before);
    expect((screen.getByLabelText("Note") as HTMLInputElement).value).toBe("rent");
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(false);
  });

  // Order matters here: the counter grows first, then the receipt is built and shown, and the
  // close waits until the receipt is done.
  it("the receipt opens after the counter has grown; the screen closes once it is done", async () => {
    const user = userEvent.setup();
    // Stays at -1 if the receipt is never built. The builder notes the counter at the moment it is
    // called, which is how the order can be checked afterwards.
    let counterWhenBuilt = -1;
    const receipt = (answer: string): Receipt => {
      counterWhenBuilt = counter();
      return { title: "Deposit", lines: [["Reference", answer]] };
    };
    renderWrite({ receipt, success: "Saved", close: true });
    const before = counter();
    await user.click(screen.getByRole("button", { name: "Save" }));
    await act(async () => pending.resolve("DEP-1"));
    expect(counterWhenBuilt).toBe(before + 1);
    // The receipt's module is imported on demand, so the sheet appears some time after the write
    // has answered.
    const sheet = await screen.findByRole("dialog");
    expect(sheet.textContent).toContain("DEP-1");
    // A receipt takes the place of the success text, even when both are given.
    expect(screen.queryByText("Saved")).toBeNull();
    // The run is still waiting for the receipt to close, so /write has not been popped yet.
    expect(screen.queryByLabelText("location")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.getByLabelText("location").textContent).toBe("/list"));
  });

  // The write can't be called back once it is sent, so its result must still reach the other
  // screens. The counter therefore grows before run checks whether the screen is mounted, and
  // everything visible comes after that check.
  it("a success after the screen has closed still grows the counter, and shows nothing", async () => {
    const user = userEvent.setup();
    renderWrite({ success: "Saved", receipt: () => ({ title: "Deposit", lines: [] }) });
    const before = counter();
    await user.click(screen.getByRole("button", { name: "Save" }));
    // Unmounts the write screen while its write is still waiting on the gate.
    await user.click(screen.getByRole("button", { name: "Leave" }));
    expect(screen.getByLabelText("location").textContent).toBe("/list");
    await act(async () => pending.resolve("ok"));
    expect(counter()).toBe(before + 1);
    expect(screen.queryByText("Saved")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  describe("with a question first", () => {
    const saveButton = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;

    // Each row settles the question in its own way. A "no" and a failed question both come back as
    // null and end the run before the write.
    it.each<[string, (answer: ReturnType<typeof gate<boolean>>) => void, boolean]>([
      ["yes: one write", (answer) => answer.resolve(true), true],
      ["no: nothing written", (answer) => answer.resolve(false), false],
      ["a question that fails: nothing written", (answer) => answer.reject(new Error("dialog failed")), false],
    ])("%s; busy through the question, a second tap asks nothing", async (_name, settle, writes) => {
      const user = userEvent.setup();
      const asked: string[][] = [];
      const answer = gate<boolean>();
      renderWrite({
        success: "Saved",
        // Keeps the arguments of each question, to show that it gets those of the run and is asked
        // once.
        confirm: (...args) => {
          asked.push(args);
          return answer.promise;
        },
      });
      const before = counter();
      await user.type(screen.getByLabelText("Note"), "rent");
      await user.click(saveButton());
      // Busy is set before the question is asked, not when the write starts.
      expect(saveButton().disabled).toBe(true);
      // The guard is held during the question as well, so this tap neither asks again nor writes.
      await user.click(screen.getByRole("button", { name: "Save again" }));
      expect(asked).toEqual([["rent"]]);
      expect(calls).toEqual([]);
      await act(async () => settle(answer));
      if (writes) {
        expect(calls).toEqual(["rent"]);
        // Busy runs on from the question into the write without a gap in which a tap could start
        // another run.
        expect(saveButton().disabled).toBe(true);
        await act(async () => pending.resolve("ok"));
        expect(await screen.findByText("Saved")).toBeTruthy();
        expect(counter()).toBe(before + 1);
      } else {
        expect(calls).toEqual([]);
        expect(counter()).toBe(before);
        expect(screen.queryByText("Saved")).toBeNull();
      }
      // Freed on each path: after the write on a yes, straight after the question otherwise.
      expect(saveButton().disabled).toBe(false);
      expect(asked).toEqual([["rent"]]);
    });

    // After the question run checks both the answer and whether the screen is still mounted; the
    // yes alone is not enough.
    it("a screen left during the question writes nothing, even on a yes", async () => {
      const user = userEvent.setup();
      const answer = gate<boolean>();
      renderWrite({ confirm: () => answer.promise });
      const before = counter();
      await user.click(saveButton());
      await user.click(screen.getByRole("button", { name: "Leave" }));
      expect(screen.getByLabelText("location").textContent).toBe("/list");
      await act(async () => answer.resolve(true));
      expect(calls).toEqual([]);
      expect(counter()).toBe(before);
    });

    // The run remembers the focused button before it asks. Once busy ends, an effect focuses that
    // button again, provided the focus is on nothing or in a dialog the button is not part of.
    it("the confirmation dialog: Escape or Cancel writes nothing and frees the button (the focus back on it), Confirm writes once", async () => {
      const user = userEvent.setup();
      renderWrite({ confirm: (note) => showConfirm("Pay rent", `Send ${note}?`) });
      await user.type(screen.getByLabelText("Note"), "rent");
      // Both ways out are taken on the same screen, so the second pass also shows that the first
      // left the guard free and the focus handling ready for another run.
      for (const leave of [() => user.keyboard("{Escape}"), () => user.click(screen.getByRole("button", { name: "Cancel" }))]) {
        await user.click(saveButton());
        expect((await screen.findByRole("dialog", { name: "Pay rent" })).textContent).toContain("Send rent?");
        await leave();
        await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
        expect(saveButton().disabled).toBe(false);
        // the button was still disabled when the dialog handed the focus back
        await waitFor(() => expect(document.activeElement).toBe(saveButton()));
        expect(calls).toEqual([]);
      }
      await user.click(saveButton());
      await user.click(await screen.findByRole("button", { name: "Confirm" }));
      // The gate is never settled here; only the start of the write is checked, with the note as
      // its single argument, since a confirmation adds no value of its own.
      await waitFor(() => expect(calls).toEqual(["rent"]));
    });
  });

  describe("with a question that returns a value", () => {
    // Same layout as the write screen, but its question returns a value that the write needs.
    function AskScreen({ ask }: { ask: (note: string) => Promise<string | null> }) {
      const [note, setNote] = useState("");
      const navigate = useNavigate();
      // The answer comes before the run's own arguments: with the note "rent" and the answer "700"
      // the action gets ("700", "rent") and records "rent:700".
      const pay = useAction(
        (amount: string, text: string) => {
          calls.push(`${text}:${amount}`);
          return pending.promise;
        },
        { ask, success: (answer) => `Paid ${answer}` },
      );
      return (
        <>
          <label>
            Note
            <input value={note} onChange={(e) => setNote(e.target.value)} />
          </label>
          <button disabled={pay.busy} onClick={() => void pay.run(note)}>
            Pay
          </button>
          <button onClick={() => void pay.run(`${note} again`)}>Pay again</button>
          <button onClick={() => void navigate(-1)}>Leave</button>
        </>
      );
    }

    const renderAsk = (ask: (note: string) => Promise<string | null>) => renderOverList(<AskScreen ask={ask} />);
    // Matched as a whole name, so "Pay again" is left out.
    const payButton = () => screen.getByRole("button", { name: "Pay" }) as HTMLButtonElement;

    // The last column is what must have been written. Null means the user gave no value, and a
    // failed question is treated the same way.
    it.each<[string, (answer: ReturnType<typeof gate<string | null>>) => void, string[]]>([
      ["a value: written with it", (answer) => answer.resolve("700"), ["rent:700"]],
      ["null: nothing written", (answer) => answer.resolve(null), []],
      ["a question that fails: nothing written", (answer) => answer.reject(new Error("dialog failed")), []],
    ])("%s; busy through the question, a second tap asks nothing", async (_name, settle, written) => {
      const user = userEvent.setup();
      const asked: string[] = [];
      const answer = gate<string | null>();
      renderAsk((note) => {
        asked.push(note);
        return answer.promise;
      });
      const before = counter();
      await user.type(screen.getByLabelText("Note"), "rent");
      await user.click(payButton());
      expect(payButton().disabled).toBe(true);
      await user.click(screen.getByRole("button", { name: "Pay again" }));
      await act(async () => settle(answer));
      expect(calls).toEqual(written);
      if (written.length > 0) {
        // The value has been handed over, but the write still waits on its gate, so the button
        // must stay busy.
        expect(payButton().disabled).toBe(true);
        await act(async () => pending.resolve("no. 9"));
        expect(await screen.findByText("Paid no. 9")).toBeTruthy();
        expect(counter()).toBe(before + 1);
      } else expect(counter()).toBe(before);
      expect(payButton().disabled).toBe(false);
      // The second tap would have added "rent again" here if it had reached the question.
      expect(asked).toEqual(["rent"]);
    });

    // The value arrives after the screen has gone, so it is dropped and the write never starts.
    it("a screen left during the question writes nothing, even with a value", async () => {
      const user = userEvent.setup();
      const answer = gate<string | null>();
      renderAsk(() => answer.promise);
      await user.click(payButton());
      await user.click(screen.getByRole("button", { name: "Leave" }));
      await act(async () => answer.resolve("700"));
      expect(calls).toEqual([]);
    });

    // Joins the real input dialog to ask: cancelling must end the run like a null, and confirming
    // must pass on the text typed.
    it("the input dialog: its typed value goes to the write; Cancel writes nothing, the focus back on the button", async () => {
      const user = userEvent.setup();
      renderAsk((note) =>
        showInputDialog({
          title: `Pay ${note}`,
          confirm: "Record",
          initial: "",
          // The dialog holds the value; the field only shows it and reports changes through set.
          content: (value, set) => (
            <label>
              Amount
              <input value={value} onChange={(e) => set(e.target.value)} />
            </label>
          ),
        }),
      );
      await user.type(screen.getByLabelText("Note"), "rent");
      await user.click(payButton());
      // The search is limited to the dialog, whose name "Pay rent" comes from the note passed to
      // the question.
      await user.click(within(await screen.findByRole("dialog", { name: "Pay rent" })).getByRole("button", { name: "Cancel" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(payButton().disabled).toBe(false);
      // Waited for, because the focus returns only after the render that enables the button again.
      await waitFor(() => expect(document.activeElement).toBe(payButton()));
      await user.click(payButton());
      // Typing "250" over the note "rent" ends in the record "rent:250".
      await user.type(within(await screen.findByRole("dialog", { name: "Pay rent" })).getByLabelText("Amount"), "250");
      await user.click(screen.getByRole("button", { name: "Record" }));
      await waitFor(() => expect(calls).toEqual(["rent:250"]));
    });
  });

  // There is no router around these sheets, so there is no screen to pop and the sheet has to pass
  // its own function as close.
  describe("in a sheet outside the router", () => {
    // The button's run takes no arguments and asks nothing, so the write starts directly from the
    // tap. "Send again" stays enabled to get past the disabled state, as in the screens above.
    function ReplySheet({ open, close, onExited }: ModalProps<string>) {
      const send = useAction(
        () => {
          calls.push("reply");
          return pending.promise;
        },
        { success: "Reply sent", close: () => close("sent") },
      );
      return open ? (
        <div role="dialog" aria-label="Reply" onTransitionEnd={onExited}>
          <button disabled={send.busy} onClick={() => void send.run()}>
            Send
          </button>
          <button onClick={() => void send.run()}>Send again</button>
        </div>
      ) : null;
    }

    // Opens the sheet through the dialog host and returns a reader instead of the value, because
    // the value arrives only after the sheet closes.
    function openSheet() {
      render(
        <Provider store={appStore}>
          <SnackHost />
          <DialogHost />
        </Provider>,
      );
      // Undefined for as long as the sheet is open, which the refusal test relies on.
      let closedWith: string | undefined;
      void act(() => {
        void openModal<string>((props) => <ReplySheet {...props} />, "dismissed").then((value) => (closedWith = value));
      });
      return () => closedWith;
    }

    // The result "sent" comes only from the close option, so getting it instead of "dismissed"
    // proves that the run closed the sheet.
    it("a success closes the sheet through its own close, after the snack; one write for two taps", async () => {
      const user = userEvent.setup();
      const closedWith = openSheet();
      const before = counter();
      await user.click(await screen.findByRole("button", { name: "Send" }));
      await user.click(screen.getByRole("button", { name: "Send again" }));
      expect(calls).toEqual(["reply"]);
      await act(async () => pending.resolve("ok"));
      expect(await screen.findByText("Reply sent")).toBeTruthy();
      expect(counter()).toBe(before + 1);
      // The modal's promise settles after the close, so its value is waited for.
      await waitFor(() => expect(closedWith()).toBe("sent"));
      expect(screen.queryByRole("dialog", { name: "Reply" })).toBeNull();
    });

    // The failure path never calls close, so the modal's promise stays open and the user can send
    // again from the same sheet.
    it("a refusal keeps the sheet open with the red snack and frees its button", async () => {
      const user = userEvent.setup();
      const closedWith = openSheet();
      await user.click(await screen.findByRole("button", { name: "Send" }));
      await act(async () => pending.reject(new ApiError("Ticket is closed")));
      expect((await screen.findByRole("alert")).textContent).toBe("Ticket is closed");
      expect(closedWith()).toBeUndefined();
      expect((screen.getByRole("button", { name: "Send" }) as HTMLButtonElement).disabled).toBe(false);
    });
  });
});
