import type { Plugin } from "vite";

// Emits sw.js with the list of every built file, so the app opens with no network after one visit.
export function serviceWorkerPlugin(): Plugin {
  return {
    name: "app-service-worker",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => !name.endsWith(".map"));
      const version = files.join("|").length.toString(36) + "-" + hash(files.join("|"));
      const precache = ["./", ...files, "manifest.webmanifest", "icon-192.png", "icon-512.png", "icon.svg"];
      this.emitFile({ type: "asset", fileName: "sw.js", source: serviceWorkerSource(version, precache) });
    },
  };
}

function hash(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0).toString(36);
}

// A new version takes over at once, but a page still open on the version before keeps finding its
// own files: that version's cache stays until the version after next. A page whose files are gone
// all the same reloads once onto the new version (see src/core/updateReload.ts).
export function serviceWorkerSource(version: string, precache: string[]): string {
  return `const CACHE = "app-${version}";
const PRECACHE = ${JSON.stringify(precache)};
// this version's cache and the one before it (cache names are listed in the order they were made)
const KEPT_VERSIONS = 2;
self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)).then(() => self.skipWaiting()));
});
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => {
        const versions = keys.filter((key) => key.startsWith("app-") && key !== CACHE);
        const gone = versions.slice(0, Math.max(0, versions.length - (KEPT_VERSIONS - 1)));
        return Promise.all(gone.map((key) => caches.delete(key)));
      })
      .then(() => self.clients.claim()),
  );
});
function cached(request) {
  // this version's files first, then those of the version an open page may have started on
  return caches.open(CACHE)
    .then((cache) => cache.match(request, { ignoreVary: true }))
    .then((hit) => hit || caches.match(request, { ignoreVary: true }));
}
self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    // every route of the app is the one page, this version's: its files are the ones this cache holds
    event.respondWith(caches.open(CACHE).then((cache) => cache.match("./")).then((hit) => hit || fetch(request)));
    return;
  }
  event.respondWith(
    cached(request).then((hit) => hit || fetch(request).then((response) => {
      // a server's fallback page under a missing file's name is no copy of that file
      const page = (response.headers.get("content-type") || "").includes("text/html");
      if (response.ok && !page) {
        const copy = response.clone();
        caches.open(CACHE).then((cache) => cache.put(request, copy));
      }
      return response;
    })),
  );
});
`;
}
