import { describe, expect, it, vi } from "vitest";
import { AppControl } from "../platform/appControl";
import { androidBack } from "./backHandling";
import { NavigatorState } from "./NavigatorState";
import type { RouteKind, RouteSettings, RouteSpec } from "./types";

const page = (kind: RouteKind = "slide", name?: string): RouteSpec => ({ kind, build: () => null, name });

// Like the app's generator: named pushes build unnamed routes; "review" needs an object argument.
function generator(settings: RouteSettings): RouteSpec {
  if (settings.name === "review" && (typeof settings.arguments !== "object" || settings.arguments === null)) {
    throw new TypeError("review needs a record");
  }
  return { kind: settings.name === "/" ? "noAnim" : "slide", build: () => null };
}

function navigatorWith(...routes: RouteSpec[]) {
  const nav = new NavigatorState(generator);
  const results = routes.map((r) => nav.push(r));
  return { nav, results };
}

describe("push and pop", () => {
  it("completes a push with the popped result, and with undefined when removed without one", async () => {
    const { nav, results } = navigatorWith(page(), page(), page());
    nav.pop("picked");
    await expect(results[2]).resolves.toBe("picked");
    nav.popUntil(() => false);
    await expect(results[1]).resolves.toBeUndefined();
  });

  it("keeps the last entry: pop, popUntil and a handle's pop never empty the stack", () => {
    const { nav } = navigatorWith(page(), page());
    const [bottom] = nav.routes;
    nav.popUntil(() => false);
    nav.pop();
    expect(bottom!.pop()).toBe(false);
    expect(nav.routes).toEqual([bottom]);
    expect(nav.canPop()).toBe(false);
  });

  it("popUntil stops at the first entry the predicate accepts", () => {
    const { nav } = navigatorWith(page("noAnim", "home"), page(), page(), page());
    const home = nav.routes[0]!;
    nav.popUntil((r) => r.name === "home");
    expect(nav.routes).toEqual([home]);
    expect(home.isCurrent).toBe(true);
  });

  it("notifies listeners once per change and gives a new routes array each time", () => {
    const { nav } = navigatorWith(page());
    const listener = vi.fn();
    nav.addListener(listener);
    const before = nav.routes;
    nav.push(page());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.routes).not.toBe(before);
  });

  it("closes a popup with pop like any route and hands back its result", async () => {
    const { nav } = navigatorWith(page());
    const answer = nav.push<string>({ kind: "popup", placement: "bottom", build: () => null });
    nav.pop("sheet choice");
    await expect(answer).resolves.toBe("sheet choice");
    expect(nav.routes).toHaveLength(1);
  });
});

describe("replacing and clearing", () => {
  it("pushReplacement completes the replaced entry with the given result", async () => {
    const { nav, results } = navigatorWith(page(), page());
    const [bottom, replaced] = nav.routes;
    nav.pushReplacement(page(), "done");
    await expect(results[1]).resolves.toBe("done");
    expect(replaced!.isActive).toBe(false);
    expect(nav.routes[0]).toBe(bottom);
    expect(nav.routes).toHaveLength(2);
  });

  it("pushNamedAndRemoveUntil with generated (unnamed) routes removes every page", async () => {
    const nav = new NavigatorState(generator);
    const first = nav.pushNamed("/");
    nav.pushNamed("orders");
    expect(nav.routes.every((r) => r.name === undefined)).toBe(true);

    nav.pushNamedAndRemoveUntil("login", (r) => r.name === "/");
    expect(nav.routes).toHaveLength(1);
    await expect(first).resolves.toBeUndefined();
  });

  it("pushAndRemoveUntil keeps the entries from the first one the predicate accepts", () => {
    const { nav } = navigatorWith(page("noAnim", "/"), page(), page());
    const home = nav.routes[0]!;
    nav.pushAndRemoveUntil(page(), (r) => r.name === "/");
    expect(nav.routes[0]).toBe(home);
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ["pushNamed", (nav: NavigatorState) => nav.pushNamed("review", "not a record")],
    ["pushReplacementNamed", (nav: NavigatorState) => nav.pushReplacementNamed("review", 42)],
    [
      "pushNamedAndRemoveUntil",
      (nav: NavigatorState) => nav.pushNamedAndRemoveUntil("review", () => false, undefined),
    ],
  ])("%s with a failing generator rejects and leaves the stack unchanged", async (_, act) => {
    const { nav } = navigatorWith(page(), page());
    const before = nav.routes;
    const listener = vi.fn();
    nav.addListener(listener);
    await expect(act(nav)).rejects.toBeInstanceOf(TypeError);
    expect(nav.routes).toBe(before);
    expect(before.every((r) => r.isActive)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it("passes the name and argument to the generator", () => {
    const gen = vi.fn(generator);
    const nav = new NavigatorState(gen);
    const record = { status: 0 };
    nav.pushNamed("review", record);
    expect(gen).toHaveBeenCalledWith({ name: "review", arguments: record });
  });
});

describe("close by identity", () => {
  it("a handle pops its own entry wherever it stands, with its result", async () => {
    const { nav, results } = navigatorWith(page(), page(), page());
    const [bottom, middle, top] = nav.routes;
    expect(middle!.pop("mine")).toBe(true);
    await expect(results[1]).resolves.toBe("mine");
    expect(nav.routes).toEqual([bottom, top]);
  });

  it("a late pop of an entry that already left does nothing to the other pages", () => {
    const { nav } = navigatorWith(page(), page());
    const left = nav.routes[1]!;
    nav.pop();
    nav.push(page());
    const stack = nav.routes;

    // e.g. an answer arriving after the merchant left the page
    expect(left.pop("late")).toBe(false);
    expect(nav.routes).toBe(stack);
  });

  it("isCurrent and isActive follow the stack", () => {
    const { nav } = navigatorWith(page(), page());
    const [bottom, top] = nav.routes;
    expect([bottom!.isCurrent, top!.isCurrent]).toEqual([false, true]);
    nav.push({ kind: "popup", build: () => null });
    expect(top!.isCurrent).toBe(false);
    nav.popUntil((r) => r === bottom);
    expect([bottom!.isCurrent, top!.isActive]).toEqual([true, false]);
  });
});

describe("maybePop", () => {
  it("pops when something lies below and does nothing on the last entry", async () => {
    const { nav, results } = navigatorWith(page(), page());
    await expect(nav.maybePop("back")).resolves.toBe(true);
    await expect(results[1]).resolves.toBe("back");
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it("asks the top entry's will-pop handler, which may refuse", async () => {
    const { nav } = navigatorWith(page(), page());
    const top = nav.routes[1]!;
    const handler = vi.fn(() => false);
    top.setWillPop(handler);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);

    top.setWillPop(async () => true);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(top.isActive).toBe(false);
  });

  it("asks only the top entry: a popup above a refusing page is closed", async () => {
    const { nav } = navigatorWith(page(), page());
    const pageBelow = nav.routes[1]!;
    pageBelow.setWillPop(() => false);
    nav.push({ kind: "popup", build: () => null });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.top).toBe(pageBelow);
  });

  it("a handler that replaces its own page does not make maybePop pop the new one", async () => {
    const { nav } = navigatorWith(page(), page());
    const top = nav.routes[1]!;
    top.setWillPop(() => {
      nav.pushReplacement(page());
      return true;
    });
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(2);
  });
});

describe("start", () => {
  it("pushes the start route only once", () => {
    const gen = vi.fn(generator);
    const nav = new NavigatorState(gen);
    nav.start("login");
    nav.start("login");
    expect(nav.routes).toHaveLength(1);
    expect(gen).toHaveBeenCalledTimes(1);
  });
});

describe("the Android back button", () => {
  it.each([
    ["the last page without a back rule leaves the app", false, true],
    ["a page with a back rule decides for itself", true, false],
  ])("%s", async (_label, withRule, exits) => {
    const exit = vi.spyOn(AppControl, "exitApp").mockResolvedValue();
    const nav = new NavigatorState(() => page());
    void nav.push(page());
    if (withRule) nav.top?.setWillPop(() => false);
    await androidBack(nav);
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    exit.mockRestore();
  });

  it("pops a page with one below and stays in the app", async () => {
    const exit = vi.spyOn(AppControl, "exitApp").mockResolvedValue();
    const nav = new NavigatorState(() => page());
    void nav.push(page());
    void nav.push(page());
    await androidBack(nav);
    expect(nav.routes).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });
});
