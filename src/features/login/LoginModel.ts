import { debugLog } from "../../core/log";
import { showAlertDialog } from "../../core/navigator/popups";
import { RouteName } from "../../core/navigator/RouteName";
import type { NamedRoute, RouteArgs, RouteHandle } from "../../core/navigator/types";
import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import { AccountInformation } from "../../core/records/AccountInformation";
import { KinfoDto } from "../../core/records/KinfoDto";
import { ManufacturerLoginFitDto } from "../../core/records/ManufacturerLoginFitDto";
import { Session } from "../../core/session/Session";
import { UserModel } from "../../core/session/UserModel";
import { StorageManager } from "../../core/storage/StorageManager";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { fetchOpenedCities } from "./AddressSelectionModel";
import { fetchLoginUser, type PendingLogin, storeLogin } from "./loginState";
import type { City } from "./records/City";

export const WRONG_ENTRY_TEXT = "账号登录入口错误，请下载“TrelvoAPP”，用原有申请的账号和初始密码登录即可";

/** The login page's model: the two login requests and the city list. */
export class LoginModel extends ViewStateModel {
  accountInformation: AccountInformation | null = null;
  loginFitDto: ManufacturerLoginFitDto | null = null;
  cityListLoaded = false;
  cityList: City[] = [];

  /** The answers of the last login, until the login stores them all at once. */
  pendingLogin: PendingLogin | null = null;

  /**
   * Logs in and asks for the user of the new token; nothing is stored yet (see `storeLogin`). True
   * leaves the model busy (the next request sets it idle) and the answers in `pendingLogin`.
   */
  async passWordLogin(phone: string, pwd: string): Promise<boolean> {
    this.setBusy();
    this.pendingLogin = null;
    const done = await this.attempt(async () => {
      const data = await http.post(
        buildQuery("biz/merchantlogin/phonePwdByFit", [
          ["phone", phone],
          ["pwd", pwd],
          ["appType", 2],
        ]),
      );
      const fit = ManufacturerLoginFitDto.fromJson(data);
      this.loginFitDto = fit;
      this.pendingLogin = await fetchLoginUser(fit, phone);
      return true;
    });
    if (done === null) debugLog("登录接口抛异常了");
    return done === true;
  }

  /**
   * The permission text of the merchant of `pendingLogin` (else of the stored login); null when it
   * could not be fetched: the login then fails like a failed user request.
   */
  async loginJurisdiction(): Promise<string | null> {
    const pending = this.pendingLogin;
    const username = pending ? pending.user.username : Session.username;
    const token = pending ? pending.login.access_token : TokenManager.accessToken;
    const phone = pending ? pending.login.phone : StorageManager.sharedPreferences.getString("phone");
    this.setBusy();
    return this.attempt(async () => {
      const data = await http.get(
        buildQuery("biz/api/operUser/getApp", [
          ["access_token", token],
          ["uuid", typeof username === "string" ? username : null],
          ["phone", phone],
        ]),
      );
      this.accountInformation = AccountInformation.fromJson(data);
      this.setIdle();
      return this.accountInformation.uuid ?? "";
    });
  }

  /** The opened cities; a failure leaves `cityListLoaded` false and the model's state to `setError`. */
  async loadAddrList(): Promise<void> {
    try {
      this.cityList = await fetchOpenedCities();
      this.cityListLoaded = true;
      this.notifyListeners();
    } catch (e) {
      this.setError(e);
    }
  }
}

/** What the login action reads from its page. */
export interface LoginFormPage {
  phone: string;
  password: string;
  isRemember: boolean;
  city: string | null;
  areaCode: string | null;
  /** The login page's own entry: it is replaced only while it is still on the stack. */
  route: RouteHandle;
}

/**
 * Puts `name` in the login page's place (what is still open above it closes with it); does nothing
 * once the page has left the stack.
 */
export function replaceLoginPage<N extends NamedRoute>(
  route: RouteHandle,
  name: N,
  ...args: RouteArgs<N>
): boolean {
  if (!route.isActive) return false;
  route.replaceWith(name, ...args).catch((e: unknown) => debugLog("route failed", name, e));
  return true;
}

/** The review route of a settled-in record, or null when its status leads nowhere. */
export function settledRoute(record: Record<string, unknown>): {
  name: typeof RouteName.tab | typeof RouteName.auditFailedDsh | typeof RouteName.auditFailed;
  kinfo: KinfoDto;
} | null {
  const status = record["status"];
  if (status !== 1 && status !== 0 && status !== 4) return null;
  let kinfo: KinfoDto;
  try {
    kinfo = KinfoDto.fromJson(record);
  } catch (e) {
    debugLog("入驻信息无法读取", e);
    return null;
  }
  if (status === 1) return { name: RouteName.tab, kinfo };
  if (status === 0) return { name: RouteName.auditFailedDsh, kinfo };
  kinfo.auditPageMode = 2;
  return { name: RouteName.auditFailed, kinfo };
}

/** The login action of the button "登录" (the page has already checked that a city is known). */
export async function loginForm(page: LoginFormPage, model: LoginModel): Promise<void> {
  const phone = page.phone.trim();
  const password = page.password.trim();
  if (phone === "") {
    showAppToast("请输入手机号码!");
    return;
  }
  if (password === "") {
    showAppToast("请输入登录密码!");
    return;
  }
  const prefs = StorageManager.sharedPreferences;
  prefs.setString("city", page.city);
  prefs.setString("areaCode", page.areaCode);

  if (!(await model.passWordLogin(phone, password))) return;
  const pending = model.pendingLogin;
  if (pending === null) return;

  if (pending.user.userType !== 4) {
    new UserModel().clearUser();
    model.pendingLogin = null;
    if (replaceLoginPage(page.route, RouteName.login)) {
      void showAlertDialog({
        title: "提示",
        content: WRONG_ENTRY_TEXT,
        // Over the fresh login page, which this code has no handle of.
        actions: [{ text: "确认" }],
      });
    }
    return;
  }

  // Nothing is stored until the permission text is in too: a failure leaves no half login behind.
  const jurisdiction = await model.loginJurisdiction();
  model.pendingLogin = null;
  if (jurisdiction === null) return;
  storeLogin(pending, jurisdiction);

  if (page.isRemember) {
    prefs.setString("loginPhone", phone);
    prefs.setString("loginValue", password);
  } else {
    // Unticking "记住我" is the merchant's choice: nothing of this login stays remembered.
    prefs.remove("loginPhone");
    prefs.remove("loginValue");
  }

  const record = pending.fit.manufacturerDto;
  routeBySettledRecord(record === null ? null : record.toJson(), page.route);
}

/**
 * Puts in place of the login page where the settled-in record read after the login leads. Without a
 * record the merchant is logged out onto a fresh login page; with a status that leads nowhere the
 * merchant is logged out and the page stays.
 */
export function routeBySettledRecord(record: Record<string, unknown> | null, route: RouteHandle): void {
  if (record === null) {
    new UserModel().clearUser();
    replaceLoginPage(route, RouteName.login);
    return;
  }
  const target = settledRoute(record);
  if (target === null) {
    // Without a status that leads somewhere, no login state may stay behind for the next start.
    new UserModel().clearUser();
    return;
  }
  if (target.name === RouteName.tab) replaceLoginPage(route, target.name);
  else replaceLoginPage(route, target.name, target.kinfo);
}
