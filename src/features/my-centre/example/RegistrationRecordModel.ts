import { http } from "../../../core/net/Http";
import { readRecord, readRecords } from "../../../core/records/readRecords";
import { ViewStateRefreshListModel } from "../../../core/view-state/ViewStateRefreshListModel";
import { ExampleActive, ExampleStore, ExampleStoreListDto } from "../records/ExampleStore";
import { reportFailure } from "../reportFailure";
import { storedUsername, withToken } from "../session";

/** The demonstration-store flow's model: the sign-up check, the activity, the sign-up and its records. */
export class RegistrationRecordModel extends ViewStateRefreshListModel<ExampleStoreListDto> {
  private readonly username = storedUsername();
  submitting = false;
  exampleActive: ExampleActive | null = null;

  /** true when the merchant has signed up; null when the check failed. Stays busy after an answer. */
  async getRegInfo(code: string): Promise<boolean | null> {
    this.setBusy();
    try {
      const data = await http.get(
        withToken("biz/api/exampleStore/isSupply", [
          ["uuid", this.username],
          ["code", code],
        ]),
      );
      // Anything but a flag would leave the page on its skeleton for ever.
      if (typeof data !== "boolean") throw new TypeError("the sign-up check answered no flag");
      return data;
    } catch (e) {
      this.setIdle();
      reportFailure(this, e);
      return null;
    }
  }

  async getByCode(code: string): Promise<void> {
    this.setBusy();
    try {
      const data = await http.get(withToken("biz/api/exampleActive/getByCode", [["code", code]]));
      this.exampleActive = readRecord(data, ExampleActive);
      this.setIdle();
    } catch (e) {
      this.setIdle();
      this.setError(e);
    }
  }

  async merchantRegistration(code: string): Promise<boolean> {
    this.submitting = true;
    this.notifyListeners();
    try {
      const store = new ExampleStore({ uuid: this.username, eType: 3, code });
      await http.post(withToken("biz/api/exampleStore"), { data: store });
      this.submitting = false;
      this.setIdle();
      return true;
    } catch (e) {
      this.submitting = false;
      this.setIdle();
      reportFailure(this, e);
      return false;
    } finally {
      this.notifyListeners();
    }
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

/** A sign-up's status as the merchant reads it; an unknown status shows as it is. */
export function signUpStatusText(status: number | null): string {
  const texts: Record<number, string> = {
    0: "待审核",
    1: "报名成功",
    2: "初审通过",
    3: "初审未通过",
    4: "复审通过",
    5: "复审未通过",
  };
  if (status === null) return "";
  return texts[status] ?? String(status);
}
