// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type DocumentFiles, fileDocuments, memoryStorageBackends } from "../platform/storageBackends";
import { StorageManager } from "./StorageManager";

describe("StorageManager", () => {
  it("reads synchronously right after a write and writes behind in order", async () => {
    const backends = memoryStorageBackends();
    await StorageManager.init(backends);
    const prefs = StorageManager.sharedPreferences;
    prefs.setString("areaCode", "4301");
    prefs.setBool("kThemeUserDarkMode", true);
    prefs.setInt("kLocaleIndex", 2);
    expect(prefs.getString("areaCode")).toBe("4301");
    expect(prefs.getBool("kThemeUserDarkMode")).toBe(true);
    expect(prefs.getInt("kLocaleIndex")).toBe(2);
    // The typed getters do not convert: the key holds the number 2, so reading it as a string
    // gives null.
    expect(prefs.getString("kLocaleIndex")).toBeNull();
    // Both writes happen before the queued task starts, so one rewrite carries only the last
    // value, u2. The toJson map of the first is replaced in memory.
    StorageManager.localStorage.setItem("kUser", { toJson: () => ({ username: "u1", phone: null }) });
    StorageManager.localStorage.setItem("kUser", { username: "u2" });
    expect(StorageManager.localStorage.getItem("kUser")).toEqual({ username: "u2" });
    await StorageManager.flush();
    const dump = backends.dump();
    expect(JSON.parse(dump.documents.LocalStorage)).toEqual({ kUser: { username: "u2" } });
    // Plain preferences are stored as JSON, so a string keeps its quotes and the type can be
    // recovered on load.
    expect(dump.preferences).toEqual({ areaCode: '"4301"', kThemeUserDarkMode: "true", kLocaleIndex: "2" });
  });

  it("a document written after a credential reaches its file only once the credential is stored", async () => {
    const backends = memoryStorageBackends();
    let release = () => {};
    const sealing = new Promise<void>((resolve) => {
      release = resolve;
    });
    const sealedSet = backends.credentials.set;
    // Sealing a credential takes a while on a phone (encryption, the keychain).
    backends.credentials.set = async (k, v) => {
      await sealing;
      await sealedSet(k, v);
    };
    await StorageManager.init(backends);
    StorageManager.sharedPreferences.setString("token", "tok-1");
    StorageManager.localStorage.setItem("kUser", { username: "u1" });
    // The pause gives a document write that did not wait its turn time to land; without it the
    // next check would pass even if the order were lost.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Killed here, the app starts with neither: no user without its token.
    expect(backends.dump().documents.LocalStorage).toBeUndefined();
    // This must precede flush, which waits for the held credential write and would otherwise never
    // resolve.
    release();
    await StorageManager.flush();
    expect(backends.dump().credentials).toEqual({ token: "tok-1" });
    expect(JSON.parse(backends.dump().documents.LocalStorage)).toEqual({ kUser: { username: "u1" } });
  });

  it("keeps credentials in the protected store, never among the plain preferences", async () => {
    const backends = memoryStorageBackends();
    await StorageManager.init(backends);
    StorageManager.sharedPreferences.setString("token", "tok-1");
    StorageManager.sharedPreferences.setString("loginValue", "secret");
    StorageManager.sharedPreferences.setString("loginPhone", "13800000001");
    await StorageManager.flush();
    const dump = backends.dump();
    expect(dump.credentials).toEqual({ token: "tok-1", loginValue: "secret" });
    expect(Object.keys(dump.preferences)).toEqual(["loginPhone"]);

    // A restart reads both stores back under the same keys.
    await StorageManager.init(backends);
    expect(StorageManager.sharedPreferences.getString("token")).toBe("tok-1");
    expect(StorageManager.sharedPreferences.getString("loginValue")).toBe("secret");
  });

  // The first text makes JSON.parse throw; the second parses but is an array. parseDocument
  // answers null for both, which is what makes init set the text aside.
  it.each([
    ["cut short by a kill", '{"kUser":{"username":"u1"},"kinfo'],
    ["a JSON list", "[1,2]"],
  ])("keeps a document %s aside and starts empty, the preferences intact", async (_label, text) => {
    const backends = memoryStorageBackends({
      documents: { LocalStorage: text },
      preferences: { city: '"长沙市"' },
      credentials: { loginValue: "secret" },
    });
    await StorageManager.init(backends);
    expect(StorageManager.localStorage.keys()).toEqual([]);
    expect(StorageManager.sharedPreferences.getString("city")).toBe("长沙市");
    expect(StorageManager.sharedPreferences.getString("loginValue")).toBe("secret");
    StorageManager.localStorage.setItem("kUser", { username: "u2" });
    await StorageManager.flush();
    // The damaged text is kept unchanged under its own name, so the new document written by
    // setItem does not replace it.
    expect(backends.dump().documents).toEqual({
      "LocalStorage.damaged": text,
      LocalStorage: '{"kUser":{"username":"u2"}}',
    });
  });

  it("hands out copies and sees only its own keys", async () => {
    const backends = memoryStorageBackends({
      documents: { LocalStorage: JSON.stringify({ kUser: { username: "u1", tags: ["a"] } }) },
    });
    await StorageManager.init(backends);
    const docs = StorageManager.localStorage;
    const user = docs.getItem<{ username: string; tags: string[] }>("kUser")!;
    user.username = "edited";
    // The nested array is edited too, since a shallow copy would protect username but let "b" into
    // the stored tags.
    user.tags.push("b");
    // A write to another key forces the whole document to be rewritten, so a leaked edit would
    // show up in the file.
    docs.setItem("other", 1);
    await StorageManager.flush();
    expect(JSON.parse(backends.dump().documents.LocalStorage!).kUser).toEqual({
      username: "u1",
      tags: ["a"],
    });
    expect(docs.getItem("kUser")).toEqual({ username: "u1", tags: ["a"] });
    // Plain objects inherit these names; a lookup on an object rather than a Map would find them.
    for (const key of ["toString", "constructor", "__proto__", "hasOwnProperty"]) {
      expect([key, docs.hasItem(key), docs.getItem(key)]).toEqual([key, false, null]);
    }
    // In a Map this is an ordinary key. Assigned on a plain object it would replace that object's
    // prototype instead of storing an entry.
    docs.setItem("__proto__", { polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(docs.getItem("__proto__")).toEqual({ polluted: true });
  });

  it("every later change, removal and clear reaches the files and is there after a restart", async () => {
    // The phone's path: the document goes through a temporary file renamed over the old one.
    const files: Record<string, string> = {};
    const disk: DocumentFiles = {
      read: async (path) => files[path] ?? null,
      write: async (path, text) => {
        files[path] = text;
      },
      // Removing the source matters for the last check, which would otherwise find the temporary
      // file beside the document.
      rename: async (from, to) => {
        files[to] = files[from]!;
        delete files[from];
      },
    };
    const backends = { ...memoryStorageBackends(), documents: fileDocuments(disk) };
    const restart = async () => {
      // The flush comes first because init reads the backends anew and builds new stores with a
      // new queue; a write still pending in the old queue could be missed.
      await StorageManager.flush();
      await StorageManager.init(backends);
      return { docs: StorageManager.localStorage, prefs: StorageManager.sharedPreferences };
    };

    await StorageManager.init(backends);
    StorageManager.localStorage.setItem("kUser", { username: "u1" });
    StorageManager.sharedPreferences.setString("token", "tok-1");
    await StorageManager.flush();
    // Written after the first change has reached the file.
    StorageManager.localStorage.setItem("kinfoDto", { uuid: "m1" });
    // The store's dirty flag must be false again after the first rewrite, or these two document
    // changes would stay in memory and be missing after the restart.
    StorageManager.localStorage.setItem("kUser", { username: "u2" });
    StorageManager.sharedPreferences.setString("areaCode", "4301");
    let { docs, prefs } = await restart();
    expect(Object.fromEntries(docs.keys().map((k) => [k, docs.getItem(k)]))).toEqual({
      kUser: { username: "u2" },
      kinfoDto: { uuid: "m1" },
    });
    expect([prefs.getString("token"), prefs.getString("areaCode")]).toEqual(["tok-1", "4301"]);

    // Logging out: a removal of each kind, then the whole document.
    docs.deleteItem("kinfoDto");
    prefs.remove("token");
    prefs.remove("areaCode");
    // Both variables are reassigned because restart builds new stores; the old ones would still
    // answer from their own memory.
    ({ docs, prefs } = await restart());
    expect(docs.keys()).toEqual(["kUser"]);
    expect([prefs.containsKey("token"), prefs.containsKey("areaCode")]).toEqual([false, false]);
    docs.clear();
    ({ docs } = await restart());
    expect(docs.keys()).toEqual([]);
    // An emptied document is still written, as {}, so its file remains.
    expect(Object.keys(files)).toEqual(["LocalStorage.json"]);
  });

  it("fails when the document file cannot be read", async () => {
    // A failed read rejects init instead of counting as an empty document, which the next write
    // would put in place of the stored one.
    await expect(StorageManager.init(memoryStorageBackends({}, { failOpen: true }))).rejects.toThrow();
  });

  it("writing null to a preference removes it", async () => {
    await StorageManager.init(memoryStorageBackends({ preferences: { city: '"长沙市"' } }));
    StorageManager.sharedPreferences.setString("city", null);
    expect(StorageManager.sharedPreferences.containsKey("city")).toBe(false);
  });
});
