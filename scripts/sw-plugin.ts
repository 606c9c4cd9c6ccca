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

function serviceWorkerSource(version: string, precache: string[]): string {
  return `const CACHE = "app-${version}";
const PRECACHE = ${JSON.stringify(precache)};
self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)).then(() => self.skipWaiting()));
});
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  // every route of the app is the one page; the router picks the screen
  const key = request.mode === "navigate" ? "./" : request;
  event.respondWith(
    caches.match(key, { ignoreVary: true }).then((hit) => hit || fetch(request).then((response) => {
      if (response.ok) {
        const copy = response.clone();
        caches.open(CACHE).then((cache) => cache.put(request, copy));
      }
      return response;
    })),
  );
});
`;
}
