// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../core/config";
import { PlatformUtils } from "../../../core/platform/appInfo";
import { PlatformInfo, type PlatformName } from "../../../core/platform/platform";
import { memoryStorageBackends } from "../../../core/platform/storageBackends";
import { StorageManager } from "../../../core/storage/StorageManager";
import { sendJson, startTestServer, type TestServer } from "../../../testing/testServer";
import { initPlatformState, notificationText } from "./pushRegistration";
import type { ChannelCall, ChannelReply } from "./TpnsPlaxoPlugin";
import { TpnsPlaxoWeb } from "./TpnsPlaxoWeb";

// A fake of the native side: records outgoing calls and answers, and can call in.
const channel = vi.hoisted(() => {
  // Outgoing calls and the "listen" mark share one array, so a test can check that the handlers
  // are installed after the calls.
  const log: Array<{ method: string; arguments?: unknown } | "listen"> = [];
  const replies: ChannelReply[] = [];
  const listeners = new Set<(call: ChannelCall) => void>();
  let nextId = 1;
  return {
    log,
    replies,
    plugin: {
      invoke: async (options: { method: string; arguments?: unknown }) => {
        log.push(options);
        return null;
      },
      respond: async (reply: ChannelReply) => {
        replies.push(reply);
      },
      addListener: async (_event: "channelCall", l: (call: ChannelCall) => void) => {
        log.push("listen");
        listeners.add(l);
        return {
          // Really drops the listener, so the fake follows the removal that a later
          // `addEventHandler` asks for.
          remove: async () => {
            listeners.delete(l);
          },
        };
      },
    },
    /** Calls in from the native side and waits for the answer. */
    async call(method: string, args?: unknown): Promise<ChannelReply> {
      // A fresh id per call lets the matching reply be found among all those recorded so far.
      const callId = `c${nextId++}`;
      await vi.waitFor(() => expect(listeners.size).toBeGreaterThan(0));
      // Delivers to every registered listener, as an event would. Two active dispatchers would
      // therefore show up as two replies.
      for (const l of listeners) l({ method, arguments: args, callId });
      // The reply is sent only after the handler's promise settles, so it has to be waited for.
      await vi.waitFor(() => expect(replies.some((r) => r.callId === callId)).toBe(true));
      return replies.find((r) => r.callId === callId)!;
    },
  };
});

// Vitest moves this mock above the imports, which is why `channel` is built in `vi.hoisted`: an
// ordinary constant would not be initialised yet.
vi.mock("./TpnsPlaxoPlugin", () => ({ TPNS_CHANNEL: "tpns_plaxo_plugin", TpnsPlaxoPlugin: channel.plugin }));

let server: TestServer;
const dialogs: string[] = [];
const user = { username: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001", nickname: "鑫盛肉业" };

beforeAll(async () => {
  server = await startTestServer();
  vi.stubEnv("VITE_API_BASE_URL", server.baseUrl);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

beforeEach(async () => {
  server.reset();
  // The "4301" in the path is the `areaCode` preference stored below; the two must agree for the
  // request to find this route.
  server.on("/4301/biz/api/tpns/registerToken", (res) =>
    sendJson(res, { code: 200, message: "ok", data: null }),
  );
  // Emptied in place, because the fake plug-in keeps pushing into these same arrays.
  channel.log.length = 0;
  channel.replies.length = 0;
  dialogs.length = 0;
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { areaCode: JSON.stringify("4301") },
      credentials: { token: "tok-1" },
    }),
  );
  vi.spyOn(PlatformUtils, "getAppVersion").mockResolvedValue("1.2.3");
});
// Also undoes the platform spy from `startOn`, so no test inherits the platform of the one before.
afterEach(() => vi.restoreAllMocks());

/**
 * Omitting `shellUser` gives the default merchant, while an explicit null stays null and stands
 * for no stored user.
 */
async function startOn(platform: PlatformName, shellUser: { username: string | null } | null = user) {
  vi.spyOn(PlatformInfo, "name").mockReturnValue(platform);
  await initPlatformState({ isMounted: () => true, user: shellUser, showDialog: (t) => dialogs.push(t) });
}

describe("starting the push service", () => {
  it("Android: the seven calls in order, then the handlers are installed", async () => {
    await startOn("android");
    // Compares the whole log, so an extra, missing or reordered call fails. `regPush` is expected
    // twice, first and second to last.
    expect(channel.log).toEqual([
      { method: "regPush" },
      { method: "setMiPushAppId", arguments: { appId: AppConfig.pushMiAppId } },
      { method: "setMiPushAppKey", arguments: { appKey: AppConfig.pushMiAppKey } },
      { method: "setOppoPushAppId", arguments: { appId: AppConfig.pushOppoAppId } },
      { method: "setOppoPushAppKey", arguments: { appKey: AppConfig.pushOppoAppKey } },
      { method: "enableOtherPush" },
      { method: "regPush" },
      "listen",
    ]);
  });

  it("iOS: only startXg with the iOS id and key", async () => {
    await startOn("ios");
    expect(channel.log).toEqual([
      {
        method: "startXg",
        arguments: { accessId: AppConfig.pushAccessIdIos, accessKey: AppConfig.pushAccessKeyIos },
      },
      "listen",
    ]);
  });

  it("does nothing once the shell has left the screen", async () => {
    await initPlatformState({ isMounted: () => false, user, showDialog: () => {} });
    // The empty log also rules out "listen": no handlers are installed either.
    expect(channel.log).toEqual([]);
  });
});

describe("calls from the native side", () => {
  // The web row fixes that a platform other than Android is sent as "ios".
  it.each<[PlatformName, string]>([
    ["android", "android"],
    ["ios", "ios"],
    ["web", "ios"],
  ])("on %s a device token is registered for the merchant with platform=%s", async (platform, sent) => {
    await startOn(platform);
    const reply = await channel.call("onRegisteredDone", "abc");
    expect(reply.error).toBeUndefined();
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      [
        "POST",
        `/4301/biz/api/tpns/registerToken?access_token=tok-1&token=abc&uuid=${user.username}&platform=${sent}`,
      ],
    ]);
  });

  it("an empty or absent device token, or no stored user, sends nothing", async () => {
    // The first start has a token but no user. The second has a user, so there the empty and null
    // tokens alone must hold the request back. The single check at the end covers all three calls.
    await startOn("android", null);
    await channel.call("onRegisteredDone", "abc");
    await startOn("android");
    await channel.call("onRegisteredDone", "");
    await channel.call("onRegisteredDone", null);
    expect(server.requests).toEqual([]);
  });

  it("answers an event without a handler and an unknown event with an error", async () => {
    await startOn("android");
    // A known event for which no handler was given: the error names it, unlike the fixed text for
    // an unknown event below.
    expect((await channel.call("xgPushDidSetBadge", "3")).error).toMatch(/xgPushDidSetBadge/);
    // `addEventHandler` takes no handler for this event, so it is answered with an error on every
    // start.
    expect((await channel.call("xgPushDidUpdatedBindedIdentifier", "x")).error).toBeDefined();
    expect(await channel.call("somethingElse", "x")).toMatchObject({ error: "Unrecongnized Event" });
    // The counterpart to the errors above: this event has a handler, so it is answered without
    // one.
    expect((await channel.call("onRegisteredDeviceToken", "t")).error).toBeUndefined();
  });

  // iOS text comes from `aps.alert.body` and Android text from `content`. A map in the other
  // platform's shape, or no map at all, gives "".
  it.each<[PlatformName, unknown, string]>([
    ["ios", { aps: { alert: { title: "通知", body: "您有一条新订单" } } }, "您有一条新订单"],
    ["ios", { aps: {} }, ""],
    ["ios", { content: "安卓的内容" }, ""],
    ["android", { content: "结算单已到账", title: "结算" }, "结算单已到账"],
    ["android", { aps: { alert: { body: "x" } } }, ""],
    ["android", null, ""],
  ])("%s notification %j shows %j under 系统消息", async (platform, notification, text) => {
    await startOn(platform);
    const reply = await channel.call("onReceiveNotificationResponse", notification);
    expect(reply.error).toBeUndefined();
    // Exactly one entry is expected, so the dialog is shown even when its text is empty.
    expect(dialogs).toEqual([text]);
  });

  it("a later start replaces the earlier handlers instead of answering twice", async () => {
    await startOn("android");
    await startOn("android");
    await channel.call("onRegisteredDone", "abc");
    // One request and one reply show that the handlers of the first start no longer run, although
    // both starts installed a listener.
    expect(server.requests).toHaveLength(1);
    expect(channel.replies).toHaveLength(1);
  });
});

it("notificationText reads only the entries of its platform", () => {
  // A plain string as `alert` has no `body` to read, so the text is empty and "plain" is not
  // shown.
  expect(notificationText("ios", { aps: { alert: "plain" } })).toBe("");
  // A `content` that isn't a string is not converted: 5 gives "" and not "5".
  expect(notificationText("android", { content: 5 })).toBe("");
});

it("the browser's push plug-in says the service is not available and answers nothing", async () => {
  const lines: string[] = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => lines.push(String(line)));
  // Resolves with null and doesn't reject, so `sendChannelCall` logs no failure in the browser.
  await expect(new TpnsPlaxoWeb().invoke({ method: "regPush" })).resolves.toBeNull();
  expect(lines.some((l) => l.includes("push is not available on this platform"))).toBe(true);
});
