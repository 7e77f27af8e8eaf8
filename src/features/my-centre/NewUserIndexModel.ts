import { debugLog } from "../../core/log";
import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { ManufacturerLoginFitDto } from "../../core/records/ManufacturerLoginFitDto";
import { readRecord, readRecords } from "../../core/records/readRecords";
import { Session } from "../../core/session/Session";
import { withToken } from "../../core/session/withToken";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";
import { acceptLoginAnswer } from "../login";
import { MineAppList } from "./records/MineApp";
import { WaresParentType } from "./records/WaresParentType";

/** The my-centre page's model: the white list, the unread count, the goods parent types and the re-login. */
export class NewUserIndexModel extends ViewStateRefreshListModel<never> {
  mineAppList: MineAppList | null = null;
  mineNo: number | null = null;
  /** The login reply of the last re-login. */
  manufacturerLoginFitDto: ManufacturerLoginFitDto | null = null;
  waresParentTypeList: WaresParentType[] = [];
  /** The last white-list request failed: the page has no tiles to show and offers "重试". */
  whiteFailed = false;
  /** A white-list request is under way (the first load, a retry, or the page shown again). */
  whiteLoading = false;

  /** The page's one load: white list, count and goods parent types, one after the other. */
  async loadData(): Promise<never[]> {
    this.setBusy();
    await this.getWhite();
    await this.mineNoRead();
    await this.getTypeByUuid();
    this.setIdle();
    return [];
  }

  async getWhite(): Promise<MineAppList | null> {
    this.whiteLoading = true;
    const list = await this.attempt(
      async () => {
        const data = await http.get(withToken("biz/api/mineApp/getWhite", [["userType", Session.userType]]));
        return readRecord(data, MineAppList);
      },
      { failState: "idle" },
    );
    if (list !== null) this.mineAppList = list;
    this.whiteFailed = list === null;
    this.whiteLoading = false;
    this.notifyListeners();
    return list;
  }

  /**
   * Asks the white list again while the page has none (it failed at the login, or the merchant tapped
   * "重试"); nothing while one is under way or once one arrived.
   */
  async askWhiteAgain(): Promise<void> {
    if (this.whiteLoading || this.mineAppList !== null || this.isBusy) return;
    await this.getWhite();
  }

  async mineNoRead(): Promise<number | null> {
    return this.attempt(
      async () => {
        const data = await http.get(
          withToken("biz/api/mineMsgRecive/mineNoRead", [
            ["uuid", Session.username ?? ""],
            ["userType", Session.userType],
          ]),
        );
        if (data === null || data === undefined || data === "") this.mineNo = 0;
        else if (typeof data === "number" && Number.isInteger(data)) this.mineNo = data;
        else throw new TypeError(`unread count is not an integer: ${typeof data}`);
        return this.mineNo;
      },
      { failState: "idle" },
    );
  }

  async getTypeByUuid(): Promise<WaresParentType[] | null> {
    return this.attempt(
      async () => {
        const data = await http.get(withToken("biz/api/waresParentType/getAllType"));
        this.waresParentTypeList = readRecords(data, WaresParentType);
        return this.waresParentTypeList;
      },
      { failState: "idle" },
    );
  }

  /** Logs in to the picked account of the same phone and stores its login state; true when stored. */
  async ReLogin(phone: string, uuid: string): Promise<boolean> {
    this.setBusy();
    const done = await this.attempt(async () => {
      const reply = await http.postRecord(
        buildQuery("biz/merchantlogin/uuidByFit", [
          ["phone", phone],
          ["uuid", uuid],
        ]),
        ManufacturerLoginFitDto,
      );
      // Stored only with its user: a failure keeps the former account whole.
      await acceptLoginAnswer(reply, phone);
      this.manufacturerLoginFitDto = reply;
      this.setIdle();
      return true;
    });
    if (done === null) {
      debugLog("切换账号登录接口抛异常了");
      return false;
    }
    return true;
  }
}
