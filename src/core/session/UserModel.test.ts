// @vitest-environment node
import { describe, expect, it } from "vitest";
import { memoryStorageBackends } from "../platform/storageBackends";
import { StorageManager } from "../storage/StorageManager";
import { UserModel } from "./UserModel";

describe("UserModel.clearUser", () => {
  it("removes the login state and keeps the city, the remembered login and the consent", async () => {
    // Preference values are seeded as JSON text, the way PreferenceStore writes them: '"1"'
    // decodes to the string "1", while a bare 1 would come back as a number and getString would
    // answer null. Credentials are seeded as plain text.
    const backends = memoryStorageBackends({
      preferences: {
        loginJurisdiction: '"采购,结算"',
        kLoginName: '"x"',
        boradName: '"鑫盛肉业"',
        phone: '"13800000001"',
        replaceOrderAuth: '"1"',
        areaCode: '"4301"',
        city: '"长沙市"',
        loginPhone: '"13800000001"',
        isFrist: '"true"',
      },
      credentials: { token: "tok", loginValue: "123456" },
      documents: {
        LocalStorage: JSON.stringify({ kUser: { username: "u" }, kinfoDto: { status: 1 }, other: 1 }),
      },
    });
    await StorageManager.init(backends);
    expect(new UserModel().clearUser()).toBe(true);

    const prefs = StorageManager.sharedPreferences;
    // get is used here because it returns a value of any type, whereas getString would also answer
    // null for a leftover number or boolean.
    for (const gone of ["token", "loginJurisdiction", "kLoginName", "boradName"])
      expect(prefs.get(gone)).toBeNull();
    expect(prefs.getString("areaCode")).toBe("4301");
    expect(prefs.getString("city")).toBe("长沙市");
    expect(prefs.getString("loginPhone")).toBe("13800000001");
    expect(prefs.getString("loginValue")).toBe("123456");
    expect(prefs.getString("phone")).toBe("13800000001");
    expect(prefs.getString("replaceOrderAuth")).toBe("1");
    expect(prefs.getString("isFrist")).toBe("true");
    expect(StorageManager.localStorage.keys()).toEqual([]);

    // The checks so far read memory only; the removals may still be queued until flush resolves,
    // so the dump must come after it.
    await StorageManager.flush();
    const dump = backends.dump();
    expect(JSON.parse(dump.documents.LocalStorage)).toEqual({});
    expect(dump.credentials).toEqual({ loginValue: "123456" });
  });
});
