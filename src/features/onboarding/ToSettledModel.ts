import { http } from "../../core/net/Http";
import { ManufacturerDto } from "../../core/records/ManufacturerDto";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";
import { checkVerifyCode, isBlank } from "./settleRequests";

/** What the form holds when "确认" writes it into the application. */
export interface SettleForm {
  certType: number;
  modeCode: number;
  eName: string;
  taxCode: string;
  regAddress: string;
  phone: string;
  employer: string;
  code: string;
}

/** The settle-in application form's model: the application record, its photos and the two requests. */
export class ToSettledModel extends ViewStateRefreshListModel<never> {
  readonly manufacturerDto = new ManufacturerDto();
  isToUp = false;
  licenseImgPath: string | null = null;
  headImgPath: string | null = null;

  async loadData(): Promise<never[]> {
    return [];
  }

  /** Writes the form into the application record (the same record at every attempt). */
  writeForm(form: SettleForm): void {
    const r = this.manufacturerDto;
    r.settledType = 3;
    r.certType = form.certType;
    r.eName = form.eName;
    r.taxCode = form.taxCode;
    r.regAddress = form.regAddress;
    r.phone = form.phone;
    r.modeCode = form.modeCode;
    r.employer = form.employer;
    r.taxPic = this.licenseImgPath;
    r.logo = this.headImgPath;
  }

  /** The first refusal of the written application, or null when it may be sent. */
  refusal(code: string): string | null {
    const r = this.manufacturerDto;
    if (isBlank(r.taxPic)) return "请上传营业执照";
    if (isBlank(r.eName)) return "请填写经营者名称";
    if (isBlank(r.taxCode)) return "请填写统一社会信用代码";
    if (isBlank(r.regAddress)) return "请填写经营地址";
    if (isBlank(r.phone)) return "请填写联系人号码";
    if (r.modeCode === 2 && isBlank(r.employer)) return "请填写雇主单位或承包单位";
    if (code === "") return "请填写验证码";
    return null;
  }

  checkVerifyCodeAsync(code: string, phone: string): Promise<boolean> {
    return checkVerifyCode(code, phone);
  }

  /** Sends the application without a token; true when the back end accepted it. A failure is said once. */
  async addSettle(): Promise<boolean> {
    const sent = await this.attempt(async () => {
      await http.post("biz/merchantsettled/register", { data: this.manufacturerDto });
      return true;
    });
    return sent === true;
  }
}
