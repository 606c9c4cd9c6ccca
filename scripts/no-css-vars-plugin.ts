import type { Plugin } from "vite";

// The app's themes are plain ones, without CSS theme variables or colour schemes: the UI toolkit
// makes them on its plain path (createTheme) and draws them with its plain provider (ThemeProvider).
// Both modules still import the CSS-variables path statically, which would put it into the
// screens' chunk that start-up compiles; the build leaves it out. Each left-out part throws if it
// is ever reached, and the build stops when either module no longer takes the plain path for a
// theme without colour schemes, as read below.
const MODULES: Record<string, { source: string; id: string; code: string; plainPath: string[] }> = {
  "/node_modules/@mui/material/styles/createTheme.mjs": {
    source: "./createThemeWithVars.mjs",
    id: "\0no-css-vars:createThemeWithVars",
    code: "export default function createThemeWithVars() {\n  throw new Error(\"CSS theme variables are left out of this build\");\n}\n",
    plainPath: ["if (cssVariables === false) {", "if (!('colorSchemes' in options)) {", "return createThemeNoVars(options, ...args);"],
  },
  "/node_modules/@mui/material/styles/ThemeProvider.mjs": {
    source: "./ThemeProviderWithVars.mjs",
    id: "\0no-css-vars:ThemeProviderWithVars",
    code: "export function CssVarsProvider() {\n  throw new Error(\"CSS theme variables are left out of this build\");\n}\n",
    plainPath: ["if (!('colorSchemes' in muiTheme)) {", "if (noVarsTheme) {", "_jsx(ThemeProviderNoVars, {"],
  },
};

function moduleOf(id: string | undefined) {
  if (!id) return null;
  const path = id.split("?")[0];
  const key = Object.keys(MODULES).find((suffix) => path.endsWith(suffix));
  return key ? MODULES[key] : null;
}

export function noCssVarsPlugin(): Plugin {
  return {
    name: "app-no-css-vars",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      const module = moduleOf(importer);
      return module && source === module.source ? module.id : null;
    },
    load(id) {
      return Object.values(MODULES).find((module) => module.id === id)?.code ?? null;
    },
    transform(code, id) {
      const module = moduleOf(id);
      if (!module) return null;
      const missing = [`from "${module.source}"`, ...module.plainPath].filter((text) => !code.includes(text));
      if (missing.length > 0) this.error(`${id} no longer reads as this build expects (${missing.join(", ")})`);
      return null;
    },
  };
}
