import { type ReactNode, useEffect, useRef, useState } from "react";
import { debugLog } from "../core/log";
import { lazyPage } from "../core/navigator/lazyPage";
import { RouteName } from "../core/navigator/RouteName";
import type { RouteHandle } from "../core/navigator/types";
import { useRoute, useWillPop } from "../core/navigator/useRoute";
import { AppControl } from "../core/platform/appControl";
import { ScreenUtil } from "../core/platform/ScreenUtil";
import { KinfoDto } from "../core/records/KinfoDto";
import { readStoredMap } from "../core/records/storedRecords";
import type { User } from "../core/records/User";
import { Session } from "../core/session/Session";
import { StorageManager } from "../core/storage/StorageManager";
import { Glyph, Glyphs } from "../core/widgets/Glyph";
import { PageFrame } from "../core/widgets/pageRoute";
import { showAppToast } from "../core/widgets/toast/AppToast";
import { SettledDshPage, SettledUpdatePage } from "../features/onboarding";
// The orders page alone: the index brings the record pages that other features open.
import { PurchasePage } from "../features/orders/PurchasePage";
import styles from "./TabNavigator.module.css";

export type TabKey = "orders" | "settlement" | "myCentre";

interface TabSpec {
  title: string;
  iconOn: number;
  iconOff: number;
  page: () => ReactNode;
}

// The orders tab, the first tab of most merchants, comes with the shell; the other tabs are chunks of
// their own (see `preloadShell`). So are the review pages, shown instead of the tabs to a merchant whose
// record waits or was turned down.
const SettlementIndex = lazyPage(() =>
  import("../features/settlement").then((m) => ({ default: m.SettlementIndex })),
);
const NewUserIndex = lazyPage(() =>
  import("../features/my-centre").then((m) => ({ default: m.NewUserIndex })),
);
const TAB_CHUNKS: Record<TabKey, (() => Promise<unknown>) | null> = {
  orders: null,
  settlement: SettlementIndex.preload,
  myCentre: NewUserIndex.preload,
};

function preloadTab(tab: TabKey): void {
  TAB_CHUNKS[tab]?.().catch((e: unknown) => debugLog("tab chunk failed to load", tab, e));
}

/**
 * Loads what the shell draws first, for a first render that draws it: the review page the stored
 * record asks for, else the granted tabs (their code arrives while the shell draws).
 */
export function preloadShell(): Promise<void> {
  const screen = shellScreen();
  if (screen.kind === "pendingReview") return SettledDshPage.preload();
  if (screen.kind === "rejected") return SettledUpdatePage.preload();
  const stored = StorageManager.sharedPreferences.getString("loginJurisdiction");
  for (const tab of tabsFor(stored ?? NO_PERMISSION_TEXT)) preloadTab(tab);
  return Promise.resolve();
}

// Each tab is framed like a page: a tab that fails shows its error view, and the tab bar stays.
const tabPage = (page: ReactNode) => <PageFrame>{page}</PageFrame>;

const TABS: Record<TabKey, TabSpec> = {
  orders: {
    title: "订单",
    iconOn: Glyphs.ordersTabOn,
    iconOff: Glyphs.ordersTabOff,
    page: () => tabPage(<PurchasePage />),
  },
  settlement: {
    title: "结算",
    iconOn: Glyphs.settlementTabOn,
    iconOff: Glyphs.settlementTabOff,
    page: () => tabPage(<SettlementIndex />),
  },
  myCentre: {
    title: "我的",
    iconOn: Glyphs.myCentreTabOn,
    iconOff: Glyphs.myCentreTabOff,
    page: () => tabPage(<NewUserIndex />),
  },
};

/** The permission text used when none is stored; it grants neither word, so orders and my centre show. */
export const NO_PERMISSION_TEXT = "新用户登录,无权限";
const DOUBLE_BACK_MS = 1000;

/** The tabs a permission text grants, in bar order: orders ("采购", or neither word), settlement ("结算"), my centre. */
export function tabsFor(jurisdiction: string): TabKey[] {
  const tabs: TabKey[] = [];
  if (jurisdiction.includes("采购")) tabs.push("orders");
  if (jurisdiction.includes("结算")) tabs.push("settlement");
  if (tabs.length === 0) tabs.push("orders");
  tabs.push("myCentre");
  return tabs;
}

/** The stored permission text; without one the stored token is dropped as well. */
export function readJurisdiction(): string {
  const prefs = StorageManager.sharedPreferences;
  const stored = prefs.getString("loginJurisdiction");
  if (stored !== null) return stored;
  prefs.remove("token");
  return NO_PERMISSION_TEXT;
}

export type ShellScreen =
  { kind: "pendingReview"; kinfo: KinfoDto } | { kind: "rejected"; kinfo: KinfoDto } | { kind: "tabs" };

/** What the shell shows for the stored settled-in record: status 0 pending, 4 rejected, else the tabs. */
export function shellScreen(): ShellScreen {
  const stored = readStoredMap("kinfoDto");
  if (stored === null) return { kind: "tabs" };
  const status = stored.status;
  if (status !== 0 && status !== 4) return { kind: "tabs" };
  let kinfo: KinfoDto;
  try {
    kinfo = KinfoDto.fromJson(stored);
  } catch (e) {
    // An unreadable record must not take the whole shell down.
    debugLog("stored kinfoDto cannot be read", e);
    return { kind: "tabs" };
  }
  if (status === 0) return { kind: "pendingReview", kinfo };
  kinfo.auditPageMode = 2;
  return { kind: "rejected", kinfo };
}

interface Shell {
  /** The stored user as read at creation. */
  user: User | null;
  jurisdiction: string;
  tabs: TabKey[];
  /** Built once; every build shows these same elements. */
  pages: ReactNode[];
  started: boolean;
  mounted: boolean;
}

function createShell(): Shell {
  const user = Session.user;
  const jurisdiction = readJurisdiction();
  const tabs = tabsFor(jurisdiction);
  return { user, jurisdiction, tabs, pages: tabs.map((t) => TABS[t].page()), started: false, mounted: false };
}

/** Replaces the shell's own entry by the login page (only while the shell is still on the stack). */
function replaceWithLogin(route: RouteHandle): void {
  route.replaceWith(RouteName.login).catch((e: unknown) => debugLog("login route failed", e));
}

function TabBar({
  tabs,
  currentIndex,
  onSelect,
}: {
  tabs: TabKey[];
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className={styles.bar} role="tablist" data-tab-bar="">
      {tabs.map((tab, i) => {
        const spec = TABS[tab];
        const current = i === currentIndex;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={current}
            data-tab={tab}
            className={`${styles.item} ${current ? styles.current : ""}`}
            onClick={() => {
              if (!current) onSelect(i);
            }}
          >
            <Glyph code={current ? spec.iconOn : spec.iconOff} size="calc(30 * var(--dw))" />
            <span className={styles.title}>{spec.title}</span>
          </button>
        );
      })}
    </nav>
  );
}

function Tabs({ shell }: { shell: Shell }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const lastPressedAt = useRef<number | null>(null);

  useWillPop(() => {
    const now = Date.now();
    const last = lastPressedAt.current;
    if (last !== null && now - last <= DOUBLE_BACK_MS) {
      void AppControl.exitApp();
      return false;
    }
    lastPressedAt.current = now;
    showAppToast("再按一次退出应用");
    return false;
  });

  return (
    <div className={styles.shell} data-page="TabNavigator">
      <div className={styles.pages}>
        {shell.pages.map((page, i) => (
          <div
            key={shell.tabs[i]}
            className={styles.page}
            data-tab-page={shell.tabs[i]}
            style={i === currentIndex ? undefined : { display: "none" }}
          >
            {page}
          </div>
        ))}
      </div>
      <TabBar tabs={shell.tabs} currentIndex={currentIndex} onSelect={setCurrentIndex} />
    </div>
  );
}

/** The main shell of a logged-in merchant: the tabs its permission grants, or the review page of its record. */
export function TabNavigator() {
  const route = useRoute();
  const [shell] = useState(createShell);

  useEffect(() => {
    shell.mounted = true;
    if (!shell.started) {
      shell.started = true;
      // Neither changes the first frame: their code comes after it.
      import("../features/login/versionCheck")
        .then(({ getNewVersionAPP }) =>
          getNewVersionAPP({
            screen: "tab",
            replaceWithLogin: () => replaceWithLogin(route),
            isActive: () => shell.mounted && route.isActive,
          }),
        )
        .catch((e: unknown) => debugLog("version check failed", e));
      import("../features/login/push/pushRegistration")
        .then(({ initPlatformState, showSystemMessage }) =>
          initPlatformState({
            isMounted: () => shell.mounted,
            user: shell.user,
            showDialog: showSystemMessage,
          }),
        )
        .catch((e: unknown) => debugLog("push start failed", e));
    }
    return () => {
      shell.mounted = false;
    };
  }, [shell, route]);

  ScreenUtil.init({ width: 750, height: 1334, allowFontScaling: false });
  const screen = shellScreen();
  if (screen.kind === "pendingReview") return <SettledDshPage kinfo={screen.kinfo} />;
  if (screen.kind === "rejected") return <SettledUpdatePage kinfo={screen.kinfo} />;
  return <Tabs shell={shell} />;
}

export default TabNavigator;
