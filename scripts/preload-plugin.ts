import type { IndexHtmlTransformContext, Plugin } from "vite";

type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;
type OutputChunk = NonNullable<IndexHtmlTransformContext["chunk"]>;

// Chunks the first screen needs that are loaded with import(): fetched beside the entry from the
// start, the language's own ones for the stored language only.
const ALWAYS = ["/src/startScreens.tsx", "/src/server/app.ts", "/src/core/api/http.ts"];
const BY_LANGUAGE = { id: ["/src/server/seed/data-id.ts", "/src/core/i18n/dictionary.ts"], en: ["/src/server/seed/data-en.ts"] };
// Chunks fetched once the first frame is drawn, to be run later (when the app is idle or a sign-in
// needs them): the rest of the in-app server, and the member's home with what asks for its first data.
const AFTER_FIRST_FRAME = ["/src/server/wholeServer.ts", "/src/member/index.ts", "/src/member/homeData.ts"];
/** The id of the page's list of those chunks' files. */
const AFTER_FIRST_FRAME_ID = "after-first-frame";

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
        const languageFiles = new Set([...filesOf(bundle, BY_LANGUAGE.id, started), ...filesOf(bundle, BY_LANGUAGE.en, started)]);
        const later = filesOf(bundle, AFTER_FIRST_FRAME, new Set([...started, ...languageFiles])).map(href);
        const afterFirstFrame = {
          tag: "script",
          attrs: { type: "application/json", id: AFTER_FIRST_FRAME_ID },
          children: JSON.stringify(later),
          injectTo: "body" as const,
        };
        return [...always, { tag: "script", children: script, injectTo: "head" as const }, afterFirstFrame];
      },
    },
  };
}
