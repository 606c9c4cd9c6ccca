import { useCallback, useEffect, useRef, useState } from "react";
import { useInRouterContext } from "react-router";
import { errorText } from "../api/errors";
import { useCloseScreen } from "../navigation/navigation";
import type { Receipt } from "../views/feedback/receipt";
import { showSnack } from "../views/feedback/snack";
import { appStore } from "../state/appStore";
import { bumpRefreshCounter } from "../state/refresh";
import { useMounted } from "../state/mounted";

export interface ActionOptions<R, A extends unknown[] = unknown[]> {
  /**
   * Asked before the write, with the run's arguments (e.g. a confirmation dialog); the button is busy
   * from the tap through the question. False (or a thrown error) ends the run with nothing written.
   */
  confirm?: (...args: A) => Promise<boolean> | boolean;
  /** The snack after a success; not shown when a receipt opens instead. */
  success?: string | ((result: R) => string | null);
  /** The receipt after a success: opened once the refresh counter has grown. */
  receipt?: (result: R) => Receipt | null;
  /**
   * Closes what shows the write after the success, once the receipt is closed: `true` pops the
   * screen (inside the router), a function closes another host (a sheet of the dialog host).
   */
  close?: boolean | (() => void);
  /** The button stays busy after a success: the screen is left some other way (the router replaces it). */
  keepBusy?: boolean;
  /** Runs after a success while the screen is still shown, before it closes (e.g. to replace it). */
  onSuccess?: (result: R) => void;
  /** Runs after a failure while the screen is still shown, after the red snack. */
  onFailure?: (error: unknown) => void;
  /** False for a write no screen shows (a review): the refresh counter stays; a function decides by the result. */
  refresh?: boolean | ((result: R) => boolean);
}

/** The options of an action that first asks for a value (an amount, a reason, a channel) and then writes it. */
export interface AskActionOptions<R, A extends unknown[], V> extends Omit<ActionOptions<R, A>, "confirm"> {
  /**
   * Asked before the write, with the run's arguments (e.g. an input dialog); the button is busy from the
   * tap through the question. Its value goes to the write before the run's arguments; null (or a
   * thrown error) ends the run with nothing written.
   */
  ask: (...args: A) => Promise<V | null> | V | null;
}

export interface ActionHandle<A extends unknown[]> {
  /** True from the tap until the answer (and on through a closing screen's receipt). */
  busy: boolean;
  /** Asks (when `confirm` or `ask` is given), then writes; a call while one is asking or running does nothing. True once written. */
  run: (...args: A) => Promise<boolean>;
}

// a component is drawn inside the router or outside it (a sheet of the dialog host) for all its life
function useScreenCloser(): (() => void) | null {
  const routed = useInRouterContext();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the condition never changes for a mounted component
  return routed ? useCloseScreen() : null;
}

/** Whether the focus is on nothing or in a dialog (the closing question's) the element is not part of. */
function focusIsAway(element: HTMLElement): boolean {
  const holder = document.activeElement;
  if (holder === null || holder === document.body) return true;
  const dialog = holder.closest('[role="dialog"]');
  return dialog !== null && !dialog.contains(element);
}

/** What the question answered: `asked` false when there was none. */
type Answer = { asked: false } | { asked: true; value: unknown };

/** The questions a run may ask first, as the untyped body of `useAction` sees them. */
interface Questions {
  ask?: (...args: unknown[]) => unknown;
  confirm?: (...args: unknown[]) => Promise<boolean> | boolean;
}

async function question(options: Questions, args: unknown[]): Promise<Answer | null> {
  try {
    if (options.ask) {
      const value = await options.ask(...args);
      return value === null || value === undefined ? null : { asked: true, value };
    }
    if (options.confirm) return (await options.confirm(...args)) ? { asked: false } : null;
  } catch {
    // a question that failed counts as a "no"
    return null;
  }
  return { asked: false };
}

/**
 * One write from a screen or a sheet. On success the refresh counter grows by 1 (unless `refresh` is false) —
 * also when the screen has been closed meanwhile, so no open screen keeps showing what the write changed — then, while the
 * screen is still shown, the receipt or success snack, then close or stay. On failure the red
 * snack with the error's text; what the user typed stays as it was. With `confirm` or `ask`, a "no"
 * or a screen closed during the question writes nothing.
 */
export function useAction<A extends unknown[], R, V>(action: (answer: V, ...args: A) => Promise<R> | R, options: AskActionOptions<R, A, V>): ActionHandle<A>;
export function useAction<A extends unknown[], R>(action: (...args: A) => Promise<R> | R, options?: ActionOptions<R, A>): ActionHandle<A>;
export function useAction(
  action: (...args: unknown[]) => unknown,
  options: AskActionOptions<unknown, unknown[], unknown> | ActionOptions<unknown> = {},
): ActionHandle<unknown[]> {
  const mounted = useMounted();
  const closeScreen = useScreenCloser();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // the element that started a run with a question: the dialog hands the focus back while that is
  // still disabled, so it takes the focus again once the run is over, unless something else holds it
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = opener.current;
    if (busy || element === null) return;
    opener.current = null;
    if (element.isConnected && focusIsAway(element)) element.focus();
  }, [busy]);
  // the latest render's action and options: the run uses the values typed by then
  const latest = useRef({ action, options, closeScreen });
  latest.current = { action, options, closeScreen };

  const run = useCallback(
    async (...args: unknown[]): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      const asking: Questions = latest.current.options;
      if ((asking.ask || asking.confirm) && document.activeElement instanceof HTMLElement) opener.current = document.activeElement;
      const answer = await question(asking, args);
      if (answer === null || !mounted.mounted) {
        running.current = false;
        if (mounted.mounted) setBusy(false);
        return false;
      }
      // read after the question: the write uses the values shown when it was answered
      const { action: write, options: opts, closeScreen: screenClose } = latest.current;
      let result: unknown;
      try {
        result = await (answer.asked ? write(answer.value, ...args) : write(...args));
      } catch (error) {
        running.current = false;
        if (mounted.mounted) {
          setBusy(false);
          showSnack(errorText(error), { error: true });
          opts.onFailure?.(error);
        }
        return false;
      }
      const refresh = typeof opts.refresh === "function" ? opts.refresh(result) : opts.refresh !== false;
      if (refresh) bumpRefreshCounter(appStore);
      if (!mounted.mounted) {
        running.current = false;
        return true;
      }
      const close = typeof opts.close === "function" ? opts.close : opts.close === true ? screenClose : null;
      const closing = close !== null;
      if (!closing && opts.keepBusy !== true) setBusy(false);
      const receipt = opts.receipt?.(result) ?? null;
      if (receipt) {
        // the receipt sheet loads with the first receipt, off the sign-in path
        const { showReceipt } = await import("../views/feedback/receipt");
        await showReceipt(receipt.lines, receipt.title, { receiptNumber: receipt.receiptNumber, time: receipt.time });
      } else {
        const text = typeof opts.success === "function" ? opts.success(result) : opts.success;
        if (text) showSnack(text);
      }
      running.current = false;
      if (!mounted.mounted) return true;
      opts.onSuccess?.(result);
      close?.();
      return true;
    },
    [mounted],
  );

  return { busy, run };
}
