import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { eagerCompile } from "../../compileHints";

// Built like the app (the same React plug-in, target, relative base and start-up compile hint), into the cache: never shipped.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react(), eagerCompile()],
  base: "./",
  logLevel: "warn",
  build: {
    target: "es2020",
    outDir: fileURLToPath(new URL("../../node_modules/.cache/bench-bare", import.meta.url)),
    emptyOutDir: true,
  },
});
