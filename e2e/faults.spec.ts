/*
 * Crosses the actions in CELLS with every kind of fault and looks up in the cell's outcome table
 * how the pair must end. The fault is armed after setup; the action then has to reach the faulted
 * endpoint before anything is judged. From there the run splits: the action goes through, with or
 * without a check for silence, the login page takes over, or a message appears and a retry
 * follows. All the paths meet again in the check for page errors and a reload with the faults
 * cleared.
 */
import type { Page } from "@playwright/test";
import { FAULT_KINDS, FAULT_MESSAGES, type FaultKind } from "../fixture-backend/faults";
import { byPage } from "./faultCells";
import { type Backend, expect, test } from "./fixtures";
import { logIn, logInToTabs, openKnownCity, SHOTS } from "./journeys";
import { expectConsistentAfterReload, stackPages, watchPage } from "./watch";

// Every endpoint the login and the shell call, under every fault of the fixture: each cell ends
// with a message that says what happened (or the login page, for a refused token) and a page that
// can try again; never a page error; a reload then finds one account's login or none.

const NET = "网络异常，请稍后重试";
/**
 * Sent with every fault, though it is meant for the delay kind, whose answer comes late but intact
 * and so must end in success.
 */
const DELAY_MS = 4000;

/** How a cell ends: the action succeeds (slowly), the login page takes over, a message, or silence. */
type Outcome = "success" | "login" | "silent" | { says: string };

/** A request of the shared client: the envelope and the page-model handling speak. */
const SHARED: Record<FaultKind, Outcome> = {
  code500: { says: FAULT_MESSAGES.code500 },
  code500NoMessage: { says: NET },
  code401: "login",
  code403: "login",
  code404: { says: FAULT_MESSAGES.code404 },
  http404: { says: NET },
  http500: { says: "网络错误，请稍后重试！" },
  html: { says: NET },
  delay: "success",
  drop: { says: NET },
};

/** A request of a fresh client: no envelope handling, so a 401 or 403 is only a refusal. */
const FRESH: Record<FaultKind, Outcome> = {
  ...SHARED,
  code401: { says: FAULT_MESSAGES.code401 },
  code403: { says: FAULT_MESSAGES.code403 },
};

/** The SMS-code check: an envelope that is not 200 is the back end refusing the code. */
const CODE_CHECK: Record<FaultKind, Outcome> = {
  ...FRESH,
  code500: { says: "验证码错误" },
  code500NoMessage: { says: "验证码错误" },
  code401: { says: "验证码错误" },
  code403: { says: "验证码错误" },
  code404: { says: "验证码错误" },
};

/**
 * The delay row is a plain success, the other kinds are silent. Both require the action to
 * succeed; silent adds that no toast may appear. The cast is needed because Object.fromEntries
 * loses the exact key type.
 */
const SILENT = Object.fromEntries(
  FAULT_KINDS.map((f) => [f, f === "delay" ? "success" : "silent"]),
) as Record<FaultKind, Outcome>;

/**
 * One action tied to one of the requests it makes. An action that makes several requests has a
 * cell for each, with the same steps and another path.
 */
interface Cell {
  name: string;
  method: "GET" | "POST";
  path: string;
  /**
   * The Record type demands an entry for every kind, so a fault added to the fixture does not
   * compile here until its ending is decided.
   */
  outcomes: Record<FaultKind, Outcome>;
  /** Brings the page to just before the action. */
  setup(page: Page, backend: Backend): Promise<void>;
  /**
   * Must send at least one new request to path, because the loop waits for it in the journal
   * before looking at the result.
   */
  act(page: Page): Promise<void>;
  /** What the action shows when it went through. */
  succeeded(page: Page): Promise<void>;
  /** After a failure: the page is still there, and trying again (the fault taken back) works. */
  retry(page: Page): Promise<void>;
}

/**
 * Waits until the opening load of the city list is in the journal. Otherwise the fault for the
 * city chooser could hit that load instead of the one made by tapping the chip.
 */
async function cityListLoaded(page: Page, backend: Backend): Promise<void> {
  await openKnownCity(page);
  await expect.poll(async () => (await backend.journal("biz/city/allList")).length).toBeGreaterThan(0);
}

async function toLoginForm(page: Page, backend: Backend): Promise<void> {
  await cityListLoaded(page, backend);
  await page.getByPlaceholder("请输入用户名").fill("13800000001");
  await page.getByPlaceholder("请输入登录密码").fill("123456");
}

/**
 * The exact name keeps out buttons that only contain 登录 in a longer name.
 */
const tapLogin = (page: Page) => page.getByRole("button", { name: "登录", exact: true }).click();

/**
 * Types the phone number but asks for no code, since asking for it is the action of the 获取验证码
 * cell.
 */
async function toForgotPassword(page: Page, backend: Backend): Promise<void> {
  await cityListLoaded(page, backend);
  await page.getByRole("button", { name: "忘记密码?" }).click();
  const rem = byPage(page, "RemPassWord");
  await rem.getByLabel("请输入手机号码").fill("13800000005");
}

/**
 * Fills in a code although none was requested in this run; the fixture accepts it, as the delay
 * cases must end in resetDone.
 */
async function fillReset(page: Page): Promise<void> {
  const rem = byPage(page, "RemPassWord");
  await rem.getByLabel("请输入验证码").fill("246810");
  await rem.getByLabel("请输入新密码").fill("123456");
}

const tapReset = (page: Page) =>
  byPage(page, "RemPassWord").getByRole("button", { name: "修改密码" }).click();

/**
 * Requires the page to close as well as the message, so a success text on a page that stays open
 * is not enough.
 */
async function resetDone(page: Page): Promise<void> {
  await expect(page.getByText("修改成功！")).toBeVisible();
  await expect(byPage(page, "RemPassWord")).toHaveCount(0);
}

async function toMyCentre(page: Page): Promise<void> {
  await logInToTabs(page, "13800000001");
  await page.getByRole("tab", { name: "我的" }).click();
}

/**
 * Both fields get the same value. The retry of the change-password cell calls this again, so that
 * cell does not depend on the fields surviving a failure.
 */
async function fillNewPassword(page: Page): Promise<void> {
  const set = byPage(page, "SetPassWord");
  await set.getByLabel("请输入新密码").fill("123456");
  await set.getByLabel("请确认密码").fill("123456");
}

/**
 * Waits for an account to be listed, so that the list's own request is over before the fault is
 * armed for the re-login.
 */
async function toAccountList(page: Page): Promise<void> {
  await toMyCentre(page);
  await page.getByRole("button", { name: "切换账号" }).click();
  await expect(byPage(page, "SwitchAccountPage").getByRole("button", { name: "鑫盛肉业" })).toBeVisible();
}

const tapSecondAccount = (page: Page) =>
  byPage(page, "SwitchAccountPage").getByRole("button", { name: "长沙市芙蓉区鑫盛冻品经营部" }).click();

/**
 * Given an array, toHaveText checks number and order too: exactly these two tabs, and a third one
 * would fail.
 */
async function switched(page: Page): Promise<void> {
  await expect(page.locator("[data-tab-bar]").getByRole("tab")).toHaveText(["订单", "我的"]);
}

/**
 * Starts from the page that has the 切换账号 button, so a failed switch must lead back there. The list
 * is opened afresh rather than tapped a second time.
 */
async function switchAgain(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: "切换账号" })).toBeVisible();
  await page.getByRole("button", { name: "切换账号" }).click();
  await tapSecondAccount(page);
  await switched(page);
}

/**
 * One tap on 登录 makes all three requests, and a failure of any of them must end the login with the
 * shared client's outcome.
 */
const loginCells = (
  [
    "POST biz/merchantlogin/phonePwdByFit",
    "GET auth/api/users/currentByApp",
    "GET biz/api/operUser/getApp",
  ] as const
).map((endpoint): Cell => {
  // "GET biz/api/operUser/getApp" becomes the method GET and the path after the space. The cast is
  // needed because split is typed as a plain list of strings.
  const [method, path] = endpoint.split(" ") as ["GET" | "POST", string];
  return {
    name: "登录",
    method,
    path,
    outcomes: SHARED,
    setup: toLoginForm,
    act: tapLogin,
    succeeded: async (page) => {
      await expect(byPage(page, "TabNavigator")).toBeVisible();
    },
    // Taps again without typing, so the user name and password must have survived the failure.
    retry: async (page) => {
      await tapLogin(page);
      await expect(byPage(page, "TabNavigator")).toBeVisible();
    },
  };
});

const CELLS: Cell[] = [
  ...loginCells,
  {
    name: "city chooser",
    method: "GET",
    path: "biz/city/allList",
    outcomes: FRESH,
    setup: cityListLoaded,
    act: (page) => page.getByTestId("city-chip").click(),
    succeeded: async (page) => {
      await expect(
        byPage(page, "AddressSelectionPage").getByRole("button", { name: "株洲市" }),
      ).toBeVisible();
    },
    // Goes further than succeeded: after 重试 it also picks a city and looks for it on the login
    // page's chip, which shows that the reloaded list is usable.
    retry: async (page) => {
      const chooser = byPage(page, "AddressSelectionPage");
      await expect(chooser.getByText("地区选择")).toBeVisible();
      await chooser.getByRole("button", { name: "重试" }).click();
      await chooser.getByRole("button", { name: "株洲市" }).click();
      await expect(page.getByTestId("city-chip")).toHaveText("株洲市");
    },
  },
  {
    name: "获取验证码",
    method: "POST",
    path: "biz/merchantlogin/sendCode",
    outcomes: FRESH,
    setup: toForgotPassword,
    act: (page) => page.getByTestId("yzm-bot").click(),
    // The count-down is the sign of success. The pattern accepts any number of seconds, such as
    // 重新发送(59), because the value changes while the test looks.
    succeeded: async (page) => {
      await expect(page.getByTestId("yzm-bot")).toHaveText(/^重新发送\(\d+\)$/);
    },
    retry: async (page) => {
      // No count-down after a code that was not sent: the next tap sends at once.
      await expect(page.getByTestId("yzm-bot")).toHaveText("获取验证码");
      await page.getByTestId("yzm-bot").click();
      await expect(page.getByTestId("yzm-bot")).toHaveText(/^重新发送\(\d+\)$/);
    },
  },
  {
    name: "修改密码 (code check)",
    method: "GET",
    path: "auth/open/verifyCode",
    outcomes: CODE_CHECK,
    setup: async (page, backend) => {
      await toForgotPassword(page, backend);
      await fillReset(page);
    },
    act: tapReset,
    succeeded: resetDone,
    // Only taps, so the phone number, code and password must still be filled in after a refusal.
    retry: async (page) => {
      await tapReset(page);
      await resetDone(page);
    },
  },
  {
    name: "修改密码 (reset)",
    method: "POST",
    path: "biz/merchantlogin/resetPwd",
    // Opened from the login page without a login: a refused token leaves the page, and says so.
    outcomes: { ...SHARED, code401: { says: "登录已失效，请重新登录" }, code403: { says: "没有访问权限" } },
    // The same steps as the code-check cell with another endpoint faulted, as one tap on 修改密码 both
    // checks the code and resets the password.
    setup: async (page, backend) => {
      await toForgotPassword(page, backend);
      await fillReset(page);
    },
    act: tapReset,
    succeeded: resetDone,
    retry: async (page) => {
      await tapReset(page);
      await resetDone(page);
    },
  },
  {
    name: "提交 (change password)",
    method: "POST",
    path: "biz/merchantlogin/updatePwd",
    outcomes: SHARED,
    setup: async (page) => {
      await toMyCentre(page);
      await page.getByRole("button", { name: "修改密码" }).click();
      await fillNewPassword(page);
    },
    act: (page) => byPage(page, "SetPassWord").getByRole("button", { name: "提交" }).click(),
    succeeded: async (page) => {
      await expect(page.getByText("修改成功！")).toBeVisible();
      await expect(byPage(page, "SetPassWord")).toHaveCount(0);
    },
    // Fills both fields again before submitting, and takes the closing of the page as the proof.
    retry: async (page) => {
      await fillNewPassword(page);
      await byPage(page, "SetPassWord").getByRole("button", { name: "提交" }).click();
      await expect(byPage(page, "SetPassWord")).toHaveCount(0);
    },
  },
  {
    name: "切换账号 (list)",
    method: "GET",
    path: "biz/merchantsettled/query",
    outcomes: SHARED,
    setup: toMyCentre,
    act: (page) => page.getByRole("button", { name: "切换账号" }).click(),
    succeeded: async (page) => {
      await expect(byPage(page, "SwitchAccountPage").getByRole("button", { name: "鑫盛肉业" })).toBeVisible();
    },
    // The switcher page must have opened in spite of the failed list, since its 重试 button is what
    // loads the accounts.
    retry: async (page) => {
      const switcher = byPage(page, "SwitchAccountPage");
      await switcher.getByRole("button", { name: "重试" }).click();
      await expect(switcher.getByRole("button", { name: "鑫盛肉业" })).toBeVisible();
    },
  },
  ...(["POST biz/merchantlogin/uuidByFit", "GET auth/api/users/currentByApp"] as const).map(
    (endpoint): Cell => {
      // Splits the endpoint in the same way as the login cells. The current-user request occurs in
      // both places because switching accounts asks for it again.
      const [method, path] = endpoint.split(" ") as ["GET" | "POST", string];
      return {
        name: "切换账号 (re-login)",
        method,
        path,
        outcomes: SHARED,
        setup: toAccountList,
        act: tapSecondAccount,
        succeeded: switched,
        retry: switchAgain,
      };
    },
  ),
  {
    name: "version check of the shell",
    method: "GET",
    path: "biz/appVersion/getAppVersion",
    outcomes: SILENT,
    setup: toLoginForm,
    act: tapLogin,
    // The login has to reach the tabs whatever the version check answers, so its success is the
    // measure here.
    succeeded: async (page) => {
      await expect(byPage(page, "TabNavigator")).toBeVisible();
    },
    retry: async (page) => {
      await expect(byPage(page, "TabNavigator")).toBeVisible();
    },
  },
];

for (const cell of CELLS) {
  test.describe(`${cell.name}: ${cell.method} ${cell.path}`, () => {
    for (const fault of FAULT_KINDS) {
      const outcome = cell.outcomes[fault];
      // Gives the title its ending: the bare word for a fixed outcome, as in "code401 → login", or
      // "says" and the message.
      const ends = typeof outcome === "string" ? outcome : `says ${outcome.says}`;
      test(`${fault} → ${ends}`, async ({ page, backend }) => {
        // Playwright triples the time limit of a slow test, which makes room for the held-back
        // answers.
        test.slow(fault === "delay");
        const watch = await watchPage(page);
        await cell.setup(page, backend);
        const shownBefore = (await watch.toasts()).length;
        // Every matching request, the browser's own retry of a dropped connection included.
        const asked = async () =>
          (await backend.journal(cell.path)).filter((e) => e.method === cell.method).length;
        const askedBefore = await asked();
        await backend.fault({ method: cell.method, path: cell.path, fault, delayMs: DELAY_MS });
        await cell.act(page);
        // Proves that the action really met the fault, without which a silent cell could pass with
        // no request made. It asks for more than before rather than exactly one, as the browser
        // may repeat a dropped request.
        await expect.poll(asked).toBeGreaterThan(askedBefore);

        if (outcome === "success" || outcome === "silent") {
          await cell.succeeded(page);
          if (outcome === "silent") {
            // Nothing to wait for: the cell checks that no toast comes once the page has settled.
            await page.waitForTimeout(500);
            // Toasts from setup are cut off first, so the list is empty only if nothing has been
            // shown since the fault was armed.
            expect((await watch.toasts()).slice(shownBefore)).toEqual([]);
          }
        } else if (outcome === "login") {
          // One login page, the only page: nothing of the previous merchant stays below it.
          await expect.poll(() => stackPages(page)).toEqual(["LoginNewPage"]);
          await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
          // Cleared before logging in, because in the login and switching cells the faulted
          // endpoint is one that the login itself may need.
          await backend.clearFaults();
          await logIn(page, "13800000001");
          await expect(byPage(page, "TabNavigator")).toBeVisible();
        } else {
          // Looks for the message among the new toasts, so another toast beside it does not fail
          // the cell.
          await expect.poll(async () => (await watch.toasts()).slice(shownBefore)).toContain(outcome.says);
          if (fault === "http404")
            await page.screenshot({ path: `${SHOTS}/fault-${cell.path.replaceAll("/", "_")}.png` });
          await backend.clearFaults();
          await cell.retry(page);
        }

        expect(watch.errors).toEqual([]);
        // The success and silent paths arrive here with the fault still armed, and the reload
        // below would run into it. For the other paths this repeats a clearing already done.
        await backend.clearFaults();
        // Comes last because it reloads the page; the page errors have been judged before it, on
        // the run itself.
        await expectConsistentAfterReload(page, backend);
      });
    }
  });
}
