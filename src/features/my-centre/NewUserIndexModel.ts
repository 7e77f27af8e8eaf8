import { debugLog } from "../../core/log";
import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { ManufacturerLoginFitDto } from "../../core/records/ManufacturerLoginFitDto";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";
import { acceptLoginAnswer, reportFailure } from "../login";

/** The my-centre page's model: here the re-login of "切换账号". */
export class NewUserIndexModel extends ViewStateRefreshListModel<never> {
  /** The login reply of the last re-login. */
  manufacturerLoginFitDto: ManufacturerLoginFitDto | null = null;

  // The page loads no pages of items.
  async loadData(): Promise<never[]> {
    return [];
  }

  /** Logs in to the picked account of the same phone and stores its login state; true when stored. */
  async ReLogin(phone: string, uuid: string): Promise<boolean> {
    this.setBusy();
    try {
      const data = await http.post(
        buildQuery("biz/merchantlogin/uuidByFit", [
          ["phone", phone],
          ["uuid", uuid],
        ]),
      );
      const reply = ManufacturerLoginFitDto.fromJson(data);
      // Stored only with its user: a failure keeps the former account whole.
      await acceptLoginAnswer(reply, phone);
      this.manufacturerLoginFitDto = reply;
      this.setIdle();
      return true;
    } catch (e) {
      debugLog("切换账号登录接口抛异常了");
      this.setIdle();
      reportFailure(this, e);
      return false;
    }
  }
}
