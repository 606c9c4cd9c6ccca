import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { preloadPlugin } from "./scripts/preload-plugin.ts";
import { serviceWorkerPlugin } from "./scripts/sw-plugin.ts";
import { firstFramePlugin } from "./scripts/first-frame-plugin.ts";
import { compileHintsPlugin } from "./scripts/compile-hints-plugin.ts";
import { noNetworkPlugin } from "./scripts/no-network-plugin.ts";

export default defineConfig({
  plugins: [react(), noNetworkPlugin(), preloadPlugin(), firstFramePlugin(), serviceWorkerPlugin(), compileHintsPlugin()],
  build: { target: "es2022", chunkSizeWarningLimit: 1500 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
