// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import {
  type ChannelPageRequest,
  channelScript,
  FakeInAppBrowser,
  InAppChannelPageBrowser,
} from "./channelPage";

const BANK = "https://bank.example";
const PAGE = `${BANK}/h5/confirm?ticket=t1`;

function openOn(fake: FakeInAppBrowser, extra: Partial<ChannelPageRequest> = {}) {
  const onMessage = vi.fn();
  const onRefused = vi.fn();
  const session = new InAppChannelPageBrowser(async () => fake).open({
    url: PAGE,
    title: "申请结算",
    channel: "successBoolean",
    successText: "success",
    allows: (address) => address.startsWith(`${BANK}/`),
    onMessage,
    onRefused,
    ...extra,
  });
  // Stays null until the session settles, so a test can tell "still open" from every possible end.
  // The callback runs in a later microtask, so await settled() before reading it.
  let end: string | null = null;
  void session.result.then((e) => {
    end = e;
  });
  return { session, onMessage, onRefused, end: () => end };
}

/** Lets the layer's awaits (the plug-in's load, its listeners, the open call) run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the bank page in the phone's in-app browser", () => {
  it("opens the address with the channel injected before the page's scripts", async () => {
    const fake = new FakeInAppBrowser();
    openOn(fake);
    await settled();
    expect(fake.opened).toHaveLength(1);
    // A partial match: options not named here, such as isInspectable, can change without failing
    // this test.
    expect(fake.opened[0]).toMatchObject({
      url: PAGE,
      title: "申请结算",
      preShowScript: channelScript("successBoolean"),
      preShowScriptInjectionTime: "documentStart",
      isPresentAfterPageLoad: true,
    });
  });

  it('"success" ends the page once and closes it; "Success" and other texts only reach the log', async () => {
    const fake = new FakeInAppBrowser();
    const { onMessage, end } = openOn(fake);
    await settled();
    fake.post("successBoolean", "Success");
    fake.post("successBoolean", " success");
    // Dropped on the channel name before onMessage runs, so this text is missing from the reported
    // messages below, while the two near misses above are reported.
    fake.post("otherChannel", "success");
    await settled();
    expect(end()).toBeNull();
    expect(fake.closed).toEqual([]);
    fake.post("successBoolean", "success");
    // The first "success" has already ended the session and removed its listeners, so this repeat
    // and the close event after it reach nobody. That is why one close call and one "success" are
    // expected.
    fake.post("successBoolean", "success");
    fake.emit("closeEvent", { id: "webview-1", url: PAGE });
    await settled();
    expect(end()).toBe("success");
    expect(onMessage.mock.calls.map(([m]) => m)).toEqual(["Success", " success", "success"]);
    expect(fake.closed).toEqual([{ id: "webview-1" }]);
    expect(fake.listenerCount("messageFromWebview")).toBe(0);
  });

  it("a message after a navigation to another origin is refused, and the page closed", async () => {
    const fake = new FakeInAppBrowser();
    const { onMessage, onRefused, end } = openOn(fake, { allows: (a) => a.startsWith(`${BANK}/`) });
    await settled();
    fake.emit("urlChangeEvent", { id: "webview-1", url: `${BANK}/h5/step2` });
    await settled();
    expect(fake.closed).toEqual([]);
    fake.emit("urlChangeEvent", { id: "webview-1", url: "https://evil.example/pay" });
    // The navigation above has already ended the session, so this message is lost with the
    // listeners rather than refused for its address; onRefused hears "page" and no "message".
    fake.post("successBoolean", "success");
    await settled();
    expect(onRefused).toHaveBeenCalledWith("page", "https://evil.example/pay");
    expect(onMessage).not.toHaveBeenCalled();
    expect(fake.closed).toEqual([{ id: "webview-1" }]);
    expect(end()).toBe("closed");
  });

  it("a message while the last address is foreign is refused, even if the page stays open", async () => {
    const fake = new FakeInAppBrowser();
    let allowed = true;
    const { onRefused, end } = openOn(fake, { allows: () => allowed });
    await settled();
    // The origin check of each message uses the last address the navigation events named.
    fake.emit("urlChangeEvent", { id: "webview-1", url: `${BANK}/h5/step2` });
    // Flipped without a navigation event, so the page check does not run again and the check made
    // for each message is tested by itself. Such a refusal leaves the session open.
    allowed = false;
    fake.post("successBoolean", "success");
    await settled();
    expect(onRefused).toHaveBeenCalledWith("message", `${BANK}/h5/step2`);
    expect(end()).toBeNull();
  });

  it("closed by hand: ends once with no result; events of another web view change nothing", async () => {
    const fake = new FakeInAppBrowser();
    const { end } = openOn(fake);
    await settled();
    fake.emit("closeEvent", { id: "webview-9", url: PAGE });
    fake.post("successBoolean", "success", "webview-9");
    await settled();
    expect(end()).toBeNull();
    fake.emit("closeEvent", { id: "webview-1", url: PAGE });
    fake.emit("closeEvent", { id: "webview-1", url: PAGE });
    fake.post("successBoolean", "success");
    await settled();
    expect(end()).toBe("closed");
    // A close event means the web view is already gone, so the session sends no close call of its
    // own.
    expect(fake.closed).toEqual([]);
  });

  it("a message that arrives before the open call answers (Android answers after the first load) counts", async () => {
    const fake = new FakeInAppBrowser();
    let answer: (v: { id: string }) => void = () => {};
    // Holds the open call pending so that the session has no id yet. The replacement bypasses the
    // fake's own recording, hence the push into opened.
    fake.openWebView = vi.fn(
      (options) =>
        new Promise<{ id: string }>((resolve) => {
          fake.opened.push(options);
          answer = resolve;
        }),
    );
    const { end } = openOn(fake);
    await settled();
    // Sent without an id: until the open call answers, the session takes every event as its own.
    fake.emit("messageFromWebview", { detail: { channel: "successBoolean", message: "success" } });
    await settled();
    expect(end()).toBe("success");
    answer({ id: "webview-1" });
  });

  it("the app closing the page ends it; a page that opens afterwards is closed as well", async () => {
    const fake = new FakeInAppBrowser();
    const { session, end } = openOn(fake);
    // Closed before the plug-in has loaded: there is nothing to close natively, and start() stops
    // after the load, before it adds listeners or opens a page.
    session.close();
    await settled();
    expect(end()).toBe("closed");
    expect(fake.opened).toEqual([]);

    const second = new FakeInAppBrowser();
    let answer: (v: { id: string }) => void = () => {};
    second.openWebView = (options) =>
      new Promise((resolve) => {
        second.opened.push(options);
        answer = resolve;
      });
    const { session: late } = openOn(second);
    await settled();
    late.close();
    answer({ id: "webview-7" });
    await settled();
    // The first close came while the id was still unknown, so it carries no options; the second
    // follows once the open call answers "webview-7" to a session that has already ended.
    expect(second.closed).toEqual([undefined, { id: "webview-7" }]);
  });

  it("a plug-in that cannot open ends as failed", async () => {
    const fake = new FakeInAppBrowser();
    // Rejects after the listeners were added; the failure ends the session, which also removes
    // them.
    fake.openWebView = () => Promise.reject(new Error("not implemented on web"));
    const { end } = openOn(fake);
    await settled();
    expect(end()).toBe("failed");
  });
});

describe("the injected channel", () => {
  it("forwards the page's text through the plug-in's bridge, and does nothing without it", () => {
    const sent: unknown[] = [];
    const win: Record<string, unknown> = {};
    // The parameter named window stands in for the global one, so the script installs its channel
    // on a plain object and needs no DOM.
    new Function("window", channelScript("successBoolean"))(win);
    const channel = win.successBoolean as { postMessage(m: unknown): void };
    // Posted before mobileApp exists: dropped without throwing and not queued. The same channel
    // object works afterwards because the bridge is looked up at each post.
    channel.postMessage("success");
    win.mobileApp = { postMessage: (m: unknown) => sent.push(m) };
    channel.postMessage("success");
    channel.postMessage(1);
    expect(sent).toEqual([
      { detail: { channel: "successBoolean", message: "success" } },
      { detail: { channel: "successBoolean", message: "1" } },
    ]);
  });
});
