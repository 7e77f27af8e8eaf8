import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import pkg from "./package.json" with { type: "json" };

export default defineConfig({
  plugins: [react()],
  base: "./",
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: "es2020",
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "fixture-backend/**/*.test.ts"],
    globalSetup: ["./fixture-backend/vitestGlobalSetup.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    env: {
      VITE_API_BASE_URL: "http://127.0.0.1:0/",
    },
  },
});
