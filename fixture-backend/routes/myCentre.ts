/*
 * Serves a merchant's own area: profile, delivery addresses, messages, business suspension, store
 * sign-ups and account cancellation. The routes are built by authed, which finds the session first
 * and passes it to the handler. Handlers read and change state.myCentre and state.addresses
 * directly, so a change shows in the next request. JSON bodies go through json and form bodies
 * through multipartFields, and the longer lists are cut by page. merchantRecord also serves the
 * order routes, so a saved profile shows there too.
 */
import { type ApiRequest, type ApiRoute, fail, ok, type Reply } from "../api";
import { type AddressSeed, addressesOf } from "../data/addresses";
import { manufacturerDtoMap, type Session } from "../data/login";
import {
  EXAMPLE_CODE,
  exampleActive,
  fullWhiteList,
  heshunWhiteList,
  logoutReasons,
  profileExtras,
  seedRegions,
  UUID,
  waresParentTypes,
} from "../data/myCentre";
import type { FixtureState } from "../state";

/** Rows per page of the paged lists (the app ends paging at a page of fewer than 5). */
const PAGE_ROWS = 5;
/**
 * Built once when the module loads and shared by all requests, so handlers must copy a row before
 * adding to it.
 */
const REGIONS = seedRegions();

/** The session of the request's token, or the 401 answer. */
function sessionOf(req: ApiRequest, state: FixtureState): Session | Reply {
  const token = req.param("access_token");
  const s = token === null ? undefined : state.login.sessions.get(token);
  return s ?? fail(401, "token无效或已过期");
}

/** A route that needs a login: the handler gets the session. */
function authed(
  method: ApiRoute["method"],
  path: string,
  handle: (req: ApiRequest, state: FixtureState, session: Session) => Reply,
): ApiRoute {
  return {
    method,
    path,
    // A path ending in "/" takes one more segment: an id or uuid.
    prefix: path.endsWith("/"),
    handle(req, state) {
      const s = sessionOf(req, state);
      // Only a Session has the "token" key. A Reply goes straight back, so the wrapped handler
      // never runs without a login.
      return "token" in s ? handle(req, state, s) : s;
    },
  };
}

/**
 * Reads the id or uuid that follows a prefix path: "biz/api/disaddressInfo/17" gives "17".
 */
function lastSegment(req: ApiRequest): string {
  return req.path.slice(req.path.lastIndexOf("/") + 1);
}

/**
 * `start` is a page number counted from 1, not a row offset: "2" gives from = 5 and so rows 5 to
 * 9. A missing, unreadable, zero or negative value means the first page, and a page past the end
 * is empty.
 */
function page<T>(rows: T[], start: string | null): T[] {
  const n = Number.parseInt(start ?? "1", 10);
  const from = (Number.isFinite(n) && n > 0 ? n - 1 : 0) * PAGE_ROWS;
  return rows.slice(from, from + PAGE_ROWS);
}

/**
 * Malformed text, arrays, bare values and a JSON null all become null, so callers need a single
 * test before they read keys.
 */
function json(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The text fields of a multipart body, in order. */
export function multipartFields(req: ApiRequest): Record<string, string> {
  const type = req.headers["content-type"] ?? "";
  // The boundary may be quoted or bare; a bare one ends at the next semicolon. Without a boundary
  // the result is empty, and callers then treat their fields as missing.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const out: Record<string, string> = {};
  if (!boundary) return out;
  // In the body each separator is the boundary with two more dashes in front.
  const marker = `--${boundary[1] ?? boundary[2]}`;
  for (const part of req.body.split(marker)) {
    // The name must end its header line; further header lines are skipped up to the blank line,
    // and the rest is the value without its final line break. So `name="uuid"`, a blank line and
    // "abc" give out.uuid = "abc". Pieces of another shape, such as the closing dashes, are passed
    // over, and a repeated name keeps its last value.
    const m = /name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*)\r\n$/.exec(part);
    if (m) out[m[1]!] = m[2]!;
  }
  return out;
}

/**
 * Does not convert: a number or a missing key gives null, which callers replace with a default or
 * refuse.
 */
function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Builds the whole record for both adding and changing an address. The caller supplies through
 * `old` what the body must not decide by itself: id, owner, creation time, flag and the two names.
 */
function addressFrom(
  body: Record<string, unknown>,
  old: { id: number; flag: number; uuid: string; createTime: string; eName: string; boradName: string },
): AddressSeed {
  // A missing or non-text key becomes "", so a change has to send every field; one left out is
  // blanked, not kept.
  const t = (key: string) => text(body[key]) ?? "";
  const [provence, city, district, detAddress] = [t("provence"), t("city"), t("district"), t("detAddress")];
  return {
    id: old.id,
    createTime: old.createTime,
    updateTime: "2026-12-01 12:00:00",
    uuid: old.uuid,
    phone: t("phone"),
    name: t("name"),
    address: `${provence}${city}${district}${detAddress}`,
    flag: old.flag,
    eName: old.eName,
    boradName: old.boradName,
    detAddress,
    provence,
    city,
    district,
    cargName: t("cargName"),
  };
}

/** A logged-in merchant's own record ("biz/api/merchant/uuid"): the listed record with the profile's keys. */
export function merchantRecord(state: FixtureState, uuid: string | null): Record<string, unknown> | null {
  const account = state.login.accounts.find((a) => a.uuid === uuid);
  if (!account || uuid === null) return null;
  // Later spreads win: the saved profile overrides the extras, which override the base record. A
  // merchant who never saved a profile adds nothing, since spreading undefined is harmless.
  return { ...manufacturerDtoMap(account), ...profileExtras(uuid), ...state.myCentre.profiles.get(uuid) };
}

export const myCentreRoutes: ApiRoute[] = [
  authed("GET", "biz/api/mineApp/getWhite", (req, _state, s) => {
    if (req.param("userType") === null) return fail(500, "用户类型不能为空");
    // The list depends on the session's uuid; "userType" only has to be present.
    return ok(s.uuid === UUID.heshun ? heshunWhiteList() : fullWhiteList());
  }),
  authed("GET", "biz/api/mineMsgRecive/mineNoRead", (req, state) => {
    const uuid = req.param("uuid");
    // Status 2 means read, as set by readMsg; every other status counts as unread.
    const unread = state.myCentre.messages.filter((m) => m.uuid === uuid && m.readStatus !== 2).length;
    // The back end answers no count at all when nothing is unread.
    return ok(unread === 0 ? "" : unread);
  }),
  authed("GET", "biz/api/waresParentType/getAllType", () => ok(waresParentTypes())),
  authed("PUT", "biz/api/merchantOperation/updateMerchant", (req, state, s) => {
    const body = json(req.body);
    if (!body || body.uuid !== s.uuid) return fail(500, "只能修改本商户信息");
    // Replaces the saved profile as a whole, so "employer" and "logo" have to be sent together
    // each time.
    state.myCentre.profiles.set(s.uuid, { employer: body.employer, logo: body.logo });
    return ok(null, "修改成功");
  }),

  // Delivery addresses.
  authed("GET", "biz/api/disaddressInfo", (req, state) =>
    ok(page(addressesOf(state.addresses, req.param("uuid")), req.param("start"))),
  ),
  authed("POST", "biz/api/disaddressInfo", (req, state, s) => {
    const body = json(req.body);
    if (!body) return fail(500, "参数错误");
    const account = state.login.accounts.find((a) => a.uuid === s.uuid);
    // The id comes from a counter this route only raises, so it does not reuse the id of a deleted
    // address. Only the number 2 marks a default; any other flag is stored as 1.
    state.addresses.addresses.push(
      addressFrom(body, {
        id: state.addresses.nextId++,
        flag: body.flag === 2 ? 2 : 1,
        uuid: s.uuid,
        createTime: "2026-12-01 12:00:00",
        // The back end fills the owner name from the name the app sends.
        eName: text(body.cargName) ?? account?.eName ?? "",
        boradName: account?.boradName ?? "",
      }),
    );
    return ok(null, "新增成功");
  }),
  authed("PUT", "biz/api/disaddressInfo", (req, state) => {
    const body = json(req.body);
    const list = state.addresses.addresses;
    // Strict comparison: the id must arrive as a number, as "7" does not match 7. An unreadable
    // body has no id and ends in the same refusal.
    const at = list.findIndex((a) => a.id === body?.id);
    if (!body || at < 0) return fail(500, "地址不存在");
    const old = list[at]!;
    // A flag other than 2 keeps the stored one, so a default loses its place only when another
    // address takes it.
    const flag = body.flag === 2 ? 2 : old.flag;
    // One default per merchant: a new default demotes the former one.
    if (flag === 2) for (const a of list) if (a.uuid === old.uuid && a.flag === 2) a.flag = 1;
    // `flag` must come after the spread: the loop above may just have set old.flag to 1, because
    // `old` is itself in the list.
    list[at] = addressFrom(body, { ...old, flag });
    return ok(null, "修改成功");
  }),
  authed("DELETE", "biz/api/disaddressInfo/", (req, state, s) => {
    const id = Number(lastSegment(req));
    const list = state.addresses.addresses;
    // An id that is not a number becomes NaN and matches nothing; another merchant's address
    // counts as not found.
    const target = list.find((a) => a.id === id && a.uuid === s.uuid);
    if (!target) return fail(500, "地址不存在");
    // To remove a default address, the merchant must first make another one the default.
    if (target.flag === 2) return fail(500, "不能删除默认地址");
    // Puts a new array in place, so code should reach the list through state.addresses and not
    // hold on to the old array.
    state.addresses.addresses = list.filter((a) => a !== target);
    return ok(null, "删除成功");
  }),
  authed("GET", "biz/api/districtaddress/getchildrensbyparentkey", (req) => {
    // A missing key becomes 0, because Number(null) is 0, and so asks for the regions whose
    // parentKey is 0.
    const key = Number(req.param("parentKey"));
    // Each row is copied before the extra keys are added, which leaves REGIONS unchanged. A region
    // without children gives an empty list.
    return ok(
      REGIONS.filter((r) => r.parentKey === key).map((r) => ({
        ...r,
        createTime: "2020-01-01 00:00:00",
        updateTime: "2020-01-01 00:00:00",
        regionType: r.levelName === "省" ? "1" : r.levelName === "市" ? "2" : "3",
      })),
    );
  }),

  // Messages.
  authed("GET", "biz/api/mineMsgRecive", (req, state) => {
    const uuid = req.param("uuid");
    const rows = state.myCentre.messages
      .filter((m) => m.uuid === uuid)
      .map((m) => ({
        id: m.id,
        createTime: m.sendTime,
        updateTime: m.sendTime,
        eType: 4,
        uuid: m.uuid,
        readStatus: m.readStatus,
        readTime: m.readStatus === 2 ? "2024-05-30 08:00:00" : null,
        title: m.title,
        msgType: m.msgType,
        msgCode: m.msgCode,
        content: m.content,
        createMan: m.createMan,
        sendTime: m.sendTime,
        remark: null,
        msgTypeName: m.msgTypeName,
        sendUserTypes: "4",
      }));
    // Paging comes after the filter, so pages count this merchant's rows only: 12 messages give
    // pages of 5, 5 and 2.
    return ok(page(rows, req.param("start")));
  }),
  authed("DELETE", "biz/api/mineMsgRecive/readMsg", (req, state) => {
    // This DELETE removes nothing: it reads a form body and marks the message as read, which
    // lowers the count of mineNoRead.
    const { uuid, msgCode } = multipartFields(req);
    const message = state.myCentre.messages.find((m) => m.uuid === uuid && m.msgCode === msgCode);
    if (!message) return fail(500, "消息不存在");
    message.readStatus = 2;
    return ok(null);
  }),

  // Business suspension.
  authed("POST", "biz/api/checkWhite/getInfoByUuuid/", (req, state) => {
    const record = state.myCentre.suspensions.find((x) => x.uuid === lastSegment(req));
    // A merchant without a suspension gets a successful answer with null, not an error.
    return ok(record ? suspensionMap(record) : null);
  }),
  authed("DELETE", "biz/api/checkWhite/", (req, state, s) => {
    const id = Number(lastSegment(req));
    // The length before the filter is the only sign of whether a record was removed; id and owner
    // must both match.
    const before = state.myCentre.suspensions.length;
    state.myCentre.suspensions = state.myCentre.suspensions.filter(
      (x) => !(x.id === id && x.uuid === s.uuid),
    );
    return state.myCentre.suspensions.length < before ? ok(null, "恢复营业成功") : fail(500, "记录不存在");
  }),
  authed("POST", "biz/api/checkWhite/saveWhite", (req, state, s) => {
    const body = json(req.body);
    const start = text(body?.startTime);
    const end = text(body?.endTime);
    if (!body || !start || !end) return fail(500, "请选择起止时间");
    // Compares text, which follows time only if both values share one zero-padded format with the
    // year first: "2024-06-02" sorts before "2024-06-10". Equal values are allowed.
    if (start > end) return fail(500, "开始时间不能大于结束时间");
    // Drops the merchant's former record, so saving again replaces the suspension instead of
    // adding a second.
    const list = state.myCentre.suspensions.filter((x) => x.uuid !== s.uuid);
    const record = {
      id: state.myCentre.nextSuspensionId++,
      uuid: s.uuid,
      startTime: start,
      endTime: end,
      createTime: "2024-06-01 12:00:00",
    };
    state.myCentre.suspensions = [...list, record];
    return ok(suspensionMap(record));
  }),

  // Demonstration store.
  authed("GET", "biz/api/exampleStore/isSupply", (req, state) =>
    ok(state.myCentre.signUps.some((x) => x.uuid === req.param("uuid") && x.code === req.param("code"))),
  ),
  authed("GET", "biz/api/exampleActive/getByCode", (req) =>
    req.param("code") === EXAMPLE_CODE ? ok(exampleActive()) : fail(500, "活动不存在"),
  ),
  authed("POST", "biz/api/exampleStore", (req, state, s) => {
    const body = json(req.body);
    if (!body || text(body.code) !== EXAMPLE_CODE) return fail(500, "活动不存在");
    const account = state.login.accounts.find((a) => a.uuid === s.uuid);
    // The newest sign-up goes first, so it heads page one of the list. The id uses the length
    // before the insertion: with three entries present it is 103.
    state.myCentre.signUps.unshift({
      id: 100 + state.myCentre.signUps.length,
      uuid: s.uuid,
      code: EXAMPLE_CODE,
      eName: account?.eName ?? "",
      status: 0,
      supplyTime: "2024-06-01 12:00:00",
      year: "2024",
    });
    return ok(null, "报名成功");
  }),
  authed("GET", "biz/api/exampleStore", (req, state) => {
    const uuid = req.param("uuid");
    const rows = state.myCentre.signUps
      .filter((x) => x.uuid === uuid)
      .map((x) => ({
        title: exampleActive().title,
        year: x.year,
        uuid: x.uuid,
        code: x.code,
        eName: x.eName,
        place: "",
        eType: 3,
        status: x.status,
        supplyTime: x.supplyTime,
        firstReson: null,
        firstTime: null,
        reviewReson: null,
        reviewTime: null,
        checkName: null,
        checkMan: null,
        remark: null,
        id: x.id,
        createTime: x.supplyTime,
        updateTime: x.supplyTime,
      }));
    return ok(page(rows, req.param("start")));
  }),

  // Account cancellation.
  authed("GET", "biz/api/merchantLogoutExamine/getStatusByUuid", (req, state) =>
    ok(state.myCentre.logoutStatuses.get(req.param("uuid") ?? "") ?? null),
  ),
  authed("GET", "auth/api/dicts/appListByType", (req) =>
    ok(req.param("type") === "logoutReason" ? logoutReasons() : []),
  ),
  authed("POST", "biz/api/merchantLogoutExamine/application", (req, state) => {
    const { uuid, desc } = multipartFields(req);
    if (!uuid || !desc) return fail(500, "请选择注销原因");
    state.myCentre.logoutApplications.push({ uuid, desc });
    // Status 1 is what getStatusByUuid returns from now on; a merchant with no stored status gets
    // null there.
    state.myCentre.logoutStatuses.set(uuid, 1);
    return ok(null, "申请已提交");
  }),
];

/**
 * Gives lookup and save the same answer shape. The routes above can use it because function
 * declarations are hoisted.
 */
function suspensionMap(x: {
  id: number;
  uuid: string;
  startTime: string;
  endTime: string;
  createTime: string;
}) {
  return {
    uuid: x.uuid,
    warnId: "",
    warnName: null,
    status: 1,
    startTime: x.startTime,
    endTime: x.endTime,
    id: x.id,
    createTime: x.createTime,
    updateTime: x.createTime,
  };
}
