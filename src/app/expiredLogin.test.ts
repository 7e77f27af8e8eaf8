// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../core/navigator/NavigatorState";
import { navigatorKey } from "../core/navigator/navigatorKey";
import type { RouteSettings, RouteSpec } from "../core/navigator/types";
import { http } from "../core/net";
import { setExpiredLoginAction } from "../core/net/expiredLogin";
import { memoryStorageBackends } from "../core/platform/storageBackends";
import { StorageManager } from "../core/storage/StorageManager";
import { ViewStateModel } from "../core/view-state/ViewStateModel";
import { serveTestBackEnd } from "../testing/testBackEnd";
import { sendJson } from "../testing/testServer";
import { installExpiredLogin } from "./expiredLogin";

const backEnd = serveTestBackEnd();
/**
 * Names passed to the route factory, in order. Setup empties the list last, so a test sees only
 * the routes built after it.
 */
let built: string[];
let nav: NavigatorState;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Preference values are JSON text, hence the inner quotes: '"长沙市"' reads back as 长沙市. The user
  // and the record share one document, so a test can tell whether one or both were removed.
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { city: '"长沙市"', loginJurisdiction: '"采购"' },
      credentials: { token: "tok-1" },
      documents: { LocalStorage: JSON.stringify({ kUser: { username: "u1" }, kinfoDto: { status: 1 } }) },
    }),
  );
  built = [];
  // The returned spec carries no name, yet `names()` reports "login": the entry's name comes from
  // the settings, which `leaveForLogin` relies on when it compares the bottom route.
  nav = new NavigatorState((settings: RouteSettings): RouteSpec => {
    built.push(settings.name);
    return { kind: "slide", build: () => null };
  });
  navigatorKey.current = nav;
  installExpiredLogin();
  // Two named pages and a popup lie on the stack before each test, so a final stack of just
  // "login" proves that all three were removed.
  void nav.pushNamed("/");
  void nav.pushNamed("orders");
  void nav.push({ kind: "popup", build: () => null });
  built.length = 0;
});

// The action and the navigator handle are module state and would leak into the next test. The
// login page remembered by `leaveForLogin` needs no reset: it is compared by identity, and each
// test's navigator has new entries.
afterEach(() => {
  vi.restoreAllMocks();
  setExpiredLoginAction(null);
  navigatorKey.current = null;
});

const names = () => nav.routes.map((r) => r.name);

describe("an expired login", () => {
  it("answered to requests sent together opens one login page, the only page of the stack", async () => {
    backEnd.server.on("/biz/a", (res) => sendJson(res, { code: 401 }));
    backEnd.server.on("/biz/b", (res) => sendJson(res, { code: 403 }));
    backEnd.server.on("/biz/c", (res) => sendJson(res, { code: 401 }));
    // Handling the expired login does not swallow the failure: each caller still gets a rejection,
    // so `allSettled` is needed to wait for all three.
    const outcomes = await Promise.allSettled([http.get("biz/a"), http.get("biz/b"), http.get("biz/c")]);
    expect(outcomes.map((o) => o.status)).toEqual(["rejected", "rejected", "rejected"]);
    expect(built).toEqual(["login"]);
    expect(names()).toEqual(["login"]);
  });

  it("a late answer leaves the pages opened from that login page in place", async () => {
    backEnd.server.on("/biz/a", (res) => sendJson(res, { code: 401 }));
    await http.get("biz/a").catch(() => {});
    // With "forgot" on top, the second 401 still finds the remembered login page at `routes[0]`,
    // so the stack is not reset. A check of the top entry would close "forgot".
    void nav.top!.push({ kind: "slide", build: () => null, name: "forgot" });
    await http.get("biz/a").catch(() => {});
    expect(names()).toEqual(["login", "forgot"]);
  });

  // Here the code stands in the response body, which leads to `clearUser`: token, permission text
  // and stored records go, while keys outside the login state survive.
  it("from the envelope clears the login state; the city and the remembered login stay", async () => {
    StorageManager.sharedPreferences.setString("loginPhone", "13800000001");
    backEnd.server.on("/biz/a", (res) => sendJson(res, { code: 403 }));
    await http.get("biz/a").catch(() => {});
    const prefs = StorageManager.sharedPreferences;
    expect([prefs.getString("token"), prefs.getString("loginJurisdiction")]).toEqual([null, null]);
    expect([prefs.getString("city"), prefs.getString("loginPhone")]).toEqual(["长沙市", "13800000001"]);
    expect(StorageManager.localStorage.keys()).toEqual([]);
  });

  // Here 401 is the HTTP status, and `setError` starts the action, taking the `removeUser` branch.
  // The second model's error finds the login page already open, so "login" is built once.
  it("from a page model's status 401 removes only the user and opens the same one login page", async () => {
    backEnd.server.on("/biz/a", (res) => sendJson(res, {}, 401));
    class PageModel extends ViewStateModel {}
    const models = [new PageModel(), new PageModel()];
    await Promise.all(models.map((m) => http.get("biz/a").catch((e: unknown) => m.setError(e))));
    expect(StorageManager.localStorage.hasItem("kUser")).toBe(false);
    expect(StorageManager.localStorage.hasItem("kinfoDto")).toBe(true);
    expect(StorageManager.sharedPreferences.getString("token")).toBe("tok-1");
    expect(built).toEqual(["login"]);
    expect(names()).toEqual(["login"]);
  });
});
