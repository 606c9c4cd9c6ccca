import { lazy, type ComponentType, type ReactElement } from "react";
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

/** A screen of a module loaded on first use (one chunk per module); `preload` fetches that module ahead. */
export function lazyScreen<M, P extends object = object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> & { preload: () => Promise<unknown> } {
  return Object.assign(
    lazy(() => load().then((module) => ({ default: pick(module) }))),
    { preload: load },
  );
}

// the module loads of the lazily loaded screens without arguments, by path
const preloads = new Map<string, () => Promise<unknown>>();

/** Starts loading the screen of a path ahead of going there (a sign-in about to land on its home). */
export function preloadScreen(path: string): void {
  preloads.get(path)?.().catch(() => undefined);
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

/** A route of a screen without arguments. */
export function plain(path: string, Screen: ComponentType & { preload?: () => Promise<unknown> }): AppRoute {
  if (Screen.preload) preloads.set(path, Screen.preload);
  return { path, build: () => <Screen /> };
}
