import dayjs from "dayjs";
import { debugLog } from "../../../core/log";
import { encodePathSegment } from "../../../core/net/buildQuery";
import { http } from "../../../core/net/Http";
import { Session } from "../../../core/session/Session";
import { withToken } from "../../../core/session/withToken";
import { ViewStateRefreshListModel } from "../../../core/view-state/ViewStateRefreshListModel";
import { CheckWhite } from "../records/CheckWhite";

/** The business-suspension pages' model: the record query, the application and the resume. */
export class SuspenBusinessModel extends ViewStateRefreshListModel<never> {
  private readonly username = Session.username ?? "";
  /** The record answered to the last successful application. */
  checkWhite: CheckWhite | null = null;

  async loadData(): Promise<never[]> {
    return [];
  }

  /** The merchant's suspension, or null when there is none or the query failed. */
  async whiteIsSupply(): Promise<CheckWhite | null> {
    this.setBusy();
    return this.attempt(
      async () => {
        const data = await http.post(
          withToken(`biz/api/checkWhite/getInfoByUuuid/${encodePathSegment(this.username)}`),
        );
        const record = data === null || data === undefined ? null : CheckWhite.fromJson(data);
        this.setIdle();
        return record;
      },
      { failState: "idle" },
    );
  }

  /** Sends an application for the two days ("YYYY-MM-DD"); on success `checkWhite` holds the answer. */
  async saveWhite(start: string, end: string): Promise<void> {
    this.setBusy();
    await this.attempt(
      async () => {
        const record = new CheckWhite({ uuid: this.username, startTime: start, endTime: end });
        const data = await http.post(withToken("biz/api/checkWhite/saveWhite"), { data: record });
        debugLog("saveWhite", data);
        if (data === null || data === undefined) throw new Error("the application was answered without data");
        this.checkWhite = CheckWhite.fromJson(data);
      },
      { failState: "idle" },
    );
  }

  /** Ends the suspension; the answer on success, null on failure. */
  async resumptionBusiness(id: number | null): Promise<{ answer: unknown } | null> {
    this.setBusy();
    return this.attempt(
      async () => {
        const answer = await http.delete(withToken(`biz/api/checkWhite/${encodePathSegment(id ?? "")}`));
        this.setIdle();
        return { answer };
      },
      { failState: "idle" },
    );
  }
}

/** Why "提交" is refused, or null when the application may go: checked in this order. */
export function applicationRefusal(submitting: boolean, start: Date, end: Date | null): string | null {
  if (submitting) return "请勿重复提交";
  if (end === null) return "请选择结束时间";
  // Calendar days: a suspension may end on the day it starts, whatever the times of day.
  if (dayjs(start).startOf("day").isAfter(dayjs(end).startOf("day"))) return "开始时间不能大于结束时间";
  return null;
}

/** The form's display of a day: "2024-3-5". */
export function formDay(date: Date): string {
  return dayjs(date).format("YYYY-M-D");
}

/** The day as sent and confirmed: "2024-03-05". */
export function sentDay(date: Date): string {
  return dayjs(date).format("YYYY-MM-DD");
}

/** A record's day text as a date (a date alone is local midnight); null when it is not a date. */
export function parseDay(value: string | null | undefined): Date | null {
  if (!value) return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}
