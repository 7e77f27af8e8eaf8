/*
 * Covers the way into the app: the consent sheet, the service city, logins that end on different
 * pages, and the secrecy agreement before the settle-in application. The first two journeys begin
 * with empty stores, so the consent sheet shows; the others start from `openKnownCity`, which
 * seeds consent and city. Results are read on three sides: the page, the back end's journal and,
 * through `browserStores`, the browser's own storage.
 */
import { expect, grantGeolocation, PLACES, test } from "./fixtures";
import { browserStores, logIn, openKnownCity, SHOTS, settle } from "./journeys";
import { onScreen, tapAt } from "./touch";

test("the consent sheet draws the sections off its view only when they come near it, spaced as one text", async ({
  page,
}) => {
  await page.goto("/");
  const sheet = page.locator('[data-page="PrivacyPolicyPage"]');
  await expect(sheet.getByText("隐私保护协议")).toBeVisible();
  const lastText = sheet.locator("section").last().locator("p").first();
  // False while the paragraph lies in a part whose drawing is skipped by content-visibility: auto;
  // being in the document is not enough for true.
  const drawn = () => lastText.evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }));
  const toBottom = () =>
    sheet.locator("> div").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  expect(await drawn()).toBe(false);
  await toBottom();
  await expect.poll(drawn).toBe(true);
  // The height settles once the sections near the end are laid out: to the bottom again.
  await toBottom();
  await expect(sheet.locator("p").last()).toBeInViewport();
  // Heading to text and text to text, within a section and across one: the same space everywhere.
  const gaps = await sheet.evaluate((el) => {
    const boxes = [...el.querySelectorAll("h2, p")].map((p) => p.getBoundingClientRect());
    // slice(1) shifts the index, so boxes[i] is the box before b. Gaps are rounded to one decimal:
    // 10.04 gives 100.4, then 100, then 10. The set must hold the single value 10.
    return boxes.slice(1).map((b, i) => Math.round((b.top - boxes[i]!.bottom) * 10) / 10);
  });
  expect(new Set(gaps)).toEqual(new Set([10]));
});

test("first start: consent, the located city, a login to the tabs with the login state stored", async ({
  page,
  backend,
}) => {
  // Position and permission are in place before the page opens, so the app finds them at its first
  // start.
  await grantGeolocation(page, PLACES.changsha);
  await page.goto("/");

  const sheet = page.getByTestId("sheet-form");
  await expect(sheet.getByText("隐私保护协议")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/privacy-sheet.png` });
  // Not dismissed by a tap beside it.
  await tapAt(page, onScreen(page, 0.02, 0.01));
  await expect(sheet).toBeVisible();

  await sheet.getByRole("button", { name: "同意" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId("city-chip")).toHaveText("长沙市");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/login-page.png` });

  await logIn(page, "13800000001");
  await expect(page.locator('[data-page="TabNavigator"]')).toBeVisible();

  const [login] = await backend.journal("biz/merchantlogin/phonePwdByFit");
  expect(login.method).toBe("POST");
  expect(login.areaCode).toBe("4301");
  // Pairs in a list, so the order of the parameters counts as well as their values.
  expect(login.query).toEqual([
    ["phone", "13800000001"],
    ["pwd", "123456"],
    ["appType", "2"],
  ]);
  const cityList = await backend.journal("biz/city/allList");
  // One city list request, sent without an area code; the login and the user query carry the
  // located city's 4301.
  expect(cityList.map((e) => e.areaCode)).toEqual([null]);
  const [user] = await backend.journal("auth/api/users/currentByApp");
  expect(user.areaCode).toBe("4301");

  // Polled until the permission text is stored, since the tabs may show before that write; the
  // rest is then read in a single pass.
  await expect.poll(async () => (await browserStores(page)).prefs["loginJurisdiction"]).toBe("采购,结算");
  const { prefs, sealed, docs } = await browserStores(page);
  expect(prefs).toMatchObject({
    phone: "13800000001",
    boradName: "鑫盛肉业",
    areaCode: "4301",
    city: "长沙市",
    isFrist: "true",
  });
  // The token must not lie among the plain preferences; `browserStores` gives the names of sealed
  // entries, not their content.
  expect(prefs).not.toHaveProperty("token");
  expect(sealed).toContain("token");
  expect(docs["kUser"]).toMatchObject({ phone: "13800000001", userType: 4 });
  expect(docs["kinfoDto"]).toMatchObject({ status: 1, boradName: "鑫盛肉业" });
});

test("the city chip opens the chooser, whose tile becomes the service city", async ({ page }) => {
  await openKnownCity(page);
  await page.getByTestId("city-chip").click();
  const chooser = page.locator('[data-page="AddressSelectionPage"]');
  await expect(chooser.getByRole("button", { name: "株洲市" })).toBeVisible();
  await expect(chooser.getByTestId("current-city")).toHaveText("长沙市");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/city-chooser.png` });

  await chooser.getByRole("button", { name: "株洲市" }).click();
  await expect(chooser).toBeHidden();
  await expect(page.getByTestId("city-chip")).toHaveText("株洲市");
});

// One test for each account: the same login steps land on a different page.
for (const [phone, lands] of [
  ["13800000001", "TabNavigator"],
  ["13800000002", "SettledDshPage"],
  ["13800000003", "SettledUpdatePage"],
] as const) {
  test(`${phone} lands on ${lands}`, async ({ page }) => {
    await openKnownCity(page);
    await logIn(page, phone);
    await expect(page.locator(`[data-page="${lands}"]`)).toBeVisible();
    await expect(page.locator('[data-page="LoginNewPage"]')).toHaveCount(0);
  });
}

test("a merchant of the wrong user type gets the wrong-entry dialog over a fresh login page", async ({
  page,
}) => {
  await openKnownCity(page);
  await logIn(page, "13800000004");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("账号登录入口错误，请下载“TrelvoAPP”");
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(dialog).toBeHidden();
  // Exactly one login page: the new one must not lie over the old.
  await expect(page.locator('[data-page="LoginNewPage"]')).toHaveCount(1);
  const { prefs, docs } = await browserStores(page);
  expect(prefs).not.toHaveProperty("loginJurisdiction");
  // `browserStores` answers {} also when the document store is missing, so this holds for a
  // removed and for an emptied store.
  expect(docs).toEqual({});
});

test("a status that leads nowhere stays on the form; 记住我 pre-fills the next start", async ({ page }) => {
  await openKnownCity(page);
  await page.getByRole("button", { name: "记住我" }).click();
  await logIn(page, "13800000008");
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  // The remembered phone is waited for first, then documents and credentials are read once.
  await expect.poll(async () => (await browserStores(page)).prefs["loginPhone"]).toBe("13800000008");
  const { docs, sealed } = await browserStores(page);
  // The login state is cleared, so the next start cannot pass the review gate.
  expect(docs).toEqual({});
  expect(sealed).toContain("loginValue");

  await page.reload();
  await expect(page.getByPlaceholder("请输入用户名")).toHaveValue("13800000008");
  // The reload keeps the browser's storage; the password expected here is the default one that
  // `logIn` typed.
  await expect(page.getByPlaceholder("请输入登录密码")).toHaveValue("123456");
  await expect(page.getByTestId("city-chip")).toHaveText("长沙市");
  await expect(page.getByRole("button", { name: "记住我" })).toHaveAttribute("aria-pressed", "true");
});

test("a wrong password shows the platform toast and keeps the form", async ({ page }) => {
  await openKnownCity(page);
  await logIn(page, "13800000001", "654321");
  await expect(page.locator(".platform-toast")).toHaveText("用户名或密码错误");
  await expect(page.getByPlaceholder("请输入用户名")).toHaveValue("13800000001");
});

test("while the login runs the whole page is the loading card 登录中", async ({ page, backend }) => {
  await openKnownCity(page);
  // Set before the login, for one request: without the 800 ms the loading card could be gone
  // before it is looked at.
  await backend.fault({ path: "biz/merchantlogin/phonePwdByFit", fault: "delay", delayMs: 800, times: 1 });
  await logIn(page, "13800000001");
  await expect(page.getByTestId("loading-dialog")).toHaveText("登录中");
  // The form is replaced by the card, not covered by it, so its fields cannot be typed into
  // meanwhile.
  await expect(page.getByPlaceholder("请输入用户名")).toHaveCount(0);
  await expect(page.locator('[data-page="TabNavigator"]')).toBeVisible();
  expect(await backend.journal("biz/merchantlogin/phonePwdByFit")).toHaveLength(1);
});

test("the secrecy agreement must be read to its end before the settle-in application opens", async ({
  page,
}) => {
  await openKnownCity(page);
  await page.getByRole("button", { name: "还没有账号,点击申请入驻" }).click();
  await expect(page.getByText("保密协议", { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/secrecy-sheet.png` });

  // Agreeing at the top of the text is refused with a toast and opens nothing.
  await page.getByRole("button", { name: "同意" }).click();
  await expect(page.getByTestId("app-toast")).toHaveText("请仔细阅读完内容");
  await expect(page.locator('[data-page="ToSettledPage"]')).toHaveCount(0);

  const scroll = page.getByTestId("secrecy-scroll");
  // The script jumps to the end and the wheel adds a real scroll input after it; the same button
  // is then accepted.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.mouse.wheel(0, 200);
  await page.getByRole("button", { name: "同意" }).click();
  await expect(page.locator('[data-page="ToSettledPage"]')).toBeVisible();
  const { prefs } = await browserStores(page);
  // The city chosen before is still stored once the application opens.
  expect([prefs.city, prefs.areaCode]).toEqual(["长沙市", "4301"]);
});

test("退出 closes the secrecy agreement and leaves the form as it was", async ({ page }) => {
  await openKnownCity(page);
  await page.getByRole("button", { name: "还没有账号,点击申请入驻" }).click();
  await page.getByRole("button", { name: "退出" }).click();
  await expect(page.getByText("保密协议", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
});
