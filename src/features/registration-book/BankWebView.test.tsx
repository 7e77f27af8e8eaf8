import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BankWebView } from "./BankWebView";

const BANK = window.location.origin;

function show(url = `${BANK}/payment/cscb/h5/page?ticket=t`) {
  const onSuccess = vi.fn();
  render(<BankWebView url={url} actionWord="密码设置完成" onSuccess={onSuccess} onClosed={() => {}} />);
  return { onSuccess, frame: screen.queryByTestId("bank-frame") as HTMLIFrameElement | null };
}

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
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("BankWebView", () => {
  it.each(["Success", " success", "success ", "ok"])("%j leaves the page open", (message) => {
    const { onSuccess, frame } = show();
    post(frame!, message);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('"success" from the bank\'s origin ends the page once', () => {
    const { onSuccess, frame } = show();
    post(frame!, "success");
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

  it("an address outside the bank's origins is not loaded", () => {
    const { frame } = show("http://evil.example/pay");
    expect(frame).toBeNull();
    expect(screen.getByText("没有更多数据")).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith("bank channel: page refused from http://evil.example");
  });

  it("configured origins replace the app's own", () => {
    vi.stubEnv("VITE_BANK_PAGE_ORIGINS", "https://bank.example, https://pay.bank.example");
    expect(show(`${BANK}/page`).frame).toBeNull();
    cleanup();
    const { onSuccess, frame } = show("https://pay.bank.example/h5?x=1");
    post(frame!, "success", "https://pay.bank.example");
    expect(onSuccess).toHaveBeenCalledOnce();
  });
});
