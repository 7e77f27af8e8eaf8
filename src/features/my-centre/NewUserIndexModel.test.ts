// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../fixture-backend/client";
import { ClientFailure } from "../../core/net/ClientFailure";
import { http } from "../../core/net/Http";
import { PlatformUtils } from "../../core/platform/appInfo";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { StorageManager } from "../../core/storage/StorageManager";
import {
  fixtureLogin,
  fixtureUrl,
  freshSession,
  journalMark,
  useFixtureBase,
} from "../../testing/fixtureSession";
import { NewUserIndexModel } from "./NewUserIndexModel";

const PHONE = "13800000001";
const FIRST = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";
const SECOND = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0011";
const formerUser = { username: FIRST, phone: PHONE, nickname: "鑫盛肉业", userType: 4 };

beforeAll(() => useFixtureBase());
afterAll(() => vi.unstubAllEnvs());

beforeEach(async () => {
  await StorageManager.init(
    memoryStorageBackends({
      preferences: {
        areaCode: JSON.stringify("4301"),
        loginJurisdiction: JSON.stringify("采购,结算"),
        boradName: JSON.stringify("鑫盛肉业"),
      },
      credentials: { token: "former-token" },
      documents: {
        LocalStorage: JSON.stringify({ kUser: formerUser, kinfoDto: { uuid: FIRST, status: 1 } }),
      },
    }),
  );
  vi.spyOn(PlatformUtils, "getAppVersion").mockResolvedValue("1.2.3");
});

describe("ReLogin", () => {
  it("logs in to the picked account without a token and stores its login state", async () => {
    const mark = await journalMark();
    const model = new NewUserIndexModel();
    const states: string[] = [];
    model.addListener(() => states.push(model.viewState));

    await expect(model.ReLogin(PHONE, SECOND)).resolves.toBe(true);

    const prefs = StorageManager.sharedPreferences;
    const token = prefs.getString("token");
    expect(token).not.toBe("former-token");
    expect([
      prefs.getString("phone"),
      prefs.getString("boradName"),
      prefs.getString("replaceOrderAuth"),
    ]).toEqual([PHONE, "", "0"]);
    // The permission text is the reply's own, with no separate query.
    expect(prefs.getString("loginJurisdiction")).toBe("采购");
    const docs = StorageManager.localStorage;
    expect(docs.getItem<Record<string, unknown>>("kinfoDto")).toMatchObject({ uuid: SECOND, status: 1 });
    expect(docs.getItem<Record<string, unknown>>("kUser")).toMatchObject({
      username: SECOND,
      phone: PHONE,
      userType: 4,
      modeOperation: 4,
    });
    expect(states).toEqual(["busy", "idle"]);

    const journal = (await fixtureClient(fixtureUrl()).journal()).filter((e) => e.seq > mark);
    const mine = journal.filter(
      (e) =>
        (e.path === "biz/merchantlogin/uuidByFit" && e.rawQuery.includes(SECOND)) ||
        (e.path === "auth/api/users/currentByApp" &&
          e.query.some(([k, v]) => k === "access_token" && v === token)),
    );
    expect(mine.map((e) => [e.method, e.path, e.areaCode, e.query])).toEqual([
      [
        "POST",
        "biz/merchantlogin/uuidByFit",
        "4301",
        [
          ["phone", PHONE],
          ["uuid", SECOND],
        ],
      ],
      ["GET", "auth/api/users/currentByApp", "4301", [["access_token", token]]],
    ]);
  });

  it("a refused re-login reports the failure, answers false and leaves the former login in place", async () => {
    const toast = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
    const model = new NewUserIndexModel();

    await expect(model.ReLogin(PHONE, "no-such-account")).resolves.toBe(false);

    expect(model.viewState).toBe("error");
    expect(toast).toHaveBeenCalledWith("账号不存在");
    expect(StorageManager.sharedPreferences.getString("token")).toBe("former-token");
    expect(StorageManager.sharedPreferences.getString("loginJurisdiction")).toBe("采购,结算");
    expect(StorageManager.localStorage.getItem("kUser")).toEqual(formerUser);
  });
});

describe("the white list", () => {
  it("a failed white list is asked again (once at a time) until it arrives, then no more", async () => {
    const session = await fixtureLogin(PHONE);
    await freshSession(session, { userType: 4 });
    const get = vi.spyOn(http, "get").mockRejectedValueOnce(new ClientFailure("other", "dropped"));
    const model = new NewUserIndexModel();
    await model.loadData();
    expect(model.mineAppList).toBeNull();
    expect(model.whiteFailed).toBe(true);

    get.mockClear();
    await Promise.all([model.askWhiteAgain(), model.askWhiteAgain()]);
    await model.askWhiteAgain();
    const asked = get.mock.calls.filter(([path]) => String(path).startsWith("biz/api/mineApp/getWhite"));
    expect(asked).toHaveLength(1);
    expect(model.whiteFailed).toBe(false);
    expect(model.mineAppList?.type1?.length).toBeGreaterThan(0);
  });
});
