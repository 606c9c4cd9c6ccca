import type { Plugin } from "vite";

// The app's HTTP client always sends through its in-app adapter and never opens a network, so the
// client library's own network adapters (XMLHttpRequest and fetch) are left out of the build: each
// is replaced by the value the library itself gives where that transport does not exist.
const ADAPTER_TABLE = /\/node_modules\/axios\/lib\/adapters\/adapters\.js$/;
const STUBS: Record<string, { id: string; code: string }> = {
  "./xhr.js": { id: "\0no-network:xhr", code: "export default false;\n" },
  "./fetch.js": {
    id: "\0no-network:fetch",
    code: "export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n",
  },
};
// what the adapter table reads of the two modules: a library update that reads more stops the build
const EXPECTED_IMPORTS = ["import xhrAdapter from './xhr.js';", "import * as fetchAdapter from './fetch.js';"];
const FETCH_MEMBERS = new Set(["getFetch", "isFetchAdapter"]);

export function noNetworkPlugin(): Plugin {
  return {
    name: "app-no-network-adapters",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (!importer || !ADAPTER_TABLE.test(importer.split("?")[0])) return null;
      return STUBS[source]?.id ?? null;
    },
    load(id) {
      return Object.values(STUBS).find((stub) => stub.id === id)?.code ?? null;
    },
    transform(code, id) {
      if (!ADAPTER_TABLE.test(id.split("?")[0])) return null;
      const missing = EXPECTED_IMPORTS.filter((line) => !code.includes(line));
      const members = [...code.matchAll(/\bfetchAdapter\.(\w+)/g)].map((m) => m[1]).filter((name) => !FETCH_MEMBERS.has(name));
      const xhrUses = [...code.matchAll(/\bxhrAdapter\b/g)].length;
      if (missing.length > 0 || members.length > 0 || xhrUses !== 2) {
        this.error(`axios's adapter table no longer reads its network adapters as this build expects (${[...missing, ...members].join(", ") || "xhrAdapter"})`);
      }
      return null;
    },
  };
}
