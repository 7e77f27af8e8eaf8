/*
 * Exercises PasswordSet against a running fixture back end, from the push on the navigator to the
 * bank frame or the closed page. Each test logs in for a fresh token and starts with in-memory
 * storage, while the fixture itself is shared with the rest of the run. Faults are therefore
 * requested for one use only, and the test that sets one also has to consume it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { fixtureClient } from "../../../fixture-backend/client";
import { Navigator } from "../../core/navigator/Navigator";
import { RouteName } from "../../core/navigator/RouteName";
import type { RouteSpec } from "../../core/navigator/types";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { PasswordSet } from "./PasswordSet";

// The shared fixture of the unit-test run: never reset it; faults are taken once.
const fixture = () => inject("fixtureUrl");

/**
 * Serves both as the stored username and as the customerId given to the page, so the two agree.
 */
const UUID = "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0001";
const NAME = "长沙市芙蓉区鑫盛肉类批发部";

/**
 * Logs in over HTTP and returns the access token nested under data.manufacturerLogin.
 */
async function logIn(): Promise<string> {
  const res = await fetch(
    `${fixture()}/biz/merchantlogin/phonePwdByFit?phone=13800000001&pwd=123456&appType=2`,
    {
      method: "POST",
    },
  );
  const body = (await res.json()) as { data: { manufacturerLogin: { access_token: string } } };
  return body.data.manufacturerLogin.access_token;
}

beforeAll(() => {
  // Both settings point at the fixture: the first directs API calls there, the second names its
  // origin for bank pages.
  vi.stubEnv("VITE_API_BASE_URL", `${fixture()}/`);
  vi.stubEnv("VITE_BANK_PAGE_ORIGINS", fixture());
});
afterAll(() => vi.unstubAllEnvs());

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Storage must be ready before a page is rendered, so the token is fetched and stored here
  // first.
  await StorageManager.init(
    memoryStorageBackends({
      credentials: { token: await logIn() },
      documents: { LocalStorage: JSON.stringify({ kUser: { username: UUID } }) },
    }),
  );
});
afterEach(async () => {
  cleanup();
  // Lets already queued promise callbacks run after unmounting, while the console spy is still in
  // place.
  await Promise.resolve();
  vi.restoreAllMocks();
});

/**
 * Renders a plain home page and pushes PasswordSet above it, so a pop has somewhere to return to.
 * The returned promise settles with the page's result.
 */
function open(operType: string) {
  const home = (): RouteSpec => ({ kind: "noAnim", build: () => <p>home page</p> });
  render(<Navigator initialRoute="/" onGenerateRoute={home} navigatorRef={RouteName.navigatorKey} />);
  let closed!: Promise<unknown>;
  // The push runs inside act so that the page is rendered before the test looks for its elements.
  act(() => {
    closed = RouteName.navigatorKey.current!.push({
      kind: "slide",
      build: () => <PasswordSet customerId={UUID} customerName={NAME} operType={operType} />,
    });
  });
  return closed;
}

describe("PasswordSet", () => {
  // The "9" row covers the fallback: only "3" selects the reset title.
  it.each([
    ["1", "密码设置"],
    ["3", "密码重置"],
    ["9", "密码设置"],
  ])("operType %s: titled %s, the bank's page from the answer", async (operType, title) => {
    void open(operType);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    const frame = await screen.findByTestId("bank-frame");
    expect(frame.getAttribute("src")).toMatch(
      new RegExp(`^${fixture()}/payment/cscb/h5/page\\?kind=password&ticket=`),
    );
  });

  it("a failed answer shows its message and 重试, which asks again", async () => {
    // The single fault is used up by the first request, so the one sent by 重试 gets the normal
    // answer.
    await fixtureClient(fixture()).fault({
      path: "payment/cscb/opensdk/passwordSet",
      fault: "code500",
      times: 1,
    });
    void open("1");
    await screen.findByRole("button", { name: "重试" });
    expect(currentAppToasts()).toContain("服务器繁忙，请稍后重试");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByTestId("bank-frame")).toBeInTheDocument();
  });

  it("the back arrow while loading closes the page with no result", async () => {
    // The delay keeps the request pending while the back arrow is clicked.
    await fixtureClient(fixture()).fault({
      path: "payment/cscb/opensdk/passwordSet",
      fault: "delay",
      delayMs: 300,
      times: 1,
    });
    const closed = open("1");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Undefined tells the opener that the page was left without an outcome, as distinct from true
    // for success.
    expect(await closed).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId("bank-frame")).toBeNull());
  });
});
