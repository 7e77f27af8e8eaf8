import type { MineAppList } from "./records/MineApp";
import type { WaresParentType } from "./records/WaresParentType";

export type CateId = 1 | 2 | 3;

export interface MenuTile {
  cateId: CateId;
  id: number;
  title: string;
  /** The white-list code that shows the tile; none for "我的账户" (the permission text shows it). */
  code: string | null;
}

const tile = (cateId: CateId, id: number, title: string, code: string | null): MenuTile => ({
  cateId,
  id,
  title,
  code,
});

export const ACCOUNT_TILE = tile(1, 7, "我的账户", null);

/** The fixed tiles of each group, in the order the white list is matched against. */
export const MENU_TILES: Record<CateId, MenuTile[]> = {
  1: [
    tile(1, 0, "我的消息", "wdxx"),
    tile(1, 1, "入驻信息", "rzxx"),
    tile(1, 2, "修改密码", "xgmm"),
    tile(1, 3, "切换账号", "qhzh"),
    tile(1, 4, "暂停营业", "ztyy"),
    tile(1, 5, "地址管理", "dzgl"),
    tile(1, 6, "示范门店报名", "sfmdbm"),
  ],
  2: [tile(2, 0, "我的票据", "dzjyp"), tile(2, 2, "打印小票", "dyxp"), tile(2, 3, "购货电子凭证", "ghdzpz")],
  3: [tile(3, 0, "联系客服", "lxkf"), tile(3, 1, "隐私政策", "yszc"), tile(3, 2, "账号注销", "zhzx")],
};

/** The permission text used when none is stored. */
export const NO_PERMISSION_TEXT = "新用户登录,无权限";

/**
 * The tiles of one group, in the order the back end sent its entries (a repeated code shows twice,
 * a code of another group nothing). Group 1 also gets "我的账户" when the permission text grants it:
 * second when the group holds two tiles or more, else last.
 */
export function buildGroupTiles(
  group: CateId,
  whiteList: MineAppList | null,
  permission: string,
): MenuTile[] {
  const entries = whiteList?.[`type${group}`] ?? null;
  const tiles: MenuTile[] = [];
  for (const entry of entries ?? []) {
    const match = MENU_TILES[group].find((t) => t.code === entry.code);
    if (match) tiles.push(match);
  }
  if (group === 1 && permission.includes("我的账户")) {
    if (tiles.length < 2) tiles.push(ACCOUNT_TILE);
    else tiles.splice(1, 0, ACCOUNT_TILE);
  }
  return tiles;
}

/** The pages the menu opens. */
export type MenuPage =
  | "MyNews"
  | "InCaseListInfoPage"
  | "SetPassWord"
  | "SuspenBusiness"
  | "MyAddressIndexPage"
  | "RegistrationRecord"
  | "PrivacyPolicyPage"
  | "LogOut"
  | "PrintReceipt"
  | "ViewEinvoice";

export type MenuAction =
  | { kind: "push"; page: MenuPage }
  | { kind: "bill"; code: string | null }
  | { kind: "billCategories" }
  | { kind: "switchAccount" }
  | { kind: "registrationBook" }
  | { kind: "callHotline" }
  | { kind: "comingSoon" }
  | { kind: "nothing" };

const PAGES: Record<string, MenuPage> = {
  "1-0": "MyNews",
  "1-1": "InCaseListInfoPage",
  "1-2": "SetPassWord",
  "1-4": "SuspenBusiness",
  "1-5": "MyAddressIndexPage",
  "1-6": "RegistrationRecord",
  "2-2": "PrintReceipt",
  "2-3": "ViewEinvoice",
  "3-1": "PrivacyPolicyPage",
  "3-2": "LogOut",
};

/** What a tap on the tile (group, id) does; decided by group and id, never by the white-list code. */
export function menuAction(cateId: number, id: number, types: readonly WaresParentType[]): MenuAction {
  if (cateId !== 1 && cateId !== 2 && cateId !== 3) return { kind: "nothing" };
  const page = PAGES[`${cateId}-${id}`];
  if (page) return { kind: "push", page };
  if (cateId === 1 && id === 3) return { kind: "switchAccount" };
  if (cateId === 1 && id === 7) return { kind: "registrationBook" };
  if (cateId === 3 && id === 0) return { kind: "callHotline" };
  if (cateId === 2 && id === 0) {
    return types.length === 1 ? { kind: "bill", code: types[0]!.code } : { kind: "billCategories" };
  }
  return { kind: "comingSoon" };
}

/** The unread badge's text: only a known count above 0 shows one. */
export function badgeText(mineNo: number | null): string | null {
  return mineNo !== null && mineNo > 0 ? String(mineNo) : null;
}
