/*
 * Drives the forgotten-password form through its rendered fields and proves from the request
 * journal which calls were sent, and how often. The journal is read from a mark taken at the start
 * of a test and filtered by phone number, and the submitting cases use different numbers, so
 * requests of other cases don't disturb the counts. Messages arrive by two ways: the form's own
 * through the app toasts, a refusal by the backend through ToolUtils.showToast, which is mocked
 * here.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { journalMark, journalSince, useFixtureBase } from "../../testing/fixtureSession";
import { pushPage } from "../../testing/renderPage";
import { RemPassWord } from "./RemPassWord";

beforeAll(() => useFixtureBase());
afterAll(() => vi.unstubAllEnvs());

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  // The preference holds JSON text, so the area code is stored with its quotes, as "4301" and not
  // as bare digits.
  await StorageManager.init(memoryStorageBackends({ preferences: { areaCode: JSON.stringify("4301") } }));
});
afterEach(async () => {
  cleanup();
  await Promise.resolve(); // the page model's dispose, before the log is restored
  vi.restoreAllMocks();
});

/**
 * A value left out fires no change event, so that field stays as the model created it; the
 * empty-password row relies on this.
 */
function fill(values: { phone?: string; code?: string; newPwd?: string }) {
  const fields: [string, string | undefined][] = [
    ["请输入手机号码", values.phone],
    ["请输入验证码", values.code],
    ["请输入新密码", values.newPwd],
  ];
  for (const [label, value] of fields) {
    if (value !== undefined) fireEvent.change(screen.getByLabelText(label), { target: { value } });
  }
}

const submit = () => fireEvent.click(screen.getByRole("button", { name: "修改密码" }));

describe("RemPassWord", () => {
  it("shows its texts and hides the new password", () => {
    pushPage(() => <RemPassWord />);
    expect(screen.getByRole("heading", { name: "忘记密码" })).toBeInTheDocument();
    expect(screen.getByText("密码设置")).toBeInTheDocument();
    expect(screen.getByText("为了您的信息安全，请勿将密码告诉他人。")).toBeInTheDocument();
    expect(screen.getByLabelText("请输入新密码")).toHaveAttribute("type", "password");
    expect(screen.getByTestId("yzm-bot")).toHaveTextContent("获取验证码");
  });

  it.each([
    ["a wrong code", { phone: "13922220001", code: "000000", newPwd: "654321" }, "验证码错误"],
    ["an empty new password", { phone: "13922220002", code: "246810" }, "请输入新密码"],
    ["a new password of blanks", { phone: "13922220004", code: "246810", newPwd: "   " }, "请输入新密码"],
  ])("%s: the message, no reset request, the page stays", async (_case, values, message) => {
    const mark = await journalMark();
    // Earlier toasts can still be in the list, and two rows expect the same message, so only
    // entries after this point count.
    const before = currentAppToasts().length;
    pushPage(() => <RemPassWord />);
    fill(values);
    submit();
    await waitFor(() => expect(currentAppToasts().slice(before)).toContain(message));
    // The code is checked before the password is looked at, so even the rows with a right code and
    // no usable password send one verify request.
    const verified = await journalSince(mark, "auth/open/verifyCode", "mobile", values.phone);
    expect(verified).toHaveLength(1);
    expect(await journalSince(mark, "biz/merchantlogin/resetPwd", "phone", values.phone)).toEqual([]);
    expect(screen.getByRole("button", { name: "修改密码" })).toBeInTheDocument();
  });

  it("the right code resets the password once, trimmed, without the code, and closes the page", async () => {
    const mark = await journalMark();
    const { closed } = pushPage(() => <RemPassWord />);
    // the seed password again: other test files log in to this merchant at the same time
    fill({ phone: "13800000005", code: "246810", newPwd: " 123456 " });
    // Both clicks happen inside one act, before React renders again, so the second has to be
    // stopped by the submit guard itself and not by a changed button.
    act(() => {
      submit();
      submit();
    });
    // The route closes after two awaited requests; waiting inside act lets the resulting renders
    // finish before the checks.
    await act(() => closed);
    expect(currentAppToasts()).toContain("修改成功！");
    expect(screen.queryByRole("button", { name: "修改密码" })).toBeNull();
    expect(await journalSince(mark, "auth/open/verifyCode", "mobile", "13800000005")).toHaveLength(1);
    const resets = await journalSince(mark, "biz/merchantlogin/resetPwd", "phone", "13800000005");
    // Comparing the whole list proves three things at once: a single reset was sent, " 123456 "
    // arrived as "123456", and no code field went along. Without a login the token is sent as the
    // text "null".
    expect(resets.map((e) => e.query)).toEqual([
      [
        ["access_token", "null"],
        ["phone", "13800000005"],
        ["newPwd", "123456"],
      ],
    ]);
  });

  it("a refused reset keeps the page open without a success message", async () => {
    const toasts = currentAppToasts().length;
    pushPage(() => <RemPassWord />);
    fill({ phone: "13922220003", code: "246810", newPwd: "654321" });
    submit();
    // Waiting for the refusal first gives the next check its meaning: before the answer arrives, a
    // missing success message would prove nothing.
    await waitFor(() => expect(ToolUtils.showToast).toHaveBeenCalledWith("该手机号未注册"));
    expect(currentAppToasts().slice(toasts)).not.toContain("修改成功！");
    expect(screen.getByRole("button", { name: "修改密码" })).toBeInTheDocument();
  });
});
