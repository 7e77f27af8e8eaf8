import { type ReactNode, useState } from "react";
import { AppConfig } from "../../core/config";
import { debugLog } from "../../core/log";
import { showAlertDialog } from "../../core/navigator/popups";
import { RouteName } from "../../core/navigator/RouteName";
import { useRoute } from "../../core/navigator/useRoute";
import { PhoneDialler } from "../../core/platform/dialler";
import { Session } from "../../core/session/Session";
import { UserModel } from "../../core/session/UserModel";
import { StorageManager } from "../../core/storage/StorageManager";
import { whenIdle } from "../../core/utils/whenIdle";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { pictureAddress } from "../../core/widgets/NetworkPicture";
import { useRestartApp } from "../../core/widgets/RestartWidget";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { Account } from "../login";
import { Icon, Icons } from "./icons";
import {
  ACCOUNT_TILE,
  badgeText,
  buildGroupTiles,
  type CateId,
  type MenuPage,
  type MenuTile,
  menuAction,
  NO_PERMISSION_TEXT,
} from "./menu";
import styles from "./NewUserIndex.module.css";
import { NewUserIndexModel } from "./NewUserIndexModel";
import * as Pages from "./pages";
import { loadRegistrationBook, openRegistrationBook } from "./registrationBook";

const TILE_LOOK: Record<string, { icon: number; color: string }> = {
  "1-0": { icon: Icons.message, color: "#FB9A00" },
  "1-1": { icon: Icons.profile, color: "#099BFD" },
  "1-2": { icon: Icons.password, color: "#7B61FF" },
  "1-3": { icon: Icons.switchAccount, color: "#2EC927" },
  "1-4": { icon: Icons.suspend, color: "#FF6600" },
  "1-5": { icon: Icons.address, color: "#B72A20" },
  "1-6": { icon: Icons.example, color: "#F1A50C" },
  "1-7": { icon: Icons.account, color: "#1E88E5" },
  "2-0": { icon: Icons.ticket, color: "#E65A4B" },
  "2-2": { icon: Icons.receipt, color: "#13A89E" },
  "2-3": { icon: Icons.voucher, color: "#3F7CEB" },
  "3-0": { icon: Icons.service, color: "#2EC927" },
  "3-1": { icon: Icons.privacy, color: "#099BFD" },
  "3-2": { icon: Icons.cancel, color: "#9E9E9E" },
};

/** The head name: the stored shop sign, else the user's nickname. */
function headName(): string {
  const borad = StorageManager.sharedPreferences.getString("boradName");
  if (borad) return borad;
  return Session.nickname ?? "";
}

/** The merchant's head picture; the glyph only when there is none or it cannot be loaded. */
export function HeadPicture() {
  const [address] = useState(() => {
    const stored = Session.user?.headPortrait;
    return stored !== null && stored !== undefined && stored !== "" ? pictureAddress(stored) : null;
  });
  const [failed, setFailed] = useState(false);
  return (
    <span
      className={styles.avatar}
      data-testid="head-picture"
      data-shows={address && !failed ? "picture" : "glyph"}
    >
      {address && !failed ? (
        <img className={styles.avatarPicture} src={address} alt="头像" onError={() => setFailed(true)} />
      ) : (
        <Icon code={Icons.person} size="calc(64 * var(--dw))" color="#b72a20" />
      )}
    </span>
  );
}

function permissionText(): string {
  return StorageManager.sharedPreferences.getString("loginJurisdiction") ?? NO_PERMISSION_TEXT;
}

function buildSingleFunction(
  tile: MenuTile,
  position: number,
  onTap: (tile: MenuTile) => void,
  mineNo: number | null = 0,
) {
  const look = TILE_LOOK[`${tile.cateId}-${tile.id}`];
  const badge = tile.cateId === 1 && tile.id === 0 ? badgeText(mineNo) : null;
  return (
    <button
      // A code the white list repeats shows its tile twice: the position keeps the keys apart.
      key={`${position}-${tile.id}`}
      type="button"
      className={styles.tile}
      aria-label={tile.title}
      onClick={() => onTap(tile)}
    >
      <span className={styles.tileIcon}>
        <Icon code={look?.icon ?? 0} size="calc(52 * var(--dw))" color={look?.color} />
        {badge !== null && (
          <span className={styles.badge} data-testid="unread-badge">
            {badge}
          </span>
        )}
      </span>
      <span className={styles.tileTitle}>{tile.title}</span>
    </button>
  );
}

/** The code of the pages behind the address and account tiles arrives in idle time, a chunk at a time. */
function preloadTilePages(tiles: readonly MenuTile[]): void {
  for (const tile of tiles) {
    const load =
      tile === ACCOUNT_TILE
        ? loadRegistrationBook
        : tile.code === "dzgl"
          ? Pages.MyAddressIndexPage.preload
          : null;
    if (load) whenIdle(() => void load().catch((e: unknown) => debugLog("page code failed to load", e)));
  }
}

function menuPage(page: MenuPage, name: string): ReactNode {
  switch (page) {
    case "MyNews":
      return <Pages.MyNews />;
    case "InCaseListInfoPage":
      return <Pages.InCaseListInfoPage />;
    case "SetPassWord":
      return <Pages.SetPassWord />;
    case "SuspenBusiness":
      return <Pages.SuspenBusiness />;
    case "MyAddressIndexPage":
      return <Pages.MyAddressIndexPage />;
    case "RegistrationRecord":
      return <Pages.RegistrationRecord code="example" />;
    case "PrivacyPolicyPage":
      return <Pages.PrivacyPolicyPage />;
    case "LogOut":
      return <Pages.LogOut name={name} />;
    case "PrintReceipt":
      return <Pages.PrintReceipt />;
    case "ViewEinvoice":
      return <Pages.ViewEinvoice />;
  }
}

/**
 * Each time the page comes into view (its tab chosen, a page above it closed) without a white list,
 * the white list is asked again: one that failed at the login must not leave the merchant without
 * tiles until the app restarts.
 */
function watchShown(el: HTMLElement | null, model: NewUserIndexModel): void {
  const watched = el as (HTMLElement & { shownWatch?: IntersectionObserver }) | null;
  if (!watched || watched.shownWatch || typeof IntersectionObserver === "undefined") return;
  const observer = new IntersectionObserver((entries) => {
    if (!watched.isConnected) {
      observer.disconnect();
      return;
    }
    if (entries.some((e) => e.isIntersecting)) void model.askWhiteAgain();
  });
  watched.shownWatch = observer;
  observer.observe(watched);
}

/** The my-centre tab: the head with the logout, and the tiles the white list grants. */
export function NewUserIndex() {
  const route = useRoute();
  const restartApp = useRestartApp();
  const [name] = useState(headName);
  const [permission] = useState(permissionText);
  const [mineNo, setMineNo] = useState<number | null>(0);
  // Pages opened from a tile: one at a time.
  const entryGuard = useSubmitGuard();
  // "我的账户" only: its own guard, with a message for the second tap.
  const canClick = useSubmitGuard();
  const logoutGuard = useSubmitGuard();

  const open = (model: NewUserIndexModel, page: MenuPage) => {
    return entryGuard.run(async () => {
      await route.push(Pages.pageRoute(() => menuPage(page, name)));
      if (page === "MyNews") setMineNo(await model.mineNoRead());
    });
  };

  const switchAccount = (model: NewUserIndexModel) =>
    entryGuard.run(async () => {
      const picked = await route.push<unknown>(Pages.pageRoute(() => <Pages.SwitchAccountPage />));
      if (!(picked instanceof Account)) return;
      if (await model.ReLogin(picked.phone ?? "", picked.uuid ?? "")) restartApp();
    });

  const myAccount = () => openRegistrationBook(route, canClick);

  /** What a tap on a tile does, by its group and id. */
  const openMenuEntry = (model: NewUserIndexModel, cateId: CateId, id: number) => {
    const action = menuAction(cateId, id, model.waresParentTypeList);
    switch (action.kind) {
      case "push":
        return open(model, action.page);
      case "bill":
        return entryGuard.run(() =>
          route.push(Pages.pageRoute(() => <Pages.BillInfoPage code={action.code} />)),
        );
      case "billCategories": {
        const uuid = Session.username ?? "";
        const list = model.waresParentTypeList;
        return entryGuard.run(() =>
          route.push(Pages.pageRoute(() => <Pages.CategorySelectMy n={2} uuid={uuid} list={list} />)),
        );
      }
      case "switchAccount":
        return switchAccount(model);
      case "registrationBook":
        return myAccount();
      case "callHotline":
        PhoneDialler.call(AppConfig.serviceHotline);
        return;
      case "comingSoon":
        showAppToast("新功能模块，敬请期待");
        return;
      case "nothing":
        return;
    }
  };

  const logout = () =>
    showAlertDialog({
      navigator: route,
      title: "提示",
      content: "确认退出登录？",
      actions: [
        { text: "取消" },
        {
          text: "确认",
          primary: true,
          onPress: () =>
            void logoutGuard.run(async () => {
              new UserModel().clearUser();
              await route.replaceWith(RouteName.login);
            }),
        },
      ],
    }).catch((e: unknown) => debugLog("logout dialog failed", e));

  return (
    <ProviderWidget
      create={() => new NewUserIndexModel()}
      onModelInit={async (m) => {
        await m.loadData();
        setMineNo(m.mineNo);
        preloadTilePages(buildGroupTiles(1, m.mineAppList, permission));
      }}
      builder={(m) => {
        const onTap = (tile: MenuTile) => {
          Promise.resolve(openMenuEntry(m, tile.cateId, tile.id)).catch((e: unknown) =>
            debugLog("menu entry failed", e),
          );
        };
        const cards = ([1, 2, 3] as const).map((group) => ({
          group,
          tiles: buildGroupTiles(group, m.mineAppList, permission),
        }));
        return (
          <div className={styles.page} data-page="NewUserIndex" ref={(el) => watchShown(el, m)}>
            <AppBar title="我的" showBack={false} />
            {m.isBusy ? (
              <SkeletonList />
            ) : (
              <div className={styles.body}>
                <div className={styles.head}>
                  <HeadPicture />
                  <span className={styles.nickname} data-testid="nickname">
                    {name}
                  </span>
                  <button type="button" className={styles.logout} aria-label="退出登录" onClick={logout}>
                    <Icon code={Icons.logout} size="calc(44 * var(--dw))" color="#fff" />
                  </button>
                </div>
                {m.mineAppList === null && m.whiteFailed && (
                  <div className={styles.whiteFailed} role="alert" data-testid="white-failed">
                    <span>菜单加载失败</span>
                    <button
                      type="button"
                      className={styles.retry}
                      disabled={m.whiteLoading}
                      onClick={() => void m.askWhiteAgain()}
                    >
                      重试
                    </button>
                  </div>
                )}
                {cards.map(
                  ({ group, tiles }) =>
                    tiles.length > 0 && (
                      <div key={group} className={styles.card} data-testid={`menu-card-${group}`}>
                        {tiles.map((tile, at) => buildSingleFunction(tile, at, onTap, mineNo))}
                      </div>
                    ),
                )}
              </div>
            )}
          </div>
        );
      }}
    />
  );
}

export default NewUserIndex;
