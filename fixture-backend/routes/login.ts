/*
 * Serves login, account lookup, version check, SMS code, password and push-token routes out of
 * state.login. A successful login stores a session under a fresh token; the routes that need a
 * login look up "access_token" through session and hand back its 401 reply at once when there is
 * none. Accounts are found by uuid or by phone, while passwords are keyed by phone alone, so
 * accounts that share a phone share one password.
 */
import { createHash, randomUUID } from "node:crypto";
import { type ApiRequest, type ApiRoute, bare, fail, ok, type Reply } from "../api";
import {
  accountInformationMap,
  accountMap,
  type MerchantAccount,
  manufacturerDtoMap,
  manufacturerLoginMap,
  type Session,
  SMS_CODE,
  seedCities,
  userMap,
} from "../data/login";
import { APP_VERSION, type FixtureState } from "../state";

/**
 * Serves both an unknown token and a session whose account can't be found, so the app sees one and
 * the same refusal.
 */
const TOKEN_REFUSED = "token无效或已过期";

/** The session of the request's "access_token", or the 401 answer for a token this fixture never issued. */
function session(req: ApiRequest, state: FixtureState): Session | Reply {
  const token = req.param("access_token");
  // A missing parameter skips the lookup and ends in the same 401 as an unknown token.
  const s = token === null ? undefined : state.login.sessions.get(token);
  return s ?? fail(401, TOKEN_REFUSED);
}

/**
 * Tells the two results of session apart by the "token" key, which works only while no Reply has a
 * key of that name.
 */
function isSession(value: Session | Reply): value is Session {
  return "token" in value;
}

function accountByUuid(state: FixtureState, uuid: string | null): MerchantAccount | undefined {
  return state.login.accounts.find((a) => a.uuid === uuid);
}

/** The account a phone logs in to: the first one it owns. */
function accountByPhone(state: FixtureState, phone: string | null): MerchantAccount | undefined {
  return state.login.accounts.find((a) => a.phone === phone);
}

/**
 * Packs a version into one comparable number: "2.13.4" gives 20000 + 1300 + 4 = 21304. Fewer than
 * three parts, or a part that doesn't start with a number, gives 0; a fourth part is ignored. The
 * second and third parts must stay below 100 to keep the order, since "1.100.0" equals "2.0.0".
 */
function versionCode(name: string): number {
  const parts = name.split(".").map((p) => Number.parseInt(p, 10));
  if (parts.length < 3 || parts.slice(0, 3).some((p) => !Number.isFinite(p))) return 0;
  return parts[0] * 10000 + parts[1] * 100 + parts[2];
}

/**
 * The last step of both password routes; they check the phone first, because any phone passed here
 * gets an entry. The new value counts from the next login on.
 */
function setPassword(state: FixtureState, phone: string, newPwd: string | null): Reply {
  if (newPwd === null || newPwd === "") return fail(500, "新密码不能为空");
  state.login.passwords.set(phone, newPwd);
  return ok(null, "密码修改成功");
}

export const loginRoutes: ApiRoute[] = [
  {
    method: "POST",
    path: "biz/merchantlogin/phonePwdByFit",
    handle(req, state) {
      if (req.param("appType") !== "2") return fail(500, "登录类型错误");
      const phone = req.param("phone");
      const account = accountByPhone(state, phone);
      // An unknown phone and a wrong password get the same answer. An account without a stored
      // password is refused too: the lookup gives undefined, which never equals the null of a
      // missing "pwd".
      if (!account || phone === null || state.login.passwords.get(phone) !== req.param("pwd")) {
        return fail(500, "用户名或密码错误");
      }
      const token = randomUUID();
      // Sessions add up: a new login leaves the earlier tokens of the same account valid.
      state.login.sessions.set(token, { token, uuid: account.uuid, phone: account.phone });
      return ok({
        manufacturerLogin: manufacturerLoginMap(account, token),
        manufacturerDto: manufacturerDtoMap(account),
        appAuth: "商户APP",
      });
    },
  },
  {
    method: "GET",
    path: "auth/api/users/currentByApp",
    handle(req, state) {
      const s = session(req, state);
      if (!isSession(s)) return s;
      const account = accountByUuid(state, s.uuid);
      return account ? ok(userMap(account)) : fail(401, TOKEN_REFUSED);
    },
  },
  {
    method: "GET",
    path: "biz/api/operUser/getApp",
    handle(req, state) {
      const s = session(req, state);
      if (!isSession(s)) return s;
      const account = accountByUuid(state, req.param("uuid"));
      return account ? ok(accountInformationMap(account)) : fail(500, "未查询到账户信息");
    },
  },
  {
    method: "GET",
    path: "biz/city/allList",
    handle() {
      return ok(seedCities());
    },
  },
  {
    method: "GET",
    path: "biz/appVersion/getAppVersion",
    handle(req, state) {
      const name = state.knobs.versionName;
      const platform = req.param("platform") ?? "android1";
      // Strictly greater, so an equal or older knob version offers no update, and neither does an
      // unreadable name, which counts as 0.
      const hasUpdate = versionCode(name) > versionCode(APP_VERSION);
      return bare({
        Msg: "获取成功",
        UpdateStatus: hasUpdate ? 1 : 0,
        ApkSize: 24576,
        ApkMd5: createHash("md5").update(`carnora-${name}`).digest("hex"),
        VersionPlatform: platform,
        Code: 0,
        isIgnorable: false,
        VersionCode: versionCode(name),
        hasUpdate,
        createTime: "2024-05-20 10:00:00",
        ModifyContent: "1、优化登录与城市选择体验\n2、修复已知问题",
        VersionName: name,
        id: 12,
        isForce: false,
        DownloadUrl: `${req.origin}/downloads/carnora-${encodeURIComponent(name)}.apk`,
      });
    },
  },
  {
    method: "POST",
    path: "biz/merchantlogin/sendCode",
    handle(req, state) {
      const phone = req.param("phone") ?? "";
      // A missing phone became "" above and fails here as well; a "1" and ten more digits must
      // fill the whole text.
      if (!/^1\d{10}$/.test(phone)) return fail(500, "手机号格式不正确");
      // Only the request is recorded. No code is generated, since verifyCode compares with the
      // constant SMS_CODE.
      state.login.smsRequests.push(phone);
      return ok(null, "验证码发送成功");
    },
  },
  {
    method: "GET",
    path: "auth/open/verifyCode",
    handle(req) {
      const right = (req.param("mobile") ?? "") !== "" && req.param("code") === SMS_CODE;
      return right ? ok(null, "验证成功") : fail(500, "验证码错误");
    },
  },
  {
    // Reached without a login (the token may be the text "null"), so the token is not checked.
    method: "POST",
    path: "biz/merchantlogin/resetPwd",
    handle(req, state) {
      const phone = req.param("phone");
      if (phone === null || !accountByPhone(state, phone)) return fail(500, "该手机号未注册");
      return setPassword(state, phone, req.param("newPwd"));
    },
  },
  {
    method: "POST",
    path: "biz/merchantlogin/updatePwd",
    handle(req, state) {
      const s = session(req, state);
      if (!isSession(s)) return s;
      const account = accountByUuid(state, req.param("uuid"));
      const phone = req.param("phone");
      // The uuid and the phone must belong to the same account, as the password is then stored
      // under the phone.
      if (!account || phone === null || account.phone !== phone) return fail(500, "用户信息不匹配");
      return setPassword(state, phone, req.param("newPwd"));
    },
  },
  {
    method: "GET",
    path: "biz/merchantsettled/query",
    handle(req, state) {
      const s = session(req, state);
      if (!isSession(s)) return s;
      if (req.param("appType") !== "2") return fail(500, "登录类型错误");
      const phone = req.param("phone");
      // A phone may own several accounts: all are listed, in stored order, whereas login takes the
      // first. No match gives an empty list, not an error.
      return ok(state.login.accounts.filter((a) => a.phone === phone).map(accountMap));
    },
  },
  {
    method: "POST",
    path: "biz/api/tpns/registerToken",
    handle(req, state) {
      const s = session(req, state);
      if (!isSession(s)) return s;
      const token = req.param("token");
      if (token === null || token === "") return fail(500, "设备token不能为空");
      // Each call appends an entry, so registering the same device twice leaves two.
      state.login.pushTokens.push({
        accessToken: s.token,
        token,
        uuid: req.param("uuid") ?? "",
        platform: req.param("platform") ?? "",
      });
      return ok(null);
    },
  },
];
