import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { startTestServer, type TestServer } from "./testServer";

/**
 * For a test file: one local back end for all its tests, the client's base address pointing at
 * it, its answers forgotten before each test. Read `server` inside the tests.
 */
export function serveTestBackEnd(): { readonly server: TestServer } {
  let server: TestServer | null = null;
  beforeAll(async () => {
    server = await startTestServer();
    vi.stubEnv("VITE_API_BASE_URL", server.baseUrl);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server?.close();
  });
  beforeEach(() => server?.reset());
  return {
    get server(): TestServer {
      if (!server) throw new Error("the test back end is not started yet");
      return server;
    },
  };
}
