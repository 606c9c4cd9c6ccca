import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// src/core is shared by the roles: it reaches no role folder, and of the server only its index, the
// transport's entry (loaded as a chunk of its own) and the leaf helpers both sides use, each named.
const CORE_PATTERNS = [
  { regex: "^(\\.\\./)+(member|staff|backoffice)(/|$)", message: "The core imports no role folder; the app root composes the roles." },
  {
    regex: "^(\\.\\./)+server/(?!(app|lib/money|lib/dates|lib/addresses|lib/bidi|loans/schedule)$)",
    message: "The core imports the server through its index (the named leaf helpers and the transport's entry aside).",
  },
];
// screens reach the server only through the repositories: of the server its index, of errors the core's re-export
const SCREEN_PATTERNS = [
  { group: ["**/server/*", "!**/server/index"], message: "Screens import the server only through its index." },
  {
    group: ["**/core/api", "**/core/api/*", "../api", "../api/*", "**/ApiClient"],
    message: "Screens never use the API client; errors come from core/errors, data from the repositories.",
  },
];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", ".tmp"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // the server runs under Node and in the app alike: no DOM, no React
    files: ["src/server/**/*.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: ["react", "react-dom", "@mui/*", "jotai", "axios", "../core/*", "../../core/*"] }],
    },
  },
  {
    // rules take typed inputs: reading the request is their routes' work
    files: ["src/server/**/rules.ts", "src/server/**/users.ts", "src/server/**/products.ts", "src/server/**/applications.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: ["react", "react-dom", "@mui/*", "jotai", "axios", "../core/*", "../../core/*"],
          paths: [
            { name: "../lib/params", importNames: ["BodyReader", "QueryReader"], message: "Rules take typed inputs; the route reads the request." },
            { name: "../routing", importNames: ["RouteRequest"], message: "Rules take typed inputs; the route reads the request." },
          ],
        },
      ],
    },
  },
  {
    // the store knows no rules: seeding is done to a store from outside
    files: ["src/server/store/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: ["react", "react-dom", "@mui/*", "jotai", "axios", "../core/*", "../../core/*", "../seed/seed", "../*/rules"] }],
    },
  },
  {
    files: ["src/core/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "src/core/testing/**"],
    rules: { "no-restricted-imports": ["error", { patterns: CORE_PATTERNS }] },
  },
  {
    files: ["src/member/**/*.{ts,tsx}", "src/staff/**/*.{ts,tsx}", "src/backoffice/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-imports": ["error", { patterns: SCREEN_PATTERNS }] },
  },
  {
    // the core's screens keep both tables
    files: ["src/core/screens/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-imports": ["error", { patterns: [...CORE_PATTERNS, ...SCREEN_PATTERNS] }] },
  },
);
