// The app's door to the in-app server, loaded as a chunk of its own beside the entry. Unlike the
// index it provides no data set up front: each language's set is fetched when first needed.
export { inAppServerAdapter, setStartupLanguage } from "./adapter";
export { sampleDataFor } from "./seed/data";
export { loadSampleData } from "./seed/loadSampleData";
export { runSampleHashingWith } from "./auth/passwords";
