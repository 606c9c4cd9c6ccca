import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import { NavigationType } from "react-router";
import { focusIsOnPage, refocusShownScreen, setShownScreenRescue } from "../navigation/focusRescue";

/** Marks a heading that took focus as a screen came up (the theme draws its keyboard ring). */
export const SCREEN_HEADING_ATTRIBUTE = "data-screen-heading";

const WAIT_FOR_HEADING_MS = 5000;

// A redirect (sign-in, sign-out, the end of the start) draws a new stack: its first screen came
// by a move all the same. Only the very first stack of a page load keeps the browser's focus.
let stackShownBefore = false;

function visible(element: Element): boolean {
  if (typeof element.checkVisibility === "function") return element.checkVisibility();
  return !element.closest("[hidden]");
}

/** The heading a screen is named by: its first visible level-one heading, else its first visible heading. */
export function screenHeading(screen: ParentNode): HTMLElement | null {
  const pick = (selector: string) => Array.from(screen.querySelectorAll<HTMLElement>(selector)).find(visible) ?? null;
  return pick('h1, [role="heading"][aria-level="1"]') ?? pick('h2, h3, h4, h5, h6, [role="heading"]');
}

function insideModal(element: Element | null): boolean {
  return element?.closest(".MuiModal-root, [role='dialog'], [role='alertdialog']") != null;
}

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.setAttribute(SCREEN_HEADING_ATTRIBUTE, "");
  heading.focus({ preventScroll: true });
}

function disabled(element: HTMLElement): boolean {
  return element.matches(":disabled") || element.getAttribute("aria-disabled") === "true";
}

/**
 * After every move to another screen: focus goes to the control that opened the screen now back
 * on top (back), else to the new screen's heading, which a screen reader then reads out. The
 * first screen of a page load keeps the browser's own focus; a dialog that holds the focus keeps it.
 */
export function useScreenFocus(stackKeys: readonly string[], action: NavigationType, root: RefObject<HTMLElement | null>): void {
  const topKey = stackKeys[stackKeys.length - 1] ?? "";
  const shownKey = useRef(topKey);
  const focusedKey = useRef<string | null>(stackShownBefore ? null : topKey);
  // the control last focused on each screen, to come back to when the screen is uncovered
  const lastFocused = useRef(new Map<string, HTMLElement>());

  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && !insideModal(event.target)) lastFocused.current.set(shownKey.current, event.target);
    };
    // a focused control removed or hidden leaves the focus on the page; a click beside it does not count
    const onBlur = (event: FocusEvent) => {
      const left = event.target;
      if (event.relatedTarget !== null || !(left instanceof HTMLElement)) return;
      setTimeout(() => {
        if (!left.isConnected || !visible(left)) refocusShownScreen();
      }, 0);
    };
    setShownScreenRescue(() => {
      const screen = Array.from(root.current?.querySelectorAll<HTMLElement>("[data-screen-key]") ?? []).find((e) => e.dataset.screenKey === shownKey.current);
      if (!screen) return;
      const last = lastFocused.current.get(shownKey.current);
      if (last && last.isConnected && screen.contains(last) && visible(last)) {
        if (disabled(last)) return;
        last.focus({ preventScroll: true });
        if (!focusIsOnPage()) return;
      }
      const heading = screenHeading(screen);
      if (heading) focusHeading(heading);
    });
    document.addEventListener("focusin", onFocus);
    document.addEventListener("focusout", onBlur);
    return () => {
      document.removeEventListener("focusin", onFocus);
      document.removeEventListener("focusout", onBlur);
      setShownScreenRescue(null);
    };
  }, [root]);

  // a screen gone from the stack is forgotten: a control kept here would keep its whole page alive
  const stack = stackKeys.join("\n");
  useLayoutEffect(() => {
    const kept = new Set(stack.split("\n"));
    for (const key of lastFocused.current.keys()) if (!kept.has(key)) lastFocused.current.delete(key);
  }, [stack]);

  useLayoutEffect(() => {
    shownKey.current = topKey;
    stackShownBefore = true;
    // the first screen of a page load, or the same one drawn again
    if (focusedKey.current === topKey) return;
    focusedKey.current = topKey;
    const screen = Array.from(root.current?.querySelectorAll<HTMLElement>("[data-screen-key]") ?? []).find((e) => e.dataset.screenKey === topKey);
    if (!screen) return;
    const settle = () => {
      const heading = screenHeading(screen);
      if (!heading) return false;
      // a modal keeps the focus; when it leaves and its opener is gone, the focus comes here (refocusShownScreen)
      if (insideModal(document.activeElement)) return true;
      const opener = action === NavigationType.Pop ? lastFocused.current.get(topKey) : undefined;
      if (opener && opener.isConnected && screen.contains(opener) && visible(opener)) opener.focus({ preventScroll: true });
      else focusHeading(heading);
      return true;
    };
    if (settle()) return;
    // a screen still loading its chunk or its first data: wait for its heading
    const observer = new MutationObserver(() => {
      if (settle()) stop();
    });
    const timer = setTimeout(() => stop(), WAIT_FOR_HEADING_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(screen, { childList: true, subtree: true });
    return stop;
    // only when another entry comes on top
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [topKey]);
}
