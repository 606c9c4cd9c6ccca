import type { BodyReader, Json, QueryReader } from "./lib/params";
import type { ServerStore } from "./store/ServerStore";
import type { UserRow } from "./store/rows";
import type { InAppServer } from "./dispatch";

/** What a route handler gets: the caller, the store and the request's parts, already read. */
export interface RouteRequest {
  server: InAppServer;
  store: ServerStore;
  user: UserRow;
  key: string;
  /** Integer segments of the path, in order. */
  ids: number[];
  /** The path's segments after "/api/v1", raw. */
  segments: string[];
  query: QueryReader;
  body: BodyReader;
}

export type Handler = (req: RouteRequest) => Json | object;

/** A route key's segment that matches any one raw path segment, integer or not ("GET /cms/:any"). */
export const ANY = ":any";

/**
 * A slice of a route table: keys are route keys ("POST /members/:id/activate").
 * A "*" segment matches one raw path segment that is not an integer ("PUT /admin/settings/*");
 * an ":any" segment matches any one segment.
 */
export type Routes = Record<string, Handler>;
