// @vitest-environment node
import type { AxiosRequestConfig } from "axios";
import { describe, expect, it, vi } from "vitest";

// The phone's web view reports upload progress as the bytes leave; Node's client buffers the whole
// body at once, so the line is played here: a body that takes 600 ms to send, a chunk every 100 ms.
const line = vi.hoisted(() => ({
  sendMs: 600,
  chunkMs: 100,
  uploadReported: true,
  listened: [] as boolean[],
  /** The next load of the HTTP library's chunk fails, as on a phone that lost the network. */
  chunkFails: true,
}));

vi.mock("axios", async (importOriginal) => {
  if (line.chunkFails) {
    line.chunkFails = false;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  const actual = await importOriginal<typeof import("axios")>();
  const request = (config: AxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      line.listened.push(config.onUploadProgress !== undefined);
      const started = Date.now();
      const tick = setInterval(() => {
        if (line.uploadReported)
          config.onUploadProgress?.({ loaded: Date.now() - started, bytes: 1, lengthComputable: false });
      }, line.chunkMs);
      const done = setTimeout(() => {
        clearInterval(tick);
        resolve({ status: 200, headers: { "content-type": "application/json" }, data: '{"ok":true}' });
      }, line.sendMs);
      config.signal?.addEventListener?.("abort", () => {
        clearInterval(tick);
        clearTimeout(done);
        reject(new actual.CanceledError("aborted"));
      });
    });
  return { default: { ...actual.default, create: () => ({ request }) } };
});

const { send } = await import("./transport");

function photo(): FormData {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(1024)], { type: "image/jpeg" }), "licence.jpg");
  return form;
}

const upload = () =>
  send({
    method: "POST",
    url: "http://back.end/upload",
    headers: {},
    data: photo(),
    limits: { connectTimeout: 250, receiveTimeout: 250 },
    decodeJson: async (text) => JSON.parse(text),
  });

// First in the file: the library is loaded at the first request.
describe("the HTTP library's chunk", () => {
  it("is asked for again by the next request after it failed to load once", async () => {
    line.sendMs = 10;
    const request = () =>
      send({
        method: "GET",
        url: "http://back.end/biz/x",
        headers: {},
        limits: { connectTimeout: 250, receiveTimeout: 250 },
        decodeJson: async (text) => JSON.parse(text),
      });
    try {
      await expect(request()).rejects.toThrow();
      await expect(request()).resolves.toMatchObject({ status: 200, data: { ok: true } });
    } finally {
      line.sendMs = 600;
    }
  });
});

describe("the connect limit of an upload", () => {
  it("restarts with every chunk sent, so a large body outlasts it", async () => {
    line.uploadReported = true;
    await expect(upload()).resolves.toMatchObject({ status: 200, data: { ok: true } });
  });

  it("still ends a request that sends nothing and gets no answer", async () => {
    line.uploadReported = false;
    await expect(upload()).rejects.toMatchObject({ kind: "connectTimeout" });
  });

  it("is not watched for a request without a file (a browser would ask the back end first)", async () => {
    line.uploadReported = true;
    line.listened.length = 0;
    line.sendMs = 10;
    await send({
      method: "POST",
      url: "http://back.end/biz/x",
      headers: {},
      data: { a: 1 },
      limits: { connectTimeout: 250, receiveTimeout: 250 },
      decodeJson: async (text) => JSON.parse(text),
    });
    line.sendMs = 600;
    expect(line.listened).toEqual([false]);
  });
});
