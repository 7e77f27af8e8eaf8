/*
 * Takes image uploads as multipart forms, keeps them in memory, serves them back, and answers
 * deletions and ticket number checks. An upload passes its key or token checks, is split by
 * parseMultipart, has its type read from its bytes, and ends as a StoredUpload in
 * state.photos.uploads; a refusal on the way goes back as a Reply and stores nothing. The address
 * answered to the client carries the stored name, which the file route looks up again. Deleting
 * only adds a path to state.photos.deleted, which the file route consults before serving.
 */
import { randomUUID } from "node:crypto";
import { type ApiRequest, type ApiRoute, fail, ok, type Reply } from "../api";
import {
  BLURRED_TICKET_MESSAGE,
  BLURRED_TICKET_PATTERN,
  KNOWN_TICKETS,
  type StoredUpload,
} from "../data/photos";
import type { FixtureState } from "../state";

/** One part of a multipart body. */
export interface FormPart {
  name: string;
  /**
   * Null marks a plain text field; receive relies on this to pick out the file part.
   */
  fileName: string | null;
  contentType: string | null;
  /**
   * A view into the request body, not a copy, since it is cut with subarray; receive copies it
   * before storing.
   */
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order; null when it is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  if (!/^multipart\/form-data/i.test(contentType ?? "") || !match) return null;
  // In the body the boundary has two more leading dashes: boundary=X is searched for as --X.
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes right after the delimiter close the body. A body that stops before this mark
    // gives null below, so a truncated upload is not taken for a whole one.
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return null;
    // Each part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    const raw = body.subarray(start + 2, next - 2);
    // Only the first blank line divides headers from data, so the same four bytes inside an image
    // do no harm.
    const split = raw.indexOf("\r\n\r\n");
    if (split < 0) return null;
    const head = raw.subarray(0, split).toString("utf8");
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? "";
    // The \b keeps the name pattern from matching inside filename=.
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? "",
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null,
      data: raw.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

function hasSession(req: ApiRequest, state: FixtureState): boolean {
  const token = req.param("access_token");
  return token !== null && state.login.sessions.has(token);
}

const TOKEN_REFUSED = "token无效或已过期";

/** What the bytes are, by their signature; what the store would serve them as. */
function imageType(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "image/png";
  return "application/octet-stream";
}

const FILE_PATH = "base/api/oss/file";

/** Keeps the upload and answers its record, or the refusal that the back end would give. */
function receive(req: ApiRequest, state: FixtureState, textFields: readonly string[]): StoredUpload | Reply {
  // An applicant uploads before any login, with an empty token; a token given must be one issued here.
  if ((req.param("access_token") ?? "") !== "" && !hasSession(req, state)) return fail(401, TOKEN_REFUSED);
  const parts = parseMultipart(req.headers["content-type"], req.rawBody);
  if (parts === null) return fail(500, "请以multipart/form-data上传文件");
  // The part must be called file and also carry a file name; the remaining parts are kept as text
  // fields.
  const file = parts.find((p) => p.name === "file" && p.fileName !== null);
  if (!file || file.data.length === 0) return fail(500, "上传文件不能为空");
  const fields = parts
    .filter((p) => p !== file)
    .map((p) => [p.name, p.data.toString("utf8")] as [string, string]);
  for (const name of textFields) {
    if (!fields.some(([k]) => k === name)) return fail(500, `缺少参数${name}`);
  }
  // The bytes decide the served type and the extension; the content type declared by the part is
  // only recorded.
  const servedType = imageType(file.data);
  if (servedType === "application/octet-stream") return fail(500, "仅支持jpg、png格式的图片");
  const extension = servedType === "image/png" ? "png" : "jpg";
  const upload: StoredUpload = {
    storedName: `${randomUUID()}.${extension}`,
    path: req.path,
    fields,
    fileName: file.fileName ?? "",
    contentType: file.contentType ?? "",
    size: file.data.length,
    bytes: Buffer.from(file.data),
    servedType,
    appId: req.headers.appid ?? null,
    appSecret: req.headers.appsecret ?? null,
  };
  // Reached after the checks above have passed, so a refused request leaves the list as it was.
  state.photos.uploads.push(upload);
  return upload;
}

/**
 * The storedName key tells the two apart, so a Reply must not carry one.
 */
function isUpload(value: StoredUpload | Reply): value is StoredUpload {
  return "storedName" in value;
}

/**
 * With area code 4301 the path starts with 4301/ before FILE_PATH; with null that segment is left
 * out.
 */
function servedAddress(req: ApiRequest, upload: StoredUpload): string {
  const area = req.areaCode === null ? "" : `${req.areaCode}/`;
  return `${req.origin}/${area}${FILE_PATH}?name=${encodeURIComponent(upload.storedName)}`;
}

/** The service keys must be the configured pair. */
function keysRefused(req: ApiRequest): Reply | null {
  const appId = req.headers.appid ?? "";
  const appSecret = req.headers.appsecret ?? "";
  if (!/^[A-Za-z]{16}$/.test(appId) || !/^[A-Za-z0-9]{32}$/.test(appSecret))
    return fail(500, "appId或appSecret无效");
  return null;
}

export const photoRoutes: readonly ApiRoute[] = [
  {
    method: "POST",
    path: "base/api/oss/uploadFileByRename",
    handle(req, state) {
      // Tested before the body is parsed, so a call with malformed keys stores nothing.
      const refused = keysRefused(req);
      if (refused) return refused;
      const upload = receive(req, state, []);
      if (!isUpload(upload)) return upload;
      return ok({
        fileName: upload.storedName,
        fileSize: String(upload.size),
        fileType: upload.servedType === "image/png" ? "png" : "jpg",
        filePath: servedAddress(req, upload),
      });
    },
  },
  {
    method: "POST",
    path: "base/api/oss/uploadFile",
    handle(req, state) {
      const upload = receive(req, state, []);
      if (!isUpload(upload)) return upload;
      // This store answers the address in "message".
      return ok(null, servedAddress(req, upload));
    },
  },
  {
    method: "GET",
    path: FILE_PATH,
    handle(req, state) {
      const upload = state.photos.uploads.find((u) => u.storedName === req.param("name"));
      // A deleted path may be a full address, so the stored name is looked for inside it. The
      // bytes stay in uploads; only the serving stops.
      if (!upload || state.photos.deleted.some((p) => p.includes(upload.storedName))) {
        return { status: 404, text: "not found" };
      }
      return { bytes: upload.bytes, contentType: upload.servedType };
    },
  },
  {
    method: "POST",
    path: "app/open/delfile",
    handle(req, state) {
      const filePath = req.param("filePath");
      if (filePath === null || filePath === "") return fail(500, "文件路径不能为空");
      state.photos.deleted.push(filePath);
      return ok(true);
    },
  },
  {
    method: "GET",
    path: "biz/api/adopt/ticketNumExamine",
    handle(req, state) {
      if (!hasSession(req, state)) return fail(401, TOKEN_REFUSED);
      const number = req.param("quarantineNo") ?? "";
      if (BLURRED_TICKET_PATTERN.test(number)) return fail(500, BLURRED_TICKET_MESSAGE);
      // The back end compares the number without its surrounding blanks.
      const found = KNOWN_TICKETS.includes(number.trim());
      // resList carries the number that was not found, so an empty list means that the ticket is
      // known.
      return ok({ resList: found ? [] : [number] });
    },
  },
];
