import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator } from "../core/navigator/Navigator";
import { RouteName } from "../core/navigator/RouteName";
import type { NavigatorApi, RouteSpec } from "../core/navigator/types";

const home = (): RouteSpec => ({ kind: "noAnim", build: () => <p>home page</p> });

/** Renders the app's navigator on a home page and pushes `page` over it, as an opener would. */
export function pushPage(page: () => ReactNode, kind: RouteSpec["kind"] = "slide") {
  render(<Navigator initialRoute="/" onGenerateRoute={home} navigatorRef={RouteName.navigatorKey} />);
  const nav: NavigatorApi = RouteName.navigatorKey.current!;
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push({ kind, build: page, barrierDismissible: false, placement: "bottom" });
  });
  return { nav, closed };
}
