import { RouteName } from "../../core/navigator/RouteName";
import type { NamedRoute, RouteParams, RouteSpec } from "../../core/navigator/types";
import { startJsonDecoder } from "../../core/net/parseJson";
import { preloadHttpClient } from "../../core/net/transport";
import { isRecordNamed } from "../../core/records/codec";
import type { KinfoDto } from "../../core/records/KinfoDto";
import { pageRoute, routePage } from "../../core/widgets/pageRoute";
import LoginNewPage from "../../features/login/LoginNewPage";
import { SettledDshPage, SettledUpdatePage } from "../../features/onboarding";
import { WaresConsumerInfo } from "../../features/ordering/records/goods";

// Every page after the first screen is its own chunk. The login page comes with the entry: a first
// start draws it without a further round trip for its code (and the seven small files it shared).
// The shell's loader brings what the shell draws first (see `preloadShell`).
const TabNavigator = routePage(() =>
  import("../TabNavigator").then(async (m) => {
    await m.preloadShell();
    return { default: m.default };
  }),
);
const SearchMercantPage = routePage(() => import("../../features/ordering/SearchMercantPage"));
const MercantGoodsPage = routePage(() => import("../../features/ordering/MercantGoodsPage"));
const AdoptDetailPage = routePage(() => import("../../features/ordering/AdoptDetailPage"));
const AdoptLocalPage = routePage(() => import("../../features/ordering/AdoptLocalPage"));
// Built with the supplier and the cart, like the local-meat page.
const ForeignMeat = routePage(() => import("../../features/ordering/ForeignMeat"));

// The widget lab exists only in the test build ("vite build --mode lab"): its journeys open it by name
// through the navigator handed to them here. A production build has neither.
const WIDGET_LAB = import.meta.env.VITE_WIDGET_LAB === "1";
const WidgetLabPage = WIDGET_LAB ? routePage(() => import("../../core/widgets/lab/WidgetLabPage")) : null;
const BankLabPage = WIDGET_LAB
  ? routePage(() => import("../../features/registration-book/lab/BankLabPage"))
  : null;
if (WIDGET_LAB && typeof window !== "undefined") {
  Object.defineProperty(window, "__carnoraNavigator", {
    configurable: true,
    get: () => RouteName.navigatorKey.current,
  });
}

/** The review routes take the settled-in record itself; anything else is the caller's mistake. */
function kinfoArgument(route: string, args: unknown): KinfoDto {
  // Checked by name: the record's own module is not part of the first screen.
  if (!isRecordNamed(args, "KinfoDto")) throw new TypeError(`${route} expects a KinfoDto argument`);
  return args as KinfoDto;
}

type OrderRoute =
  "searchMercantPage" | "mercantGoodsPage" | "adoptDetailPage" | "adoptLocalDetailPage" | "foreignMeatPage";

/**
 * The order routes take a map of arguments; anything else is the caller's mistake. Its keys have the
 * types `RouteParams` gives them (named pushes are checked by the compiler); the keys the route
 * reads with `typed` are checked here too.
 */
function argumentMap<N extends OrderRoute>(
  route: N,
  args: unknown,
): Partial<RouteParams[N]> & Record<string, unknown> {
  if (args === undefined) return {};
  if (typeof args !== "object" || args === null || Array.isArray(args)) {
    throw new TypeError(`${route} expects a map of arguments`);
  }
  return args as Partial<RouteParams[N]> & Record<string, unknown>;
}

/** A present value must have the type the route names; an absent one gives the page no value. */
function typed<T>(
  route: string,
  map: Record<string, unknown>,
  key: string,
  is: (v: unknown) => v is T,
): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new TypeError(`${route}: "${key}" has the wrong type`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isInteger = (v: unknown): v is number => Number.isInteger(v);
/**
 * The cart itself when it holds goods records (the goods page's list, not a copy); a list of plain maps
 * (a test's navigator handle) is read as goods records; anything else is a type error.
 */
function goodsList(route: string, map: Record<string, unknown>): WaresConsumerInfo[] | undefined {
  const value = map.checkList;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${route}: "checkList" has the wrong type`);
  if (value.every((item) => item instanceof WaresConsumerInfo)) return value;
  return value.map((item: unknown) =>
    item instanceof WaresConsumerInfo ? item : WaresConsumerInfo.fromJson(item),
  );
}

interface OrderGoodsArgs {
  uuid?: string;
  eName?: string;
  address?: string;
  phone?: string;
  checkList?: WaresConsumerInfo[];
}

/** "adoptLocalDetailPage" and "foreignMeatPage": texts, an integer kind and the cart. */
function orderGoodsArgs(route: "adoptLocalDetailPage" | "foreignMeatPage", args: unknown): OrderGoodsArgs {
  const map = argumentMap(route, args);
  typed(route, map, "nature", isInteger);
  return {
    uuid: typed(route, map, "uuid", isText),
    eName: typed(route, map, "eName", isText),
    address: typed(route, map, "address", isText),
    phone: typed(route, map, "phone", isText),
    checkList: goodsList(route, map),
  };
}

type RouteRow = (args: unknown) => RouteSpec;

/**
 * Named routes of the app; each row builds its page from the push's argument. Every name of
 * `RouteParams` (routeParams.ts) has its row; the test build adds its lab pages.
 */
export const routeTable: { [N in NamedRoute]: RouteRow } & Record<string, RouteRow> = {
  "/": () => pageRoute(() => <TabNavigator />, "noAnim"),
  login: () => pageRoute(() => <LoginNewPage />, "fullscreenDialog"),
  auditFailed: (args) => {
    const kinfo = kinfoArgument("auditFailed", args);
    return pageRoute(() => <SettledUpdatePage kinfo={kinfo} />, "noAnim");
  },
  auditFailedDsh: (args) => {
    const kinfo = kinfoArgument("auditFailedDsh", args);
    return pageRoute(() => <SettledDshPage kinfo={kinfo} />, "noAnim");
  },
  searchMercantPage: (args) => {
    const map = argumentMap("searchMercantPage", args);
    const nature = map.nature ?? null;
    return pageRoute(() => <SearchMercantPage nature={nature} />, "noAnim");
  },
  mercantGoodsPage: (args) => {
    const map = argumentMap("mercantGoodsPage", args);
    const props = {
      goodsType: typed("mercantGoodsPage", map, "goodsType", isText),
      uuid: map.uuid,
      eName: map.eName,
      nature: map.nature,
      address: map.address,
      phone: map.phone,
    };
    return pageRoute(() => <MercantGoodsPage {...props} />, "noAnim");
  },
  adoptDetailPage: (args) => {
    const map = argumentMap("adoptDetailPage", args);
    const props = {
      uuid: map.uuid,
      eName: map.eName,
      address: map.address,
      phone: map.phone,
      goodsType: map.goodsType,
    };
    return pageRoute(() => <AdoptDetailPage {...props} />, "noAnim");
  },
  adoptLocalDetailPage: (args) => {
    const props = orderGoodsArgs("adoptLocalDetailPage", args);
    return pageRoute(() => <AdoptLocalPage {...props} />, "noAnim");
  },
  foreignMeatPage: (args) => {
    const props = orderGoodsArgs("foreignMeatPage", args);
    return pageRoute(() => <ForeignMeat {...props} />, "noAnim");
  },
};

if (WidgetLabPage) {
  routeTable.widgetLab = (args) => pageRoute(() => <WidgetLabPage args={args} />);
}

// Test build only: the records journeys open their pages as the order cards and the menu would.
if (WIDGET_LAB) {
  const RecordsLab = routePage(() => import("../../features/orders/lab/RecordsLab"));
  routeTable.recordsLab = (args) => pageRoute(() => <RecordsLab args={args} />);
}

if (BankLabPage) {
  routeTable.bankLab = () => pageRoute(() => <BankLabPage />);
}

/**
 * Loads the code of a start page before the first render, so that it is drawn in the first pass. The
 * shell's first tab asks for its rows at once: the HTTP library and the answers' decoder start alongside.
 */
export function preloadStartPage(name: string): Promise<void> {
  if (name !== RouteName.tab) return Promise.resolve();
  preloadHttpClient();
  startJsonDecoder();
  return TabNavigator.preload();
}
