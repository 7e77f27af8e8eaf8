// @vitest-environment node
import { describe, expect, it } from "vitest";
import { memoryStorageBackends } from "../platform/storageBackends";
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
    expect(prefs.getString("kLocaleIndex")).toBeNull();
    StorageManager.localStorage.setItem("kUser", { toJson: () => ({ username: "u1", phone: null }) });
    StorageManager.localStorage.setItem("kUser", { username: "u2" });
    expect(StorageManager.localStorage.getItem("kUser")).toEqual({ username: "u2" });
    await StorageManager.flush();
    const dump = backends.dump();
    expect(JSON.parse(dump.documents.LocalStorage)).toEqual({ kUser: { username: "u2" } });
    expect(dump.preferences).toEqual({ areaCode: '"4301"', kThemeUserDarkMode: "true", kLocaleIndex: "2" });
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

  it.each([
    ["not JSON", "{broken"],
    ["a JSON list", "[1,2]"],
  ])("fails to open a document store holding %s", async (_label, text) => {
    await expect(
      StorageManager.init(memoryStorageBackends({ documents: { LocalStorage: text } })),
    ).rejects.toThrow();
  });

  it("fails when the document file cannot be read", async () => {
    await expect(StorageManager.init(memoryStorageBackends({}, { failOpen: true }))).rejects.toThrow();
  });

  it("writing null to a preference removes it", async () => {
    await StorageManager.init(memoryStorageBackends({ preferences: { city: '"长沙市"' } }));
    StorageManager.sharedPreferences.setString("city", null);
    expect(StorageManager.sharedPreferences.containsKey("city")).toBe(false);
  });
});
