import type { Plugin } from "vite";

// The router library comes as one module, of which the app uses the browser history, <Router>,
// useRoutes and the hooks. What it never renders (links, forms, scroll restoration, the framework's
// prefetching) stays in the bundle only because the module makes those parts with React calls the
// bundler cannot prove free of effects and then writes a display name onto each. In the build, the
// display names (read by developer tools only) are left out and those calls marked pure, so that
// the parts the app does not use go.
const ROUTER_MODULE = /\/node_modules\/react-router\/dist\/(development|production)\/chunk-[A-Z0-9]+\.mjs$/;
// a top-level `var Name = React.createContext(` (or forwardRef, memo), and a top-level display name
const MADE_BY_REACT = /^(var [\w$]+ = )(React\d*\.(?:createContext|forwardRef|memo)\()/gm;
const DISPLAY_NAME = /^[\w$]+\.displayName = "[^"\n]*";\n/gm;
// the module the app's imports come from: the build stops when it no longer has the shape above
const MAIN_MARKER = "function useRoutesImpl(";

export function routerShakePlugin(): Plugin {
  return {
    name: "app-router-shake",
    apply: "build",
    transform(code, id) {
      if (!ROUTER_MODULE.test(id.split("?")[0])) return null;
      const made = code.match(MADE_BY_REACT)?.length ?? 0;
      const names = code.match(DISPLAY_NAME)?.length ?? 0;
      if (code.includes(MAIN_MARKER) && (made === 0 || names === 0)) {
        this.error("react-router's module no longer makes its components as this build expects (React calls and display names at the top level)");
      }
      if (made === 0 && names === 0) return null;
      // lines are kept, so that positions in the module stay as they were
      return { code: code.replace(DISPLAY_NAME, "\n").replace(MADE_BY_REACT, "$1/* @__PURE__ */ $2"), map: null };
    },
  };
}
