/*
 * Checks how the browser and phone permission objects turn platform answers into "granted",
 * "denied" or "prompt". The browser half replaces the global navigator with only the parts a case
 * needs; the phone half fixes the platform name and mocks the Capacitor camera. The camera mocks
 * are shared by the whole file, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserPermissions, capacitorPermissions } from "./permissions";
import { PlatformInfo } from "./platform";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created just as
 * early.
 */
const camera = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock("@capacitor/camera", () => ({ Camera: camera }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Clears the recorded calls and answers, so that the "not called" check on Android sees its own
  // test alone.
  camera.checkPermissions.mockReset();
  camera.requestPermissions.mockReset();
});

function stubNavigator(parts: Partial<Navigator>) {
  // Replaces the whole navigator: whatever `parts` leaves out is truly absent for the code under
  // test.
  vi.stubGlobal("navigator", { ...parts });
}

describe("browser permissions", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
  ])("reads the browser's %s", async (state, expected) => {
    const query = vi.fn(async () => ({ state }) as PermissionStatus);
    stubNavigator({ permissions: { query } as unknown as Permissions });
    expect(await browserPermissions.check("location")).toBe(expected);
    // The app's name "location" has to be translated into the browser's "geolocation".
    expect(query).toHaveBeenCalledWith({ name: "geolocation" });
  });

  it("answers prompt without the permissions interface or for a name the browser does not know", async () => {
    stubNavigator({});
    expect(await browserPermissions.check("camera")).toBe("prompt");
    // Browsers reject a query for an unknown permission name with a TypeError, which is imitated
    // here.
    stubNavigator({ permissions: { query: async () => Promise.reject(new TypeError("camera")) } as never });
    expect(await browserPermissions.check("camera")).toBe("prompt");
  });

  it("needs no permission to save pictures (they are downloads)", async () => {
    stubNavigator({});
    expect(await browserPermissions.check("photos")).toBe("granted");
    expect(await browserPermissions.request("photos")).toBe("granted");
  });

  it("asks for the location by asking for a position", async () => {
    // Refuses immediately through the error callback. The plain object carries PERMISSION_DENIED
    // itself because it does not inherit the constant from a real error.
    const geolocation = {
      getCurrentPosition: vi.fn((_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError),
      ),
    };
    stubNavigator({ geolocation: geolocation as unknown as Geolocation });
    expect(await browserPermissions.request("location")).toBe("denied");
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe("phone permissions", () => {
  it("on Android adds pictures without asking", async () => {
    vi.spyOn(PlatformInfo, "name").mockReturnValue("android");
    expect(await capacitorPermissions.check("photos")).toBe("granted");
    expect(await capacitorPermissions.request("photos")).toBe("granted");
    expect(camera.checkPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ["limited", "granted"],
    ["granted", "granted"],
    ["prompt-with-rationale", "prompt"],
    ["denied", "denied"],
  ])("on iOS reads the photo library's %s as %s", async (state, expected) => {
    vi.spyOn(PlatformInfo, "name").mockReturnValue("ios");
    // The camera's state is "granted" in every row, so the "denied" and "prompt" rows pass only if
    // the photos field is read.
    camera.checkPermissions.mockResolvedValue({ camera: "granted", photos: state });
    camera.requestPermissions.mockResolvedValue({ camera: "granted", photos: state });
    expect(await capacitorPermissions.check("photos")).toBe(expected);
    expect(await capacitorPermissions.request("photos")).toBe(expected);
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ["photos"] });
  });
});
