// Focus that fell to the page is handed to the shown screen by the screen stack, which registers here.

export function focusIsOnPage(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

// a modal on screen, or one still leaving: it keeps or hands back the focus itself
const MODAL_ROOT = ".MuiModal-root:not(.MuiModal-hidden)";
const MODAL_WAIT_STEP_MS = 50;
const MODAL_WAIT_STEPS = 40;

/** What the shown stack does when the focus fell to the page; set while a stack is mounted. */
let rescueOnShownScreen: (() => void) | null = null;

export function setShownScreenRescue(rescue: (() => void) | null): void {
  rescueOnShownScreen = rescue;
}

let rescueTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The focus fell to the page (its control was removed or hidden, or a modal left with its opener
 * gone): once no modal is up, it goes to the shown screen's last focused control when that is
 * still there, else to the screen's heading. A control that is only disabled (busy) is waited for:
 * its owner gives the focus back when it is free (`useAction`).
 */
export function refocusShownScreen(): void {
  clearTimeout(rescueTimer);
  let steps = 0;
  const check = () => {
    if (!focusIsOnPage()) return;
    if (document.querySelector(MODAL_ROOT) !== null) {
      if (++steps < MODAL_WAIT_STEPS) rescueTimer = setTimeout(check, MODAL_WAIT_STEP_MS);
      return;
    }
    rescueOnShownScreen?.();
  };
  rescueTimer = setTimeout(check, 0);
}
