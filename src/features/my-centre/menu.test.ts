// @vitest-environment node
import { describe, expect, it } from "vitest";
import { badgeText, buildGroupTiles, type CateId, menuAction } from "./menu";
import { MineApp, MineAppList } from "./records/MineApp";
import { WaresParentType } from "./records/WaresParentType";

/**
 * Builds a white list from bare codes: ["rzxx"] becomes [{ code: "rzxx" }], while "" and null pass
 * through unchanged so that fromJson meets them as a back end might send them.
 */
const list = (groups: Partial<Record<"type1" | "type2" | "type3", string[] | "" | null>>) =>
  MineAppList.fromJson(
    Object.fromEntries(
      Object.entries(groups).map(([k, v]) => [k, Array.isArray(v) ? v.map((code) => ({ code })) : v]),
    ),
  );

/**
 * Reduces the tiles to their titles; the arrays are compared in order, so the place of "我的账户" is
 * checked too.
 */
const titles = (group: CateId, white: MineAppList | null, permission: string) =>
  buildGroupTiles(group, white, permission).map((t) => t.title);

describe("buildGroupTiles", () => {
  // With one match the list is shorter than two and "我的账户" is pushed to the end; with three it is
  // spliced in at index 1. "as const" keeps the group numbers as the literals 1, 2 and 3 that
  // CateId demands.
  it.each([
    ["no list, not granted", 1, null, "采购", []],
    ["no list, granted", 1, null, "采购,我的账户", ["我的账户"]],
    ["one tile: 我的账户 appended", 1, list({ type1: ["rzxx"] }), "我的账户", ["入驻信息", "我的账户"]],
    [
      "three tiles: 我的账户 second",
      1,
      list({ type1: ["wdxx", "rzxx", "xgmm"] }),
      "我的账户",
      ["我的消息", "我的账户", "入驻信息", "修改密码"],
    ],
    ["the back end's order", 1, list({ type1: ["dzgl", "wdxx"] }), "", ["地址管理", "我的消息"]],
    ["a repeated code twice", 3, list({ type3: ["lxkf", "lxkf"] }), "", ["联系客服", "联系客服"]],
    ["a code of another group: nothing", 2, list({ type2: ["wdxx", "dyxp"] }), "我的账户", ["打印小票"]],
    ["an unknown code: nothing", 3, list({ type3: ["zzzz", "zhzx"] }), "", ["账号注销"]],
    ["no permission text stored", 1, list({ type1: ["wdxx"] }), "新用户登录,无权限", ["我的消息"]],
  ] as const)("%s", (_case, group, white, permission, expected) => {
    expect(titles(group, white, permission)).toEqual(expected);
  });
});

describe("MineAppList.fromJson", () => {
  it("leaves a group absent for an empty text or null, empty for an empty list", () => {
    // The two absent groups are left out of the written JSON, whereas the empty list is kept.
    const white = MineAppList.fromJson({ type1: "", type2: [], type3: null });
    expect([white.type1, white.type2, white.type3]).toEqual([null, [], null]);
    expect(white.toJson()).toEqual({ type2: [] });
  });

  it("reads an empty status as absent and keeps the id", () => {
    const app = MineApp.fromJson({ status: "", id: 7, code: "wdxx" });
    expect([app.status, app.id]).toEqual([null, 7]);
    // Unlike the list above, a single entry writes its keys even when their values are absent,
    // such as status here.
    expect(Object.keys(app.toJson())).toEqual([
      "type",
      "code",
      "userTypes",
      "name",
      "status",
      "remark",
      "id",
      "createTime",
      "updateTime",
    ]);
  });
});

/**
 * Makes n types coded "1" to "n", which is why the single-type case below expects the code "1".
 */
const types = (n: number) =>
  Array.from({ length: n }, (_, i) => WaresParentType.fromJson({ code: String(i + 1) }));

describe("menuAction", () => {
  // Ids 8, 1 and 9 belong to no entry of their groups and fall through to comingSoon, while group
  // 4 is turned away before the page lookup. An empty type list will do, since only group 2 with
  // id 0 reads it.
  it.each([
    [1, 0, { kind: "push", page: "MyNews" }],
    [1, 1, { kind: "push", page: "InCaseListInfoPage" }],
    [1, 2, { kind: "push", page: "SetPassWord" }],
    [1, 3, { kind: "switchAccount" }],
    [1, 4, { kind: "push", page: "SuspenBusiness" }],
    [1, 5, { kind: "push", page: "MyAddressIndexPage" }],
    [1, 6, { kind: "push", page: "RegistrationRecord" }],
    [1, 7, { kind: "registrationBook" }],
    [1, 8, { kind: "comingSoon" }],
    [2, 1, { kind: "comingSoon" }],
    [2, 2, { kind: "push", page: "PrintReceipt" }],
    [2, 3, { kind: "push", page: "ViewEinvoice" }],
    [3, 0, { kind: "callHotline" }],
    [3, 1, { kind: "push", page: "PrivacyPolicyPage" }],
    [3, 2, { kind: "push", page: "LogOut" }],
    [3, 9, { kind: "comingSoon" }],
    [4, 0, { kind: "nothing" }],
  ])("group %i id %i", (cateId, id, action) => {
    expect(menuAction(cateId, id, [])).toEqual(action);
  });

  // Only exactly one type leads straight to its bill; none and several both open the categories.
  it.each([
    [0, { kind: "billCategories" }],
    [1, { kind: "bill", code: "1" }],
    [3, { kind: "billCategories" }],
  ])("我的票据 with %i goods parent types", (n, action) => {
    expect(menuAction(2, 0, types(n))).toEqual(action);
  });
});

it.each([
  [null, null],
  [0, null],
  [3, "3"],
  [12, "12"],
])("the badge of the count %s is %s", (count, text) => {
  expect(badgeText(count)).toBe(text);
});
