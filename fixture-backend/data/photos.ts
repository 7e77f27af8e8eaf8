/** One file the upload routes received, as kept for serving and for tests to inspect. */
export interface StoredUpload {
  /** The name it is served under. */
  storedName: string;
  /** The route it came through. */
  path: string;
  /** The text fields of the form, in the order sent. */
  fields: [string, string][];
  /** The file part's name and content type as sent. */
  fileName: string;
  contentType: string;
  size: number;
  bytes: Buffer;
  /** The type the file is served with, from its first bytes. */
  servedType: string;
  appId: string | null;
  appSecret: string | null;
}

export interface PhotoState {
  uploads: StoredUpload[];
  /** The "filePath" values of the delete requests, in order. */
  deleted: string[];
}

/** Quarantine-ticket numbers the back end knows. */
export const KNOWN_TICKETS: readonly string[] = [
  "4301202612250001",
  "4301202612250002",
  "4301202612250003",
  "4301202612250004",
];

/** A number the back end cannot read (letters mixed into the digits): answered as a failed check. */
export const BLURRED_TICKET_PATTERN = /[^0-9A-Za-z\s]/;
export const BLURRED_TICKET_MESSAGE = "检疫票号码识别不清，请核对后重新输入";

export function seedPhotos(): PhotoState {
  return { uploads: [], deleted: [] };
}
