import { http } from "../../../core/net/Http";
import { readRecord, readRecords } from "../../../core/records/readRecords";
import { Session } from "../../../core/session/Session";
import { withToken } from "../../../core/session/withToken";
import { ViewStateRefreshListModel } from "../../../core/view-state/ViewStateRefreshListModel";
import { ExampleActive, ExampleStore, ExampleStoreListDto } from "../records/ExampleStore";

/** The demonstration-store flow's model: the sign-up check, the activity, the sign-up and its records. */
export class RegistrationRecordModel extends ViewStateRefreshListModel<ExampleStoreListDto> {
  private readonly username = Session.username ?? "";
  exampleActive: ExampleActive | null = null;

  /** true when the merchant has signed up; null when the check failed. Stays busy after an answer. */
  async getRegInfo(code: string): Promise<boolean | null> {
    this.setBusy();
    return this.attempt(
      async () => {
        const data = await http.get(
          withToken("biz/api/exampleStore/isSupply", [
            ["uuid", this.username],
            ["code", code],
          ]),
        );
        // Anything but a flag would leave the page on its skeleton for ever.
        if (typeof data !== "boolean") throw new TypeError("the sign-up check answered no flag");
        return data;
      },
      { failState: "idle" },
    );
  }

  async getByCode(code: string): Promise<void> {
    this.setBusy();
    // A failure leaves the state "error": the sheet shows the error view, never "同意".
    await this.attempt(async () => {
      const data = await http.get(withToken("biz/api/exampleActive/getByCode", [["code", code]]));
      this.exampleActive = readRecord(data, ExampleActive);
      this.setIdle();
    });
  }

  async merchantRegistration(code: string): Promise<boolean> {
    const signedUp = await this.attempt(
      async () => {
        const store = new ExampleStore({ uuid: this.username, eType: 3, code });
        await http.post(withToken("biz/api/exampleStore"), { data: store });
        this.setIdle();
        return true;
      },
      { failState: "idle" },
    );
    return signedUp === true;
  }

  async loadData(pageNum: number): Promise<ExampleStoreListDto[]> {
    const data = await http.get(
      withToken("biz/api/exampleStore", [
        ["start", pageNum],
        ["uuid", this.username],
      ]),
    );
    return readRecords(data, ExampleStoreListDto);
  }
}

/**
 * A sign-up's status text by its row: the first row reads "报名成功", later rows a neutral "已报名".
 * The record's own status codes are named nowhere, and a guessed text could show a refusal as passed.
 */
export function signUpStatusText(row: number): string {
  return row === 0 ? "报名成功" : "已报名";
}
