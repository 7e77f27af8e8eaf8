/*
 * Exercises the policy in its two forms, a consent popup with type 1 and a plain page without it,
 * and then the legal texts both are built from. Storage is set up anew over memory backends before
 * each test, so a consent stored by one case is gone in the next, and the app exit is a spy, so
 * pressing through to it ends nothing. The popup cases judge the outcome by the stored "isFrist"
 * value, the number of routes and the toasts. The text cases call the builders directly and render
 * nothing.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { AppConfig } from "../../core/config";
import type { NavigatorApi } from "../../core/navigator/types";
import { AppControl } from "../../core/platform/appControl";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { pushPage } from "../../testing/renderPage";
import { privacyPolicySections, secrecyAgreementText } from "./legalTexts";
import { PrivacyPolicyPage } from "./PrivacyPolicyPage";

let exitApp: MockInstance<typeof AppControl.exitApp>;

beforeEach(async () => {
  // The page chains .catch on the result of exitApp, so the spy has to return a promise; one
  // returning undefined would throw inside the press.
  exitApp = vi.spyOn(AppControl, "exitApp").mockResolvedValue();
  await StorageManager.init(memoryStorageBackends());
});
afterEach(() => {
  cleanup();
  // Restoring mocks does not bring back a faked clock, so the Date faked by the exit test needs
  // its own reset.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const press = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));

describe("consent sheet", () => {
  it("同意 stores the consent and closes the sheet", async () => {
    const { nav, closed } = pushPage(() => <PrivacyPolicyPage type={1} />, "popup");
    expect(screen.getByRole("heading", { name: "隐私保护协议" })).toBeInTheDocument();
    press("同意");
    await closed;
    expect(StorageManager.sharedPreferences.getString("isFrist")).toBe("true");
    // The popup was pushed on top of one route, so a single route left means that exactly the
    // sheet was popped.
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText("隐私保护协议")).toBeNull();
  });

  it.each([
    ["退出", (_nav: NavigatorApi) => press("退出")],
    ["the back key", (nav: NavigatorApi) => act(() => nav.maybePop())],
  ] as const)(
    "%s twice within a second leaves the app; a slower second press only warns again; the sheet stays",
    async (_how, pressExit) => {
      // Only Date is faked, because the exit window is measured with Date.now(); real timers and
      // promises keep running for the rendering and the awaits.
      vi.useFakeTimers({ toFake: ["Date"] });
      const { nav } = pushPage(() => <PrivacyPolicyPage type={1} />, "popup");
      const warnings = () => currentAppToasts().filter((t) => t === "再按一次退出应用").length;
      // The toast list may still hold entries from an earlier case, so the checks count from this
      // starting value and not from zero.
      const before = warnings();

      await pressExit(nav);
      expect(warnings()).toBe(before + 1);
      // 1001 ms is just past the 1000 ms window, so the next press counts as a first one again: it
      // warns and restarts the window.
      vi.advanceTimersByTime(1001);
      await pressExit(nav);
      expect(warnings()).toBe(before + 2);
      expect(exitApp).not.toHaveBeenCalled();

      // The window now runs from the second press: presses at 0, 1001 and 2001 ms leave a gap of
      // exactly 1000, which the page's <= still accepts.
      vi.advanceTimersByTime(1000);
      await pressExit(nav);
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(nav.routes).toHaveLength(2);
      expect(screen.getByRole("heading", { name: "隐私保护协议" })).toBeInTheDocument();
      expect(StorageManager.sharedPreferences.getString("isFrist")).toBeNull();
    },
  );
});

describe("page mode", () => {
  it("shows the policy under its own app bar, without the sheet's heading and buttons", () => {
    pushPage(() => <PrivacyPolicyPage />);
    expect(screen.getByRole("heading", { name: "隐私政策" })).toBeInTheDocument();
    expect(screen.getByText("六、第三方SDK")).toBeInTheDocument();
    expect(screen.queryByText("隐私保护协议")).toBeNull();
    expect(screen.queryByRole("button", { name: "同意" })).toBeNull();
    expect(screen.queryByRole("button", { name: "退出" })).toBeNull();
    expect(StorageManager.sharedPreferences.containsKey("isFrist")).toBe(false);
  });
});

describe("legal texts", () => {
  it("name the operator and the hotline of the settings", () => {
    // AppConfig is one object shared by the whole module graph, so its values are kept here and
    // put back in the finally block even when an expectation fails.
    const kept = { operatorName: AppConfig.operatorName, serviceHotline: AppConfig.serviceHotline };
    Object.assign(AppConfig, { operatorName: "测试运营方", serviceHotline: "0731-12345678" });
    try {
      const policy = privacyPolicySections()
        .flatMap((s) => s.paragraphs)
        .join("");
      expect(policy).toContain("测试运营方");
      expect(policy).toContain("0731-12345678");
      expect(secrecyAgreementText()).toContain("甲方：测试运营方");
    } finally {
      Object.assign(AppConfig, kept);
    }
  });

  it("keep the sections and articles in order", () => {
    const sections = privacyPolicySections();
    // Two characters are enough to take the numeral and its mark; the introduction has no heading
    // and maps to null.
    expect(sections.map((s) => s.heading?.slice(0, 2) ?? null)).toEqual([
      null,
      "一、",
      "二、",
      "三、",
      "四、",
      "五、",
      "六、",
      "七、",
      "八、",
    ]);
    // Index 3 is the section "三、", since the introduction takes index 0. The filter drops body
    // paragraphs and keeps the numbered subheadings.
    expect(sections[3]!.paragraphs.filter((p) => /^（[一二三四五]）/.test(p))).toEqual([
      "（一）帮助您成为我们的注册登录用户",
      "（二）客户服务",
      "（三）位置权限",
      "（四）剪切板",
      "（五）征得授权同意的例外",
    ]);
    // The space after 条 and the anchor at the line start keep out articles that are merely cited
    // within a sentence.
    const articles = secrecyAgreementText()
      .split("\n")
      .filter((line) => /^第.条 /.test(line));
    expect(articles).toEqual([
      "第一条 保密信息",
      "第二条 保密信息的唯一用途",
      "第三条 乙方权利与义务",
      "第四条 保密期限",
      "第五条 违约条款",
      "第六条 协议的变更与解除",
      "第七条 争议解决",
      "第八条 其他",
    ]);
  });
});
