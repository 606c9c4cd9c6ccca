// The app's door to the in-app server, loaded as a chunk of its own beside the entry. It answers the
// first screen's public reads from the reference tables; the rest of the server (every other route,
// the token registry and the hash library) is a chunk of its own again, loaded when the app is
// idle or a request needs it. Unlike the index it provides no data set up front: each language's
// set is fetched when first needed.
export { inAppServerAdapter, setStartupLanguage } from "./adapter";
export { sampleDataFor } from "./seed/data";
export { loadSampleData } from "./seed/loadSampleData";
export { runSampleHashingWith } from "./auth/hashingTime";
