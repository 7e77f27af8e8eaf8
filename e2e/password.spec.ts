/*
 * Walks the two ways of changing a password, by SMS code from the login page and from the my
 * centre after logging in, and then opens the privacy policy. Each form is first submitted with
 * bad input, and the journal must show that no change request was sent. It is then corrected and
 * submitted again, and the recorded query is compared in order.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test } from "./fixtures";
import { openKnownCity as openLogin, settle, logIn as typeLogin } from "./journeys";

/**
 * Expects the login page to be showing already. It returns only once the tabs are visible, so
 * callers can go on to use them directly.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await typeLogin(page, phone, password);
  await expect(page.locator('[data-page="TabNavigator"]')).toBeVisible();
}

const PHONE = "13800000001";

/**
 * Keeps three fields of each entry so that `toEqual` can compare whole lists, which also catches a
 * duplicate request.
 */
async function journalOf(backend: Backend, path: string) {
  return (await backend.journal(path)).map((e) => ({ method: e.method, area: e.areaCode, query: e.query }));
}

test("forgot password: SMS code, a wrong code, then a new password that logs in", async ({
  page,
  backend,
}) => {
  await openLogin(page);
  await page.getByRole("button", { name: "忘记密码?" }).click();
  const rem = page.locator('[data-page="RemPassWord"]');
  await expect(rem).toBeVisible();
  await expect(rem.getByRole("heading", { name: "忘记密码" })).toBeVisible();

  await rem.getByLabel("请输入手机号码").fill(PHONE);
  await rem.getByRole("button", { name: "获取验证码" }).click();
  // The number in the brackets may be anything, so the check does not depend on when the button is
  // read.
  await expect(rem.getByTestId("yzm-bot")).toHaveText(/^重新发送\(\d+\)$/);
  await expect
    .poll(() => journalOf(backend, "biz/merchantlogin/sendCode"))
    .toEqual([{ method: "POST", area: "4301", query: [["phone", PHONE]] }]);
  // Waits for running animations so the screenshot shows the page at rest. An endless animation
  // would keep this from resolving.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: "/tmp/shots/RemPassWord.png" });

  await rem.getByLabel("请输入验证码").fill("000000");
  await rem.getByLabel("请输入新密码").fill("Fresh#2024");
  await rem.getByRole("button", { name: "修改密码" }).click();
  await expect(page.getByText("验证码错误")).toBeVisible();
  // The error message is awaited first, so the empty journal shows the wrong code was turned down
  // without a reset request.
  expect(await backend.journal("biz/merchantlogin/resetPwd")).toEqual([]);

  // Only the code is typed again. The new password stays in its field from the first attempt, as
  // the query below confirms.
  await rem.getByLabel("请输入验证码").fill("246810");
  await rem.getByRole("button", { name: "修改密码" }).click();
  await expect(page.getByText("修改成功！")).toBeVisible();
  await expect(rem).toHaveCount(0);
  expect(await journalOf(backend, "biz/merchantlogin/resetPwd")).toEqual([
    {
      method: "POST",
      area: "4301",
      query: [
        ["access_token", "null"],
        ["phone", PHONE],
        ["newPwd", "Fresh#2024"],
      ],
    },
  ]);

  // Shows that the backend really took the new password, beyond the success message.
  await logIn(page, PHONE, "Fresh#2024");
});

test("change password from the my centre; the privacy policy page", async ({ page, backend }) => {
  await openLogin(page);
  // Relies on the account still having its initial password, so the reset in the test above must
  // not carry over.
  await logIn(page, PHONE, "123456");
  await page.getByText("我的", { exact: true }).last().click();

  await page.getByRole("button", { name: "修改密码" }).click();
  const set = page.locator('[data-page="SetPassWord"]');
  await expect(set.getByRole("heading", { name: "密码设置" }).first()).toBeVisible();
  await settle(page, { toastsGone: true });
  await page.screenshot({ path: "/tmp/shots/SetPassWord.png" });
  await set.getByLabel("请输入新密码").fill("Other#2024");
  await set.getByLabel("请确认密码").fill("Other#2025");
  await set.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("请保证两次输入的密码一致且不为空！")).toBeVisible();
  // The two entries differ in the last digit, 2024 against 2025, and the page must refuse them
  // before sending anything.
  expect(await backend.journal("biz/merchantlogin/updatePwd")).toEqual([]);

  await set.getByLabel("请确认密码").fill("Other#2024");
  await set.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("修改成功！")).toBeVisible();
  await expect(set).toHaveCount(0);
  const [update] = await backend.journal("biz/merchantlogin/updatePwd");
  // For the token and uuid only presence and position are checked, so they shrink to their names.
  // Other pairs become text such as `phone=13800000001`.
  expect(update.query.map(([k, v]) => (k === "access_token" || k === "uuid" ? k : `${k}=${v}`))).toEqual([
    "access_token",
    "uuid",
    `phone=${PHONE}`,
    "newPwd=Other#2024",
  ]);

  await page.getByRole("button", { name: "隐私政策" }).click();
  const policy = page.locator('[data-page="PrivacyPolicyPage"]');
  await expect(policy.getByRole("heading", { name: "隐私政策" })).toBeVisible();
  await expect(policy.getByText("一、我们处理个人信息的法律依据")).toBeVisible();
  // Runs after the policy text is visible, since a zero count would also hold on an empty page.
  await expect(policy.getByText("隐私保护协议")).toHaveCount(0);
  await settle(page, { toastsGone: true });
  await page.screenshot({ path: "/tmp/shots/PrivacyPolicyPage.png" });
});
