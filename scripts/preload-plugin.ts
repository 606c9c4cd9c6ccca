import type { IndexHtmlTransformContext, Plugin } from "vite";

type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;
type OutputChunk = NonNullable<IndexHtmlTransformContext["chunk"]>;

// Chunks the first screen needs that are loaded with import(): fetched beside the entry from the
// start, the language's own ones for the stored language only.
const ALWAYS = ["/src/startScreens.tsx", "/src/server/app.ts", "/src/core/api/http.ts"];
const BY_LANGUAGE = { id: ["/src/server/seed/data-id.ts", "/src/core/i18n/dictionary.ts"], en: ["/src/server/seed/data-en.ts"] };

function chunkOf(bundle: OutputBundle, suffix: string): OutputChunk | undefined {
  return Object.values(bundle).find((item): item is OutputChunk => item.type === "chunk" && (item.facadeModuleId ?? "").endsWith(suffix));
}

/** The files and the files of their static imports, leaving out those in `held`. */
function withImports(bundle: OutputBundle, fileNames: string[], held: ReadonlySet<string> = new Set()): string[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (files.has(fileName) || held.has(fileName)) return;
    files.add(fileName);
    const item = bundle[fileName];
    if (item?.type === "chunk") item.imports.forEach(visit);
  };
  fileNames.forEach(visit);
  return [...files];
}

/** The chunks' files and the files of their static imports, leaving out what is already held. */
function filesOf(bundle: OutputBundle, suffixes: string[], held: ReadonlySet<string>): string[] {
  const roots = suffixes.flatMap((suffix) => chunkOf(bundle, suffix)?.fileName ?? []);
  return withImports(bundle, roots, held);
}

export function preloadPlugin(): Plugin {
  let base = "/";
  return {
    name: "app-start-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk) return [];
        const entry = new Set(withImports(bundle, [ctx.chunk.fileName]));
        const href = (file: string) => base + file;
        const alwaysFiles = filesOf(bundle, ALWAYS, entry);
        const always = alwaysFiles.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: href(file) },
          injectTo: "head" as const,
        }));
        // the stored language as start-up reads it: "en" only when it says so
        const started = new Set([...entry, ...alwaysFiles]);
        const id = JSON.stringify(filesOf(bundle, BY_LANGUAGE.id, started).map(href));
        const en = JSON.stringify(filesOf(bundle, BY_LANGUAGE.en, started).map(href));
        const script =
          `(function(){var en=false;try{en=localStorage.getItem("lang")==="en"}catch(e){}` +
          `var files=en?${en}:${id};for(var i=0;i<files.length;i++){var l=document.createElement("link");` +
          `l.rel="modulepreload";l.crossOrigin="";l.href=files[i];document.head.appendChild(l)}})()`;
        return [...always, { tag: "script", children: script, injectTo: "head" as const }];
      },
    },
  };
}
