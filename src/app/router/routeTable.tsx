import { lazy } from "react";
import type { RouteSpec } from "../../core/navigator/types";
import { KinfoDto } from "../../core/records/KinfoDto";
import { RouteName } from "./RouteName";
import { NoAnimRouteBuilder, PageSuspense } from "./routeKinds";

// Every page after the first screen is its own chunk.
const TabNavigator = lazy(() => import("../../features/login/TabNavigator"));
const LoginNewPage = lazy(() => import("../../features/login/LoginNewPage"));
const SettledUpdatePage = lazy(() => import("../../features/onboarding/SettledUpdatePage"));
const SettledDshPage = lazy(() => import("../../features/onboarding/SettledDshPage"));
const ForeignMeat = lazy(() => import("../../features/ordering/ForeignMeat"));

// The widget lab exists only in the test build ("vite build --mode lab"): its journeys open it by name
// through the navigator handed to them here. A production build has neither.
const WIDGET_LAB = import.meta.env.VITE_WIDGET_LAB === "1";
const WidgetLabPage = WIDGET_LAB ? lazy(() => import("../../core/widgets/lab/WidgetLabPage")) : null;
if (WIDGET_LAB && typeof window !== "undefined") {
  Object.defineProperty(window, "__carnoraNavigator", {
    configurable: true,
    get: () => RouteName.navigatorKey.current,
  });
}

/** The review routes take the settled-in record itself; anything else is the caller's mistake. */
function kinfoArgument(route: string, args: unknown): KinfoDto {
  if (!(args instanceof KinfoDto)) throw new TypeError(`${route} expects a KinfoDto argument`);
  return args;
}

/** Named routes of the app; each row builds its page from the push's argument. */
export const routeTable: Record<string, (args: unknown) => RouteSpec> = {
  "/": () =>
    NoAnimRouteBuilder(() => (
      <PageSuspense>
        <TabNavigator />
      </PageSuspense>
    )),
  login: () => ({
    kind: "fullscreenDialog",
    build: () => (
      <PageSuspense>
        <LoginNewPage />
      </PageSuspense>
    ),
  }),
  auditFailed: (args) => {
    const kinfo = kinfoArgument("auditFailed", args);
    return NoAnimRouteBuilder(() => (
      <PageSuspense>
        <SettledUpdatePage kinfo={kinfo} />
      </PageSuspense>
    ));
  },
  auditFailedDsh: (args) => {
    const kinfo = kinfoArgument("auditFailedDsh", args);
    return NoAnimRouteBuilder(() => (
      <PageSuspense>
        <SettledDshPage kinfo={kinfo} />
      </PageSuspense>
    ));
  },
  foreignMeatPage: (args) => ({
    kind: "slide",
    build: () => (
      <PageSuspense>
        <ForeignMeat args={args} />
      </PageSuspense>
    ),
  }),
};

if (WidgetLabPage) {
  routeTable.widgetLab = (args) => ({
    kind: "slide",
    build: () => (
      <PageSuspense>
        <WidgetLabPage args={args} />
      </PageSuspense>
    ),
  });
}
