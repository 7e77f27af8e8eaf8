// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FixtureClient, fixtureClient } from "../../../fixture-backend/client";
import { createFixtureServer, type FixtureServer } from "../../../fixture-backend/server";
import { StorageManager } from "../storage/StorageManager";
import {
  type BrowserGeolocationSource,
  BrowserLocationService,
  LOCATION_ERROR,
  type LocationResult,
  wgs84ToGcj02,
} from "./location";
import { memoryStorageBackends } from "./storageBackends";

describe("wgs84ToGcj02", () => {
  it("shifts a point in China by the usual offset (east by about 0.006°, north by about 0.001° in Beijing)", () => {
    const p = wgs84ToGcj02({ latitude: 39.9087, longitude: 116.3975 });
    expect(p.longitude - 116.3975).toBeGreaterThan(0.0055);
    expect(p.longitude - 116.3975).toBeLessThan(0.007);
    expect(p.latitude - 39.9087).toBeGreaterThan(0.0008);
    expect(p.latitude - 39.9087).toBeLessThan(0.002);
  });

  // Longitude 2.3522 lies below the lower bound of 72.004, so the conversion returns early with an
  // equal copy.
  it("leaves points outside China unchanged", () => {
    expect(wgs84ToGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({
      latitude: 48.8566,
      longitude: 2.3522,
    });
  });
});

/** A browser location source whose fixes the test releases. */
function source(options: { fix?: { latitude: number; longitude: number }; error?: number; state?: string }) {
  // Does nothing until getCurrentPosition has been called, which swaps in a function that answers
  // that call.
  let release: () => void = () => {};
  const src: BrowserGeolocationSource = {
    geolocation: {
      getCurrentPosition(success, failure) {
        // The answer is held back so that a test can act between the start and the fix, for
        // example destroy the service.
        release = () => {
          if (options.error !== undefined) {
            failure?.({ code: options.error, message: "refused" } as GeolocationPositionError);
          } else {
            success({ coords: options.fix } as GeolocationPosition);
          }
        };
      },
    },
    permissions: {
      query: async () => ({ state: options.state ?? "granted" }) as PermissionStatus,
    },
  };
  // The wrapper looks `release` up when it is called. Returning the variable itself would hand out
  // the initial empty function for good.
  return { src, release: () => release() };
}

let fixture: FixtureServer;
let backend: FixtureClient;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is read from the server afterwards.
  fixture = await createFixtureServer({ port: 0 });
  backend = fixtureClient(fixture.url);
});

afterAll(() => fixture.close());

beforeEach(async () => {
  await backend.reset();
  vi.stubEnv("VITE_API_BASE_URL", `${fixture.url}/`);
  // An area code is stored so that the first service test can show that the geocoding request goes
  // out without it.
  await StorageManager.init(memoryStorageBackends({ preferences: { areaCode: JSON.stringify("4301") } }));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function collect(service: BrowserLocationService): LocationResult[] {
  const results: LocationResult[] = [];
  service.onLocationChanged((r) => results.push(r));
  return results;
}

const changsha = { latitude: 28.2282, longitude: 112.9388 };

describe("BrowserLocationService", () => {
  it("delivers one result per start, reverse geocoded with the key, outside the area code", async () => {
    const { src, release } = source({ fix: changsha });
    const service = new BrowserLocationService(src);
    const results = collect(service);
    service.setApiKeys("a".repeat(32), "b".repeat(32));
    service.startLocation();
    // Can follow the start at once: startLocation runs synchronously as far as getCurrentPosition,
    // so the callbacks are already held here. Only the delivery afterwards is asynchronous, hence
    // the waitFor.
    release();
    await vi.waitFor(() => expect(results).toHaveLength(1));

    expect(results[0]).toMatchObject({ country: "中国", city: "长沙市", adCode: "430104" });
    const [call] = await backend.journal("geocode/reverse");
    expect(call.areaCode).toBeNull();
    expect(call.query.map(([k]) => k)).toEqual(["lng", "lat", "key"]);
    expect(call.query[2]).toEqual(["key", "a".repeat(32)]);
    // sent as GCJ-02, not as the raw fix
    expect(Number(call.query[0][1])).toBeGreaterThan(changsha.longitude);
  });

  it("a refused fix is a result without a country, and nothing is asked of the geocoder", async () => {
    const { src, release } = source({ error: 1 });
    const service = new BrowserLocationService(src);
    const results = collect(service);
    service.startLocation();
    release();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).not.toHaveProperty("country");
    expect(results[0]["errorCode"]).toBe(LOCATION_ERROR.denied);
    // The browser's code 1 becomes `denied`, and locate() returns before it builds a geocoding
    // address.
    expect(await backend.journal("geocode/reverse")).toEqual([]);
  });

  it("a place the geocoder does not know is a failed location", async () => {
    // The fix itself succeeds here, so the error code can only come from the geocoding step.
    const { src, release } = source({ fix: { latitude: 39.9042, longitude: 116.4074 } });
    const service = new BrowserLocationService(src);
    const results = collect(service);
    service.startLocation();
    release();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).not.toHaveProperty("country");
    expect(results[0]["errorCode"]).toBe(LOCATION_ERROR.geocode);
  });

  it("after destroy a fix still under way is dropped", async () => {
    const { src, release } = source({ fix: changsha });
    const service = new BrowserLocationService(src);
    const results = collect(service);
    service.startLocation();
    service.destroy();
    release();
    // Delivery is asynchronous, so an empty list directly after the release would prove nothing.
    // The pause gives a wrongly delivered result time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(results).toEqual([]);
  });

  // The source has no fix to offer in these cases: the permission is read through `query` alone,
  // without asking for a position.
  it.each(["granted", "denied", "prompt"])("reports the permission %s", async (state) => {
    expect(await new BrowserLocationService(source({ state }).src).requestPermission()).toBe(state);
  });
});
