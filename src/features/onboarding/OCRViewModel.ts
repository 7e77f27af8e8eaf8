import { debugLog } from "../../core/log";
import { Api } from "../../core/net/Api";
import { announceFailure, sayOnce } from "../../core/net/failureNotice";
import { freshRequest } from "../../core/net/freshRequest";
import { isRecord } from "../../core/net/netLog";
import { ImageChoiceComponent } from "../../core/photo/ImageChoiceComponent";
import { serviceKeyHeaders, UPLOAD_LIMITS } from "../../core/photo/photoRequests";
import { ToolUtils } from "../../core/platform/toast";
import { LicenseData } from "../../core/records/LicenseData";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";

/** The largest photo sent to a recognition; the toast names the same limit. */
export const OCR_SIZE_LIMIT = 2 * 1024 * 1024;

/** The values of another certificate, by the captions printed on it. */
const CAPTIONS: Readonly<Record<string, string>> = {
  统一社会信用代码: "tyshxydm",
  经营者名称: "jyzmc",
  经营场所: "jycs",
};

export type CertificateValues = Partial<Record<"tyshxydm" | "jyzmc" | "jycs", unknown>>;

/** One recognition of one photo; made per photo and dropped afterwards. */
export class OCRViewModel extends ViewStateModel {
  constructor(readonly file: Blob) {
    super();
  }

  /**
   * The three form values a recognition found (a value the result lacks is left out), by the
   * certificate type chosen when it started: 1 the business licence, else the other certificate.
   */
  async recogniseFor(certType: number | null): Promise<RecognisedFields | null> {
    if (certType === 1 || certType === null) {
      const licence = await this.getOCRLicenseResult();
      if (!licence) return null;
      return present({ eName: licence.name, taxCode: licence.regNum, regAddress: licence.address });
    }
    const values = await this.getOCRFoodBusinessLicense();
    if (!values) return null;
    return present({
      eName: recognisedText(values.jyzmc),
      taxCode: recognisedText(values.tyshxydm),
      regAddress: recognisedText(values.jycs),
    });
  }

  /** The business licence's values, or null when refused or failed (the merchant is told why). */
  async getOCRLicenseResult(): Promise<LicenseData | null> {
    const answer = await this.recognise("base/api/ocr/bizlicense");
    if (answer === null) return null;
    try {
      const record = LicenseData.fromJson(answer.data);
      if (answer.code !== 200) {
        debugLog("证件识别失败,请上传正确的证件照");
        // The back end's own reason ("未识别到营业执照信息") tells the merchant what to do.
        sayOnce(envelopeText(answer) ?? REFUSED_TEXT);
        return null;
      }
      return record;
    } catch (error) {
      debugLog("证件识别失败", error);
      sayOnce(envelopeText(answer) ?? REFUSED_TEXT);
      return null;
    }
  }

  /** The three values of another certificate that were found; null when the recognition failed. */
  async getOCRFoodBusinessLicense(): Promise<CertificateValues | null> {
    const answer = await this.recognise("base/api/ocr/enterpriseLicense");
    if (answer === null) return null;
    const infos = isRecord(answer.data) ? answer.data.enterpriseLicenseInfos : undefined;
    if (!Array.isArray(infos)) {
      debugLog("证件识别失败");
      sayOnce(envelopeText(answer) ?? REFUSED_TEXT);
      return null;
    }
    const values: Record<string, unknown> = {};
    for (const info of infos) {
      if (!isRecord(info) || typeof info.name !== "string") continue;
      const key = CAPTIONS[info.name];
      if (key !== undefined) values[key] = info.value;
    }
    return values as CertificateValues;
  }

  private async recognise(path: string): Promise<Record<string, unknown> | null> {
    if (this.file.size > OCR_SIZE_LIMIT) {
      ToolUtils.showToast("文件不能超过2M");
      return null;
    }
    try {
      const imageBase64 = await ImageChoiceComponent.getImageByGallery(this.file);
      const answer = await freshRequest({
        method: "POST",
        url: Api.baseURLByAreaCode + path,
        data: new URLSearchParams([["imageBase64", imageBase64]]),
        contentType: "application/x-www-form-urlencoded",
        headers: serviceKeyHeaders(),
        limits: UPLOAD_LIMITS,
      });
      if (!isRecord(answer)) throw new Error("the recognition answer is not a JSON object");
      return answer;
    } catch (error) {
      debugLog("证件识别失败", error);
      announceFailure(error);
      return null;
    }
  }
}

/** What a refused recognition says when the answer names no reason. */
const REFUSED_TEXT = "证件识别失败,请上传正确的证件照";

function envelopeText(answer: Record<string, unknown>): string | null {
  return typeof answer.message === "string" && answer.message !== "" ? answer.message : null;
}

export type RecognisedFields = Partial<Record<"eName" | "taxCode" | "regAddress", string>>;

function present(values: Record<keyof RecognisedFields, string | null | undefined>): RecognisedFields {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => typeof v === "string"));
}

/** A recognised text, or null when the result lacks it. */
export function recognisedText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
