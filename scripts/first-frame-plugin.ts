import { runnerImport, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import type { FirstFrameStyles } from "./first-frame-styles";
import { FIRST_FRAME_ATTRIBUTE } from "../src/core/theme/styleCache.ts";

// The sign-in screen's style rules, rendered at build time, go into the page's head under the names
// the styling engine gives them: the app's cache of the engine takes them as already inserted, so the
// first screen compiles and inserts none of them. Both languages draw the same rules; the dark
// theme's are made in the app as before.
export function firstFramePlugin(): Plugin {
  let root = process.cwd();
  let styles: Promise<FirstFrameStyles | null> = Promise.resolve(null);
  return {
    name: "app-first-frame-styles",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      // the names hash the rules as the production build writes them
      if (process.env.NODE_ENV !== "production") return;
      // rendered while the app's code is bundled
      styles = renderFirstFrame(root);
      styles.catch(() => undefined);
    },
    transformIndexHtml: {
      order: "post",
      async handler() {
        const frame = await styles;
        if (!frame || frame.names.length === 0) return [];
        return [{ tag: "style", attrs: { [FIRST_FRAME_ATTRIBUTE]: frame.names.join(" ") }, children: frame.css, injectTo: "head" }];
      },
    },
  };
}

async function renderFirstFrame(root: string): Promise<FirstFrameStyles> {
  const { module } = await runnerImport<typeof import("./first-frame-styles")>(`${root}/scripts/first-frame-styles.tsx`, {
    root,
    configFile: false,
    plugins: [react()],
    logLevel: "error",
  });
  return module.firstFrame;
}
