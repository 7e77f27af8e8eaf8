/*
 * Shows the login form and keeps its state in a `LoginPageState` object outside React, which the
 * components read directly and which asks for a redraw by notifying its listeners.
 * `ProviderWidget` makes that object, calls `mount` and later disposes it; after the first frame
 * it loads the city list, runs the version check and, on a first start, shows the consent sheet
 * and then starts locating. Location results pass through the pure functions of `./cityLocation`,
 * whose decisions the page carries out. The login, apply and password reset buttons need a service
 * city and otherwise open the city chooser. Work that waits checks `alive` before it touches the
 * page again.
 */
import type { ReactNode } from "react";
import { AppConfig } from "../../core/config";
import { debugLog } from "../../core/log";
import { showAlertDialog } from "../../core/navigator/popups";
import { RouteName } from "../../core/navigator/RouteName";
import type { RouteHandle } from "../../core/navigator/types";
import { useRoute, useWillPop } from "../../core/navigator/useRoute";
import { AppControl } from "../../core/platform/appControl";
import type { LocationResult, LocationService } from "../../core/platform/location";
import { PlatformInfo } from "../../core/platform/platform";
import { ScreenUtil } from "../../core/platform/ScreenUtil";
import { useUserModel } from "../../core/session/useUserModel";
import { StorageManager } from "../../core/storage/StorageManager";
import { digitsOnly } from "../../core/utils/InputFormat";
import { afterPaint } from "../../core/utils/whenIdle";
import { ChangeNotifier } from "../../core/view-state/ChangeNotifier";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { TapGuard } from "../../core/view-state/TapGuard";
import { useListenable } from "../../core/view-state/useListenable";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { LoadingDialog } from "../../core/widgets/LoadingDialog";
import { pageRoute, routePage } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { ToSettledPage } from "../onboarding";
import {
  acceptLocatedCity,
  type CityState,
  initialCityState,
  laterLocation,
  locatedCity,
  locationOption,
  mismatchText,
  takeChosenCity,
} from "./cityLocation";
import { PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH } from "./fieldLimits";
import { LoginModel, loginForm, replaceLoginPage } from "./LoginModel";
import styles from "./LoginNewPage.module.css";
import { City } from "./records/City";
import { showSheetForm } from "./sheetForm";

// Nothing of these is painted first: each arrives when it is opened.
const RemPassWord = routePage(() => import("./RemPassWord"));
const AddressSelectionPage = routePage(() => import("./AddressSelectionPage"));

/** A second back press within this window (1,000,000 µs) leaves the app. */
const EXIT_WINDOW_MS = 1000;

/**
 * Takes the whole text of a field and gives back what may stay of it; it is run on every change.
 */
type TextFilter = (text: string) => string;

/**
 * Counts whole code points, not UTF-16 units, so a character made of two units is never cut in
 * half: a limit of 2 turns "a😀b" into "a😀", where a plain string slice would leave a broken half.
 */
const atMost =
  (n: number): TextFilter =>
  (text) =>
    [...text].slice(0, n).join("");

/**
 * The page's own state: fields, timers and the location service, kept outside React so that
 * late callbacks (location results, dialogs, timers) always see the current values. The page's
 * `ProviderWidget` makes it, starts it once and disposes it with the page.
 */
class LoginPageState extends ChangeNotifier {
  /**
   * Owned by this state and disposed with it. It has listeners of its own, so a change of its busy
   * state reaches the view through `LoginBody` and not through `rebuild`.
   */
  readonly model = new LoginModel();
  phone: string;
  password: string;
  isRemember: boolean;
  /**
   * Time of the last back press that showed the hint, on the clock of `performance.now`; null
   * until there was one.
   */
  lastPressedAt: number | null = null;
  /**
   * Whether the policy text of the currently open sheet was read to its end. It is reset at each
   * opening, so an earlier reading does not count for a later one.
   */
  isReadEnd = false;
  /**
   * The stored consent flag as it was when the page was made; null means a first start. It is not
   * read again after the consent, which is why `consentShown` exists beside it.
   */
  readonly isFirst: unknown;
  /**
   * Replaced as a whole by the results of the functions in `./cityLocation`, not changed in place.
   */
  cityState: CityState;

  /**
   * True from `mount` until disposal. Callbacks that waited for an import, a sheet, a timer or a
   * permission check it, since the page may have gone in the meantime.
   */
  private alive = false;
  /**
   * Holds only the timers still to fire, so that `unmount` can stop them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private locationPlugin: LocationService | null = null;
  private locationSubscription: (() => void) | null = null;
  /**
   * Set on the first attempt and not cleared again, so a page starts the location service at most
   * once.
   */
  private locating = false;
  private versionChecked = false;
  private consentShown = false;
  /**
   * Each action has a guard of its own, so that an open chooser or policy sheet is told apart from
   * a running login.
   */
  private readonly loginGuard = new TapGuard();
  private readonly chooserGuard = new TapGuard();
  private readonly secrecyGuard = new TapGuard();

  /**
   * Only reads storage and starts nothing, because an object made for a render that React throws
   * away would get no clean-up. The storage must be initialised before the page is built.
   */
  constructor(private readonly route: RouteHandle) {
    super();
    const prefs = StorageManager.sharedPreferences;
    this.isFirst = prefs.get("isFrist");
    this.cityState = initialCityState({
      city: prefs.getString("city"),
      areaCode: prefs.getString("areaCode"),
    });
    const loginPhone = prefs.getString("loginPhone") ?? "";
    const loginValue = prefs.getString("loginValue") ?? "";
    this.phone = loginPhone;
    this.password = loginValue;
    // Either value alone is enough to show the tick. Logging in without the tick removes both, so
    // the next page then starts unticked.
    this.isRemember = loginPhone !== "" || loginValue !== "";
  }

  /** Set-up, once per page. */
  mount(): void {
    this.alive = true;
    // Here rather than in the render: React may throw away a first render (and the model it made).
    // The requests and the sheets change nothing of the form's first frame, so they wait for it.
    const firstLoad = this.model.claimFirstLoad();
    this.afterFirstFrame(() => this.start(firstLoad));
  }

  /**
   * The three jobs do not depend on one another: a failing city list or version check does not
   * hold back the consent sheet.
   */
  private start(firstLoad: boolean): void {
    if (firstLoad) void this.model.loadAddrList();
    if (!this.versionChecked) {
      this.versionChecked = true;
      // Its code is not needed for the first paint.
      import("./versionCheck")
        .then(({ getNewVersionAPP, initXUpdate }) => {
          initXUpdate();
          return getNewVersionAPP({
            screen: "login",
            replaceWithLogin: () => this.replaceWithFreshLogin(),
            // A late answer must not undo a login that has happened meanwhile.
            isActive: () => this.alive && this.route.isActive && !this.model.isBusy,
          });
        })
        .catch((e: unknown) => debugLog("version check failed", e));
    }
    // The flag is tested again inside the timer and set before the sheet is requested, so two
    // queued timers would still show one sheet.
    if (this.isFirst === null && !this.consentShown) {
      this.later(() => {
        if (this.consentShown) return;
        this.consentShown = true;
        void this.showConsentSheet();
      });
    }
  }

  /** Every timer stops and the location service ends with the page. */
  override dispose(): void {
    // Comes first, so that `alive` is already false when the model and the listeners go and a late
    // callback can no longer notify anyone.
    this.unmount();
    this.model.dispose();
    super.dispose();
  }

  /**
   * The subscription ends before the service it belongs to is destroyed. Setting the plugin to
   * null also lets a pending `myStartLocation` notice that its plugin is no longer the current
   * one.
   */
  private unmount(): void {
    this.alive = false;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    this.locationSubscription?.();
    this.locationSubscription = null;
    this.locationPlugin?.destroy();
    this.locationPlugin = null;
  }

  /**
   * The paint callback is not kept in `timers` and so is not cancelled on disposal; the check of
   * `alive` is what stops it.
   */
  private afterFirstFrame(fn: () => void): void {
    afterPaint(() => {
      if (this.alive) fn();
    });
  }

  /**
   * Runs `fn` in a later task, after the current update is through. The timer takes itself out of
   * the set before it runs, and disposal drops those still waiting.
   */
  private later(fn: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.alive) fn();
    }, 0);
    this.timers.add(id);
  }

  /**
   * The one way this class announces a change; after disposal it does nothing, so callers need not
   * check for themselves.
   */
  private rebuild(): void {
    if (this.alive) this.notifyListeners();
  }

  private replaceWithFreshLogin(): void {
    replaceLoginPage(this.route, RouteName.login);
  }

  // --- fields

  setPhone(text: string): void {
    // The text has already passed the field's filters. The input is controlled, so without the
    // notification the typed characters would not show.
    this.phone = text;
    this.rebuild();
  }

  setPassword(text: string): void {
    this.password = text;
    this.rebuild();
  }

  toggleRemember(): void {
    // Changes only the tick. The stored phone and password are written or removed by `loginForm`,
    // once a login has gone through.
    this.isRemember = !this.isRemember;
    this.rebuild();
  }

  // --- controls

  onLogin(): void {
    // The missing city is dealt with before the fields are even looked at. Choosing one does not
    // resume the login: the user taps the button again.
    if (!this.cityState.hasCity) {
      void this.gotoAddrList("gotoAddrList");
      return;
    }
    if (this.model.isBusy) return;
    // The values are copied into a plain object at the moment of the tap, so a later change of the
    // page's fields does not alter what this login sends or remembers.
    this.loginGuard
      .run(() =>
        loginForm(
          {
            phone: this.phone,
            password: this.password,
            isRemember: this.isRemember,
            city: this.cityState.city,
            areaCode: this.cityState.areaCode,
            route: this.route,
          },
          this.model,
        ),
      )
      .catch((e: unknown) => debugLog("login failed", e));
  }

  onForgotPassword(): void {
    if (!this.cityState.hasCity) {
      void this.gotoAddrList("gotoAddrList");
      return;
    }
    // A second tap in the same frame finds the page already covered: the push is refused.
    void this.route.push(pageRoute(() => <RemPassWord />));
  }

  onApply(): void {
    if (!this.cityState.hasCity) {
      void this.gotoAddrList("gotoAddrList");
      return;
    }
    // The sheet's promise is returned into the guard, so the guard stays taken from the tap
    // through the loading of the code until the sheet has closed.
    this.secrecyGuard
      .run(async () => {
        const { SecurityPolicyWidget } = await import("./SecurityPolicyWidget");
        if (!this.alive) return;
        // Must be reset before the sheet is built; otherwise having read the text once would let a
        // second sheet be agreed to unread.
        this.isReadEnd = false;
        this.rebuild();
        // The sheet starts from this fixed value. Later progress comes back through
        // `isEndCallBack` into `this.isReadEnd`, which is what the answer is checked against.
        const readEndAtBuild = this.isReadEnd;
        return showSheetForm(
          (close) => (
            <SecurityPolicyWidget
              isReadEnd={readEndAtBuild}
              isEndCallBack={(end) => {
                this.isReadEnd = end;
                this.rebuild();
              }}
              callBack={(agreed) => this.onSecrecyAnswer(agreed, close)}
            />
          ),
          this.route,
        );
      })
      .catch((e: unknown) => debugLog("secrecy sheet failed", e));
  }

  /**
   * Refusing closes the sheet and stores nothing; agreeing too early shows a toast and leaves the
   * sheet open; agreeing after the end stores the city and goes on to the application.
   */
  private onSecrecyAnswer(agreed: boolean, close: () => boolean): void {
    if (!agreed) {
      close();
      return;
    }
    if (!this.isReadEnd) {
      showAppToast("请仔细阅读完内容");
      return;
    }
    const prefs = StorageManager.sharedPreferences;
    // Both values are in storage before the application page opens. `onApply` has already made
    // sure that there is a city.
    prefs.setString("city", this.cityState.city);
    prefs.setString("areaCode", this.cityState.areaCode);
    // Only an answer that really closed the sheet goes on, so a repeated tap does not open the
    // application a second time.
    if (!close()) return;
    void this.route.push(pageRoute(() => <ToSettledPage />));
  }

  /** The back key while the form is shown (none while "登录中" shows): twice within the window leaves the app. */
  onWillPop(): boolean {
    // A monotonic clock, so setting the device's time does not stretch or shrink the window.
    // Presses at 5000 and 6000 are 1000 ms apart and leave the app; with the second at 6001 it
    // only starts a new window. Both paths return false, because the route itself is not to be
    // popped: leaving goes through `exitApp`.
    const now = performance.now();
    const last = this.lastPressedAt;
    if (last !== null && now - last <= EXIT_WINDOW_MS) {
      AppControl.exitApp().catch((e: unknown) => debugLog("exit failed", e));
      return false;
    }
    this.lastPressedAt = now;
    showAppToast("再按一次退出应用");
    return false;
  }

  // --- first start: consent, then location

  private async showConsentSheet(): Promise<void> {
    // If the sheet's code cannot be loaded or the sheet fails, the method ends here and no
    // locating starts, since that may only follow the sheet.
    try {
      const { PrivacyPolicyPage } = await import("./PrivacyPolicyPage");
      // The sheet is drawn in a task after the one that ran its code: two short tasks, not one long.
      await new Promise<void>((resolve) => afterPaint(resolve));
      if (!this.alive) return;
      await showSheetForm(() => <PrivacyPolicyPage type={1} />, this.route);
    } catch (e) {
      debugLog("consent sheet failed", e);
      return;
    }
    if (!this.alive) return;
    // Lets the decision run once with what is known now, before the location service has given any
    // result.
    this.laterLocation();
    await this.myStartLocation();
  }

  private async myStartLocation(): Promise<void> {
    // The flag is set before the first await, so a second call made while the import or the
    // permission is pending returns at once.
    if (this.locating) return;
    this.locating = true;
    const { LocationServices } = await import("../../core/platform/location");
    if (!this.alive) return;
    const plugin = LocationServices.create();
    this.locationPlugin = plugin;
    // A failing request counts as "denied". The status is only logged; the steps below run
    // whatever the answer was.
    const status = await plugin.requestPermission().catch(() => "denied");
    debugLog("向用户申请定位权限后，定位权限状态=====> " + status);
    // The permission prompt can stay open for long. If the page was disposed meanwhile, the plugin
    // has been destroyed and must not be set up any further.
    if (!this.alive || this.locationPlugin !== plugin) return;
    plugin.setApiKeys(AppConfig.locationKeyAndroid, AppConfig.locationKeyIos);
    if (PlatformInfo.name() === "ios") void this.requestAccuracyAuthorization(plugin);
    // The listener is attached before the start so that the first result is not missed; the
    // returned function is kept for `unmount` to call.
    this.locationSubscription = plugin.onLocationChanged((result) => this.onLocationResult(result));
    // Hands over a copy, so the shared `locationOption` object itself stays out of the service's
    // hands.
    plugin.setOptions({ ...locationOption });
    plugin.startLocation();
  }

  /**
   * Asks only for the log and is not awaited, so it does not delay the start of locating; a
   * failure is logged as the unknown kind.
   */
  private async requestAccuracyAuthorization(plugin: LocationService): Promise<void> {
    const accuracy = await plugin.accuracyAuthorization().catch(() => "unknown");
    if (accuracy === "full") debugLog("精确定位类型");
    else if (accuracy === "reduced") debugLog("模糊定位类型");
    else debugLog("未知定位类型");
  }

  private onLocationResult(result: LocationResult): void {
    if (!this.alive) return;
    // The result has to be in the state first, because `laterLocation` takes it from there and not
    // as an argument.
    this.cityState = { ...this.cityState, locationResult: result };
    this.rebuild();
    this.laterLocation();
  }

  /**
   * Applies the decision of the imported function of the same name: the bare name in the body is
   * that function, not this method. It runs after the consent and after each location result; the
   * new state is set first, then a chooser or a mismatch dialog may follow.
   */
  laterLocation(): void {
    const decision = laterLocation(this.cityState, {
      storedCity: StorageManager.sharedPreferences.getString("city"),
      cityList: this.model.cityList,
      cityListLoaded: this.model.cityListLoaded,
    });
    this.cityState = decision.state;
    for (const line of decision.logLines) debugLog(line);
    this.rebuild();
    // Kept in a constant, so the dialog offers the result this decision was made for, even if
    // another one arrives before the timer fires.
    const result = decision.state.locationResult;
    if (decision.afterFrame === "gotoAddrList") this.later(() => void this.gotoAddrList("gotoAddrList"));
    if (decision.afterFrame === "locationMismatch" && result !== null) {
      this.later(() => this.showLocationMismatch(result));
    }
  }

  private showLocationMismatch(result: LocationResult): void {
    // Cancelling changes nothing, so the city in use stays. Confirming takes the very result named
    // in the text, applied to whatever the city state is by then.
    void showAlertDialog({
      title: "定位异常",
      content: mismatchText(this.cityState.city, locatedCity(result)),
      actions: [
        { text: "取消" },
        {
          text: "确认",
          primary: true,
          onPress: () => {
            this.cityState = acceptLocatedCity(this.cityState, result);
            this.rebuild();
          },
        },
      ],
      navigator: this.route,
    });
  }

  /** Opens the city chooser; the chip's choice also confirms the city. One chooser at a time. */
  async gotoAddrList(via: "chip" | "gotoAddrList"): Promise<void> {
    // The guard stays taken while the chooser is open, because the promise of the push resolves
    // only with the chooser's result.
    await this.chooserGuard.run(async () => {
      const shown = this.cityState.city ?? "未知";
      const chosen = await this.route.push<unknown>(pageRoute(() => <AddressSelectionPage city={shown} />));
      // Going back without a choice gives no `City`, and the current city then stays as it is.
      if (!this.alive || !(chosen instanceof City)) return;
      debugLog("切换城市成功：" + chosen.cityName);
      // `via` is passed on because a choice made through the chip also confirms the city.
      this.cityState = takeChosenCity(this.cityState, chosen, via);
      this.rebuild();
    });
  }
}

/** One labelled input row: icon, label and a single-line field on a light grey box. */
function buildInputItem_Row(
  obscure: boolean,
  label: string,
  hint: string,
  value: string,
  onChange: (text: string) => void,
  inputFormatter: TextFilter[] = [],
): ReactNode {
  // The filters run from left to right, and their order matters: for "138a-0000 00019999" digits
  // first and then the cut to 11 gives 13800000001, while cutting first would leave only 13800000.
  // The icon depends on the exact label "用户名", so renaming that label also changes the icon.
  return (
    <label className={styles.row}>
      <Glyph
        code={label === "用户名" ? Glyphs.user : Glyphs.lock}
        size="calc(36 * var(--dw))"
        color="#b72a20"
        className={styles.rowIcon}
      />
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.fieldBox}>
        <input
          className={styles.field}
          type={obscure ? "password" : "text"}
          inputMode={obscure ? undefined : "numeric"}
          autoComplete={obscure ? "current-password" : "username"}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(inputFormatter.reduce((t, f) => f(t), e.target.value))}
        />
      </span>
    </label>
  );
}

/**
 * Decoration only, hidden from screen readers and stretched to its box without keeping
 * proportions. The gradient is found by its id, which has to be unique in the whole document. The
 * last, opaque white wave forms the lower edge of the header.
 */
function HeaderArt() {
  return (
    <svg className={styles.headerArt} viewBox="0 0 750 460" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id="login-header-sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8f1d16" />
          <stop offset="0.55" stopColor="#b72a20" />
          <stop offset="1" stopColor="#e0533f" />
        </linearGradient>
      </defs>
      <rect width="750" height="460" fill="url(#login-header-sky)" />
      <circle cx="640" cy="70" r="150" fill="#fff" opacity="0.06" />
      <circle cx="90" cy="330" r="120" fill="#fff" opacity="0.05" />
      <path d="M0 360 C 180 300 320 420 520 370 S 700 330 750 350 V460 H0Z" fill="#fff" opacity="0.18" />
      <path d="M0 400 C 200 350 360 450 560 405 S 720 380 750 395 V460 H0Z" fill="#fff" />
    </svg>
  );
}

/**
 * Hidden from screen readers, as the name stands next to it as text. The shapes are painted in
 * order, so the disc has to come first.
 */
function Logo() {
  return (
    <svg viewBox="0 0 100 100" className={styles.logo} aria-hidden="true">
      <circle cx="50" cy="50" r="50" fill="#b72a20" />
      <path d="M68 33a24 24 0 1 0 0 34" fill="none" stroke="#fff" strokeWidth="10" strokeLinecap="round" />
      <path d="M58 50l8-6 8 6-8 6Z" fill="#ffd9a8" />
    </svg>
  );
}

/**
 * Is unmounted during a login and mounted again after a failure. The typed text survives this
 * because it lives in the page state and not in the component.
 */
function LoginForm({ page }: { page: LoginPageState }) {
  // Only the form keeps the back rule: while "登录中" shows the back key acts as on a page without one.
  useWillPop(() => page.onWillPop());
  // Null while no city is known; the chip then shows "未知".
  const { city } = page.cityState;
  return (
    <div className={styles.page} data-page="LoginNewPage">
      <div className={styles.column}>
        <header className={styles.header}>
          <HeaderArt />
          <div className={styles.brand}>
            <div className={styles.logoFrame}>
              <Logo />
            </div>
            <div className={styles.productName}>Carnora</div>
          </div>
        </header>
        <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
          {buildInputItem_Row(false, "用户名", "请输入用户名", page.phone, (t) => page.setPhone(t), [
            digitsOnly,
            atMost(PHONE_MAX_LENGTH),
          ])}
          {buildInputItem_Row(true, "密    码", "请输入登录密码", page.password, (t) => page.setPassword(t), [
            atMost(PASSWORD_MAX_LENGTH),
          ])}
          <div className={styles.rememberRow}>
            <button
              type="button"
              className={styles.remember}
              onClick={() => page.toggleRemember()}
              aria-pressed={page.isRemember}
            >
              <Glyph
                code={page.isRemember ? Glyphs.checkboxOn : Glyphs.checkboxOff}
                size="calc(34 * var(--dw))"
                color={page.isRemember ? "#b72a20" : "#9e9e9e"}
              />
              <span>记住我</span>
            </button>
            <button type="button" className={styles.forgot} onClick={() => page.onForgotPassword()}>
              忘记密码?
            </button>
          </div>
          <button type="button" className={styles.loginButton} onClick={() => page.onLogin()}>
            登录
          </button>
          <button type="button" className={styles.applyButton} onClick={() => page.onApply()}>
            还没有账号,点击申请入驻
          </button>
        </form>
        <div className={styles.spacer} />
        <p className={styles.hotline}>{"如需帮助请拨打服务热线 " + AppConfig.serviceHotline + " "}</p>
      </div>
      <button
        type="button"
        className={styles.cityChip}
        onClick={() => void page.gotoAddrList("chip")}
        data-testid="city-chip"
      >
        <Glyph code={Glyphs.location} size="calc(30 * var(--dw))" color="#fff" />
        <span className={styles.cityName}>{city ?? "未知"}</span>
        <Glyph code={Glyphs.arrowDown} size="calc(24 * var(--dw))" color="#fff" />
      </button>
    </div>
  );
}

function LoginBody({ page }: { page: LoginPageState }) {
  // The model notifies separately from the page state, so without this subscription the switch
  // between form and busy view would not be drawn. A successful first request leaves the model
  // busy, so the busy view stays through the permission request too.
  useListenable(page.model);
  return page.model.isBusy ? (
    <div className={styles.busyPage} data-page="LoginNewPage">
      <LoadingDialog text="登录中" />
    </div>
  ) : (
    <LoginForm page={page} />
  );
}

/** The way into the app: phone and password for a service city, password reset, settle-in start. */
export function LoginNewPage() {
  // Runs during the render, so the design size is set before the form below is drawn.
  ScreenUtil.init({ width: 750, height: 1500, allowFontScaling: true });
  useUserModel();
  const route = useRoute();
  // `create` only builds the state; everything with an effect waits for `mount`, which
  // `onModelInit` calls.
  return (
    <ProviderWidget
      create={() => new LoginPageState(route)}
      onModelInit={(page) => page.mount()}
      builder={(page) => <LoginBody page={page} />}
    />
  );
}

export default LoginNewPage;
