/*
 * Tests the service-city page against a local HTTP server, from the request to the value the page
 * pops. Each case sets the server's answer first, then opens the page over a home page and keeps
 * the push promise, which settles with the chosen City or with undefined. Storage is held in
 * memory and the platform toast is stubbed, so failure messages are read from the stub's calls.
 * The navigator key is shared between tests and has to be emptied after each one.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../core/navigator/Navigator";
import { RouteName } from "../../core/navigator/RouteName";
import type { NavigatorApi } from "../../core/navigator/types";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { StorageManager } from "../../core/storage/StorageManager";
import { startTestServer, type TestServer } from "../../testing/testServer";
import { AddressSelectionPage } from "./AddressSelectionPage";
import { City } from "./records/City";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Sets the answer for later city requests; calling it again changes the answer for the next load.
 * The allow-origin header lets the DOM environment read a reply from the server's different
 * origin.
 */
function answerCities(status: number, body: unknown): void {
  server.on("/biz/city/allList", (res) => {
    res.writeHead(status, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
    res.end(JSON.stringify(body));
  });
}

beforeEach(async () => {
  server.reset();
  vi.stubEnv("VITE_API_BASE_URL", server.baseUrl);
  // Preferences hold JSON text, so the area code is stored with its quotes. With a code in store,
  // the bare request path expected below shows that this request leaves it out.
  await StorageManager.init(memoryStorageBackends({ preferences: { areaCode: JSON.stringify("4301") } }));
  vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(async () => {
  cleanup();
  // Gives work queued by the unmounted page one timer turn to finish while the stubs are still in
  // place.
  await new Promise((r) => setTimeout(r, 0));
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  RouteName.navigatorKey.current = null;
});

/** Opens the page over a home page; resolves to what it pops. */
function openPage(city: string): { nav: NavigatorApi; result: Promise<unknown> } {
  render(
    <Navigator
      initialRoute="home"
      onGenerateRoute={() => ({ kind: "noAnim", build: () => <p>home</p> })}
      navigatorRef={RouteName.navigatorKey}
    />,
  );
  // Set by the render above, which mounts the Navigator before it returns.
  const nav = RouteName.navigatorKey.current!;
  let result!: Promise<unknown>;
  act(() => {
    // Only the promise is kept, not awaited: it stays pending until the page is popped.
    result = nav.push({ kind: "slide", build: () => <AddressSelectionPage city={city} /> });
  });
  return { nav, result };
}

describe("AddressSelectionPage", () => {
  it("shows the skeleton, then the cities in answer order; a tile pops its City", async () => {
    answerCities(200, {
      code: 200,
      data: [
        { cityCode: "4303", cityName: "湘潭市" },
        { cityCode: "4301", cityName: "长沙市" },
        { cityCode: "4304", cityName: "衡阳市" },
        { cityCode: "4302", cityName: "株洲市" },
      ],
    });
    const user = userEvent.setup();
    const { result } = openPage("未知");
    expect(screen.getByTestId("skeleton-list")).toBeInTheDocument();
    await screen.findByText("当前已开通城市");
    expect(screen.getByTestId("current-city")).toHaveTextContent("未知");
    // Keeps the buttons whose text ends in "市", which leaves out the back button.
    const tiles = screen.getAllByRole("button").filter((b) => b.textContent?.endsWith("市"));
    // The codes arrive as 4303, 4301, 4304, 4302, so sorting by code would break this expectation.
    expect(tiles.map((t) => t.textContent)).toEqual(["湘潭市", "长沙市", "衡阳市", "株洲市"]);
    // without area code or token
    expect(server.requests.map((r) => r.url)).toEqual(["/biz/city/allList"]);

    await user.click(screen.getByRole("button", { name: "衡阳市" }));
    const chosen = await result;
    expect(chosen).toBeInstanceOf(City);
    expect((chosen as City).cityCode).toBe("4304");
  });

  // In the first two cases the server's own message is said. The third has code 200 but null data,
  // so there is no message to pass on and the general network text appears.
  it.each([
    ["an HTTP failure", 500, { code: 500, message: "busy" }, "busy"],
    ["an envelope code 500 without a list", 200, { code: 500, message: "服务器繁忙" }, "服务器繁忙"],
    ["an answer without a list", 200, { code: 200, data: null }, "网络异常，请稍后重试"],
  ])(
    "%s: the no-data view with 重试 under the app bar, a message, back returns nothing",
    async (_name, status, body, said) => {
      answerCities(status, body);
      vi.mocked(ToolUtils.showToast).mockClear();
      // Clears the record of failure texts already said, so that the single expected toast does
      // not depend on an earlier case.
      forgetSaidTexts();
      const user = userEvent.setup();
      const { result } = openPage("长沙市");
      await screen.findByRole("button", { name: "重试" });
      expect(screen.getByText("地区选择")).toBeInTheDocument();
      expect(screen.queryByText("当前已开通城市")).toBeNull();
      expect(vi.mocked(ToolUtils.showToast).mock.calls).toEqual([[said]]);
      // The app bar stays usable over the error view, and leaving through it pops undefined.
      await user.click(screen.getByRole("button", { name: "返回" }));
      expect(await result).toBeUndefined();
    },
  );

  it("重试 loads the list again", async () => {
    // Code 500 without a message or list makes the first load fail and brings up the retry button.
    answerCities(200, { code: 500 });
    const user = userEvent.setup();
    openPage("长沙市");
    await user.click(await screen.findByRole("button", { name: "重试" }));
    // The first retry meets the same failing answer; the good one is set only after this second
    // request has arrived.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    answerCities(200, { code: 200, data: [{ cityCode: "4301", cityName: "长沙市" }] });
    // The third load gets the good answer and replaces the error view with the tiles.
    await user.click(await screen.findByRole("button", { name: "重试" }));
    expect(await screen.findByRole("button", { name: "长沙市" })).toBeInTheDocument();
  });
});
