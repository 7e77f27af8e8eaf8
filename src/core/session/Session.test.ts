// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientFailure, UnauthorizedFailure } from "../net/ClientFailure";
import { type ExpiredLogin, setExpiredLoginAction } from "../net/expiredLogin";
import { failureText } from "../net/failureNotice";
import { memoryStorageBackends } from "../platform/storageBackends";
import { User } from "../records/User";
import { StorageManager } from "../storage/StorageManager";
import { Session } from "./Session";

const MERCHANT = "b1f0c7e2a9d84c3e8f61";
/**
 * Collects one entry for each login reported as ended, so a test can tell whether that happened
 * and how often.
 */
let expired: ExpiredLogin[];

/**
 * Opens the stores with given contents. Preference values are JSON text, quotes included, while
 * the token is plain text and all documents sit in one JSON text. A null token means no credential
 * is stored.
 */
async function openStores(documents: Record<string, unknown>, token: string | null = "tok-1"): Promise<void> {
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { loginJurisdiction: '"采购"', areaCode: '"4301"' },
      credentials: token === null ? {} : { token },
      documents: { LocalStorage: JSON.stringify(documents) },
    }),
  );
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  expired = [];
  setExpiredLoginAction((e) => {
    expired.push(e);
    return true;
  });
});
afterEach(() => {
  // The action outlives a test, and restoreAllMocks undoes only the console spy, so it has to be
  // taken down separately.
  setExpiredLoginAction(null);
  vi.restoreAllMocks();
});

describe("Session", () => {
  it("reads the user the login stored, under the same key and map", async () => {
    await openStores({});
    expect([Session.hasUser, Session.user, Session.username]).toEqual([false, null, null]);

    Session.storeUser(
      User.fromJson({ username: MERCHANT, userType: 4, nickname: "鑫盛肉业", phone: "13800000001" }),
    );
    const stored = StorageManager.localStorage.getItem<Record<string, unknown>>("kUser");
    expect(stored).toMatchObject({ username: MERCHANT, userType: 4, nickname: "鑫盛肉业" });
    // The user was built from four keys, yet all 47 are stored, since absent scalars are written
    // as null.
    expect(Object.keys(stored ?? {})).toHaveLength(47);
    expect([Session.username, Session.userType, Session.nickname, Session.phone]).toEqual([
      MERCHANT,
      4,
      "鑫盛肉业",
      "13800000001",
    ]);
  });

  // hasUser asks only whether the document exists, while the getters read it as a User. A username
  // of 17 therefore counts as present, but reading it throws and Session answers null.
  it.each([
    ["a user without an identifier", { kUser: { nickname: "鑫盛肉业" } }, true],
    ["a user map of another app version", { kUser: { username: 17, userType: "4" } }, true],
    ["no user at all", { kinfoDto: { status: 1 } }, false],
  ])("gives no merchant for %s", async (_case, documents, present) => {
    await openStores(documents);
    expect(Session.hasUser).toBe(present);
    expect(Session.username).toBeNull();
    expect(Session.userType).toBeNull();
  });

  it("reads every time: a switch of account shows at the next read", async () => {
    await openStores({ kUser: { username: "first" } });
    expect(Session.username).toBe("first");
    // Written straight to the store, past Session: a user remembered from the first read would
    // still answer "first".
    StorageManager.localStorage.setItem("kUser", { username: "second" });
    expect(Session.username).toBe("second");
  });

  it("ends the login, sends nothing and says nothing itself when a request needs what is gone", async () => {
    // There is no token, and the stored user has no username, so each of the two require calls
    // meets its own gap.
    await openStores({ kUser: { nickname: "x" } }, null);
    expect(Session.token).toBeNull();
    for (const read of [() => Session.requireToken(), () => Session.requireUsername()]) {
      let failure: unknown;
      try {
        read();
      } catch (e) {
        failure = e;
      }
      // The failure an answer with code 401 gives: the login page explains, no toast repeats it.
      expect(failure).toBeInstanceOf(ClientFailure);
      expect((failure as ClientFailure).inner).toBeInstanceOf(UnauthorizedFailure);
      expect(failureText(failure)).toBeNull();
    }
    // Each call reports the ended login by itself, so two calls leave two entries.
    expect(expired).toEqual([{ clearLoginState: true }, { clearLoginState: true }]);
  });

  it("gives the token and the identifier while they are stored", async () => {
    await openStores({ kUser: { username: MERCHANT } });
    expect([Session.requireToken(), Session.requireUsername()]).toEqual(["tok-1", MERCHANT]);
    // Reading what is there must not report an ended login.
    expect(expired).toEqual([]);
  });

  it("removes only the user on removeUser, the whole login state on clear", async () => {
    await openStores({ kUser: { username: MERCHANT }, kinfoDto: { status: 1 }, other: { a: 1 } });
    Session.removeUser();
    expect(StorageManager.localStorage.hasItem("kinfoDto")).toBe(true);
    expect(Session.token).toBe("tok-1");

    // Runs on the stores removeUser has just left. Documents all go, even the unrelated "other",
    // but preferences are removed by name: loginJurisdiction goes and areaCode stays. A new login
    // preference needs adding to that list in clear.
    Session.clear();
    expect(StorageManager.localStorage.hasItem("other")).toBe(false);
    expect(Session.token).toBeNull();
    expect(StorageManager.sharedPreferences.getString("loginJurisdiction")).toBeNull();
    expect(StorageManager.sharedPreferences.getString("areaCode")).toBe("4301");
  });
});
