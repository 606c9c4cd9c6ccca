import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// Built by the browser bench into node_modules/.bench-blank, beside the app's dist/.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  build: { target: "es2022", outDir: fileURLToPath(new URL("../../node_modules/.bench-blank", import.meta.url)), emptyOutDir: true },
  logLevel: "warn",
});
