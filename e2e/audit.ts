// The audit the role files share: one role's pages (every route of its route table, every tab of
// its shell, the shared account pages) and the dialogs and sheets they open, checked by axe in
// both themes, at 320 px and with the root font size at 200 %.
import { expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { appForFile, axeViolations, backTo, openAt, openTab, type AppSession, type AxeFinding } from "./harness";

/** A dialog or sheet one page opens: `open` shows it and hands back its locator. */
export interface AuditDialog {
  label: string;
  open: (page: Page) => Promise<Locator>;
  /** How it is closed after the check; Escape when absent. */
  close?: (page: Page, dialog: Locator) => Promise<void>;
  /** What axe checks: the open dialogs when absent (a menu's list, or the whole page after a write with no dialog). */
  scope?: string;
}

/** One page of a role: a location (a shell's tab when `tab` is given), or a page `open` reaches by the app's own controls. */
export interface AuditPage {
  label: string;
  path: string;
  /** The route pattern of the route table this page stands for. */
  route: string;
  tab?: string;
  open?: (page: Page) => Promise<void>;
  dialogs?: AuditDialog[];
}

/** The shared account pages, as any signed-in role reaches them. */
export const sharedPages: AuditPage[] = [
  { label: "about", path: "/about", route: "/about" },
  { label: "a public page", path: "/page/privacy", route: "/page/:slug" },
  { label: "settings", path: "/settings", route: "/settings", dialogs: [dialog("Log out")] },
  { label: "profile", path: "/profile", route: "/profile" },
  { label: "change password", path: "/password", route: "/password" },
  { label: "notifications", path: "/notifications", route: "/notifications" },
];

/** The signed-in routes of the shared table (the signed-out ones have their own flow). */
export const sharedSignedInRoutes = sharedPages.map((p) => p.route);

/**
 * A dialog opened by the page's first visible button of this name (a pattern matches part of it),
 * after `before` (filling a field, say); named `title` when given, else the dialog that opens.
 */
export function opensDialog(button: string | RegExp, title?: string | RegExp, before?: (page: Page) => Promise<void>): AuditDialog["open"] {
  return opensDialogFrom((page) => page.getByRole("button", { name: button, exact: typeof button === "string" }), title, before);
}

/** The same, from the first visible control `pick` finds (a row by its text, say). */
export function opensDialogFrom(pick: (page: Page) => Locator, title?: string | RegExp, before?: (page: Page) => Promise<void>): AuditDialog["open"] {
  return async (page) => {
    await before?.(page);
    await pick(page).filter({ visible: true }).first().click();
    const dialog = title === undefined ? page.getByRole("dialog").last() : page.getByRole("dialog", { name: title, exact: typeof title === "string" });
    await dialog.waitFor();
    return dialog;
  };
}

/** A receipt sheet of this title, shown once `run` has done the write; closed by its "Done". */
export function receipt(label: string, title: string | RegExp, run: (page: Page) => Promise<void>): AuditDialog {
  return {
    label,
    open: async (page) => {
      await run(page);
      const sheet = page.getByRole("dialog", { name: title, exact: typeof title === "string" });
      await sheet.waitFor();
      return sheet;
    },
    close: async (_page, sheet) => {
      await sheet.getByRole("button", { name: "Done", exact: true }).click();
    },
  };
}

/**
 * A write with no dialog (its button asks nothing): the page as the write leaves it, with its snack
 * (found by `snack`), is checked; Escape dismisses the snack.
 */
export function writeWithSnack(button: string, snack: string | RegExp): AuditDialog {
  return {
    label: `after "${button}"`,
    scope: "body",
    open: async (page) => {
      await page.getByRole("button", { name: button, exact: true }).filter({ visible: true }).first().click();
      const shown = page.getByRole("status").filter({ hasText: snack });
      await shown.waitFor();
      return shown;
    },
  };
}

/** A dialog of this title, opened by the button of this name. */
export function dialog(button: string, title = button): AuditDialog {
  return { label: title, open: opensDialog(button, title) };
}

/** Waits until the page's data have come (no loading placeholder or spinner in sight). */
export async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        if (!document.querySelector("h1")) return false;
        const busy = Array.from(document.querySelectorAll('[role="progressbar"], [aria-busy="true"]'));
        return busy.every((el) => el.getClientRects().length === 0);
      },
      undefined,
      { timeout: 8000, polling: 100 },
    )
    .catch(() => undefined);
}

/** Shows a page of the role, from its home (`home`, where the history returns between pages). */
export async function showPage(page: Page, home: string, entry: AuditPage): Promise<void> {
  if (entry.open) await entry.open(page);
  else if (entry.path !== home) await openWithQuery(page, entry.path);
  if (entry.tab) await openTab(page, entry.tab);
  await settle(page);
}

/** `openAt` for a location that may carry a query. */
async function openWithQuery(page: Page, path: string): Promise<void> {
  const [pathname, search = ""] = path.split("?");
  if (!search) return openAt(page, path);
  await page.evaluate((to) => {
    const state = window.history.state as { idx?: number } | null;
    window.history.pushState({ usr: null, key: Math.random().toString(36).slice(2, 10), idx: (state?.idx ?? 0) + 1 }, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, path);
  await page.waitForURL((url) => url.pathname === pathname && url.search === `?${search}`);
}

/** Back home with nothing open, whatever an earlier test left. */
export async function startAtHome(page: Page, home: string): Promise<void> {
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "hidden" }).catch(() => undefined);
  await leavePage(page, home);
}

/** Back to the role's home after a page (a no-op for the home's own tabs). */
export async function leavePage(page: Page, home: string): Promise<void> {
  if (new URL(page.url()).pathname !== home) await backTo(page, home);
  await page.mouse.move(0, 0);
}

// ---- axe ----------------------------------------------------------------------------------

/** What axe found over the pages, with the page each finding came from. */
export class AxeTally {
  readonly findings: Array<AxeFinding & { page: string }> = [];
  /** Dialogs of the table that did not open. */
  readonly unopened: string[] = [];

  add(page: string, found: AxeFinding[]): void {
    for (const f of found) this.findings.push({ ...f, page });
  }

  /** Nodes found, by impact. */
  byImpact(): Record<string, number> {
    const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
    for (const f of this.findings) counts[f.impact] = (counts[f.impact] ?? 0) + f.targets.length;
    return counts;
  }

  /** The serious and critical findings, one line per rule and page. */
  failures(): string[] {
    return [...this.unopened, ...this.findings
      .filter((f) => f.impact === "serious" || f.impact === "critical")
      .map((f) => `${f.page}: ${f.impact} ${f.id} (${f.help})\n      ${f.targets.join("\n      ")}`)];
  }
}

/** Contained buttons and floating buttons of the shown screen, hovered one at a time: their colours under the pointer. */
async function hoveredButtons(page: Page, label: string, tally: AxeTally, within: Locator = page.locator("body")): Promise<void> {
  const buttons = within.locator(".MuiButton-contained:visible, .MuiFab-root:visible");
  const count = await buttons.count();
  for (let i = 0; i < count; i++) {
    const button = buttons.nth(i);
    if (!(await button.isEnabled())) continue;
    await button.evaluate((el) => el.setAttribute("data-audit-hover", ""));
    await button.hover();
    tally.add(`${label}, "${(await button.innerText()).trim()}" hovered`, await axeViolations(page, "[data-audit-hover]"));
    await button.evaluate((el) => el.removeAttribute("data-audit-hover"));
  }
  await page.mouse.move(0, 0);
}

/** The axe pass over one page as it stands, its hovered buttons, and each of its dialogs. */
export async function auditPageAxe(page: Page, entry: AuditPage, theme: string, tally: AxeTally): Promise<void> {
  const label = `${entry.label} (${theme})`;
  tally.add(label, await axeViolations(page));
  // the light theme's hover colours pass (the toolkit darkens them); the dark theme's are checked
  if (theme === "dark") await hoveredButtons(page, label, tally);
  for (const dialog of entry.dialogs ?? []) {
    const shownDialog = await dialog.open(page).catch((error: Error) => {
      // noted, not thrown: one run lists every page's findings
      tally.unopened.push(`${label}, ${dialog.label}: did not open (${error.message.split("\n")[0]})`);
      return null;
    });
    if (!shownDialog) continue;
    await settle(page);
    tally.add(`${label}, ${dialog.label}`, await axeViolations(page, dialog.scope ?? '[role="dialog"]'));
    if (theme === "dark") await hoveredButtons(page, `${label}, ${dialog.label}`, tally, shownDialog);
    if (dialog.close) await dialog.close(page, shownDialog);
    else await page.keyboard.press("Escape");
    await shownDialog.waitFor({ state: "hidden" });
  }
}

/** The role's pages stand for every route of its tables (a new route without an audit row fails here). */
export function expectEveryRoute(pages: AuditPage[], routes: string[]): void {
  expect(new Set(pages.map((p) => p.route))).toEqual(new Set(routes));
}

// ---- layout -------------------------------------------------------------------------------

/**
 * Layout faults of the page as drawn: a horizontal scroll, a bottom-bar label cut, a control drawn
 * over text outside it, a control sticking out of its card, a row that scrolls sideways with no sign.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (el: Element) => (el.getAttribute("aria-label") || (el as HTMLElement).innerText || el.tagName).trim().replace(/\s+/g, " ").slice(0, 40);
    // a row the browser skips drawing while far from the screen (content-visibility) is left out: its
    // box keeps the size it was last drawn at until it comes near, and it is drawn afresh then
    const visible = (el: Element) => el.getClientRects().length > 0 && el.checkVisibility({ contentVisibilityAuto: true }) && !el.closest("[hidden], [aria-hidden='true']");
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > page.clientWidth + 1) faults.push(`horizontal scroll: ${page.scrollWidth} > ${page.clientWidth}`);

    for (const action of Array.from(document.querySelectorAll("nav .MuiBottomNavigationAction-root"))) {
      const label = action.querySelector(".MuiBottomNavigationAction-label");
      if (!label) continue;
      const box = label.getBoundingClientRect();
      const outer = action.getBoundingClientRect();
      const cut =
        label.scrollWidth > label.clientWidth + 1 ||
        action.scrollWidth > action.clientWidth + 1 ||
        action.scrollHeight > action.clientHeight + 1 ||
        box.left < outer.left - 1 ||
        box.right > outer.right + 1 ||
        box.bottom > outer.bottom + 1;
      if (cut) faults.push(`bottom-bar label cut: "${name(label)}"`);
    }

    // what floats (app bar, bottom bar, floating buttons, snack bars) is drawn over the page by design
    const inDialog = document.querySelector('[role="dialog"]');
    const scope = inDialog ?? document.body;
    const floats = (el: Element) => {
      for (let e: Element | null = el; e && e !== scope; e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === "fixed" || position === "sticky") return true;
      }
      return false;
    };
    const controlSelector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="link"]';
    // a control that draws nothing (a card's stretched button, a switch's transparent input) covers no text
    const draws = (c: Element) => {
      const style = getComputedStyle(c);
      if (style.opacity === "0") return false;
      return !!(c as HTMLElement).innerText?.trim() || !!c.querySelector("svg, img") || style.backgroundColor !== "rgba(0, 0, 0, 0)" || style.borderTopWidth !== "0px";
    };
    const controls = Array.from(scope.querySelectorAll(controlSelector)).filter((c) => visible(c) && !floats(c) && draws(c));
    // the part of a box its clipping ancestors let be seen (a clamped text's hidden lines are not drawn)
    const clipped = (el: Element, box: DOMRect) => {
      let { left, top, right, bottom } = box;
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const outer = e.getBoundingClientRect();
        left = Math.max(left, outer.left);
        top = Math.max(top, outer.top);
        right = Math.min(right, outer.right);
        bottom = Math.min(bottom, outer.bottom);
      }
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const texts: Array<{ node: Text; rects: DOMRect[] }> = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      const parent = node.parentElement;
      if (!parent || !node.data.trim() || !visible(parent) || floats(parent) || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects())
        .map((r) => clipped(parent, r))
        .filter((r) => r.width > 1 && r.height > 1);
      if (rects.length) texts.push({ node, rects });
    }
    const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && a.right > b.left + 1 && a.top < b.bottom - 1 && a.bottom > b.top + 1;
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (const text of texts) {
        if (control.contains(text.node) || text.node.parentElement?.closest("label, legend")?.contains(control)) continue;
        // a field's own label sits in its outline by design, unless it runs into the field's adornment
        const field = control.closest(".MuiFormControl-root");
        if (field?.contains(text.node) && !text.node.parentElement?.closest(".MuiInputAdornment-root")) continue;
        if (text.rects.some((r) => overlap(box, r))) {
          faults.push(`control over text: "${name(control)}" over "${text.node.data.trim().slice(0, 30)}"`);
          break;
        }
      }
    }
    for (const field of Array.from(scope.querySelectorAll(".MuiFormControl-root"))) {
      const label = field.querySelector(".MuiInputLabel-root");
      const adornment = field.querySelector(".MuiInputAdornment-root");
      if (label && adornment && visible(label) && overlap(label.getBoundingClientRect(), adornment.getBoundingClientRect()))
        faults.push(`field label over its adornment: "${name(label)}"`);
    }

    // a control sticking out of the card or clipping box it sits in
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      for (let e = control.parentElement; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        const clips = style.overflowX !== "visible";
        if (!clips && !e.classList.contains("MuiPaper-root")) continue;
        if (clips && e.scrollWidth > e.clientWidth + 1 && (style.overflowX === "auto" || style.overflowX === "scroll")) break;
        const outer = e.getBoundingClientRect();
        if (box.right > outer.right + 1 || box.left < outer.left - 1) faults.push(`control out of its box: "${name(control)}" by ${Math.round(Math.max(box.right - outer.right, outer.left - box.left))} px`);
        break;
      }
    }

    // a row that scrolls sideways shows it (a fade at the cut edge)
    for (const el of Array.from(scope.querySelectorAll("*"))) {
      const style = getComputedStyle(el);
      if (style.overflowX !== "auto" && style.overflowX !== "scroll") continue;
      if (el.scrollWidth <= el.clientWidth + 1 || !visible(el) || el.clientHeight === 0) continue;
      if (style.maskImage === "none" && style.webkitMaskImage === "none") faults.push(`sideways scroll with no sign: "${name(el).slice(0, 30)}"`);
    }
    return [...new Set(faults)];
  });
}

/** Notes the computed font size of every text of the shown page (the 100 % sizes). */
export function noteFontSizes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const sizes = new Map<Element, number>();
    for (const el of Array.from(document.body.querySelectorAll("*"))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim());
      if (ownText && el.getClientRects().length > 0) sizes.set(el, parseFloat(getComputedStyle(el).fontSize));
    }
    (window as unknown as { auditSizes: Map<Element, number> }).auditSizes = sizes;
  });
}

/** The texts that did not grow to 1.5 × their noted size since `noteFontSizes`. */
export function textsThatDidNotGrow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sizes = (window as unknown as { auditSizes: Map<Element, number> }).auditSizes;
    const small: string[] = [];
    for (const [el, before] of sizes) {
      if (!el.isConnected) continue;
      const now = parseFloat(getComputedStyle(el).fontSize);
      if (now < before * 1.5 - 0.1) small.push(`"${(el.textContent ?? "").trim().slice(0, 30)}" ${before}px → ${now}px`);
    }
    return [...new Set(small)];
  });
}

/** Sets the root font size (a percentage of the browser's) and waits for the page to be drawn again. */
export async function setRootFontSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((p) => {
    document.documentElement.style.fontSize = p === 100 ? "" : `${p}%`;
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, percent);
  // some sizes change by a transition (the bottom bar's labels): measure where they end
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));
}

/** The layout pass over one page: at 320 px, then at 390 px with the root font at 200 %. */
export async function auditPageLayout(page: Page, entry: AuditPage, faults: string[]): Promise<void> {
  await page.setViewportSize({ width: 320, height: 700 });
  await settle(page);
  for (const f of await layoutFaults(page)) faults.push(`${entry.label} at 320 px: ${f}`);
  await page.setViewportSize({ width: 390, height: 844 });
  await noteFontSizes(page);
  await setRootFontSize(page, 200);
  for (const f of await textsThatDidNotGrow(page)) faults.push(`${entry.label} at 200 %: text did not grow: ${f}`);
  for (const f of await layoutFaults(page)) if (!f.startsWith("sideways")) faults.push(`${entry.label} at 200 %: ${f}`);
  await setRootFontSize(page, 100);
}

/** Switches the theme on the settings page (the app keeps it) and comes back home. */
export async function toggleDarkMode(page: Page, home: string): Promise<void> {
  await openAt(page, "/settings");
  await page.getByRole("switch", { name: "Dark mode" }).click();
  await backTo(page, home);
}

// ---- the tests of a role's file -----------------------------------------------------------

export interface RoleAudit {
  /** The role's name in the tests' titles. */
  role: string;
  home: string;
  pages: AuditPage[];
  /** The route patterns the pages must stand for. */
  routes: string[];
  open: () => Promise<AppSession>;
}

/** The three tests of a role's audit file: the route coverage, the axe pass in both themes, the layout pass. Hands back the file's page. */
export function roleAuditTests({ role, home, pages, routes, open }: RoleAudit): Page {
  const { page } = appForFile(open);

  test(`the audit covers every route of the ${role} table`, () => {
    expectEveryRoute(pages, routes);
  });

  test(`every ${role} page and its dialogs pass the accessibility check, light and dark`, async () => {
    const tally = new AxeTally();
    for (const theme of ["light", "dark"]) {
      for (const entry of pages) {
        await showPage(page, home, entry);
        await auditPageAxe(page, entry, theme, tally);
        await leavePage(page, home);
      }
      await toggleDarkMode(page, home);
    }
    console.log(`${role} axe nodes by impact: ${JSON.stringify(tally.byImpact())}`);
    expect(tally.failures()).toEqual([]);
  }, 240_000);

  test(`every ${role} page stays whole at 320 px and grows with a 200 % root font size`, async () => {
    await startAtHome(page, home);
    const faults: string[] = [];
    for (const entry of pages) {
      await showPage(page, home, entry);
      await auditPageLayout(page, entry, faults);
      await leavePage(page, home);
    }
    expect(faults).toEqual([]);
  }, 240_000);

  return page;
}

// ---- tables of pages ----------------------------------------------------------------------

/** A row of a sample-data answer (a list, or a page of one). */
export interface SampleRow {
  id: number;
  status?: string;
  days_overdue?: number;
  code?: string;
}

/** The rows a seeded server's GET answer lists (up to 200). */
export function rowsOf(answers: (path: string, query?: Record<string, string>) => unknown, path: string): SampleRow[] {
  const answer = answers(path, { page_size: "200" }) as SampleRow[] | { items: SampleRow[] };
  return Array.isArray(answer) ? answer : answer.items;
}

/** A page of a route (at `path` when the route has parameters) with the dialogs it opens. */
export function pageAt(route: string, label: string, dialogs?: AuditDialog[], path = route): AuditPage {
  return { label, path, route, dialogs };
}

/** A dialog (of any name) opened by a button of this name, or by a row whose text matches the pattern. */
export function anyDialog(button: string | RegExp, label = String(button)): AuditDialog {
  // a row's button is picked by its text (its name may be put together otherwise)
  const open = typeof button === "string" ? opensDialog(button) : opensDialogFrom((page) => page.locator("main [role=button], main button").filter({ hasText: button }));
  return { label, open };
}
