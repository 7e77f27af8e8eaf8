import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import type { KinfoDto } from "../../core/records/KinfoDto";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";
import { checkVerifyCode } from "./settleRequests";

/** The form keys that review reasons may concern, in the order a reason is matched against them. */
export const REASON_KEYS = [
  "certType",
  "taxPic",
  "eName",
  "taxCode",
  "regAddress",
  "phone",
  "logo",
  "modeCode",
] as const;
export type ReasonKey = (typeof REASON_KEYS)[number];

/** The reviewers' reasons grouped under their form key, in the record's order; other fields are dropped. */
export function reasonLists(kinfo: KinfoDto): Record<ReasonKey, string[]> {
  const lists = Object.fromEntries(REASON_KEYS.map((k) => [k, [] as string[]])) as Record<
    ReasonKey,
    string[]
  >;
  for (const template of kinfo.messageTemplates ?? []) {
    const key = REASON_KEYS.find((k) => k === template.appField);
    if (key !== undefined) lists[key].push(template.name ?? "");
  }
  return lists;
}

/** The correction form's values. */
export interface CorrectionForm {
  certType: number | null;
  taxPic: string | null;
  eName: string;
  taxCode: string;
  regAddress: string;
  phone: string;
  logo: string | null;
  modeCode: number | null;
}

/** The first refusal of the correction form, or null when it may be sent. */
export function correctionRefusal(form: CorrectionForm): string | null {
  if (form.certType === null) return "请选择证件类型";
  if (form.taxPic === null || form.taxPic === "") return "请上传营业执照";
  if (form.eName.trim() === "") return "请输入经营者名称";
  if (form.taxCode.trim() === "") return "请输入统一社会信用代码";
  if (form.regAddress.trim() === "") return "请输入经营地址";
  if (form.phone.trim() === "") return "请输入联系人号码";
  if (form.modeCode === null) return "请选择经营方式";
  return null;
}

/** The correction page's model: the code check and the resubmission (the page's guard keeps one at a time). */
export class SettledUpdateModel extends ViewStateRefreshListModel<never> {
  async loadData(): Promise<never[]> {
    return [];
  }

  checkVerifyCodeAsync(code: string, phone: string): Promise<boolean> {
    return checkVerifyCode(code, phone);
  }

  /** Writes the corrected values into the record itself (as typed). */
  static writeForm(record: KinfoDto, form: CorrectionForm): void {
    record.certType = form.certType;
    record.taxPic = form.taxPic;
    record.eName = form.eName;
    record.taxCode = form.taxCode;
    record.regAddress = form.regAddress;
    record.phone = form.phone;
    record.logo = form.logo;
    record.modeCode = form.modeCode;
  }

  /**
   * Sends the corrected record; 1 when accepted. The record's status and the stored copy stay as they
   * were: the start reads only the stored copy, and the back end's record comes with the next login.
   * A failure is said once; null.
   */
  async updateManufacturer(record: KinfoDto): Promise<1 | null> {
    return this.attempt(async () => {
      await http.put(
        buildQuery("biz/api/merchantOperation/reapplyMerchant", [["access_token", TokenManager.accessToken]]),
        { data: record },
      );
      return 1 as const;
    });
  }
}
