/*
 * Tests BankWebView in its two forms. In the frame form, hand-built message events reach the
 * window with a chosen origin and source, and the tests watch whether onSuccess fires or a refusal
 * is logged. In the phone form, ChannelPages is stubbed to return the real InAppChannelPageBrowser
 * over a fake browser, so opening, messages, closing and retry run through the component's own
 * effect.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelPages, FakeInAppBrowser, InAppChannelPageBrowser } from "../../core/platform/channelPage";
import { BANK_ADDRESS_REFUSED, BANK_PAGE_NOT_OPENED, BankWebView } from "./BankWebView";

/**
 * The test window's own origin plays the bank until a test configures other origins.
 */
const BANK = window.location.origin;

/**
 * The query form gives null instead of throwing, which lets a test assert that a refused address
 * has no frame.
 */
function show(url = `${BANK}/payment/cscb/h5/page?ticket=t`) {
  const onSuccess = vi.fn();
  render(<BankWebView url={url} actionWord="密码设置完成" onSuccess={onSuccess} onClosed={() => {}} />);
  return { onSuccess, frame: screen.queryByTestId("bank-frame") as HTMLIFrameElement | null };
}

/**
 * Building the event by hand lets a test set origin and source separately; the component compares
 * the source with the frame's window first and the origin after that.
 */
function post(frame: HTMLIFrameElement, message: unknown, origin = BANK) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { channel: "successBoolean", message },
        origin,
        source: frame.contentWindow,
      }),
    );
  });
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.stubEnv("VITE_BANK_PAGE_ORIGINS", "");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Kept in a variable because the refusal tests read the logged line from it.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("BankWebView", () => {
  // The text is compared without trimming or case folding, so " success" with its leading blank
  // counts as little as "ok".
  it.each(["Success", " success", "success ", "ok"])("%j leaves the page open", (message) => {
    const { onSuccess, frame } = show();
    post(frame!, message);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('"success" from the bank\'s origin ends the page once', () => {
    const { onSuccess, frame } = show();
    post(frame!, "success");
    // The repeat passes every check of the message but meets the component's done flag, so the
    // callback count stays at one.
    post(frame!, "success");
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('"success" from another origin is refused and logged', () => {
    const { onSuccess, frame } = show();
    post(frame!, "success", "http://evil.example");
    expect(onSuccess).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("bank channel: message refused from http://evil.example");
  });

  it("a message from another window is not the bank page's", () => {
    const { onSuccess } = show();
    act(() => {
      // Origin, channel and text are all right here; only the source differs, so this covers the
      // window check alone.
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { channel: "successBoolean", message: "success" },
          origin: BANK,
          source: window,
        }),
      );
    });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("an address outside the bank's origins is not loaded, and the merchant is told so", () => {
    const { frame } = show("http://evil.example/pay");
    expect(frame).toBeNull();
    expect(screen.getByText(BANK_ADDRESS_REFUSED)).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith("bank channel: page refused from http://evil.example");
  });

  it("configured origins replace the app's own", () => {
    vi.stubEnv("VITE_BANK_PAGE_ORIGINS", "https://bank.example, https://pay.bank.example");
    // The app's own origin is no longer accepted once a list is configured. The accepted address
    // below matches the second entry, which also shows that the blank after the comma does no
    // harm.
    expect(show(`${BANK}/page`).frame).toBeNull();
    cleanup();
    const { onSuccess, frame } = show("https://pay.bank.example/h5?x=1");
    post(frame!, "success", "https://pay.bank.example");
    expect(onSuccess).toHaveBeenCalledOnce();
  });
});

describe("BankWebView on a phone", () => {
  function onPhone(fake: FakeInAppBrowser) {
    vi.spyOn(ChannelPages, "usesInAppBrowser").mockReturnValue(true);
    // Only the plug-in is faked; the browser class that turns its events into "success" or
    // "closed" is the real one.
    vi.spyOn(ChannelPages, "create").mockReturnValue(new InAppChannelPageBrowser(async () => fake));
    const onSuccess = vi.fn();
    const onClosed = vi.fn();
    const view = render(
      <BankWebView
        url={`${BANK}/payment/cscb/h5/page?ticket=t`}
        title="申请结算"
        actionWord="订单申请结算成功"
        onSuccess={onSuccess}
        onClosed={onClosed}
      />,
    );
    return { onSuccess, onClosed, view };
  }
  // A zero timer lets the waiting promise steps of opening and ending run first, and act applies
  // the state changes they cause.
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it("opens the in-app browser with the title; its success and a hand close each end the page", async () => {
    const fake = new FakeInAppBrowser();
    const { onSuccess, onClosed, view } = onPhone(fake);
    await settled();
    expect(fake.opened[0]).toMatchObject({ title: "申请结算" });
    fake.post("successBoolean", "success");
    await settled();
    expect(onSuccess).toHaveBeenCalledOnce();
    // The first page is taken down before the second is rendered; the last assertion of this test
    // shows that this unmounting did not count as a hand close.
    view.unmount();

    const other = new FakeInAppBrowser();
    const second = onPhone(other);
    await settled();
    other.emit("closeEvent", { id: "webview-1" });
    await settled();
    expect(second.onClosed).toHaveBeenCalledOnce();
    expect(second.onSuccess).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it("leaving the page closes the in-app browser", async () => {
    const fake = new FakeInAppBrowser();
    const { view, onClosed } = onPhone(fake);
    await settled();
    view.unmount();
    // Checked before any waiting because the effect's cleanup asks for the close during the
    // unmount itself. The wait after it gives a late "closed" result the chance to arrive, and it
    // must be ignored.
    expect(fake.closed).toEqual([{ id: "webview-1" }]);
    await settled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it("a browser that cannot open says so and opens again on 重试", async () => {
    const fake = new FakeInAppBrowser();
    // The original method is bound before it is replaced, so the second attempt can still reach it
    // with the right "this".
    const open = fake.openWebView.bind(fake);
    fake.openWebView = vi.fn().mockRejectedValueOnce(new Error("no plug-in")).mockImplementation(open);
    onPhone(fake);
    await settled();
    expect(screen.getByText(BANK_PAGE_NOT_OPENED)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "重试" }));
    await settled();
    // One entry, not two: the first attempt was rejected by the mock before the fake could record
    // it.
    expect(fake.opened).toHaveLength(1);
    expect(screen.getByText("请在银行页面完成操作")).toBeInTheDocument();
  });
});
