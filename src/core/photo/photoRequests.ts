import { AppConfig } from "../config";
import { debugLog } from "../log";
import { Api } from "../net/Api";
import { buildQuery, type QueryPairs } from "../net/buildQuery";
import { freshRequest } from "../net/freshRequest";
import { http } from "../net/Http";
import { isRecord } from "../net/netLog";
import { TokenManager } from "../net/TokenManager";
import type { RequestLimits } from "../net/transport";
import { ToolUtils } from "../platform/toast";
import { UploadFile } from "../records/UploadFile";

/**
 * A compressed photo (about 1 MB at most) may take a minute and more to send on a slow network; the
 * first limit covers the sending until the first byte of the answer, so it is the long one.
 */
export const UPLOAD_LIMITS: RequestLimits = { connectTimeout: 120_000, receiveTimeout: 45_000 };

export const REFUSED_UPLOAD_TOAST = "上传失败";

/** The upload envelope as the back end answers it. */
export interface UploadEnvelope {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

/** The service city's address of an upload path, with the token (empty when none is stored). */
export function uploadUrl(path: string, after: QueryPairs = []): string {
  return (
    Api.baseURLByAreaCode + buildQuery(path, [["access_token", TokenManager.accessToken ?? ""], ...after])
  );
}

/** The headers of the upload and recognition service. */
export function serviceKeyHeaders(): Record<string, string> {
  return { appId: AppConfig.uploadAppId, appSecret: AppConfig.uploadAppSecret };
}

/** The stored name of a local file: its last path part behind a random part, so two uploads never collide. */
export function uploadFileName(file: File): string {
  const base = file.name.split("/").pop() ?? "";
  return `${crypto.randomUUID()}_${base === "" ? "photo.jpg" : base}`;
}

/** A form of the given text fields, then the file part "file" as an octet stream under `fileName`. */
export function uploadForm(fields: QueryPairs, file: Blob, fileName: string): FormData {
  const form = new FormData();
  for (const [key, value] of fields)
    form.append(key, value === null || value === undefined ? "" : String(value));
  form.append("file", new Blob([file], { type: "application/octet-stream" }), fileName);
  return form;
}

/** Posts the form on a client of its own and answers the envelope; a body that is no JSON object fails. */
export async function postUpload(
  url: string,
  form: FormData,
  headers: Record<string, string> = {},
): Promise<UploadEnvelope> {
  const body = await freshRequest({ method: "POST", url, data: form, headers, limits: UPLOAD_LIMITS });
  if (!isRecord(body)) throw new Error("the upload answer is not a JSON object");
  return body;
}

/** A refused upload: the back end's message (or the general one) as a toast; no record. */
export function refusedUpload(envelope: UploadEnvelope): null {
  const message = typeof envelope.message === "string" && envelope.message !== "" ? envelope.message : null;
  ToolUtils.showToast(message ?? REFUSED_UPLOAD_TOAST);
  debugLog("上传失败", envelope);
  return null;
}

/**
 * An order photo to the file store: the stored file, or null after the toast of a refused upload.
 * A failure of the request itself reaches the caller.
 */
export async function orderByUploadImg(file: Blob, fileName: string): Promise<UploadFile | null> {
  const form = uploadForm(
    [
      ["orderId", 0],
      ["fileType", 1],
    ],
    file,
    fileName,
  );
  const envelope = await postUpload(uploadUrl("base/api/oss/uploadFileByRename"), form, serviceKeyHeaders());
  if (envelope.code === 200) return UploadFile.fromJson(envelope.data);
  return refusedUpload(envelope);
}

/** Deletes an uploaded file by its address; true once answered. */
export async function orderByDeleteUploadImg(filePath: string): Promise<boolean> {
  await http.post(
    buildQuery("app/open/delfile", [
      ["filePath", filePath],
      ["access_token", TokenManager.accessToken],
    ]),
  );
  return true;
}
