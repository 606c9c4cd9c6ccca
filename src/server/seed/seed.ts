import type { ServerStore } from "../store/ServerStore";

/** Replays the sample cooperative's history into an empty store. */
export function seedStore(_store: ServerStore): void {
  // the replay in ./replay lands once the rules it calls are in place
}
