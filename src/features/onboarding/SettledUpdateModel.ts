import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import type { KinfoDto } from "../../core/records/KinfoDto";
import { StorageManager } from "../../core/storage/StorageManager";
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

/** The correction page's model: the submitting flag, the code check and the resubmission. */
export class SettledUpdateModel extends ViewStateRefreshListModel<never> {
  isSubmitting = false;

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
   * Sends the corrected record; 1 when accepted. The stored record then follows it (pending, the values
   * sent), so a restart shows the pending page and not the old rejection. A failure is reported; null.
   */
  async updateManufacturer(record: KinfoDto): Promise<1 | null> {
    try {
      await http.put(
        buildQuery("biz/api/merchantOperation/reapplyMerchant", [["access_token", TokenManager.accessToken]]),
        { data: record },
      );
    } catch (error) {
      this.isSubmitting = false;
      this.setError(error);
      return null;
    }
    record.status = 0;
    record.messageTemplates = null;
    StorageManager.localStorage.setItem("kinfoDto", record.toJson());
    return 1;
  }
}
