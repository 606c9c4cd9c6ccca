import { useCallback, useRef, useState } from "react";
import { errorText } from "../api/errors";
import { useCloseScreen } from "../router/navigation";
import type { Receipt } from "../views/receipt";
import { showSnack } from "../views/snack";
import { appStore } from "./appStore";
import { bumpRefreshCounter } from "./refresh";
import { useMounted } from "./runAction";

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
  /** Close the screen (pop) after the success, once the receipt is closed. */
  close?: boolean;
  /** The button stays busy after a success: the screen is left some other way (the router replaces it). */
  keepBusy?: boolean;
  /** Runs after a success while the screen is still shown, before it closes (e.g. to replace it). */
  onSuccess?: (result: R) => void;
  /** Runs after a failure while the screen is still shown, after the red snack. */
  onFailure?: (error: unknown) => void;
  /** False for a write no screen shows (a review): the refresh counter stays. */
  refresh?: boolean;
}

export interface ActionHandle<A extends unknown[]> {
  /** True from the tap until the answer (and on through a closing screen's receipt). */
  busy: boolean;
  /** Asks (when `confirm` is given), then writes; a call while one is asking or running does nothing. True once written. */
  run: (...args: A) => Promise<boolean>;
}

/**
 * One write from a screen. On success the refresh counter grows by 1 (unless `refresh` is false) —
 * also when the screen has been closed meanwhile, so no open screen keeps showing what the write changed — then, while the
 * screen is still shown, the receipt or success snack, then close or stay. On failure the red
 * snack with the error's text; what the user typed stays as it was. With `confirm`, a "no" or a screen
 * closed during the question writes nothing.
 */
export function useAction<A extends unknown[], R>(action: (...args: A) => Promise<R> | R, options: ActionOptions<R, A> = {}): ActionHandle<A> {
  const mounted = useMounted();
  const closeScreen = useCloseScreen();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // the latest render's action and options: the run uses the values typed by then
  const latest = useRef({ action, options, closeScreen });
  latest.current = { action, options, closeScreen };

  const run = useCallback(
    async (...args: A): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      const ask = latest.current.options.confirm;
      if (ask) {
        let confirmed = false;
        try {
          confirmed = await ask(...args);
        } catch {
          // a question that failed counts as a "no"
        }
        if (!confirmed || !mounted.mounted) {
          running.current = false;
          if (mounted.mounted) setBusy(false);
          return false;
        }
      }
      // read after the question: the write uses the values shown when it was answered
      const { action: write, options: opts, closeScreen: close } = latest.current;
      let result: R;
      try {
        result = await write(...args);
      } catch (error) {
        running.current = false;
        if (mounted.mounted) {
          setBusy(false);
          showSnack(errorText(error), { error: true });
          opts.onFailure?.(error);
        }
        return false;
      }
      if (opts.refresh !== false) bumpRefreshCounter(appStore);
      if (!mounted.mounted) {
        running.current = false;
        return true;
      }
      const closing = opts.close === true;
      if (!closing && opts.keepBusy !== true) setBusy(false);
      const receipt = opts.receipt?.(result) ?? null;
      if (receipt) {
        // the receipt sheet loads with the first receipt, off the sign-in path
        const { showReceipt } = await import("../views/receipt");
        await showReceipt(receipt.lines, receipt.title, { receiptNumber: receipt.receiptNumber, time: receipt.time });
      } else {
        const text = typeof opts.success === "function" ? opts.success(result) : opts.success;
        if (text) showSnack(text);
      }
      running.current = false;
      if (!mounted.mounted) return true;
      opts.onSuccess?.(result);
      if (closing) close();
      return true;
    },
    [mounted],
  );

  return { busy, run };
}
