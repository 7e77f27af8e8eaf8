import type { TestProject } from "vitest/node";
import { createFixtureServer } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the fixture back end started for this run, without a trailing "/". */
    fixtureUrl: string;
  }
}

/** One fixture back end for the whole unit-test run: `inject("fixtureUrl")` or process.env.FIXTURE_URL. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await createFixtureServer({ port: 0 });
  project.provide("fixtureUrl", server.url);
  process.env.FIXTURE_URL = server.url;
  return () => server.close();
}
