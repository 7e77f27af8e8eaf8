/*
 * Declares outside meat through the app's own pages, from login to one saved order, and compares
 * what the merchant sees with what the fixture back end received. Two goods are weighed,
 * certificate and ticket photos go in through the choice sheet, and one ticket is deleted before
 * sending. `addPhotos` returns after its uploads have ended, so the journal can be read straight
 * after it. The deleted photo's address is kept for the checks of the saved body.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { logInToTabs, SHOTS, settle } from "./journeys";
import { drawPhoto, type Picture } from "./photos";

const SUPPLIER = "长沙市芙蓉区马王堆鲜品肉业行";

/** Opens the group's choice sheet, taps the row and hands the file chooser the pictures. */
async function addPhotos(page: Page, group: string, row: "相册" | "拍照", pictures: Picture[]) {
  const picker = page.locator(`[data-photo-picker="${group}"]`);
  const before = await picker.locator("[data-photo-tile]").count();
  await picker.getByRole("button", { name: "添加图片" }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaited here it
  // would hold up that tap, and started later it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-sheet="QxBottomSheet"]').getByRole("button", { name: row }).click();
  const fileChooser = await chooser;
  // The camera row asks for the rear camera and takes one picture at a time; the album row has no
  // capture attribute, which reads as null, and takes several.
  expect(await fileChooser.element().getAttribute("capture")).toBe(row === "拍照" ? "environment" : null);
  expect(fileChooser.isMultiple()).toBe(row === "相册");
  await fileChooser.setFiles(pictures);
  // Counted on top of the tiles already there: the camera call starts with 2 tickets, adds 1 and
  // waits for 3.
  await expect(picker.locator("[data-photo-tile]")).toHaveCount(before + pictures.length);
  // Waiting for the uploads to end lets the caller read the journal once, without polling.
  await expect(picker).toHaveAttribute("data-uploading", "false");
}

test("an outside-meat declaration with compressed photos, checked ticket numbers and one save", async ({
  page,
  backend,
}) => {
  // Drawing and compressing large photos takes its time on a busy machine.
  test.setTimeout(90_000);
  await logInToTabs(page, "13800000001");
  // The road of a new declaration: the "外来肉" list, its new-order button, the supplier, two goods.
  await page
    .locator('[data-page="PurchasePage"]')
    .getByRole("button", { name: "外来肉", exact: true })
    .click();
  await page.locator('[data-list="外来肉"]').getByRole("button", { name: "新增外来肉" }).click();
  await page
    .locator('[data-page="SearchMercantPage"]')
    .getByTestId("merchant-row")
    .filter({ hasText: SUPPLIER })
    .click();
  const goods = page.locator('[data-page="MercantGoodsPage"]');
  const cards = goods.getByTestId("goods-card");
  await cards.nth(0).click();
  await cards.nth(1).click();
  await expect(goods.getByTestId("cart-badge")).toHaveText("2");
  await goods.getByRole("button", { name: "去下单" }).click();

  const form = page.locator('[data-page="ForeignMeat"]');
  // The supplier band of the other order pages.
  await expect(form.getByTestId("supplier-band")).toContainText(SUPPLIER);
  const weights = form.getByPlaceholder("0.00");
  await expect(weights).toHaveCount(2);
  await weights.nth(0).fill("10.5");
  // With one of the two weights filled the total stays at 0; with both it is 10.5 + 4.5 = 15.00.
  await expect(form.locator("[data-total-weight]")).toHaveText("重量合计：0 KG");
  await weights.nth(1).fill("4.5");
  await expect(form.locator("[data-total-weight]")).toHaveText("重量合计：15.00 KG");
  await expect(form.getByText("共1个品类")).toBeVisible();

  const bigJpeg = await drawPhoto(page, "certificate.jpg", "image/jpeg", 1800, 2400);
  const png = await drawPhoto(page, "certificate.png", "image/png", 900, 1200);
  const small = await drawPhoto(page, "ticket.jpg", "image/jpeg", 300, 400);
  // Two pictures must start above the size limit that the served files are held to below, or their
  // passing would say nothing about compression. The ticket starts under it.
  expect(bigJpeg.buffer.length).toBeGreaterThan(614_400);
  expect(png.buffer.length).toBeGreaterThan(614_400);
  expect(small.buffer.length).toBeLessThan(614_400);

  // The sheet, as the merchant sees it.
  await form.locator('[data-photo-picker="肉品合格证"]').getByRole("button", { name: "添加图片" }).click();
  await expect(page.locator('[data-sheet="QxBottomSheet"]')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/foreign-meat-sheet.png` });
  await page.locator('[data-sheet="QxBottomSheet"]').getByRole("button", { name: "取消" }).click();
  await expect(page.locator('[data-sheet="QxBottomSheet"]')).toHaveCount(0);

  await addPhotos(page, "肉品合格证", "相册", [bigJpeg, png]);
  await addPhotos(page, "动物检疫票", "相册", [small, { ...small, name: "ticket-2.jpg" }]);
  await addPhotos(page, "动物检疫票", "拍照", [{ ...small, name: "ticket-3.jpg" }]);
  await expect(form.locator("[data-ticket-row]")).toHaveCount(3);

  // What the store received: the form fields, the service keys and compressed pictures.
  const uploads = (await backend.journal("base/api/oss/uploadFileByRename")).filter(
    (e) => e.method === "POST",
  );
  // One POST for each picture: 2 certificates, 2 tickets from the album and 1 from the camera.
  expect(uploads).toHaveLength(5);
  for (const u of uploads) {
    expect(u.headers.appid).toBe("CarnoraUploadApp");
    expect(u.headers.appsecret).toBe("0123456789abcdef0123456789ABCDEF");
    expect(u.body).toContain('name="orderId"\r\n\r\n0');
    expect(u.body).toContain('name="fileType"\r\n\r\n1');
    expect(u.body).toMatch(
      /name="file"; filename="[0-9a-f-]{36}_[^"]+"\r\nContent-Type: application\/octet-stream/,
    );
  }
  const served = await form.locator('[data-photo-picker="肉品合格证"] img').evaluateAll((imgs) =>
    Promise.all(
      imgs.map(async (img) => {
        const bytes = new Uint8Array(await (await fetch((img as HTMLImageElement).src)).arrayBuffer());
        // A JPEG starts with the bytes FF D8, so the certificate chosen as a PNG must be served as
        // a JPEG too.
        return { size: bytes.length, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
      }),
    ),
  );
  for (const file of served) {
    expect(file.jpeg).toBe(true);
    expect(file.size).toBeLessThan(614_400);
  }

  // Ticket numbers: a known one, another known one, one the back end does not know.
  const numbers = ["4301202612250001", "4301202612250002", "4301202612259999"];
  for (const [i, n] of numbers.entries()) {
    // Labels count from 1 and the index from 0: i = 2 fills number 3 and weight 3 with
    // 4301202612259999 and 5.
    await form.getByLabel(`动物检疫票号码${i + 1}`).fill(n);
    await form.getByLabel(`动物检疫票重量${i + 1}`).click();
    await form.getByLabel(`动物检疫票重量${i + 1}`).fill(["10", "3", "5"][i]!);
  }
  // The warning attribute counts from 0, so "2" is the third ticket. One warning in all means the
  // two known numbers raised none.
  await expect(form.locator('[data-ticket-warning="2"]')).toHaveText("系统未检测到该号码,请确认是否正确");
  await expect(form.locator("[data-ticket-warning]")).toHaveCount(1);

  // Deleting the middle ticket photo keeps the other rows, their numbers and the warning.
  const middle = await form.locator('[data-photo-picker="动物检疫票"] img').nth(1).getAttribute("src");
  await form.locator('[data-photo-picker="动物检疫票"]').getByRole("button", { name: "删除第2张" }).click();
  await expect(form.locator("[data-ticket-row]")).toHaveCount(2);
  // The third ticket moves up: its number and weight 5 now answer to label 2, and its warning goes
  // from index 2 to index 1.
  await expect(form.getByLabel("动物检疫票号码1")).toHaveValue(numbers[0]!);
  await expect(form.getByLabel("动物检疫票号码2")).toHaveValue(numbers[2]!);
  await expect(form.getByLabel("动物检疫票重量2")).toHaveValue("5");
  await expect(form.locator('[data-ticket-warning="1"]')).toBeVisible();
  // Polled because the delete request may reach the journal after the row has gone. The full list
  // is compared, so a second delete would fail it.
  await expect
    .poll(async () => (await backend.journal("app/open/delfile")).map((e) => e.query[0]))
    .toEqual([["filePath", middle]]);

  // A tap on a photo enlarges it; a tap on the picture closes it.
  await form.locator('[data-photo-picker="肉品合格证"] [data-photo-tile="0"] img').click();
  const gallery = page.locator('[data-page="GalleryNetWorkView"]');
  await expect(gallery).toBeVisible();
  await gallery.click();
  await expect(gallery).toHaveCount(0);

  await form.getByRole("button", { name: "提交订单" }).click();
  await expect(page.getByText("请勾选我已检查并确认以上申报资料真实无误!")).toBeVisible();
  await form.getByRole("checkbox").click();
  await form.getByLabel("订单备注").fill("冷链车到货");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/foreign-meat-form.png`, fullPage: true });

  // Two quick taps must send one order, which the journal count below confirms.
  await form.getByRole("button", { name: "提交订单" }).dblclick();
  await expect(page.getByText("订单提交成功!")).toBeVisible();
  await expect(page.locator('[data-page="ForeignMeat"]')).toHaveCount(0);
  await expect(page.locator('[data-page="MercantGoodsPage"]')).toHaveCount(0);
  await expect(page.locator('[data-page="SearchMercantPage"]')).toHaveCount(0);
  // The list refreshed: the declaration stands at its top, waiting for review.
  const first = page.locator('[data-list="外来肉"]').getByTestId("order-card").first();
  await expect(first).toContainText(SUPPLIER);
  await expect(first.getByTestId("order-status")).toHaveText("待审核");

  const saves = await backend.journal("biz/api/adopt/outsideSave");
  expect(saves).toHaveLength(1);
  const body = JSON.parse(saves[0]!.body) as Record<string, unknown>;
  // The two tickets left are the first from the album and the one from the camera; they carry
  // status 7 and 8, and the typed weights arrive as numbers.
  expect(body).toMatchObject({
    type: 3,
    supplyUuid: "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0103",
    isDevide: 2,
    remark: "冷链车到货",
    devideList: [],
    outsideInfoDtoList: [
      { status: 7, quarantine: numbers[0], allWeight: 10 },
      { status: 8, quarantine: numbers[2], allWeight: 5 },
    ],
  });
  // The type is taken from the order's own first line rather than fixed here: both tickets must
  // name it.
  const lines = body.detailList as { typeId: number }[];
  expect((body.outsideInfoDtoList as { typeId: number }[]).map((l) => l.typeId)).toEqual([
    lines[0]!.typeId,
    lines[0]!.typeId,
  ]);
  expect(body.certLink).toHaveLength(2);
  expect(body.ticketLink).toHaveLength(2);
  expect(body.ticketLink).not.toContain(middle);
});
