/*
 * Checks how a route name becomes a page route: known names go through the route table with their
 * arguments, and other names get a fallback page.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KinfoDto } from "../../core/records/KinfoDto";
import { Router } from "./Router";

describe("Router.generateRoute", () => {
  it("opens the fallback page naming an unknown route, sliding in from the right", () => {
    const route = Router.generateRoute({ name: "nowhere" });
    expect(route.kind).toBe("slide");
    render(<div>{route.build()}</div>);
    expect(screen.getByText("No route defined for nowhere")).toBeInTheDocument();
  });

  it("builds the shell routes without names and with their kinds", () => {
    const tabs = Router.generateRoute({ name: "/" });
    const login = Router.generateRoute({ name: "login" });
    expect([tabs.kind, tabs.name]).toEqual(["noAnim", undefined]);
    expect([login.kind, login.name]).toEqual(["fullscreenDialog", undefined]);
    expect(Router.generateRoute({ name: "auditFailed", arguments: new KinfoDto() }).kind).toBe("noAnim");
  });

  // The throw comes from `generateRoute` itself, before any page is built, so a wrong argument
  // fails at the push.
  it.each(["auditFailed", "auditFailedDsh"])("refuses %s with a map instead of a KinfoDto", (name) => {
    expect(() => Router.generateRoute({ name, arguments: { status: 4 } })).toThrow(TypeError);
  });

  // Every plain object inherits `toString`; without the own-property check that function would be
  // called as a table row.
  it("does not take inherited names for routes", () => {
    expect(Router.generateRoute({ name: "toString" }).kind).toBe("slide");
  });
});
