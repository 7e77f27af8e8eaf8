/*
 * Takes merchant applications and answers the recognition of licence pictures. A first application
 * is only stored, while a corrected one also changes the account in state.login, so other routes
 * see the new values at once. The recognition routes read no text from the picture: picture checks
 * the request and decodes the bytes, readable judges their format and size, and a fixed result is
 * returned.
 */
import type { ApiRequest, ApiRoute, Reply } from "../api";
import { fail, ok } from "../api";
import { READABLE_FROM_BYTES, RECOGNISED_CERTIFICATE, RECOGNISED_LICENCE } from "../data/onboarding";
import type { FixtureState } from "../state";

type Body = Record<string, unknown>;

function jsonBody(req: ApiRequest): Body | null {
  try {
    const body: unknown = JSON.parse(req.body);
    return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : null;
  } catch {
    return null;
  }
}

/**
 * Text of blanks only, such as "  ", counts as empty, and so does a value that is not text.
 */
const filled = (v: unknown) => typeof v === "string" && v.trim() !== "";

/** The picture of a recognition request, or why it is refused. */
function picture(req: ApiRequest): Buffer | Reply {
  if (
    !/^[A-Za-z]{16}$/.test(req.headers.appid ?? "") ||
    !/^[A-Za-z0-9]{32}$/.test(req.headers.appsecret ?? "")
  ) {
    return fail(500, "appId或appSecret无效");
  }
  // Tests only the start, because a charset may follow the type.
  if (!(req.headers["content-type"] ?? "").startsWith("application/x-www-form-urlencoded")) {
    return fail(500, "请求格式错误");
  }
  // Form decoding turns "+" into a space, so the sender must percent-encode the "+" signs of the
  // base64 text or the decoded bytes change.
  const text = new URLSearchParams(req.body).get("imageBase64") ?? "";
  const prefix = "data:image/png;base64,";
  if (!text.startsWith(prefix)) return fail(500, "图片格式错误");
  return Buffer.from(text.slice(prefix.length), "base64");
}

/**
 * JPEG data begins with ff d8; PNG data has the letters "PNG" after its first byte. Too few bytes
 * fail without an error, and a real picture below READABLE_FROM_BYTES counts as unreadable.
 */
function readable(bytes: Buffer): boolean {
  const image = (bytes[0] === 0xff && bytes[1] === 0xd8) || bytes.subarray(1, 4).toString() === "PNG";
  return image && bytes.length >= READABLE_FROM_BYTES;
}

function session(req: ApiRequest, state: FixtureState) {
  const token = req.param("access_token");
  return token === null ? undefined : state.login.sessions.get(token);
}

export const onboardingRoutes: readonly ApiRoute[] = [
  {
    method: "POST",
    path: "biz/merchantsettled/register",
    handle(req, state) {
      // An applicant is not logged in: a token here would be a fault of the app.
      if (req.param("access_token") !== null) return fail(500, "入驻申请无需登录");
      const body = jsonBody(req);
      // Also refuses a body that could not be parsed, so `body` is an object from here on.
      if (body?.settledType !== 3) return fail(500, "入驻信息有误");
      // Stops at the first empty field and names it in the answer.
      for (const key of ["taxPic", "eName", "taxCode", "regAddress", "phone"]) {
        if (!filled(body[key])) return fail(500, `缺少${key}`);
      }
      if (state.login.accounts.some((a) => a.phone === body.phone)) return fail(500, "该手机号已入驻");
      // Creates no account, so an application alone does not let the phone log in.
      state.onboarding.registrations.push(body);
      return ok(null, "提交成功");
    },
  },
  {
    method: "PUT",
    path: "biz/api/merchantOperation/reapplyMerchant",
    handle(req, state) {
      const s = session(req, state);
      if (!s) return fail(401, "token无效或已过期");
      const body = jsonBody(req);
      const account = state.login.accounts.find((a) => a.uuid === s.uuid);
      // A merchant can reapply for its own account only: the uuid in the body must be that of the
      // session.
      if (!body || !account || body.uuid !== account.uuid) return fail(500, "入驻信息有误");
      for (const key of ["taxPic", "eName", "taxCode", "regAddress", "phone"]) {
        if (!filled(body[key])) return fail(500, `缺少${key}`);
      }
      state.onboarding.reapplications.push(body);
      // The application waits for review again, with the corrected values and no reasons.
      account.status = 0;
      account.messageTemplates = null;
      // The account keeps its phone, by which login finds it; the phone and picture sent here stay
      // in the stored body only.
      account.eName = String(body.eName);
      account.taxCode = String(body.taxCode);
      account.regAddress = String(body.regAddress);
      return ok(null, "提交成功");
    },
  },
  {
    method: "POST",
    path: "base/api/ocr/bizlicense",
    handle(req) {
      const bytes = picture(req);
      // picture returns either the bytes or a finished refusal, which is passed on unchanged.
      if (!Buffer.isBuffer(bytes)) return bytes;
      if (!readable(bytes)) return { json: { code: 500, message: "未识别到营业执照信息", data: {} } };
      // A copy keeps the shared constant out of the answer; the certificate route below copies
      // entry by entry for the same reason.
      return ok({ ...RECOGNISED_LICENCE });
    },
  },
  {
    method: "POST",
    path: "base/api/ocr/enterpriseLicense",
    handle(req) {
      const bytes = picture(req);
      if (!Buffer.isBuffer(bytes)) return bytes;
      if (!readable(bytes)) return { json: { code: 500, message: "未识别到证件信息", data: {} } };
      return ok({ enterpriseLicenseInfos: RECOGNISED_CERTIFICATE.map((i) => ({ ...i })) });
    },
  },
];
