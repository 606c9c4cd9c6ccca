// The rest of the in-app server, a chunk of its own in the built app: every route past the public
// reads of the reference tables, the token registry with the hash library, and the replay of the
// sample history.
export { InAppServer } from "./dispatch";
export { seededStore, seedHistory } from "./seed/seed";
