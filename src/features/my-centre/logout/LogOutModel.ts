import { http } from "../../../core/net/Http";
import { readRecords } from "../../../core/records/readRecords";
import { Session } from "../../../core/session/Session";
import { withToken } from "../../../core/session/withToken";
import { ViewStateRefreshListModel } from "../../../core/view-state/ViewStateRefreshListModel";
import { Dict } from "../records/Dict";

/** The account cancellation's model: the application's status, the reasons and the application. */
export class LogOutModel extends ViewStateRefreshListModel<never> {
  private readonly username = Session.username ?? "";
  /** The cancellation reasons; null until loaded. */
  dictList: Dict[] | null = null;

  async loadData(): Promise<never[]> {
    return [];
  }

  /** The status of an existing application (null when none), then the reasons. Stays busy on success. */
  async getDelInfoByUuid(): Promise<number | null> {
    this.setBusy();
    const answer = await this.attempt(async () => ({
      status: await http.get(
        withToken("biz/api/merchantLogoutExamine/getStatusByUuid", [["uuid", this.username]]),
      ),
    }));
    if (answer === null) return null;
    await this.getDict("logoutReason");
    return typeof answer.status === "number" ? answer.status : null;
  }

  async getDict(type: string): Promise<Dict[] | null> {
    return this.attempt(async () => {
      const data = await http.get(withToken("auth/api/dicts/appListByType", [["type", type]]));
      this.dictList = readRecords<Dict>(data, Dict);
      return this.dictList;
    });
  }

  async delApplication(desc: string): Promise<boolean | null> {
    this.setBusy();
    const form = new FormData();
    form.append("uuid", this.username);
    form.append("desc", desc);
    return this.attempt(
      async () => {
        await http.post(withToken("biz/api/merchantLogoutExamine/application"), { data: form });
        this.setIdle();
        return true;
      },
      { failState: "idle" },
    );
  }
}

/** The reason the page starts with, used when the merchant picks no row. */
export const DEFAULT_REASON = { key: 1, text: "没有用肉需求" };

/** A reason row's key as an integer; a key that is no decimal integer selects nothing. */
export function reasonKey(dict: Dict): number | null {
  const k = dict.k?.trim() ?? "";
  return /^-?\d+$/.test(k) ? Number.parseInt(k, 10) : null;
}
