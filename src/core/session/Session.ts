import { debugLog } from "../log";
import { expiredLoginFailure } from "../net/expiredLogin";
import { TokenManager } from "../net/TokenManager";
import { User } from "../records/User";
import { StorageManager } from "../storage/StorageManager";

const USER_KEY = "kUser";

/**
 * What a request that needs the login finds when it is gone: the same failure as an answer that
 * ended the login (401), and the same way out (the login page says why). Nothing is sent.
 */
function loginGone(what: string): never {
  debugLog(`no stored ${what}: the login has ended`);
  throw expiredLoginFailure(401, true);
}

function readUser(): User | null {
  const stored = StorageManager.localStorage.getItem<unknown>(USER_KEY);
  if (stored === null || stored === undefined) return null;
  try {
    return User.fromJson(stored);
  } catch (e) {
    // A document this app did not write reads as no user: the merchant logs in again.
    debugLog("stored user unreadable", e);
    return null;
  }
}

/**
 * The logged-in merchant as the login stored it ("kUser", the `User` record's map) and the login
 * token. Every read goes to the stores, which switch account and logout change under the pages.
 */
export const Session = {
  /** The stored user read as a `User`; null when none is stored (or it cannot be read as one). */
  get user(): User | null {
    return readUser();
  },

  /** Whether a user document is stored at all (its values are not examined). */
  get hasUser(): boolean {
    return StorageManager.localStorage.hasItem(USER_KEY);
  },

  /** The merchant's own identifier ("username", sent as "uuid", "adoptUuid" and the like); null when none. */
  get username(): string | null {
    return readUser()?.username ?? null;
  },

  get userType(): number | null {
    return readUser()?.userType ?? null;
  },

  /** The merchant's name as the login answered it ("nickname"). */
  get nickname(): string | null {
    return readUser()?.nickname ?? null;
  },

  get phone(): string | null {
    return readUser()?.phone ?? null;
  },

  /** The stored login token; null when nobody is logged in. */
  get token(): string | null {
    return TokenManager.accessToken;
  },

  /** The login token for a request that cannot go without one; without it the login has ended. */
  requireToken(): string {
    const token = TokenManager.accessToken;
    return token === null || token === "" ? loginGone("token") : token;
  },

  /** The merchant's identifier for a request that cannot go without it; without it the login has ended. */
  requireUsername(): string {
    return readUser()?.username ?? loginGone("user");
  },

  /** Stores the logged-in user (the login and switch account, as the last key of a login). */
  storeUser(user: User): void {
    StorageManager.localStorage.setItem(USER_KEY, user);
  },

  /** Removes only the stored user (what a 401 seen by the page models does); the next start logs in. */
  removeUser(): void {
    StorageManager.localStorage.deleteItem(USER_KEY);
  },

  /** The logout: the login state goes; the service city, the remembered login and the consent stay. */
  clear(): void {
    const docs = StorageManager.localStorage;
    docs.deleteItem(USER_KEY);
    docs.deleteItem("kinfoDto");
    docs.clear();
    const prefs = StorageManager.sharedPreferences;
    for (const key of ["token", "loginJurisdiction", "kLoginName", "boradName"]) prefs.remove(key);
  },
};
