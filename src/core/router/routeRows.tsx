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

/** A screen of a module loaded on first use (one chunk per module). */
export function lazyScreen<M, P extends object = object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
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
export function plain(path: string, Screen: ComponentType): AppRoute {
  return { path, build: () => <Screen /> };
}
