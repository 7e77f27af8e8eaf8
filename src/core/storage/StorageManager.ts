import { debugLog } from "../log";
import {
  type KeyValueBackend,
  platformStorageBackends,
  type StorageBackends,
} from "../platform/storageBackends";
import { hasToJson } from "../utils/hasToJson";

/** Preference keys that are credentials: kept in the platform's protected store, read like any other key. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(["token", "loginValue"]);

export type PreferenceValue = string | number | boolean;

// Writes reach the platform in the order they were made, behind the in-memory copy. The stores of
// one start share a queue: a login's user document lands only after its token, so an app killed
// between the two never starts with a user whose token is missing.
class WriteQueue {
  private tail: Promise<void> = Promise.resolve();
  run(task: () => Promise<void>): void {
    this.tail = this.tail.then(task).catch((e) => debugLog("store write failed", e));
  }
  idle(): Promise<void> {
    return this.tail;
  }
}

/** Synchronous key-value preferences over the platform store, written behind. */
export class PreferenceStore {
  private readonly values = new Map<string, PreferenceValue>();

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly protectedStore: KeyValueBackend,
    plainValues: Record<string, string>,
    protectedValues: Record<string, string>,
    private readonly queue: WriteQueue,
  ) {
    for (const [k, raw] of Object.entries(plainValues)) {
      if (CREDENTIAL_KEYS.has(k)) continue;
      this.values.set(k, decodePreference(raw));
    }
    for (const [k, v] of Object.entries(protectedValues)) this.values.set(k, v);
  }

  private backendFor(key: string): KeyValueBackend {
    return CREDENTIAL_KEYS.has(key) ? this.protectedStore : this.plain;
  }

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === "string" ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Writing null or undefined removes the key, as the platform store does. */
  setString(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) {
      this.remove(key);
      return;
    }
    this.put(key, value);
  }

  setInt(key: string, value: number): void {
    this.put(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    const backend = this.backendFor(key);
    this.queue.run(() => backend.remove(key));
  }

  private put(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    const backend = this.backendFor(key);
    const raw = CREDENTIAL_KEYS.has(key) ? String(value) : JSON.stringify(value);
    this.queue.run(() => backend.set(key, raw));
  }

  /** Resolves when every write so far has reached the platform (tests, and before a restart). */
  flush(): Promise<void> {
    return this.queue.idle();
  }
}

function decodePreference(raw: string): PreferenceValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") return v;
  } catch {
    // stored by something else as plain text
  }
  return raw;
}

function copyOf<T>(value: T): T {
  return value === null || typeof value !== "object" ? value : structuredClone(value);
}

/**
 * The JSON document store: one file holding a map of keys to JSON values, rewritten whole behind
 * memory. Readers get copies (an edit of a read value never reaches the file) and only the map's
 * own keys ("toString" is no key).
 */
export class DocumentStore {
  private readonly data: Map<string, unknown>;
  private dirty = false;

  constructor(
    readonly name: string,
    private readonly backend: StorageBackends["documents"],
    initial: Record<string, unknown>,
    private readonly queue: WriteQueue,
  ) {
    this.data = new Map(Object.entries(initial));
  }

  getItem<T = unknown>(key: string): T | null {
    return this.data.has(key) ? (copyOf(this.data.get(key)) as T) : null;
  }

  hasItem(key: string): boolean {
    return this.data.has(key);
  }

  /** A record is stored as its `toJson()` map, so readers always get plain JSON back. */
  setItem(key: string, value: unknown): void {
    const plain = hasToJson(value) ? value.toJson() : value;
    this.data.set(key, JSON.parse(JSON.stringify(plain ?? null)));
    this.scheduleWrite();
  }

  deleteItem(key: string): void {
    if (!this.data.delete(key)) return;
    this.scheduleWrite();
  }

  clear(): void {
    this.data.clear();
    this.scheduleWrite();
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  private scheduleWrite(): void {
    if (this.dirty) return; // one rewrite carries every change made before it starts
    this.dirty = true;
    this.queue.run(async () => {
      this.dirty = false;
      await this.backend.write(this.name, JSON.stringify(Object.fromEntries(this.data)));
    });
  }

  flush(): Promise<void> {
    return this.queue.idle();
  }
}

/** The stored document as a map; null when it is damaged (cut short, or not a JSON object). */
function parseDocument(text: string | null): Record<string, unknown> | null {
  if (text === null || text === "") return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // cut short by a kill during a write
  }
  return null;
}

/** The app's stores, opened once before the first page and then read synchronously everywhere. */
export class StorageManager {
  static temporaryDirectory: string;
  static sharedPreferences: PreferenceStore;
  static localStorage: DocumentStore;

  /**
   * Opens the temporary directory, the preferences and the document store "LocalStorage". A damaged
   * document is kept aside and the store starts empty: the merchant logs in again.
   */
  static async init(backends?: StorageBackends): Promise<void> {
    const b = backends ?? (await platformStorageBackends());
    const [temporaryDirectory, plain, sealed, text] = await Promise.all([
      b.temporaryDirectory(),
      b.preferences.load(),
      b.credentials.load(),
      b.documents.read("LocalStorage"),
    ]);
    StorageManager.temporaryDirectory = temporaryDirectory;
    const writes = new WriteQueue();
    StorageManager.sharedPreferences = new PreferenceStore(
      b.preferences,
      b.credentials,
      plain,
      sealed,
      writes,
    );
    let documents = parseDocument(text);
    if (documents === null) {
      debugLog("LocalStorage cannot be read; kept aside, starting empty");
      await b.documents.setAside("LocalStorage", text ?? "").catch((e) => debugLog("set aside failed", e));
      documents = {};
    }
    StorageManager.localStorage = new DocumentStore("LocalStorage", b.documents, documents, writes);
  }

  static flush(): Promise<void> {
    return Promise.all([StorageManager.sharedPreferences.flush(), StorageManager.localStorage.flush()]).then(
      () => undefined,
    );
  }
}
