/*
 * Supplies the stores the app keeps its data in: preferences, JSON documents, credentials and a
 * temporary directory. One function picks the native plug-ins or the browser's localStorage and
 * IndexedDB, and an in-memory set with the same shape serves tests. Documents on a device pass
 * through a write-then-rename layer, while browser credentials are encrypted before they reach the
 * plain key-value store. Both credential stores load through one helper that gives up single
 * values instead of the whole load.
 */
import { base64ToBytes, bytesToBase64 } from "../utils/base64";
import { PlatformInfo } from "./platform";

/** A flat text key-value store that is read whole at start-up and written key by key. */
export interface KeyValueBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** One text document per name (the JSON document store keeps one file). */
export interface DocumentFileBackend {
  /**
   * Null means there is no such document, which differs from a document with empty text.
   */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** Keeps an unreadable document under another name, so the store can start empty without losing it. */
  setAside(name: string, text: string): Promise<void>;
}

/** The file operations the document store needs; `read` answers null for a missing file. */
export interface DocumentFiles {
  read(path: string): Promise<string | null>;
  write(path: string, text: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

/**
 * Documents as files, each written to a temporary name and then renamed over the old file: a kill
 * during a write leaves the old file or the new one, never half of one.
 */
export function fileDocuments(files: DocumentFiles, now: () => number = Date.now): DocumentFileBackend {
  return {
    async read(name) {
      // The real name comes first because a temporary file beside it may be half written; it
      // counts only when the real one is missing.
      const text = await files.read(`${name}.json`);
      // A kill after the old file went and before the rename leaves only the new one.
      return text ?? (await files.read(`${name}.json.tmp`));
    },
    async write(name, text) {
      // The order matters: if this write fails, the rename is not reached and the old document is
      // untouched.
      await files.write(`${name}.json.tmp`, text);
      await files.rename(`${name}.json.tmp`, `${name}.json`);
    },
    async setAside(name, text) {
      // The time in milliseconds keeps copies set aside at different moments apart, as in
      // "LocalStorage.damaged-42.json" for a clock reading of 42.
      await files.write(`${name}.damaged-${now()}.json`, text);
    },
  };
}

export interface StorageBackends {
  temporaryDirectory(): Promise<string>;
  preferences: KeyValueBackend;
  documents: DocumentFileBackend;
  /** The platform's protected store (Keychain / Keystore; an AES-GCM vault in the browser). */
  credentials: KeyValueBackend;
}

/**
 * In the browser all three stores share one localStorage, and only these prefixes keep them apart.
 * Changing one hides everything already saved under it.
 */
const PREF_PREFIX = "carnora.pref.";
const DOC_PREFIX = "carnora.doc.";
const CRED_PREFIX = "carnora.cred.";

function webKeyValue(prefix: string): KeyValueBackend {
  return {
    async load() {
      const out: Record<string, string> = {};
      for (let i = 0; i < window.localStorage.length; i++) {
        const key = window.localStorage.key(i);
        // Keys of the other stores are skipped and the prefix is cut off, so "carnora.pref.theme"
        // loads as "theme", the name that set and remove expect.
        if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = window.localStorage.getItem(key) ?? "";
      }
      return out;
    },
    async set(key, value) {
      // setItem throws when the storage quota is full; inside an async method that reaches the
      // caller as a rejected promise.
      window.localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      window.localStorage.removeItem(prefix + key);
    },
  };
}

/** Reads every key; a value that cannot be read (sealed under a lost key) is dropped alone. */
export async function readEachCredential(
  keys: readonly string[],
  read: (key: string) => Promise<string>,
  drop: (key: string) => Promise<void>,
): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const key of keys) {
    try {
      out[key] = await read(key);
    } catch {
      // A failed removal is ignored so that the remaining keys are still read; the bad value is
      // absent from the result either way.
      await drop(key).catch(() => undefined);
    }
  }
  return out;
}

// --- browser credential vault: values are encrypted with a non-extractable AES-GCM key kept in IndexedDB.
const VAULT_DB = "carnora-vault";
const VAULT_STORE = "keys";

function openVault(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(VAULT_DB, 1);
    // Runs only when the browser has no database of this version yet. The store has to be created
    // here, since IndexedDB allows that only during an upgrade. It has no key path, so the
    // record's key is passed to put separately.
    req.onupgradeneeded = () => req.result.createObjectStore(VAULT_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function vaultKey(): Promise<CryptoKey> {
  const db = await openVault();
  const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
    const req = db.transaction(VAULT_STORE).objectStore(VAULT_STORE).get("main");
    req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
    req.onerror = () => reject(req.error);
  });
  if (existing) return existing;
  // The false makes the key non-extractable: scripts can use it but not export its bytes.
  // IndexedDB can still store the CryptoKey object itself, so the same key is there after a
  // reload.
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(VAULT_STORE, "readwrite");
    tx.objectStore(VAULT_STORE).put(key, "main");
    // Waits for the transaction and not just for the put, so the key is committed before any value
    // is sealed with it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  return key;
}

function webCredentials(): KeyValueBackend {
  const raw = webKeyValue(CRED_PREFIX);
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => {
    // Keeps the promise and not the finished key, so overlapping calls share one lookup and cannot
    // each generate a key.
    keyPromise ??= vaultKey();
    return keyPromise;
  };
  return {
    async load() {
      const sealed = await raw.load();
      return readEachCredential(
        Object.keys(sealed),
        async (name) => {
          // A sealed value is two base64 texts joined by a dot, a character base64 does not use,
          // so the split is unambiguous.
          const [iv = "", data = ""] = (sealed[name] ?? "").split(".");
          // AES-GCM also checks integrity: a wrong key or altered data rejects here instead of
          // giving garbage, and that rejection is what makes readEachCredential drop the entry.
          const plain = await crypto.subtle.decrypt(
            { name: "AES-GCM", iv: base64ToBytes(iv) },
            await key(),
            base64ToBytes(data),
          );
          return new TextDecoder().decode(plain);
        },
        (name) => raw.remove(name),
      );
    },
    async set(name, value) {
      const k = await key();
      // Every write needs a new IV, because repeating one under the same key breaks AES-GCM. It is
      // not secret and is stored beside the data.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The result holds the 16-byte authentication tag after the ciphertext, so a 5-byte value
      // becomes 21 bytes.
      const data = new Uint8Array(
        await crypto.subtle.encrypt({ name: "AES-GCM", iv }, k, new TextEncoder().encode(value)),
      );
      await raw.set(name, `${bytesToBase64(iv)}.${bytesToBase64(data)}`);
    },
    remove: (name) => raw.remove(name),
  };
}

function webBackends(): StorageBackends {
  return {
    temporaryDirectory: async () => "memory://tmp/",
    preferences: webKeyValue(PREF_PREFIX),
    documents: {
      async read(name) {
        return window.localStorage.getItem(DOC_PREFIX + name);
      },
      async write(name, text) {
        window.localStorage.setItem(DOC_PREFIX + name, text);
      },
      async setAside(name, text) {
        // The name is fixed, so the browser holds at most one set-aside copy per document.
        window.localStorage.setItem(`${DOC_PREFIX}${name}.damaged`, text);
      },
    },
    credentials: webCredentials(),
  };
}

async function nativeBackends(): Promise<StorageBackends> {
  // The plug-ins are imported only on this path, so the browser never loads them. They load side
  // by side, and if one fails the whole call rejects.
  const [{ Preferences }, { Filesystem, Directory, Encoding }, { SecureStoragePlugin }] = await Promise.all([
    import("@capacitor/preferences"),
    import("@capacitor/filesystem"),
    import("capacitor-secure-storage-plugin"),
  ]);
  return {
    async temporaryDirectory() {
      // The empty path asks for the address of the cache directory itself.
      return (await Filesystem.getUri({ directory: Directory.Cache, path: "" })).uri;
    },
    preferences: {
      async load() {
        const { keys } = await Preferences.keys();
        const out: Record<string, string> = {};
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          if (value !== null) out[key] = value;
        }
        return out;
      },
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    documents: fileDocuments({
      async read(path) {
        try {
          const file = await Filesystem.readFile({
            path,
            directory: Directory.Documents,
            encoding: Encoding.UTF8,
          });
          // The plug-in's type allows a Blob as well as text, so both forms are turned into a
          // string.
          return typeof file.data === "string" ? file.data : await file.data.text();
        } catch {
          return null; // no file yet: first start
        }
      },
      async write(path, text) {
        await Filesystem.writeFile({
          path,
          directory: Directory.Documents,
          encoding: Encoding.UTF8,
          data: text,
        });
      },
      async rename(from, to) {
        // Both directories are named so that the file stays in Documents, where read looks for it.
        await Filesystem.rename({
          from,
          to,
          directory: Directory.Documents,
          toDirectory: Directory.Documents,
        });
      },
    }),
    credentials: {
      async load() {
        const { value: keys } = await SecureStoragePlugin.keys();
        return readEachCredential(
          keys,
          async (key) => (await SecureStoragePlugin.get({ key })).value,
          async (key) => {
            // A rejection may leave this callback, since readEachCredential swallows it.
            await SecureStoragePlugin.remove({ key });
          },
        );
      },
      async set(key, value) {
        await SecureStoragePlugin.set({ key, value });
      },
      async remove(key) {
        await SecureStoragePlugin.remove({ key }).catch(() => undefined);
      },
    },
  };
}

export async function platformStorageBackends(): Promise<StorageBackends> {
  return PlatformInfo.isNative() ? nativeBackends() : webBackends();
}

/** In-memory stores for tests; `failOpen` makes the document store unreadable. Set-aside documents are kept as "<name>.damaged". */
export function memoryStorageBackends(
  seed: {
    preferences?: Record<string, string>;
    documents?: Record<string, string>;
    credentials?: Record<string, string>;
  } = {},
  options: { failOpen?: boolean } = {},
): StorageBackends & {
  dump(): {
    preferences: Record<string, string>;
    documents: Record<string, string>;
    credentials: Record<string, string>;
  };
} {
  // The seed maps are copied, so a test can reuse them after the stores have changed.
  const prefs = { ...(seed.preferences ?? {}) };
  const docs = { ...(seed.documents ?? {}) };
  const creds = { ...(seed.credentials ?? {}) };
  const kv = (store: Record<string, string>): KeyValueBackend => ({
    // Hands out a copy, so changing a loaded map does not change the store.
    load: async () => ({ ...store }),
    set: async (k, v) => {
      store[k] = v;
    },
    remove: async (k) => {
      delete store[k];
    },
  });
  return {
    temporaryDirectory: async () => "memory://tmp/",
    preferences: kv(prefs),
    credentials: kv(creds),
    documents: {
      read: async (name) => {
        // Only reading fails under this option; write and setAside still work, so a test can look
        // at what was saved after a failed opening.
        if (options.failOpen) throw new Error("document store unavailable");
        return docs[name] ?? null;
      },
      write: async (name, text) => {
        docs[name] = text;
      },
      setAside: async (name, text) => {
        docs[`${name}.damaged`] = text;
      },
    },
    // Each call copies the current state, so an earlier dump stays as it was and can be compared
    // with a later one.
    dump: () => ({ preferences: { ...prefs }, documents: { ...docs }, credentials: { ...creds } }),
  };
}
