import { debugLog } from "../../core/log";
import { Api } from "../../core/net/Api";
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

  /** The business licence's values, or null when refused or failed. */
  async getOCRLicenseResult(): Promise<LicenseData | null> {
    const answer = await this.recognise("base/api/ocr/bizlicense");
    if (answer === null) return null;
    try {
      const record = LicenseData.fromJson(answer.data);
      if (answer.code !== 200) {
        debugLog("证件识别失败,请上传正确的证件照");
        return null;
      }
      return record;
    } catch (error) {
      debugLog("证件识别失败", error);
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
      return null;
    }
  }
}

/** A recognised text, or null when the result lacks it. */
export function recognisedText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
