// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeWorker } from "./testWorker";

// The decoder keeps one worker for the whole run; each case starts from a fresh module.
async function freshParseJson() {
  // The worker, its broken flag and the pending map live in module variables. Without the reset, a
  // worker broken in one case would leave later cases decoding in this thread.
  vi.resetModules();
  return (await import("./parseJson")).parseJson;
}

beforeEach(() => {
  // Node has no global `Worker`; without this stub `parseJson` would decode in the calling thread.
  vi.stubGlobal("Worker", NodeWorker);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  NodeWorker.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("parseJson in a real worker", () => {
  it("decodes in the worker thread, each answer to its own request, and refuses a broken one", async () => {
    const parseJson = await freshParseJson();
    // The spy sees only this thread, since the worker has its own `JSON`. No calls therefore means
    // that the worker did the parsing.
    const hereParse = vi.spyOn(JSON, "parse");
    const texts = ['{"code":200,"data":[{"id":1,"name":"五花肉"}]}', '"文本"', "null", "12.0"];
    await expect(Promise.all(texts.map(parseJson))).resolves.toEqual([
      { code: 200, data: [{ id: 1, name: "五花肉" }] },
      "文本",
      null,
      12,
    ]);
    await expect(parseJson('{"code":200,')).rejects.toBeInstanceOf(SyntaxError);
    expect(hereParse).not.toHaveBeenCalled();
    expect(NodeWorker.started).toHaveLength(1);
  });

  it("finishes the answers a dying worker held, and decodes the later ones here", async () => {
    const parseJson = await freshParseJson();
    // Waiting for this answer ensures that the worker's module has loaded before it is told to
    // die.
    await expect(parseJson('{"warm":true}')).resolves.toEqual({ warm: true });
    const [worker] = NodeWorker.started;
    // The thread stays busy for 150 ms and then throws, so the three tasks posted next are still
    // pending when `onerror` decodes them from their kept text.
    worker.die(150);
    // Sent while the worker is dying: it never answers them.
    const held = [parseJson('{"id":1}'), parseJson("[1,2]"), parseJson("{broken")];
    await expect(held[0]).resolves.toEqual({ id: 1 });
    await expect(held[1]).resolves.toEqual([1, 2]);
    await expect(held[2]).rejects.toBeInstanceOf(SyntaxError);
    expect(vi.mocked(console.debug).mock.calls.join(" ")).toContain("parseJson worker failed");
    await expect(parseJson('{"after":1}')).resolves.toEqual({ after: 1 });
    // The broken flag stops a second worker from being started.
    expect(NodeWorker.started).toHaveLength(1);
  });

  it("does not hang a request when the worker's own module cannot be loaded", async () => {
    // Must be set before the first `parseJson` call, because the worker is constructed there and
    // takes the address then.
    NodeWorker.nextEntry = new URL("./noSuchWorkerChunk.js", import.meta.url).href;
    const parseJson = await freshParseJson();
    await expect(parseJson('{"code":200,"data":"ok"}')).resolves.toEqual({ code: 200, data: "ok" });
    await expect(parseJson('{"next":1}')).resolves.toEqual({ next: 1 });
  });
});
