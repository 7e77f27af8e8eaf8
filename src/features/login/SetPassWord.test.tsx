/*
 * Exercises the change-password page against the fixture back end and checks both what the
 * merchant sees and what was sent. Before each test a fresh login puts a token and a stored user
 * into in-memory storage, and those are the values the model sends. Tests take a journal mark
 * before acting and read the requests made since that mark, filtered by the login's uuid so that
 * other test files do not disturb the result.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { fixtureLogin, journalMark, journalSince, useFixtureBase } from "../../testing/fixtureSession";
import { pushPage } from "../../testing/renderPage";
import { SetPassWord } from "./SetPassWord";

const PHONE = "13800000006";
let uuid: string;

beforeAll(() => useFixtureBase());
afterAll(() => vi.unstubAllEnvs());

/**
 * The stored phone can differ from the phone that logged in. The token and username stay valid in
 * that case, so a refusal comes from the mismatched phone alone.
 */
async function logIn(storedPhone = PHONE): Promise<void> {
  const session = await fixtureLogin(PHONE);
  uuid = session.uuid;
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { areaCode: JSON.stringify("4301") },
      credentials: { token: session.token },
      documents: { LocalStorage: JSON.stringify({ kUser: { username: uuid, phone: storedPhone } }) },
    }),
  );
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  await logIn();
});
afterEach(async () => {
  cleanup();
  await Promise.resolve(); // the page model's dispose, before the log is restored
  vi.restoreAllMocks();
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Change events bypass typing, so blanks and spaces arrive in the inputs exactly as given.
 */
function fill(first: string, second: string) {
  fireEvent.change(field("请输入新密码"), { target: { value: first } });
  fireEvent.change(field("请确认密码"), { target: { value: second } });
}

const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));

describe("SetPassWord", () => {
  it.each([
    ["different texts", "abc123", "abc124"],
    ["two empty fields", "", ""],
    ["blanks only", "   ", "   "],
  ])("%s: the message and no request", async (_case, first, second) => {
    const mark = await journalMark();
    pushPage(() => <SetPassWord />);
    expect(field("请输入新密码")).toHaveAttribute("type", "password");
    fill(first, second);
    submit();
    expect(currentAppToasts().at(-1)).toBe("请保证两次输入的密码一致且不为空！");
    // An empty journal proves the check stopped the submit before the model was called, not merely
    // that a message appeared.
    expect(await journalSince(mark, "biz/merchantlogin/updatePwd", "uuid", uuid)).toEqual([]);
  });

  it("equal texts send one update, trimmed as the login trims, then show the success and close the page", async () => {
    const mark = await journalMark();
    const { closed } = pushPage(() => <SetPassWord />);
    // the seed password again: other test files log in to this merchant at the same time
    fill(" 123456 ", "123456  ");
    // Both clicks land in one act, before the first request can answer. The submit guard has to
    // drop the second, which the single journal entry below confirms.
    act(() => {
      submit();
      submit();
    });
    // The promise settles when the page pops its route, so the toast and journal checks run after
    // the whole submit has finished.
    await act(() => closed);
    expect(currentAppToasts()).toContain("修改成功！");
    const updates = await journalSince(mark, "biz/merchantlogin/updatePwd", "uuid", uuid);
    expect(updates.map((e) => e.query.map(([k]) => k))).toEqual([
      ["access_token", "uuid", "phone", "newPwd"],
    ]);
    expect(updates[0]!.query.at(-1)).toEqual(["newPwd", "123456"]);
  });

  it("a refused update stays, without success, and the rebuild empties both fields", async () => {
    await logIn("13800000001"); // a phone that is not this merchant's: the back end refuses
    // Toasts from earlier tests may still be in the list, so its length is kept and only later
    // entries are examined.
    const toasts = currentAppToasts().length;
    pushPage(() => <SetPassWord />);
    fill("654321", "654321");
    submit();
    await waitFor(() => expect(ToolUtils.showToast).toHaveBeenCalledWith("用户信息不匹配"));
    expect(currentAppToasts().slice(toasts)).not.toContain("修改成功！");
    // The inputs are looked up again here because the rebuild replaced the elements that fill
    // wrote to.
    expect(field("请输入新密码").value).toBe("");
    expect(field("请确认密码").value).toBe("");
  });
});
