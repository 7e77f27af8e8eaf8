/*
 * Checks the helpers that keep overlapping actions apart: a guard that refuses a second action
 * while one runs, its hook form that also redraws a button, and a ticket counter that tells the
 * newest request from overtaken ones. Promises settled by hand keep an action open for as long as
 * a test needs, or let a later request answer before an earlier one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LatestAnswer } from "./LatestAnswer";
import { TapGuard, useSubmitGuard } from "./TapGuard";

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("TapGuard", () => {
  it("refuses a second tap in the same frame while the first runs, and is free again afterwards", async () => {
    const guard = new TapGuard();
    const sent = vi.fn();
    const answer = deferred<string>();
    const first = guard.run(() => {
      sent();
      return answer.promise;
    });
    // The refused action is not called and its promise gives undefined, so a caller can't tell it
    // from an action that returns nothing.
    const second = guard.run(async () => sent());
    expect(guard.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    answer.resolve("done");
    await expect(first).resolves.toBe("done");
    await guard.run(async () => sent());
    // The first and the third run; the refused one is missing from the count.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it("is released when the action fails, synchronously or not", async () => {
    const guard = new TapGuard();
    await expect(
      guard.run(() => {
        // Thrown before any promise exists, yet the caller sees a rejection, and the next run
        // shows the guard was released.
        throw new Error("bad input");
      }),
    ).rejects.toThrow("bad input");
    await expect(guard.run(() => Promise.reject(new Error("offline")))).rejects.toThrow("offline");
    await expect(guard.run(() => "free")).resolves.toBe("free");
  });

  it("can be held until released, for an action that ends with its page", () => {
    const guard = new TapGuard();
    expect([guard.tryHold(), guard.tryHold()]).toEqual([true, false]);
    guard.release();
    expect(guard.tryHold()).toBe(true);
  });
});

function SubmitForm({ send }: { send: () => Promise<void> }) {
  const guard = useSubmitGuard();
  // The button is not disabled, so a second click does reach the handler and the guard has to stop
  // it.
  return (
    <button type="button" aria-busy={guard.busy} onClick={() => guard.run(send)}>
      提交
    </button>
  );
}

describe("useSubmitGuard", () => {
  it("draws the button busy while the guard is down and sends once for two taps", async () => {
    const answer = deferred<void>();
    const send = vi.fn(() => answer.promise);
    render(<SubmitForm send={send} />);
    const button = screen.getByRole("button", { name: "提交" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(send).toHaveBeenCalledOnce();
    expect(button).toHaveAttribute("aria-busy", "true");
    // The async `act` lets the release and the redraw finish before the attribute is read.
    await act(async () => answer.resolve());
    expect(button).toHaveAttribute("aria-busy", "false");
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe("LatestAnswer", () => {
  it("gives an overtaken request's answer as stale and the newest one as it is", async () => {
    const latest = new LatestAnswer();
    const older = deferred<string>();
    const newer = deferred<string>();
    const a = latest.run(() => older.promise, "stale");
    const b = latest.run(() => newer.promise, "stale");
    newer.resolve("湘潭市");
    older.resolve("长沙市");
    await expect(Promise.all([a, b])).resolves.toEqual(["stale", "湘潭市"]);
  });

  it("drops an overtaken request's failure and hands on the newest one's", async () => {
    const latest = new LatestAnswer();
    const older = latest.run(() => Promise.reject(new Error("old")));
    const newer = latest.run(() => Promise.reject(new Error("new")));
    await expect(older).resolves.toBeUndefined();
    await expect(newer).rejects.toThrow("new");
  });

  it("makes every ticket stale on invalidate", () => {
    const latest = new LatestAnswer();
    const ticket = latest.next();
    expect(latest.isLatest(ticket)).toBe(true);
    latest.invalidate();
    expect(latest.isLatest(ticket)).toBe(false);
  });
});
