/*
 * Checks the SMS-code button with a fake clock and a stubbed SendCode, so no request leaves and a
 * minute passes instantly. Taps go through an async act, which lets the send promise settle before
 * the assertions; seconds then moves the count-down. The number of pending timers shows whether a
 * count-down is running.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { SetPassWordModel } from "./SetPassWordModel";
import { YzmBot } from "./YzmBot";

let sendCode: MockInstance<SetPassWordModel["SendCode"]>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Stubbed on the prototype because the widget creates its own model, which a test cannot reach.
  sendCode = vi.spyOn(SetPassWordModel.prototype, "SendCode").mockResolvedValue(true);
});

afterEach(async () => {
  cleanup();
  await Promise.resolve(); // the model's dispose
  // Timers left over from the test are run while the clock is still fake; after the switch to real
  // timers they could no longer be advanced.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const button = () => screen.getByTestId("yzm-bot");
// The count-down starts once the send has answered.
const tap = () => act(async () => fireEvent.click(button()));
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe("YzmBot", () => {
  // The number cases are, in order: ten digits, a wrong first digit, a letter at the end and
  // twelve digits. The pattern wants exactly eleven digits starting with 1.
  it.each([
    [null, "手机号码不能为空！"],
    ["", "手机号码不能为空！"],
    ["1380000000", "手机号码不正确,请重新填写"],
    ["23800000001", "手机号码不正确,请重新填写"],
    ["1380000000a", "手机号码不正确,请重新填写"],
    ["138000000012", "手机号码不正确,请重新填写"],
  ])("phone %j: %s and nothing is sent", async (phone, message) => {
    render(<YzmBot phone={phone} />);
    await tap();
    expect(currentAppToasts().at(-1)).toBe(message);
    expect(sendCode).not.toHaveBeenCalled();
    // Time is moved on to show that no count-down began: the label would otherwise have changed.
    seconds(2);
    expect(button()).toHaveTextContent("获取验证码");
  });

  it("sends once, counts down 60 s ignoring taps, then accepts a tap again", async () => {
    render(<YzmBot phone="13800000001" />);
    expect(button()).toHaveTextContent("获取验证码");
    // two taps before the send has answered
    await act(async () => {
      // The count-down is not running yet at this point, so it is the submit guard that drops the
      // second tap.
      fireEvent.click(button());
      fireEvent.click(button());
    });
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(sendCode).toHaveBeenCalledWith("13800000001");

    seconds(1);
    expect(button()).toHaveTextContent("重新发送(59)");
    await tap();
    // After 60 ticks the label reads 0, but the interval is still alive, so the next tap is
    // ignored as well.
    seconds(59);
    expect(button()).toHaveTextContent("重新发送(0)");
    await tap();
    expect(sendCode).toHaveBeenCalledTimes(1);

    // The 61st tick resets the counter to 60, changes the label and clears the interval; taps
    // count again from here.
    seconds(1);
    expect(button()).toHaveTextContent("发送验证码");
    expect(vi.getTimerCount()).toBe(0);
    await tap();
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  it("a code that was not sent starts no count-down: the next tap sends again", async () => {
    // Applies to the first send alone; the second tap falls back to the stub that answers true and
    // does start a timer.
    sendCode.mockResolvedValueOnce(false);
    render(<YzmBot phone="13800000001" />);
    await tap();
    expect(vi.getTimerCount()).toBe(0);
    expect(button()).toHaveTextContent("获取验证码");
    await tap();
    expect(sendCode).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("a rebuild with another phone is used by the next tap", async () => {
    // The first phone would fail the pattern, so a send proves that the tap used the new prop.
    const { rerender } = render(<YzmBot phone="1380000" />);
    rerender(<YzmBot phone="13900000002" />);
    await tap();
    expect(sendCode).toHaveBeenCalledWith("13900000002");
  });

  it("leaving the page cancels the count-down", async () => {
    const { unmount } = render(<YzmBot phone="13800000001" />);
    await tap();
    expect(vi.getTimerCount()).toBe(1);
    // Without the cleanup on unmount the interval would go on ticking for a button that is gone.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
