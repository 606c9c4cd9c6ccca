import { lazy, useState, type ComponentType, type ReactElement } from "react";
import { idParam, queryInt, queryText } from "./params";

export { queryInt, queryText };

/** What a route's builder gets from the location. */
export interface RouteArgs {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  /** The object passed along with the location. */
  state: unknown;
}

export interface AppRoute {
  path: string;
  /** The screen, or null when the location's parameters do not fit (shown as not found). */
  build: (args: RouteArgs) => ReactElement | null;
}

// the modules in, by the function that loads them: the screens of one module share it
const loadedModules = new WeakMap<() => Promise<unknown>, unknown>();

/**
 * A screen of a module loaded on first use (one chunk per module); `preload` fetches that module ahead.
 * Once the module is in (for this screen or another of the module), a new instance draws the screen
 * at once instead of suspending: a suspended screen is shown only some 300 ms later.
 */
export function lazyScreen<M, P extends object = object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> & LazyParts {
  const track = () =>
    load().then((module) => {
      loadedModules.set(load, module);
      return module;
    });
  const Lazy = lazy(() => track().then((module) => ({ default: pick(module) })));
  function LazyScreen(props: P) {
    // fixed per instance: switching between the two would mount the screen afresh
    const [Direct] = useState(() => (loadedModules.has(load) ? pick(loadedModules.get(load) as M) : null));
    return Direct ? <Direct {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(LazyScreen, { preload: track, module: load });
}

interface LazyParts {
  preload: () => Promise<unknown>;
  /** What loads the screen's module: the same for every screen of one module. */
  module: () => Promise<unknown>;
}

// the module loads of the lazily loaded screens without arguments, by path
const preloads = new Map<string, LazyParts>();

/**
 * A screen's first data, asked for just before its location opens so that the answers come while
 * the screen is drawn: `load` brings the code that asks (loaded with the screen's module), and the
 * function it gives starts the requests.
 */
export type Warmup = () => Promise<() => boolean>;
const warmups = new Map<string, { load: Warmup; start: (() => boolean) | null }>();

/**
 * Starts loading the screen of a path ahead of going there (a sign-in about to land on its home);
 * done (never failed) once the screen's module and what asks for its first data are in.
 */
export function preloadScreen(path: string): Promise<void> {
  const screen = preloads.get(path)?.preload().catch(() => undefined);
  const warmup = warmups.get(path);
  const asker =
    warmup && !warmup.start
      ? warmup.load().then(
          (start) => void (warmup.start = start),
          () => undefined,
        )
      : undefined;
  return Promise.all([screen, asker]).then(() => undefined);
}

/**
 * Asks for the first data of the screen at a path, when its preloaded code is in; otherwise the
 * screen asks for it itself when it opens. Call it once the caller may see that data (signed in).
 */
export function warmScreen(path: string): boolean {
  const start = warmups.get(path)?.start;
  if (!start) return false;
  try {
    // false when nothing was to ask: the screen is drawn and watching its data already
    return start();
  } catch {
    // the screen asks again when it opens
    return false;
  }
}

/**
 * Loads the modules of the screens under a path (those a role's home opens), one after the other
 * and each once, and what asks for their first data: a screen opened later then draws at once
 * instead of waiting for its code, and its first data is asked for as it opens.
 */
export async function preloadScreensUnder(prefix: string): Promise<void> {
  const modules = new Map<() => Promise<unknown>, () => Promise<unknown>>();
  for (const [path, screen] of preloads) {
    if (path === prefix || path.startsWith(`${prefix}/`)) modules.set(screen.module, screen.preload);
  }
  for (const preload of modules.values()) await preload().catch(() => undefined);
  for (const [path, warmup] of warmups) {
    if (!warmup.start && (path === prefix || path.startsWith(`${prefix}/`))) {
      warmup.start = await warmup.load().catch(() => null);
    }
  }
}

/** How long a sign-in waits for its home's code before it goes there all the same. */
const PRELOAD_WAIT_MS = 1500;

/**
 * The screen's code (waited for, a while at most: the screen cannot be drawn without it), then
 * `warmScreen`, then a turn of the event loop when it asked for something: the requests get on
 * their way (their wait running) before the screen is drawn, which holds up everything else.
 */
export async function warmScreenAhead(path: string): Promise<void> {
  await Promise.race([preloadScreen(path), new Promise((resolve) => setTimeout(resolve, PRELOAD_WAIT_MS))]);
  if (warmScreen(path)) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A route whose path segment ":id" must be a decimal integer. */
export function withId(path: string, screen: (id: number) => ReactElement): AppRoute {
  return {
    path,
    build: ({ params }) => {
      const id = idParam(params.id);
      return id === null ? null : screen(id);
    },
  };
}

/** A route of a screen without arguments; `warmup` gives what asks for its first data ahead. */
export function plain(path: string, Screen: ComponentType & Partial<LazyParts>, warmup?: Warmup): AppRoute {
  if (Screen.preload) preloads.set(path, { preload: Screen.preload, module: Screen.module ?? Screen.preload });
  if (warmup) warmups.set(path, { load: warmup, start: null });
  return { path, build: () => <Screen /> };
}
