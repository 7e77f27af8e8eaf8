/*
 * Configures both the Vite build and the Vitest run from one function of command and mode. The
 * environment values are loaded first, since the production checks and the policy plugin both read
 * them; a failed check throws before any bundling starts.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import {
  bankOriginsWarning,
  baseAddressProblem,
  contentSecurityPolicy,
  receivingAccountProblem,
} from "./buildPolicy";
import { eagerCompile, startChunk } from "./compileHints";
import pkg from "./package.json" with { type: "json" };

/** The built app carries its Content-Security-Policy (the dev server's live reload needs none). */
function securityPolicy(env: Record<string, string>): Plugin {
  // The origin list is split at commas, trimmed and freed of blanks: "a, ,b" gives ["a", "b"], so
  // a stray comma adds no origin.
  const policy = contentSecurityPolicy({
    apiBaseUrl: env.VITE_API_BASE_URL,
    geocodeUrl: env.VITE_GEOCODE_URL,
    // The partner bank's confirmation pages.
    frameOrigins: (env.VITE_BANK_PAGE_ORIGINS ?? "")
      .split(",")
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ""),
  });
  return {
    name: "carnora-content-security-policy",
    apply: "build",
    // A policy in a meta tag governs only what follows it, so the tag goes to the very start of
    // the head, ahead of the scripts and styles.
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

export default defineConfig(({ command, mode }) => {
  // Vite does not put the values of .env files into process.env before evaluating the config, so
  // they are read here explicitly.
  const env = loadEnv(mode, process.cwd(), "VITE_");
  if (command === "build" && mode === "production") {
    // The account check runs only when the address check finds no problem, so one message is
    // reported at a time. Builds in other modes skip both.
    const problem = baseAddressProblem(env.VITE_API_BASE_URL) ?? receivingAccountProblem(env);
    if (problem !== null) throw new Error(problem);
    const warning = bankOriginsWarning(env.VITE_BANK_PAGE_ORIGINS);
    if (warning !== null) console.warn(`\n(!) ${warning}\n`);
  }
  // The relative base lets the built page find its assets from whatever folder it is served. The
  // version goes through JSON.stringify because define pastes its value in as source text, which
  // needs the quotes.
  return {
    plugins: [react(), securityPolicy(env), eagerCompile({ libraries: ["axios"] })],
    base: "./",
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      target: "es2020",
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        output: {
          codeSplitting: { groups: [startChunk(fileURLToPath(new URL("./src/main.tsx", import.meta.url)))] },
        },
      },
    },
    test: {
      environment: "jsdom",
      setupFiles: ["./vitest.setup.ts"],
      include: [
        "src/**/*.test.{ts,tsx}",
        "fixture-backend/**/*.test.ts",
        "buildPolicy.test.ts",
        "compileHints.test.ts",
        "nativeProjects.test.ts",
      ],
      globalSetup: ["./fixture-backend/vitestGlobalSetup.ts"],
      css: { modules: { classNameStrategy: "non-scoped" } },
      // Node-environment tests reach pages through feature indexes; the toolkit's style sheets then
      // need Vite's transform rather than Node's loader.
      server: { deps: { inline: ["antd-mobile"] } },
      alias: [{ find: /^antd-mobile$/, replacement: "antd-mobile/es/index.js" }],
      env: {
        VITE_API_BASE_URL: "http://127.0.0.1:0/",
      },
    },
  };
});
