/*
 * Exercises the gallery, picture saving, date sheet and failed-page screen on a lab page that
 * exists only in the test build. openLab brings the app to that page through its navigator, with
 * the pictures answered by the test itself. The journeys then use real touch gestures from the
 * touch helpers, with places given as fractions of the screen or of an element's box. Settling
 * before a measurement matters, because a page still moving would give a wrong box.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, LAB_STATIC_DIR, seedStorage, test } from "./fixtures";
import { settle } from "./journeys";
import { doubleTapAt, onBox, onScreen, screenOf, swipe, tapAt, touch } from "./touch";

// The lab page is only in the test build.
test.use({ staticDir: LAB_STATIC_DIR });

const SHOTS = "/tmp/shots";

// Three pictures of different shapes, served to the page as network pictures.
const PICTURES: Record<string, { width: number; height: number; fill: string }> = {
  "1.svg": { width: 600, height: 400, fill: "#e53935" },
  "2.svg": { width: 300, height: 600, fill: "#1e88e5" },
  "3.svg": { width: 500, height: 500, fill: "#43a047" },
};

/**
 * The label is the first character of the file name, at a third of the height, so screenshots show
 * which picture is open. A name not in PICTURES throws here when its entry is unpacked.
 */
function pictureSvg(name: string): string {
  const { width, height, fill } = PICTURES[name]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${fill}"/>
<text x="50%" y="55%" font-size="${height / 3}" text-anchor="middle" fill="#fff" font-family="sans-serif">${name[0]}</text>
</svg>`;
}

type LabWindow = Window & {
  __carnoraNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> };
};

async function openLab(page: Page): Promise<void> {
  // Registered before goto, so the pictures never depend on a server that has them.
  await page.route("**/lab-pictures/*.svg", (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop()!;
    return route.fulfill({ contentType: "image/svg+xml", body: pictureSvg(name) });
  });
  // A returning user with a service city: the login page opens without its first-start sheets.
  await seedStorage(page, { preferences: { isFrist: "true", city: "长沙市", areaCode: "4301" } });
  await page.goto("/");
  await expect(page.locator('[data-page="LoginNewPage"]')).toBeVisible();
  // A visible login page does not prove that the navigator has been put on the window yet, so its
  // presence is awaited separately.
  await page.waitForFunction(() => (window as LabWindow).__carnoraNavigator != null);
  await page.evaluate(
    (pictures) => {
      void (window as LabWindow).__carnoraNavigator!.pushNamed("widgetLab", { pictures });
    },
    Object.keys(PICTURES).map((name) => `/lab-pictures/${name}`),
  );
  await expect(page.locator('[data-page="WidgetLabPage"]')).toBeVisible();
}

// After a double tap the gallery waits this long to tell it from a single tap (which closes it): a
// journey that checks the gallery stayed open waits it out, as the time itself is what is tested.
const SINGLE_TAP_WINDOW_MS = 300 + 200;

test.beforeAll(() => {
  // recursive also makes the call succeed when the directory already exists.
  mkdirSync(SHOTS, { recursive: true });
});

test("a gallery of three pictures opens on the first, swipes to the second and closes on a tap", async ({
  page,
}) => {
  await openLab(page);
  await page.getByRole("button", { name: "打开图库" }).tap();

  const view = page.locator('[data-page="GalleryNetWorkView"]');
  const gallery = view.locator('[data-widget="GalleryPhotoViewWrapper"]');
  await expect(gallery).toHaveAttribute("data-current-index", "0");
  await expect(view).toHaveCSS("background-color", "rgb(255, 255, 255)");
  const first = gallery.locator('[data-gallery-page="0"] img');
  await expect(first).toHaveAttribute("data-scale", "1");
  // Contained: the wide picture spans the screen's width.
  const screen = screenOf(page);
  // Measured once the page's entrance has ended.
  await settle(page);
  const box = await first.boundingBox();
  expect(Math.round(box!.width)).toBe(screen.width);
  // The width sets the scale for the 600 by 400 picture: a screen 390 wide gives 390 * 400 / 600 =
  // 260 high.
  expect(Math.round(box!.height)).toBe(Math.round((screen.width * 400) / 600));
  await page.screenshot({ path: `${SHOTS}/gallery-first.png` });

  // Past the first page the strip only bounces.
  const left = onScreen(page, 0.16, 0.5);
  const right = onScreen(page, 0.8, 0.5);
  // The finger moves left to right, which asks for the page before the first; the index must still
  // be 0 once the strip has come to rest.
  await swipe(page, left, right, { steps: 8 });
  await settle(page);
  await expect(gallery).toHaveAttribute("data-current-index", "0");

  await swipe(page, onScreen(page, 0.85, 0.5), onScreen(page, 0.2, 0.5), { steps: 8 });
  await expect(gallery).toHaveAttribute("data-current-index", "1");
  await expect(view).toBeVisible();
  await settle(page);
  const second = gallery.locator('[data-gallery-page="1"] img');
  const secondBox = await second.boundingBox();
  // Contained: the tall picture spans the screen's height, centred.
  expect(secondBox!.height).toBeCloseTo(screen.height, 0);
  // With zero digits toBeCloseTo accepts a difference below half a pixel, enough for fractional
  // layout sizes.
  expect(secondBox!.x).toBeCloseTo((screen.width - secondBox!.width) / 2, 0);
  await page.screenshot({ path: `${SHOTS}/gallery-second.png` });

  // A double tap zooms in and keeps the page.
  const centre = onScreen(page, 0.5, 0.5);
  await doubleTapAt(page, centre);
  await expect(second).not.toHaveAttribute("data-scale", "1");
  // Had the first tap been taken for a single one, the gallery would close within this time, so
  // checking sooner could pass wrongly.
  await page.waitForTimeout(SINGLE_TAP_WINDOW_MS);
  await expect(view).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gallery-zoomed.png` });
  await doubleTapAt(page, centre);
  await expect(second).toHaveAttribute("data-scale", "1");

  // On the third page two fingers pinch the picture down to 0.7 of its contained size, no further.
  await page.waitForTimeout(SINGLE_TAP_WINDOW_MS);
  await swipe(page, onScreen(page, 0.85, 0.5), onScreen(page, 0.2, 0.5), { steps: 8 });
  await expect(gallery).toHaveAttribute("data-current-index", "2");
  const third = gallery.locator('[data-gallery-page="2"] img');
  await expect(third).toHaveAttribute("data-scale", "1");
  // The fingers go from 0.68 of the screen's width apart (0.16 to 0.84) to 0.04 (0.48 to 0.52),
  // about a seventeenth of the start. That is far beyond a shrink to 0.7, so the value read next
  // shows the lower limit and not the gesture's own ratio.
  await touch(
    page,
    [
      [left, onScreen(page, 0.48, 0.5)],
      [onScreen(page, 0.84, 0.5), onScreen(page, 0.52, 0.5)],
    ],
    { steps: 8 },
  );
  await expect(third).toHaveAttribute("data-scale", "0.7");
  await expect(view).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gallery-third-pinched.png` });

  await settle(page);
  await tapAt(page, centre);
  // The gallery closes only after the double-tap window has run out; toHaveCount keeps retrying
  // and so covers that delay.
  await expect(view).toHaveCount(0);
  await expect(page.locator('[data-page="WidgetLabPage"]')).toBeVisible();
});

test("saving a picture downloads it in the browser and says so", async ({ page }) => {
  await openLab(page);
  // The wait is started before the tap and awaited after it, since a download that began earlier
  // would be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "保存图片" }).tap();
  expect((await download).suggestedFilename()).toBe("1.svg");
  await expect(page.getByTestId("app-toast")).toHaveText("已保存到系统相册");
});

test("the date sheet returns the chosen day; cancel and a tap outside return nothing", async ({ page }) => {
  await openLab(page);
  const lab = page.locator('[data-page="WidgetLabPage"]');
  await lab.getByRole("button", { name: "选择日期" }).tap();

  const sheet = page.locator('[data-widget="MyDatePicker"]');
  await expect(sheet).toBeVisible();
  await settle(page);
  // Builds a fresh locator per wheel and is looked up at each use, so the same call reads the new
  // value after the wheel turns or the sheet reopens.
  const selected = (wheel: string) =>
    sheet.getByRole("listbox", { name: wheel }).getByRole("option", { selected: true });
  await expect(selected("年")).toHaveText("2024年");
  await expect(selected("月")).toHaveText("3月");
  await expect(selected("日")).toHaveText("31日");
  const sheetBox = await sheet.boundingBox();
  // The sheet is 264 pixels high and its lower edge meets the bottom of the screen: top plus
  // height equals the viewport's height.
  expect([Math.round(sheetBox!.height), Math.round(sheetBox!.y + sheetBox!.height)]).toEqual([
    264,
    screenOf(page).height,
  ]);
  await expect(sheet.getByRole("button", { name: "取消" })).toHaveCSS("color", "rgb(153, 153, 153)");
  await expect(sheet.getByRole("button", { name: "确认" })).toHaveCSS("color", "rgb(33, 150, 243)");
  await expect(selected("月")).toHaveCSS("color", "rgb(0, 0, 70)");
  await expect(selected("月")).toHaveCSS("font-size", "18px");
  await page.screenshot({ path: `${SHOTS}/date-picker.png` });

  // One row down on the month wheel: February of a leap year, the day kept at its last day.
  const [x, y] = await onBox(sheet.getByRole("listbox", { name: "月" }));
  // Dragging down by 36 pixels brings the previous row to the middle, so March becomes February.
  // 31 does not exist there, and 2024 is a leap year, so the day falls back to 29. The 200 ms rest
  // keeps the lift from flinging the wheel further.
  await swipe(page, [x, y], [x, y + 36], { holdMs: 200 });
  await expect(selected("月")).toHaveText("2月");
  await expect(selected("日")).toHaveText("29日");
  // The change is reported while the sheet is still open; the picked value is checked only after
  // the confirm button.
  await expect(lab.getByTestId("lab-changes")).toHaveText("2024-02-29 08:30");
  await page.screenshot({ path: `${SHOTS}/date-picker-february.png` });

  await sheet.getByRole("button", { name: "确认" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(lab.getByTestId("lab-picked")).toHaveText("2024-02-29 08:30");
  await expect(lab.getByTestId("lab-confirms")).toHaveText("1");

  await lab.getByRole("button", { name: "选择日期" }).tap();
  // Reopening starts from the day just confirmed, no longer from the 31st.
  await expect(selected("日")).toHaveText("29日");
  await sheet.getByRole("button", { name: "取消" }).tap();
  await expect(sheet).toHaveCount(0);

  await lab.getByRole("button", { name: "选择日期" }).tap();
  await expect(sheet).toBeVisible();
  // Above the sheet, on the barrier.
  await tapAt(page, onScreen(page, 0.5, 0.13));
  // On a screen 800 high the sheet starts at 536 and the tap lands at 104, well clear of it.
  await expect(sheet).toHaveCount(0);

  // Three openings, one confirmation: the count stays 1 and both dates keep their values, so
  // neither way of dismissing reported anything.
  await expect(lab.getByTestId("lab-picked")).toHaveText("2024-02-29 08:30");
  await expect(lab.getByTestId("lab-confirms")).toHaveText("1");
  await expect(lab.getByTestId("lab-changes")).toHaveText("2024-02-29 08:30");
});

test("a page that fails while it draws keeps its app bar and 重试; the page below stays", async ({
  page,
}) => {
  await openLab(page);
  const lab = page.locator('[data-page="WidgetLabPage"]');
  await lab.getByRole("button", { name: "页面出错" }).tap();

  const failed = page.locator('[data-page-failed="true"]');
  await expect(failed.getByRole("heading", { name: "Widget lab" })).toBeVisible();
  await expect(failed.getByText("加载失败")).toBeVisible();
  // Only attached, not visible, is required here, because the login page lies underneath the
  // failed one.
  await expect(page.locator('[data-page="LoginNewPage"]')).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/page-failed.png` });

  // 重试 draws the page afresh.
  await failed.getByRole("button", { name: "重试" }).tap();
  await expect(lab.getByRole("button", { name: "页面出错" })).toBeVisible();
  // The page must recover in place: the button that caused the failure is back, and no failed
  // layer is left over it.
  await expect(failed).toHaveCount(0);

  // The bar's arrow closes the failed page onto the login page as it was.
  await lab.getByRole("button", { name: "页面出错" }).tap();
  // The failure is caused a second time because the retry has already repaired the first; now the
  // way out is the back arrow.
  await failed.getByRole("button", { name: "返回" }).tap();
  await expect(page.locator('[data-page="LoginNewPage"]')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
