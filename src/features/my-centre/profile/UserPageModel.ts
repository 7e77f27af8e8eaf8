/*
 * Reads and writes the merchant record for the profile page, running both requests through the
 * inherited attempt. Loading moves the model from busy to idle, whereas saving leaves the busy
 * state alone so the form stays on screen.
 */
import { http } from "../../../core/net/Http";
import { readRecord } from "../../../core/records/readRecords";
import { Session } from "../../../core/session/Session";
import { withToken } from "../../../core/session/withToken";
import { ViewStateModel } from "../../../core/view-state/ViewStateModel";
import { ManufacturerInfo } from "../records/ManufacturerInfo";

/** The settled-in profile's model: loads the merchant record and sends it back whole. */
export class UserPageModel extends ViewStateModel {
  /**
   * Read once when the model is created, so a later change of session user needs a new model.
   */
  private readonly username = Session.username ?? "";

  async getNewLoginUserInfo(): Promise<ManufacturerInfo | null> {
    this.setBusy();
    return this.attempt(async () => {
      const data = await http.get(withToken("biz/api/merchant/uuid", [["uuid", this.username]]));
      const record = readRecord(data, ManufacturerInfo);
      // Idle is set only after the answer has been parsed, so a request or record error never
      // passes through this line.
      this.setIdle();
      return record;
    });
  }

  async upUserInfo(record: ManufacturerInfo): Promise<boolean> {
    const saved = await this.attempt(
      async () => {
        await http.put(withToken("biz/api/merchantOperation/updateMerchant"), { data: record });
        return true;
      },
      { failState: "idle" },
    );
    // Only the explicit true from the finished request counts as saved.
    return saved === true;
  }
}

/** The business-mode text of a settled type and mode code; empty for any other pair. */
export function businessModeText(settledType: number | null, modeCode: number | null): string {
  const texts: Record<string, string> = {
    "2-1": "批发",
    "2-2": "零售",
    "2-3": "批零",
    "3-1": "自营",
    "3-2": "承包",
  };
  // The pair is joined into one key: 2 and 3 give "2-3", hence 批零. Nulls give "null-null", which
  // matches nothing and yields empty text.
  return texts[`${settledType}-${modeCode}`] ?? "";
}
