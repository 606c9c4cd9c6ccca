import type { ServerStore } from "../store/ServerStore";

/** Replays the sample cooperative's history into an empty store. */
export function seedStore(_store: ServerStore): void {
  // filled in with the sample data sets
}
