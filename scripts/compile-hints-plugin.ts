import type { Plugin } from "vite";

// Chromium compiles every function of a script that starts with this comment while the script
// streams in, off the page's thread, instead of one function at a time on the page's thread as each
// is first called. Most of each chunk runs as soon as it is in: the start, then a role's home.
const EAGER = "//# allFunctionsCalledOnLoad\n";

// APP_COMPILE_HINTS=0 builds without the comment, so the bench can weigh it.
export function compileHintsPlugin(): Plugin {
  return {
    name: "app-compile-hints",
    apply: (_config, env) => env.command === "build" && process.env.APP_COMPILE_HINTS !== "0",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) if (item.type === "chunk") item.code = EAGER + item.code;
      },
    },
  };
}
