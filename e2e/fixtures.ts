import { fileURLToPath } from "node:url";
import { test as base, expect, type Page } from "@playwright/test";
import { type FixtureClient, fixtureClient } from "../fixture-backend/client";
import { GEO_CITIES } from "../fixture-backend/data/geocode";
import { createFixtureServer } from "../fixture-backend/server";

// The production build; E2E_STATIC_DIR points the harness at another folder (checking the harness alone).
const STATIC_DIR = process.env.E2E_STATIC_DIR ?? fileURLToPath(new URL("../dist", import.meta.url));
/** The test build with the widget lab ("vite build --mode lab"); journeys of the lab `test.use` it. */
export const LAB_STATIC_DIR = fileURLToPath(new URL("../dist-lab", import.meta.url));

// The app keeps these in the platform's protected store, encrypted under a key made in the browser.
const CREDENTIAL_KEYS = new Set(["token", "loginValue"]);
const PREF_PREFIX = "carnora.pref.";
const DOCUMENT_STORE_KEY = "carnora.doc.LocalStorage";

export type Backend = FixtureClient;

export const test = base.extend<{ freshBackend: undefined }, { backend: Backend; staticDir: string }>({
  staticDir: [STATIC_DIR, { scope: "worker", option: true }],
  backend: [
    async ({ staticDir }, use) => {
      const server = await createFixtureServer({ port: 0, staticDir });
      await use(fixtureClient(server.url));
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  // Tests of one worker share its back end: each starts from the seed, with an empty journal.
  freshBackend: [
    async ({ backend }, use) => {
      await backend.reset();
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };

export interface StorageSeed {
  /** Preference values as the app stores them (each JSON-encoded under "carnora.pref.<key>"). */
  preferences?: Record<string, string | number | boolean>;
  /** The whole document store, e.g. { kUser: {...}, kinfoDto: {...} }. */
  documents?: Record<string, unknown>;
}

/**
 * Writes the app's browser stores before the app starts: call it first, then `page.goto("/")`.
 * The token and the remembered password cannot be seeded; a journey that needs a token logs in.
 */
export async function seedStorage(page: Page, seed: StorageSeed): Promise<void> {
  const preferences = seed.preferences ?? {};
  const sealed = Object.keys(preferences).filter((k) => CREDENTIAL_KEYS.has(k));
  if (sealed.length > 0) {
    throw new Error(
      `${sealed.join(", ")} live in the encrypted credential store; log in through the page instead`,
    );
  }
  // A blank page of the app's origin, so the stores are written before any app code runs.
  await page.goto("/__fixture/blank");
  await page.evaluate(
    ({ entries, documents, prefix, documentKey }) => {
      for (const [key, value] of entries) window.localStorage.setItem(prefix + key, JSON.stringify(value));
      if (documents !== null) window.localStorage.setItem(documentKey, JSON.stringify(documents));
    },
    {
      entries: Object.entries(preferences),
      documents: seed.documents ?? null,
      prefix: PREF_PREFIX,
      documentKey: DOCUMENT_STORE_KEY,
    },
  );
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

function place(city: string): Coordinates {
  const c = GEO_CITIES.find((g) => g.city === city);
  if (!c) throw new Error(`no fixture place ${city}`);
  return { latitude: c.lat, longitude: c.lng };
}

/** Points the fixture's reverse geocoding knows; "nowhere" has no country (a failed location). */
export const PLACES = {
  changsha: place("长沙市"),
  zhuzhou: place("株洲市"),
  guangzhou: place("广州市"),
  nowhere: { latitude: 39.9042, longitude: 116.4074 },
} satisfies Record<string, Coordinates>;

/** Grants the location permission and puts the phone at `at`. */
export async function grantGeolocation(page: Page, at: Coordinates): Promise<void> {
  const context = page.context();
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ ...at, accuracy: 20 });
}
