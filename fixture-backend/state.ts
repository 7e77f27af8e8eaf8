import { readFileSync } from "node:fs";
import { type AddressState, seedAddresses } from "./data/addresses";
import { type BankState, seedBank } from "./data/bank";
import { type LoginState, seedLogin } from "./data/login";
import { type MyCentreState, seedMyCentre } from "./data/myCentre";
import { type OnboardingState, seedOnboarding } from "./data/onboarding";
import { type OrdersState, seedOrders } from "./data/orders";
import { type PhotoState, seedPhotos } from "./data/photos";
import { type RecordsState, seedRecords } from "./data/records";
import { type SettlementState, seedSettlement } from "./data/settlement";

/** The app's own version; the published version defaults to it, so no update is offered. */
export const APP_VERSION: string = (
  JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { version: string }
).version;

/** Small settings a test can change through POST /__fixture/state. */
export interface Knobs {
  /** "VersionName" of the published version description. */
  versionName: string;
  /** The receipt printer answers code 500 "打印机未连接" while set. */
  printFails: boolean;
  /**
   * Above 0, every order list of the demo merchant holds this many invented orders of its kind, 20 a
   * page, in place of the seeded 14 (the bench's long list).
   */
  bulkOrders: number;
}

const KNOB_TYPES: { [K in keyof Knobs]: "string" | "number" | "boolean" } = {
  versionName: "string",
  printFails: "boolean",
  bulkOrders: "number",
};

/** Everything the fixture remembers between requests; reseeded by reset. */
export interface FixtureState {
  knobs: Knobs;
  login: LoginState;
  addresses: AddressState;
  orders: OrdersState;
  bank: BankState;
  records: RecordsState;
  photos: PhotoState;
  settlement: SettlementState;
  onboarding: OnboardingState;
  myCentre: MyCentreState;
}

export function seedState(): FixtureState {
  return {
    knobs: { versionName: APP_VERSION, printFails: false, bulkOrders: 0 },
    login: seedLogin(),
    addresses: seedAddresses(),
    orders: seedOrders(),
    bank: seedBank(),
    records: seedRecords(),
    photos: seedPhotos(),
    settlement: seedSettlement(),
    onboarding: seedOnboarding(),
    myCentre: seedMyCentre(),
  };
}

/** Reseeds in place, so whoever holds the state object sees the fresh seed. */
export function resetState(state: FixtureState): void {
  Object.assign(state, seedState());
}

/** Applies knob changes; returns the knobs now in force, or the reason the change is refused. */
export function applyKnobs(state: FixtureState, input: unknown): Knobs | string {
  if (typeof input !== "object" || input === null || Array.isArray(input))
    return "the state must be a JSON object";
  const changes = input as Record<string, unknown>;
  for (const [key, value] of Object.entries(changes)) {
    if (!Object.hasOwn(KNOB_TYPES, key))
      return `unknown knob "${key}"; known: ${Object.keys(KNOB_TYPES).join(", ")}`;
    const expected = KNOB_TYPES[key as keyof Knobs];
    if (typeof value !== expected) return `knob "${key}" must be a ${expected}`;
  }
  Object.assign(state.knobs, changes);
  return { ...state.knobs };
}
