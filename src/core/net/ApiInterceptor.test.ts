// @vitest-environment node
import { describe, expect, it, vi } from "vitest";

// A production build: the debug switch is off.
vi.mock("../config", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../config")>()),
  isDebug: false,
}));

const { memoryStorageBackends } = await import("../platform/storageBackends");
const { StorageManager } = await import("../storage/StorageManager");
const { ApiInterceptor } = await import("./ApiInterceptor");
const { HttpResponse } = await import("./Interceptor");

describe("the answer step in a production build", () => {
  it("never walks an answer to build a log line it would not print", async () => {
    await StorageManager.init(memoryStorageBackends());
    let reads = 0;
    const rows = Array.from({ length: 3 }, () => ({
      get name() {
        reads += 1;
        return "冷鲜肉";
      },
    }));
    const request = {
      method: "GET" as const,
      baseUrl: "http://back.end/",
      path: "biz/goods",
      queryParameters: {},
      headers: {},
      connectTimeout: 1,
      sendTimeout: 1,
      receiveTimeout: 1,
    };
    const interceptor = new ApiInterceptor();
    interceptor.onRequest(request);
    const answer = interceptor.onResponse(new HttpResponse(request, 200, {}, { code: 200, data: rows }));
    expect(answer.data).toBe(rows);
    expect(reads).toBe(0);
  });
});
