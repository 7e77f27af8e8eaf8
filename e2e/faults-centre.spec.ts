/*
 * Pairs a table of page actions with a list of backend faults and makes one browser test of each
 * pair. A cell's run step walks the page up to the action and calls the callback it was handed
 * just before the request can go out; that callback takes the baselines for messages and requests,
 * then switches the fault on. The loop at the end then waits for the expected message, lets the
 * cell check what is left on the page, compares the request count, clears the fault and lets the
 * cell try again. The three steps of a cell run in that order on the same page, so the later ones
 * rely on the screen and the typed values the earlier ones left.
 */
import type { Page } from "@playwright/test";
import { byPage, FAULTS, type Fault, SHARED_SAYS, twoTapsInOneFrame } from "./faultCells";
import { type Backend, expect, test } from "./fixtures";
import { logIn, openKnownCity, openMyCentre, SHOTS, settle } from "./journeys";
import { drawPhoto, pickFromAlbum } from "./photos";
import { watchPage } from "./watch";

// The my centre, the settling in and the password pages under the faults a merchant meets most:
// every first load and every action says what happened, leaves a usable page with what was typed,
// sends one request per tap, and a retry works once the fault is gone.

interface Cell {
  name: string;
  /**
   * Used together with the path, both to arm the fault and to count requests. Two cells share
   * biz/api/disaddressInfo and differ only here: POST saves an address, PUT makes one the default.
   */
  method: "GET" | "POST" | "PUT";
  path: string;
  /**
   * Messages that replace the shared ones for this cell. A fault not listed here falls back to
   * SHARED_SAYS, so only the differences need an entry.
   */
  says?: Partial<Record<Fault, string>>;
  /** Requests one tap may cause under the fault (a page asking again when it shows). */
  requests?: number;
  /** Brings the page to the action, arms the fault at the right moment and takes the action. */
  run(page: Page, backend: Backend, arm: () => Promise<void>): Promise<void>;
  /** After the failure: the page is usable and keeps what was typed. */
  failed(page: Page): Promise<void>;
  /** The fault is gone: trying again works. */
  retry(page: Page): Promise<void>;
}

/**
 * Goes from the city page to an open application form and hands back its locator. The terms are
 * scrolled to their end, with a wheel movement after it, before "同意" is pressed; the form's
 * visibility is awaited so that callers can type at once.
 */
async function openSettleForm(page: Page) {
  await openKnownCity(page);
  await page.getByRole("button", { name: "还没有账号,点击申请入驻" }).click();
  await page.getByTestId("secrecy-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.mouse.wheel(0, 200);
  await page.getByRole("button", { name: "同意" }).click();
  const form = byPage(page, "ToSettledPage");
  await expect(form).toBeVisible();
  return form;
}

/**
 * Draws a new picture on every call and returns a promise, so callers await it before handing it
 * to the album.
 */
const licence = (page: Page) => drawPhoto(page, "licence.jpg", "image/jpeg", 600, 420);
/**
 * The name the form holds once the licence has been recognised. Cells wait for it as the sign that
 * recognition has finished, and check it again later to see that it survived a failure.
 */
const RECOGNISED_NAME = "长沙市天心区新鲜汇肉类经营部";

const CELLS: Cell[] = [
  {
    name: "the white list at the login",
    method: "GET",
    path: "biz/api/mineApp/getWhite",
    // At the login, and again when the my centre shows.
    requests: 2,
    // The fault goes on between choosing the city and logging in, because the login itself sends
    // the first request. Arming it only before the tap on "我的" would let that first request
    // succeed.
    run: async (page, _backend, arm) => {
      await openKnownCity(page);
      await arm();
      await logIn(page, "13800000001");
      await expect(byPage(page, "TabNavigator")).toBeVisible();
      // The hidden tab asks at the login; shown while that request is under way, it asks nothing more.
      await expect(byPage(page, "NewUserIndex").getByTestId("white-failed")).toBeAttached();
      await page.getByRole("tab").filter({ hasText: "我的" }).click();
    },
    failed: async (page) => {
      const centre = byPage(page, "NewUserIndex");
      await expect(centre.getByTestId("white-failed")).toContainText("菜单加载失败");
      // Checked after the failure notice has appeared: a count of zero would also hold on a page
      // that had not finished loading, so alone it would prove little.
      await expect(centre.getByTestId("menu-card-1")).toHaveCount(0);
    },
    retry: async (page) => {
      const centre = byPage(page, "NewUserIndex");
      await centre.getByTestId("white-failed").getByRole("button", { name: "重试" }).click();
      await expect(centre.getByRole("button", { name: "地址管理" })).toBeVisible();
      await expect(centre.getByTestId("white-failed")).toHaveCount(0);
    },
  },
  {
    name: "the region list of the address form",
    method: "GET",
    path: "biz/api/districtaddress/getchildrensbyparentkey",
    // The name is typed before the region list is asked for, so that the retry step can show it
    // outlived the failed sheet. The shop name is awaited first, which means the form has its data
    // before anything is filled in.
    run: async (page, _backend, arm) => {
      const centre = await openMyCentre(page, "13800000005");
      await centre.getByRole("button", { name: "地址管理" }).click();
      await byPage(page, "MyAddressIndexPage").getByRole("button", { name: "添加收货地址" }).click();
      const form = byPage(page, "AddMyAddressPage");
      await expect(form.getByTestId("owner-name")).toHaveText("长沙市天心区和顺肉铺");
      await form.getByLabel("收货人姓名").fill("谢和顺");
      await arm();
      await form.getByRole("button", { name: "收货地区" }).click();
    },
    failed: async (page) => {
      const sheet = page.locator('[data-widget="AreaSelection"]');
      await expect(sheet.getByTestId("region-failed")).toContainText("省份加载失败");
      // Confirming without a loaded region must not close the sheet, otherwise the form would go
      // on with no region and the retry button would be gone.
      await sheet.getByRole("button", { name: "确认" }).click();
      await expect(sheet).toBeVisible();
    },
    retry: async (page) => {
      const sheet = page.locator('[data-widget="AreaSelection"]');
      await sheet.getByRole("button", { name: "重试" }).click();
      // Nothing is picked by hand: after the reload the sheet has a district selected by itself.
      // Waiting for it before "确认" keeps the press from coming while the lists are still empty.
      await expect(
        sheet.getByRole("listbox", { name: "区县" }).getByRole("option", { selected: true }),
      ).toHaveText("芙蓉区");
      await sheet.getByRole("button", { name: "确认" }).click();
      const form = byPage(page, "AddMyAddressPage");
      await expect(form.getByTestId("region-text")).toHaveText("湖南省 - 长沙市 - 芙蓉区");
      await expect(form.getByLabel("收货人姓名")).toHaveValue("谢和顺");
    },
  },
  {
    name: "the address save",
    method: "POST",
    path: "biz/api/disaddressInfo",
    // The region is loaded and confirmed and all fields are filled before the fault goes on, so
    // the save is the action under test. Its two taps fall in one frame, and with no requests
    // value set the loop expects one POST from both.
    run: async (page, _backend, arm) => {
      const centre = await openMyCentre(page, "13800000005");
      await centre.getByRole("button", { name: "地址管理" }).click();
      await byPage(page, "MyAddressIndexPage").getByRole("button", { name: "添加收货地址" }).click();
      const form = byPage(page, "AddMyAddressPage");
      await expect(form.getByTestId("owner-name")).toHaveText("长沙市天心区和顺肉铺");
      await form.getByRole("button", { name: "收货地区" }).click();
      const sheet = page.locator('[data-widget="AreaSelection"]');
      await expect(
        sheet.getByRole("listbox", { name: "区县" }).getByRole("option", { selected: true }),
      ).toHaveText("芙蓉区");
      await sheet.getByRole("button", { name: "确认" }).click();
      await form.getByLabel("详细地址").fill("黄土岭路36号");
      await form.getByLabel("收货人姓名").fill("谢和顺");
      await form.getByLabel("联系电话").fill("13800000005");
      await arm();
      await twoTapsInOneFrame(form.getByRole("button", { name: "保存" }));
    },
    failed: async (page) => {
      const form = byPage(page, "AddMyAddressPage");
      // The attribute has to be present and read "false", so this waits for the button to leave
      // its busy state. The retry presses the same button and needs it released.
      await expect(form.getByRole("button", { name: "保存" })).toHaveAttribute("aria-busy", "false");
      await expect(form.getByTestId("region-text")).toHaveText("湖南省 - 长沙市 - 芙蓉区");
      await expect(form.getByLabel("详细地址")).toHaveValue("黄土岭路36号");
      await expect(form.getByLabel("联系电话")).toHaveValue("13800000005");
    },
    retry: async (page) => {
      await byPage(page, "AddMyAddressPage").getByRole("button", { name: "保存" }).click();
      await expect(byPage(page, "AddMyAddressPage")).toHaveCount(0);
      // Exactly one card shows that the failed attempt left no address behind and that the retry
      // added a single one.
      await expect(byPage(page, "MyAddressIndexPage").getByTestId("address-card")).toHaveCount(1);
    },
  },
  {
    name: "the licence recognition",
    method: "POST",
    path: "base/api/ocr/bizlicense",
    // A client of its own reads the answer: a refusal without a reason still says what failed.
    says: { code500NoMessage: "证件识别失败,请上传正确的证件照" },
    // A name typed by hand goes in first. It has to stay when recognition fails and give way to
    // the recognised one after the retry, so one field tells both outcomes apart. Choosing the
    // picture sends the request, hence the fault is armed before it.
    run: async (page, _backend, arm) => {
      const form = await openSettleForm(page);
      await form.getByPlaceholder("请输入经营者名称").fill("自填名称");
      await arm();
      await pickFromAlbum(page, form.getByRole("button", { name: "上传营业执照" }), await licence(page));
    },
    failed: async (page) => {
      const form = byPage(page, "ToSettledPage");
      await expect(form.locator('[data-licence="photo"]')).toBeVisible();
      await expect(form.getByPlaceholder("请输入经营者名称")).toHaveValue("自填名称");
    },
    retry: async (page) => {
      const form = byPage(page, "ToSettledPage");
      // The picture stays on the form after a failed recognition, so it is removed first and then
      // chosen again, which sends a new recognition request.
      await form.getByRole("button", { name: "删除营业执照" }).click();
      await pickFromAlbum(page, form.getByRole("button", { name: "上传营业执照" }), await licence(page));
      await expect(form.getByPlaceholder("请输入经营者名称")).toHaveValue(RECOGNISED_NAME);
    },
  },
  {
    name: "the settle-in application",
    method: "POST",
    path: "biz/merchantsettled/register",
    run: async (page, _backend, arm) => {
      const form = await openSettleForm(page);
      await pickFromAlbum(page, form.getByRole("button", { name: "上传营业执照" }), await licence(page));
      // Recognition has to be over before the form is sent, because it fills in this name. The
      // fault is armed later and for the register path, so it does not touch the recognition.
      await expect(form.getByPlaceholder("请输入经营者名称")).toHaveValue(RECOGNISED_NAME);
      await form.getByPlaceholder("请输入联系人号码").fill("13900000019");
      await form.getByPlaceholder("请输入验证码").fill("246810");
      await arm();
      await twoTapsInOneFrame(form.getByRole("button", { name: "确认" }));
    },
    failed: async (page) => {
      const form = byPage(page, "ToSettledPage");
      await expect(form.getByRole("button", { name: "确认" })).toHaveAttribute("aria-busy", "false");
      await expect(form.getByPlaceholder("请输入联系人号码")).toHaveValue("13900000019");
      await expect(form.getByPlaceholder("请输入经营者名称")).toHaveValue(RECOGNISED_NAME);
    },
    retry: async (page) => {
      await byPage(page, "ToSettledPage").getByRole("button", { name: "确认" }).click();
      await expect(byPage(page, "SuccessPage").getByText("提交成功 !")).toBeVisible();
    },
  },
  {
    name: "the settle-in resubmission",
    method: "PUT",
    path: "biz/api/merchantOperation/reapplyMerchant",
    // This account lands on the correction page straight after login, with its rejection shown. A
    // new licence is recognised before the fault goes on, so the failed step can check that the
    // corrected name is kept.
    run: async (page, _backend, arm) => {
      await openKnownCity(page);
      await logIn(page, "13800000003");
      const correction = byPage(page, "SettledUpdatePage");
      await expect(correction.getByText("审核不通过")).toBeVisible();
      await pickFromAlbum(
        page,
        correction.getByRole("button", { name: "上传营业执照" }),
        await licence(page),
      );
      await expect(correction.locator("label", { hasText: "经营者名称" }).locator("input")).toHaveValue(
        RECOGNISED_NAME,
      );
      await arm();
      await twoTapsInOneFrame(correction.getByRole("button", { name: "确认" }));
    },
    failed: async (page) => {
      const correction = byPage(page, "SettledUpdatePage");
      await expect(correction.getByRole("button", { name: "确认" })).toHaveAttribute("aria-busy", "false");
      await expect(correction.locator("label", { hasText: "经营者名称" }).locator("input")).toHaveValue(
        RECOGNISED_NAME,
      );
    },
    retry: async (page) => {
      await byPage(page, "SettledUpdatePage").getByRole("button", { name: "确认" }).click();
      await expect(byPage(page, "SettledDshPage").getByText("待审核")).toBeVisible();
    },
  },
  {
    name: "the sign-up terms",
    method: "GET",
    path: "biz/api/exampleActive/getByCode",
    run: async (page, _backend, arm) => {
      const centre = await openMyCentre(page, "13800000001");
      await arm();
      await centre.getByRole("button", { name: "示范门店报名" }).click();
    },
    failed: async (page) => {
      const terms = page.locator('[data-widget="IndexTips"]');
      await expect(terms.getByRole("button", { name: "重试" })).toBeVisible();
      // Nobody agrees to terms never shown.
      await expect(terms.getByRole("button", { name: "同意", exact: true })).toHaveCount(0);
    },
    retry: async (page) => {
      const terms = page.locator('[data-widget="IndexTips"]');
      await terms.getByRole("button", { name: "重试" }).click();
      await expect(terms.getByText("2024年度示范门店评选活动")).toBeVisible();
      await expect(terms.getByRole("button", { name: "同意", exact: true })).toBeVisible();
    },
  },
  {
    name: "the sign-up",
    method: "POST",
    path: "biz/api/exampleStore",
    run: async (page, _backend, arm) => {
      const centre = await openMyCentre(page, "13800000001");
      await centre.getByRole("button", { name: "示范门店报名" }).click();
      const terms = page.locator('[data-widget="IndexTips"]');
      // The terms come from a request of their own, on another path. They must be on screen before
      // the fault is armed, since the agree button is offered only with them.
      await expect(terms.getByText("2024年度示范门店评选活动")).toBeVisible();
      await arm();
      await twoTapsInOneFrame(terms.getByRole("button", { name: "同意", exact: true }));
    },
    failed: async (page) => {
      const terms = page.locator('[data-widget="IndexTips"]');
      await expect(terms.getByRole("button", { name: "同意", exact: true })).toHaveAttribute(
        "aria-busy",
        "false",
      );
    },
    retry: async (page) => {
      await page
        .locator('[data-widget="IndexTips"]')
        .getByRole("button", { name: "同意", exact: true })
        .click();
      await expect(byPage(page, "RegistrationSuccess").getByText("恭喜您，报名成功！")).toBeVisible();
    },
  },
  {
    name: "设为默认地址",
    method: "PUT",
    path: "biz/api/disaddressInfo",
    run: async (page, _backend, arm) => {
      const centre = await openMyCentre(page, "13800000001");
      await centre.getByRole("button", { name: "地址管理" }).click();
      const cards = byPage(page, "MyAddressIndexPage").getByTestId("address-card");
      await expect(cards.first()).toHaveAttribute("data-default", "true");
      await arm();
      await twoTapsInOneFrame(cards.nth(1).getByRole("button", { name: "设为默认地址" }));
    },
    failed: async (page) => {
      const cards = byPage(page, "MyAddressIndexPage").getByTestId("address-card");
      // A refused change must not show as done: the second card stays non-default and the first
      // keeps the mark.
      await expect(cards.nth(1)).toHaveAttribute("data-default", "false");
      await expect(cards.first()).toHaveAttribute("data-default", "true");
    },
    retry: async (page) => {
      const cards = byPage(page, "MyAddressIndexPage").getByTestId("address-card");
      await cards.nth(1).getByRole("button", { name: "设为默认地址" }).click();
      // Locators are looked up afresh at each check, so nth(1) means whichever card stands second
      // at that moment, not the card that was tapped.
      await expect(byPage(page, "MyAddressIndexPage").locator('[data-default="true"]')).toHaveCount(1);
      await expect(cards.nth(1)).toHaveAttribute("data-default", "false");
    },
  },
  {
    name: "修改密码 › 提交",
    method: "POST",
    path: "biz/merchantlogin/updatePwd",
    run: async (page, _backend, arm) => {
      const centre = await openMyCentre(page, "13800000001");
      await centre.getByRole("button", { name: "修改密码" }).click();
      const set = byPage(page, "SetPassWord");
      await set.getByLabel("请输入新密码").fill("Other#2024");
      await set.getByLabel("请确认密码").fill("Other#2024");
      await arm();
      await twoTapsInOneFrame(set.getByRole("button", { name: "提交" }));
    },
    failed: async (page) => {
      const set = byPage(page, "SetPassWord");
      await expect(set.getByRole("button", { name: "提交" })).toHaveAttribute("aria-busy", "false");
    },
    retry: async (page) => {
      const set = byPage(page, "SetPassWord");
      // Filling replaces the whole value, so entering both fields again gives a matching pair
      // whether or not they were kept after the failure.
      await set.getByLabel("请输入新密码").fill("Other#2024");
      await set.getByLabel("请确认密码").fill("Other#2024");
      await set.getByRole("button", { name: "提交" }).click();
      await expect(set).toHaveCount(0);
      await expect(byPage(page, "NewUserIndex")).toBeVisible();
    },
  },
];

for (const cell of CELLS) {
  test.describe(`${cell.name}: ${cell.method} ${cell.path}`, () => {
    for (const fault of FAULTS) {
      // For the licence recognition, code500NoMessage takes the cell's own text, while its other
      // faults take the shared one.
      const says = cell.says?.[fault] ?? SHARED_SAYS[fault];
      test(`${fault} → says ${says}`, async ({ page, backend }) => {
        // Watching begins before the cell opens anything, so the error check at the end covers the
        // whole walk and not just the action.
        const watch = await watchPage(page);
        let shownBefore = 0;
        let askedBefore = 0;
        const asked = async () =>
          (await backend.journal(cell.path)).filter((e) => e.method === cell.method).length;
        // Baselines are read before the fault is switched on. If one message and three requests
        // came earlier, the search for the text skips that one message and the count starts from
        // three. A cell has to await this callback before its action, or the action could run
        // without the fault.
        await cell.run(page, backend, async () => {
          shownBefore = (await watch.toasts()).length;
          askedBefore = await asked();
          // Every matching request until the retry: the browser may try a dropped connection again itself.
          await backend.fault({ method: cell.method, path: cell.path, fault });
        });
        await expect.poll(async () => (await watch.toasts()).slice(shownBefore)).toContain(says);
        await cell.failed(page);
        // One request per tap. A dropped connection is tried again by the browser itself, several
        // times, before the page hears of it: those tries are not the page's.
        if (fault !== "drop")
          await expect.poll(async () => (await asked()) - askedBefore).toBe(cell.requests ?? 1);
        // One fault is enough for a picture of the failed state. Slashes in the path become
        // underscores, as they would otherwise make folders: biz/api/exampleStore gives
        // fault-centre-biz_api_exampleStore.png.
        if (fault === "drop") {
          await settle(page);
          await page.screenshot({ path: `${SHOTS}/fault-centre-${cell.path.replaceAll("/", "_")}.png` });
        }
        // The fault stays on through the failure checks and the count, so it must be cleared here
        // or the retry would meet it again.
        await backend.clearFaults();
        await cell.retry(page);
        expect(watch.errors).toEqual([]);
      });
    }
  });
}
