import type { JournalEntry } from "./api";
import type { FaultSpec } from "./faults";
import type { Knobs } from "./state";

/** Talks to a running fixture back end through its control endpoints. */
export interface FixtureClient {
  url: string;
  /** Reseeds the state and empties the journal and the faults. */
  reset(): Promise<void>;
  /** Every API request so far, oldest first; only those of `path` when given. */
  journal(path?: string): Promise<JournalEntry[]>;
  fault(spec: FaultSpec): Promise<void>;
  /** Takes back every fault in force; the state and the journal stay. */
  clearFaults(): Promise<void>;
  setState(knobs: Partial<Knobs>): Promise<void>;
  /** The tokens issued so far, each with the account it logs in. */
  sessions(): Promise<{ token: string; uuid: string; phone: string }[]>;
}

async function call(url: string, method: "GET" | "POST", body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json: unknown = await res.json();
  if (!res.ok) throw new Error(`fixture ${method} ${url}: ${JSON.stringify(json)}`);
  return json;
}

export function fixtureClient(url: string): FixtureClient {
  const control = `${url.replace(/\/$/, "")}/__fixture/`;
  return {
    url,
    async reset() {
      await call(`${control}reset`, "POST");
    },
    async journal(path) {
      const all = (await call(`${control}journal`, "GET")) as JournalEntry[];
      return path === undefined ? all : all.filter((e) => e.path === path);
    },
    async fault(spec) {
      await call(`${control}fault`, "POST", spec);
    },
    async clearFaults() {
      await call(`${control}clear-faults`, "POST");
    },
    async setState(knobs) {
      await call(`${control}state`, "POST", knobs);
    },
    async sessions() {
      return (await call(`${control}sessions`, "GET")) as { token: string; uuid: string; phone: string }[];
    },
  };
}
