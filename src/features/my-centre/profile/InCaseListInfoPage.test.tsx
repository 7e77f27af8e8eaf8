/*
 * Renders the profile page with the model's network methods replaced on the prototype, so what is
 * tested is how a record turns into rows, stamp and picture, and what an edit leaves behind. Each
 * case overrides a few fields of one base merchant, passes them through ManufacturerInfo.fromJson
 * as a real answer would be, and opens the page. The save case also replaces upUserInfo, to choose
 * its result and to look at the record it was given.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorageBackends } from "../../../core/platform/storageBackends";
import { StorageManager } from "../../../core/storage/StorageManager";
import { currentAppToasts } from "../../../core/widgets/toast/AppToast";
import { pushPage } from "../../../testing/renderPage";
import { ManufacturerInfo } from "../records/ManufacturerInfo";
import { InCaseListInfoPage } from "./InCaseListInfoPage";
import { UserPageModel } from "./UserPageModel";

/**
 * Settled type 2 with mode 3 forms the key "2-3", which reads 批零, and status 1 gives the approved
 * stamp. A case that changes either must expect other text or another stamp.
 */
const base = {
  uuid: "u-1",
  eName: "长沙市天心区和顺肉铺",
  boradName: "和顺肉铺",
  operatorName: "谢和顺",
  phone: "13800000005",
  streetName: "坡子街街道",
  marketName: "天心农贸市场",
  regAddress: "长沙市天心区黄土岭路36号",
  taxCode: "92430103MA4L1X2K3P",
  areaCode: "430103",
  status: 1,
  settledType: 2,
  modeCode: 3,
  employer: "谢和顺",
  logo: "https://img.example.invalid/logo.png",
};

/**
 * The spy has to be in place before the page is pushed, because the page loads its record as soon
 * as its model is set up. Waiting for the shop name then makes sure the record has replaced the
 * skeleton before a case asserts anything.
 */
async function open(fields: Record<string, unknown>) {
  vi.spyOn(UserPageModel.prototype, "getNewLoginUserInfo").mockResolvedValue(
    ManufacturerInfo.fromJson({ ...base, ...fields }),
  );
  pushPage(() => <InCaseListInfoPage />);
  await screen.findByTestId("shop-name");
}

const details = () => screen.getByTestId("profile-details");

// Restoring the mocks keeps one case's prototype spies out of the next, and storage starts over
// with a user whose name equals the uuid of the base record.
beforeEach(async () => {
  vi.restoreAllMocks();
  await StorageManager.init(
    memoryStorageBackends({ documents: { LocalStorage: JSON.stringify({ kUser: { username: "u-1" } }) } }),
  );
});

describe("the profile", () => {
  it("a wholesale-retail merchant: its shop sign, the green stamp and 批零, no production rows", async () => {
    await open({});
    expect(screen.getByTestId("shop-name")).toHaveTextContent("和顺肉铺");
    expect(screen.getByTestId("status-stamp")).toHaveAttribute("data-status", "approved");
    expect(within(details()).getByText("经营方式")).toBeInTheDocument();
    expect(within(details()).getByText("批零")).toBeInTheDocument();
    expect(within(details()).queryByText("生产类型")).toBeNull();
    expect(within(details()).queryByText("定点代码")).toBeNull();
  });

  it("a producer with an empty shop sign: the full name, the orange stamp, no street or market, its codes", async () => {
    await open({
      boradName: "",
      status: "",
      streetName: "",
      marketName: "",
      settledType: 1,
      mType: "生猪屠宰",
      fixedCode: "A43010501",
      quarantineId: null,
      employer: "",
    });
    expect(screen.getByTestId("shop-name")).toHaveTextContent("长沙市天心区和顺肉铺");
    // The codec reads the empty status as null, which is not 1, so the stamp falls to "other".
    expect(screen.getByTestId("status-stamp")).toHaveAttribute("data-status", "other");
    // One placeholder stands for the street and one for the market; other empty fields stay blank.
    expect(screen.getAllByText("暂无数据")).toHaveLength(2);
    for (const text of ["生产类型", "对应动检屠宰ID", "定点代码", "生猪屠宰", "A43010501"]) {
      expect(within(details()).getByText(text)).toBeInTheDocument();
    }
    expect(within(details()).queryByText("经营方式")).toBeNull();
    expect(screen.getByTestId("employer")).toHaveTextContent("");
  });

  it("a failed save leaves edit mode with the typed employer and no success toast", async () => {
    const save = vi.spyOn(UserPageModel.prototype, "upUserInfo").mockResolvedValue(false);
    // Settled type 3 has texts for modes 1 and 2 only, so "3-3" finds none and the 经营方式 label is
    // left blank.
    await open({ settledType: 3, modeCode: 3 });
    expect(within(details()).queryByText("经营方式")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "编辑" }));
    expect(screen.getByText("更改头像")).toBeInTheDocument();
    await userEvent.clear(screen.getByLabelText("雇主名称"));
    await userEvent.type(screen.getByLabelText("雇主名称"), "谢小红");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(save).toHaveBeenCalledOnce();
    // The spy keeps a reference to the page's own record object, not a copy, so this sees the
    // employer that typing wrote into it.
    expect(save.mock.calls[0]![0].employer).toBe("谢小红");
    // The read-only row shows record.employer, which the failed save does not roll back.
    expect(screen.getByTestId("employer")).toHaveTextContent("谢小红");
    expect(screen.queryByText("更改头像")).toBeNull();
    expect(currentAppToasts()).not.toContain("提交成功！");
  });

  it("an empty logo loads the back end's stand-in picture", async () => {
    await open({ logo: "" });
    // Only the end of the address is matched, since the part before it comes from the configured
    // base address.
    expect(screen.getByTestId("head-image").getAttribute("src")).toMatch(/statics\/noneImg\.png$/);
  });
});
