/*
 * Drives `NavigatorState` and its route handles without React, checking both the stack and the
 * promise that a push returns. Helpers build bare route specs and a navigator already filled with
 * them, keeping the push promises in stack order. The tests then act through the navigator or a
 * page's handle and compare entries, names and settled results. An unchanged stack is proved by
 * array identity, since a change installs a new array. The last group passes a navigator to the
 * Android back handler and counts calls to a mocked app exit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppControl } from "../platform/appControl";
import { androidBack } from "./backHandling";
import { NavigatorState } from "./NavigatorState";
import type { RouteKind, RouteSettings, RouteSpec } from "./types";

/**
 * `build` can return null because the navigator state stores the spec without calling it;
 * rendering is the component's job.
 */
const page = (kind: RouteKind = "slide", name?: string): RouteSpec => ({ kind, build: () => null, name });

// Like the app's generator: "review" needs an object argument.
function generator(settings: RouteSettings): RouteSpec {
  // `typeof null` is "object", so null needs its own check to be refused.
  if (settings.name === "review" && (typeof settings.arguments !== "object" || settings.arguments === null)) {
    throw new TypeError("review needs a record");
  }
  return { kind: settings.name === "/" ? "noAnim" : "slide", build: () => null };
}

/**
 * Pushes specs directly, past the generator, so these entries have no name unless the spec gives
 * one. `results[i]` belongs to the route at index i and stays pending until that entry leaves the
 * stack.
 */
function navigatorWith(...routes: RouteSpec[]) {
  const nav = new NavigatorState(generator);
  const results = routes.map((r) => nav.push(r));
  return { nav, results };
}

// The entries themselves: these tests name routes freely, not from the app's route table.
const handles = (nav: NavigatorState) => [...nav.entries];

describe("the stack", () => {
  it("completes a push with the popped result; the last entry never leaves", async () => {
    const { nav, results } = navigatorWith(page(), page());
    const [bottom, top] = handles(nav);
    expect(top!.pop("picked")).toBe(true);
    await expect(results[1]).resolves.toBe("picked");
    // With one entry left, `remove` refuses before it touches the stack, so the bottom entry stays
    // active and its push stays pending.
    expect(bottom!.pop()).toBe(false);
    expect(nav.routes).toEqual([bottom]);
    expect(nav.canPop()).toBe(false);
  });

  it("notifies once per change with a new routes array", () => {
    const { nav } = navigatorWith(page());
    const listener = vi.fn();
    nav.addListener(listener);
    const before = nav.routes;
    nav.push(page());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.routes).not.toBe(before);
  });

  it("named pushes carry their name and pass their argument to the generator", () => {
    const gen = vi.fn(generator);
    const nav = new NavigatorState(gen);
    // Kept in a variable so the same record serves as the argument and the expected value. The
    // generator returns no name here; `pushNamed` adds "review" to the spec afterwards.
    const record = { status: 0 };
    nav.pushNamed("review", record);
    expect(gen).toHaveBeenCalledWith({ name: "review", arguments: record });
    expect(nav.top?.name).toBe("review");
  });

  it("pushes the start route only once", () => {
    const gen = vi.fn(generator);
    const nav = new NavigatorState(gen);
    nav.start("login");
    // The started flag is set before the first push, so this call returns before it reaches the
    // generator.
    nav.start("login");
    expect(nav.routes).toHaveLength(1);
    expect(gen).toHaveBeenCalledTimes(1);
  });

  // In all three cases the generator throws synchronously, and the navigator turns that into a
  // rejected promise before it creates an entry. The `replaceWith` case passes no argument at all,
  // which "review" refuses too.
  it.each([
    ["pushNamed", (nav: NavigatorState) => nav.pushNamed("review", "not a record")],
    ["resetToNamed", (nav: NavigatorState) => nav.resetToNamed("review", 42)],
    ["a handle's replaceWith", (nav: NavigatorState) => nav.top!.replaceWith("review")],
  ])("%s with a failing generator rejects and leaves the stack unchanged", async (_, act) => {
    const { nav } = navigatorWith(page(), page());
    const before = nav.routes;
    const listener = vi.fn();
    nav.addListener(listener);
    await expect(act(nav)).rejects.toBeInstanceOf(TypeError);
    // `toBe` compares identity: even a new array with the same entries would fail here.
    expect(nav.routes).toBe(before);
    expect(before.every((r) => r.isActive)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it("resetTo leaves the new page alone on the stack and completes every other entry", async () => {
    const { nav, results } = navigatorWith(page(), page(), { kind: "popup", build: () => null });
    nav.resetToNamed("login");
    expect(nav.routes.map((r) => r.name)).toEqual(["login"]);
    // A removed entry that was never finished would leave its promise pending, and this await
    // would time out.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });
});

describe("a page's route handle", () => {
  it("pushes only while on top: a second tap or a late answer under another page opens nothing", async () => {
    const { nav } = navigatorWith(page());
    const home = nav.top!;
    // Not awaited: the promise settles when the pushed page leaves, which does not happen in this
    // test.
    void home.push(page());
    const covered = nav.routes;
    await expect(home.push(page())).resolves.toBeUndefined();
    await expect(home.pushNamed("orders")).resolves.toBeUndefined();
    expect(nav.routes).toBe(covered);
  });

  it("replaces itself by a page of its own only while on top", async () => {
    const { nav, results } = navigatorWith(page(), page());
    const form = nav.top!;
    void form.push({ kind: "popup", build: () => null });
    const covered = nav.routes;
    // An answer that arrives while a dialog covers the form changes nothing.
    await expect(form.replace(page(), "done")).resolves.toBeUndefined();
    expect(nav.routes).toBe(covered);

    // Closing the popup makes the form current again, so the same `replace` call now works. The
    // stack goes from three entries to two and stays at two, as the new page takes the form's
    // index.
    nav.top!.pop();
    void form.replace(page(), "done");
    await expect(results[1]).resolves.toBe("done");
    expect(nav.routes).toHaveLength(2);
    expect(form.isActive).toBe(false);
  });

  it("pops its own entry wherever it stands; a late pop after it left does nothing", async () => {
    const { nav, results } = navigatorWith(page(), page(), page());
    const [bottom, middle, top] = handles(nav);
    expect(middle!.pop("mine")).toBe(true);
    await expect(results[1]).resolves.toBe("mine");
    expect(nav.routes).toEqual([bottom, top]);
    const stack = nav.routes;
    // The entry became inactive when it was removed, so `pop` returns false and no new array is
    // installed.
    expect(middle!.pop("late")).toBe(false);
    expect(nav.routes).toBe(stack);
  });

  it("replaceWith takes its place, closes what it opened above, and completes with the result", async () => {
    const { nav, results } = navigatorWith(page(), page(), { kind: "popup", build: () => null });
    const [bottom, replaced, sheet] = handles(nav);
    // The result is the third parameter; the `undefined` holds the argument's place, otherwise
    // "done" would go to the generator as the argument.
    void replaced!.replaceWith("login", undefined, "done");
    await expect(results[1]).resolves.toBe("done");
    expect([replaced!.isActive, sheet!.isActive]).toEqual([false, false]);
    expect(nav.routes[0]).toBe(bottom);
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, "login"]);
    // Replaced once: the page left, so a second replace does nothing.
    await expect(replaced!.replaceWith("login")).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
  });

  it("a push through the page's own entry lands on top and completes with that page's result", async () => {
    const { nav } = navigatorWith(page(), page());
    const own = nav.top!;
    // `opened` is the pushed page's promise, so it must not be awaited until `detail` has been
    // popped below.
    const opened = own.push<string>(page("slide", "detail"));
    const detail = nav.top!;
    expect([detail.name, nav.routes.length]).toEqual(["detail", 3]);
    detail.pop("picked");
    await expect(opened).resolves.toBe("picked");
    expect(nav.top).toBe(own);
  });

  it("replaceWith between pages: those under it stay in order, those above it close", async () => {
    const { nav, results } = navigatorWith(page(), page(), page(), page(), page());
    const [home, list, replaced, above, top] = handles(nav);
    // The replaced page is at index 2: indexes 0 and 1 are kept, the new page follows, and 3 and 4
    // close. The replaced entry is finished first and gets the result, while the ones above get
    // undefined. The argument must be an object, or the generator would throw.
    void replaced!.replaceWith("review", { id: 1 }, "replaced");
    await expect(results[2]).resolves.toBe("replaced");
    await expect(Promise.all([results[3], results[4]])).resolves.toEqual([undefined, undefined]);
    expect([above!.isActive, top!.isActive]).toEqual([false, false]);
    expect(nav.routes.slice(0, 2)).toEqual([home, list]);
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, undefined, "review"]);
  });

  it("a page the merchant left cannot reset the stack", async () => {
    const { nav } = navigatorWith(page(), page(), page());
    const [, left] = handles(nav);
    // Leaving is what blocks the reset: `resetToNamed` asks that the entry is active, not that it
    // is on top.
    left!.pop();
    const stack = nav.routes;
    await expect(left!.resetToNamed("login")).resolves.toBeUndefined();
    expect(nav.routes).toBe(stack);
  });

  it.each([
    ["closes itself and the two pages below", 3, 2, [0]],
    ["never closes the bottom page", 2, 5, [0]],
    ["closes only itself with none below", 3, 0, [0, 1, 2]],
  ])("closeWithBelow %s", (_label, depth, below, kept) => {
    // There are `depth` + 1 pages and the top one, at index `depth`, closes itself. Removal starts
    // at max(1, depth - below): 3 and 2 give 1, so index 0 is left; 2 and 5 give -3, raised to 1,
    // so the bottom page stays; 3 and 0 give 3, so just the top goes.
    const { nav } = navigatorWith(page(), ...Array.from({ length: depth }, () => page()));
    const all = handles(nav);
    expect(all[all.length - 1]!.closeWithBelow(below, "saved")).toBe(true);
    expect(nav.routes).toEqual(kept.map((i) => all[i]));
  });

  it("closeWithBelow counts from the page itself: pages above it stay", async () => {
    const { nav, results } = navigatorWith(page(), page(), page(), page());
    const [home, a, b, c] = handles(nav);
    // Close b and a; c stays (it is above b).
    expect(b!.closeWithBelow(1, "saved")).toBe(true);
    expect(nav.routes).toEqual([home, c]);
    // Removed entries are finished from the top down and the first takes the result, so b gets
    // "saved" and a completes with undefined.
    await expect(results[2]).resolves.toBe("saved");
    expect(a!.closeWithBelow(1)).toBe(false);
  });
});

describe("back rules", () => {
  it("asks the top entry's rules, which may refuse; a popup above a refusing page is closed", async () => {
    const { nav } = navigatorWith(page(), page());
    const top = nav.top!;
    const rule = vi.fn(() => false);
    const remove = top.addWillPop(rule);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(rule).toHaveBeenCalledTimes(1);

    // The popup has no rule of its own, so it closes without the page's rule being asked.
    void nav.push({ kind: "popup", build: () => null });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.top).toBe(top);

    remove();
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(top.isActive).toBe(false);
  });

  it("keeps one rule per owner: removing one leaves the other's, and the last added is asked first", async () => {
    const { nav } = navigatorWith(page(), page());
    const route = nav.top!;
    const asked: string[] = [];
    const removeShell = route.addWillPop(() => {
      asked.push("shell");
      return false;
    });
    const removeReview = route.addWillPop(() => {
      asked.push("review");
      return true;
    });
    // "review" agrees, so the question passes on to "shell", which refuses; a refusal from
    // "review" would have ended the round there.
    await nav.maybePop();
    expect(asked).toEqual(["review", "shell"]);

    // The review page goes away: the shell's rule still holds the page.
    removeReview();
    // The second call must do nothing. The slot is no longer found, and splicing at -1 would take
    // out the last remaining rule, the shell's.
    removeReview();
    // Emptied in place because the rules hold on to this same array.
    asked.length = 0;
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(["shell"]);
    expect(route.hasWillPop).toBe(true);
    removeShell();
    expect(route.hasWillPop).toBe(false);
  });

  it("a rule that replaces its own page does not make maybePop pop the new one", async () => {
    const { nav } = navigatorWith(page(), page());
    const top = nav.top!;
    // The replacement happens while the rule is still being asked. `maybePop` then pops the entry
    // it asked, which is already inactive, so it reports false although the rule agreed.
    top.addWillPop(() => {
      void top.replaceWith("login");
      return true;
    });
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, "login"]);
  });
});

describe("the Android back button", () => {
  // The spy is shared by the whole group and keeps the real exit from running.
  const exit = vi.spyOn(AppControl, "exitApp").mockResolvedValue();
  // Clears the recorded calls but keeps the mocked behaviour, so counts do not carry over between
  // tests.
  afterEach(() => exit.mockClear());

  it.each([
    ["the last page without a back rule leaves the app", false, 1],
    ["a page with a refusing back rule decides for itself", true, 0],
  ])("%s", async (_label, withRule, exits) => {
    const nav = new NavigatorState(() => page());
    void nav.push(page());
    // The rule goes on the single page of the stack, so refusing is the sole difference between
    // the two rows.
    if (withRule) nav.top?.addWillPop(() => false);
    await androidBack(nav);
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it("pops a page with one below and stays in the app", async () => {
    const { nav } = navigatorWith(page(), page());
    await androidBack(nav);
    expect(nav.routes).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it("stays in the app when the last page's rule replaced the page (log out to the login page)", async () => {
    const nav = new NavigatorState(generator);
    void nav.pushNamed("auditFailedDsh");
    const review = nav.top!;
    // The rule refuses, yet the page it belonged to is gone by then. The stack still holds one
    // entry, so its length alone would not show that something happened.
    review.addWillPop(() => {
      void review.replaceWith("login");
      return false;
    });
    await androidBack(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(["login"]);
    expect(exit).not.toHaveBeenCalled();
  });
});
