import { createContext, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Badge, BottomNavigation, BottomNavigationAction, Paper } from "@mui/material";
import { styled } from "@mui/material/styles";
import { ScreenPage } from "../screens/ScreenPage";
import { countedName, perTheme } from "../views";

export interface ShellTab {
  /** Stable key of the tab (its panel keeps it). */
  key: string;
  /** The tab's label, translated. */
  label: string;
  icon: ReactNode;
  /** The icon while the tab is shown (a filled form of `icon`); `icon` when absent. */
  activeIcon?: ReactNode;
  /** The app bar's title while the tab is shown; its label when absent. */
  title?: ReactNode;
  /** App-bar buttons of this tab. */
  actions?: ReactNode;
  /** A floating button of this tab, above the navigation bar. */
  fab?: ReactNode;
  /** A count on the tab's icon; nothing at 0. */
  badge?: number;
  panel: ReactNode;
}

export interface TabShellControl {
  /** The shown tab's index. */
  index: number;
  select: (index: number) => void;
}

const TabShellContext = createContext<TabShellControl | null>(null);

/** The shell around a tab panel: which tab is shown, and a way to show another. */
export function useTabShell(): TabShellControl {
  const control = useContext(TabShellContext);
  if (!control) throw new Error("useTabShell outside a TabShell");
  return control;
}

/** The bottom bar's least height; it grows with its labels (two lines, a larger font). */
export const NAV_HEIGHT = "3.5rem";
/** The bar's drawn height, kept on the root element: the panels, floating buttons and focus scrolling keep clear of it. */
const NAV_HEIGHT_VAR = "--shell-nav-height";
const navHeight = `var(${NAV_HEIGHT_VAR}, ${NAV_HEIGHT})`;

/** Writes the drawn height of the bar into `NAV_HEIGHT_VAR` while the shell is shown. */
function useNavHeight(nav: { current: HTMLElement | null }) {
  useLayoutEffect(() => {
    const bar = nav.current;
    if (!bar || typeof ResizeObserver === "undefined") return;
    const root = document.documentElement;
    // a shell hidden under another screen keeps the last height: writing 0 would restyle the whole page
    const write = () => {
      const height = bar.offsetHeight;
      if (height > 0) root.style.setProperty(NAV_HEIGHT_VAR, `${height}px`);
    };
    write();
    const observer = new ResizeObserver(write);
    observer.observe(bar);
    return () => {
      observer.disconnect();
      root.style.removeProperty(NAV_HEIGHT_VAR);
    };
  }, [nav]);
}

// the shell's parts redraw at every tab switch and badge change: their styles are made once
// the count is pinned to the corner: where the label's line ends it would widen the label past its tab
const HiddenCount = styled("span")({ position: "absolute", left: 0, top: 0, width: 1, height: 1, padding: 0, margin: -1, border: 0, overflow: "hidden", clip: "rect(0 0 0 0)", whiteSpace: "nowrap" });
const NavBar = styled(Paper)(perTheme((theme) => ({ position: "fixed", left: 0, right: 0, bottom: 0, zIndex: theme.zIndex.appBar, paddingBottom: "env(safe-area-inset-bottom, 0px)" }))) as typeof Paper;
const Panel = styled("div")({ flex: 1, display: "flex", flexDirection: "column", paddingBottom: navHeight, "&[hidden]": { display: "none" } });
const FabSpot = styled("div")(perTheme((theme) => ({ position: "fixed", right: 16, bottom: `calc(${navHeight} + 16px)`, zIndex: theme.zIndex.speedDial })));

/** The accessible name of a tab: its label, and the count when its badge shows one. */
export function tabName(tab: Pick<ShellTab, "label" | "badge">): string {
  return countedName(tab.label, tab.badge);
}

/**
 * A role's home: an app bar, one panel per tab and the bottom navigation. Every panel is built
 * as the shell opens and stays mounted while hidden, so each keeps its inputs and loaders; the page's
 * scroll position is kept per tab. The shown tab lives here only: a new shell starts on the first tab.
 */
export function TabShell(props: { tabs: ShellTab[]; label: string }) {
  const { tabs } = props;
  const [index, setIndex] = useState(0);
  const shown = Math.min(index, tabs.length - 1);
  const scrolls = useRef(new Map<number, number>());
  const restore = useRef(false);
  // the shown panel is drawn first; the hidden ones right after, in work that gives way to the
  // shown panel's own updates (its data), so the first screen is not held up by panels nobody sees
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => startTransition(() => setAllBuilt(true)), []);

  const select = useCallback(
    (next: number) => {
      if (next === shown) return;
      scrolls.current.set(shown, window.scrollY);
      restore.current = true;
      setAllBuilt(true);
      setIndex(next);
    },
    [shown],
  );

  useLayoutEffect(() => {
    if (!restore.current) return;
    restore.current = false;
    window.scrollTo(0, scrolls.current.get(shown) ?? 0);
  }, [shown]);

  const navRef = useRef<HTMLElement | null>(null);
  useNavHeight(navRef);

  const control = useMemo(() => ({ index: shown, select }), [shown, select]);
  const tab = tabs[shown];

  const nav = (
    <NavBar component="nav" ref={navRef} aria-label={props.label} elevation={3}>
      <BottomNavigation showLabels value={shown} onChange={(_event, value: number) => select(value)}>
        {tabs.map((t, i) => (
          <BottomNavigationAction
            key={t.key}
            label={
              <>
                {t.label}
                {/* the count is read with the label; the badge on the icon shows it */}
                {t.badge !== undefined && t.badge > 0 && <HiddenCount>{` (${t.badge})`}</HiddenCount>}
              </>
            }
            value={i}
            aria-current={i === shown ? "page" : undefined}
            icon={
              t.badge !== undefined && t.badge > 0 ? (
                <Badge color="error" badgeContent={t.badge} aria-hidden>
                  {i === shown ? (t.activeIcon ?? t.icon) : t.icon}
                </Badge>
              ) : i === shown ? (
                (t.activeIcon ?? t.icon)
              ) : (
                t.icon
              )
            }
          />
        ))}
      </BottomNavigation>
    </NavBar>
  );

  return (
    <TabShellContext.Provider value={control}>
      <ScreenPage title={tab?.title ?? tab?.label ?? ""} actions={tab?.actions} home footer={nav}>
        {tabs.map((t, i) => (
          <Panel key={t.key} hidden={i !== shown} data-tab={t.key}>
            {(allBuilt || i === shown) && t.panel}
          </Panel>
        ))}
        {tab?.fab && (
          <FabSpot>{tab.fab}</FabSpot>
        )}
      </ScreenPage>
    </TabShellContext.Provider>
  );
}
