// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { type DocumentFiles, fileDocuments, readEachCredential } from "./storageBackends";

/** A file system that can be killed: after the kill every operation fails and nothing changes. */
function killableFiles(initial: Record<string, string>) {
  const files = { ...initial };
  let operationsLeft = Number.POSITIVE_INFINITY;
  const step = () => {
    // The count is tested before it drops, so killAfter(1) lets one step through and stops the
    // next; the initial infinity never runs out.
    if (operationsLeft-- <= 0) throw new Error("killed");
  };
  const fs: DocumentFiles = {
    // Reading takes no step, so a test can still see what the kill left behind.
    read: async (path) => files[path] ?? null,
    write: async (path, text) => {
      step();
      // A kill during the write itself leaves half the text.
      if (operationsLeft === 0) {
        // The nine characters of {"new":2} are cut at 4.5, which slice rounds down to 4, leaving
        // {"ne in the file.
        files[path] = text.slice(0, text.length / 2);
        throw new Error("killed");
      }
      files[path] = text;
    },
    rename: async (from, to) => {
      step();
      files[to] = files[from]!;
      delete files[from];
    },
  };
  return { fs, files, killAfter: (n: number) => (operationsLeft = n) };
}

describe("file documents", () => {
  it("a kill during the write leaves the old document readable", async () => {
    const { fs, killAfter } = killableFiles({ "LocalStorage.json": '{"old":1}' });
    const docs = fileDocuments(fs);
    // The single step is used up by the write to the temporary name, which is cut in half; the
    // rename is never reached and the old file stays whole.
    killAfter(1);
    await expect(docs.write("LocalStorage", '{"new":2}')).rejects.toThrow("killed");
    await expect(docs.read("LocalStorage")).resolves.toBe('{"old":1}');
  });

  it("writes through a temporary name and reads the new document after the rename", async () => {
    const { fs, files } = killableFiles({ "LocalStorage.json": '{"old":1}' });
    const docs = fileDocuments(fs);
    await docs.write("LocalStorage", '{"new":2}');
    // Comparing the whole map also proves that no temporary file is left over.
    expect(files).toEqual({ "LocalStorage.json": '{"new":2}' });
    await expect(docs.read("LocalStorage")).resolves.toBe('{"new":2}');
  });

  it("reads the finished temporary file when the old one is gone before the rename", async () => {
    const { fs } = killableFiles({ "LocalStorage.json.tmp": '{"new":2}' });
    await expect(fileDocuments(fs).read("LocalStorage")).resolves.toBe('{"new":2}');
  });

  it("keeps a damaged document under its own name", async () => {
    const { fs, files } = killableFiles({});
    // The injected clock makes the time in the file name predictable.
    await fileDocuments(fs, () => 42).setAside("LocalStorage", "{cut");
    expect(files).toEqual({ "LocalStorage.damaged-42.json": "{cut" });
  });
});

describe("readEachCredential", () => {
  it("drops only the credential that cannot be read", async () => {
    const drop = vi.fn(async () => {});
    const read = async (key: string) => {
      // One key fails and the other succeeds, which shows that a failure neither ends the loop nor
      // costs the other value.
      if (key === "token") throw new Error("key permanently invalidated");
      return `${key}-value`;
    };
    await expect(readEachCredential(["token", "loginValue"], read, drop)).resolves.toEqual({
      loginValue: "loginValue-value",
    });
    expect(drop).toHaveBeenCalledExactlyOnceWith("token");
  });
});
