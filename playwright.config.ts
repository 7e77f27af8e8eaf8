import os from "node:os";
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium, PHONE } from "./e2e/chromium";

// Each worker runs its own fixture back end, so tests in different workers never share state.
export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: Math.min(4, Math.max(2, os.availableParallelism())),
  retries: 0,
  reporter: "list",
  // Long journeys run near 20 s on a loaded CI machine; a hang still ends well inside the run.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: "chromium",
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    ...PHONE,
  },
});
