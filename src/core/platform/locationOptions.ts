import type { LocationOptions } from "./location";

// Apart from the service, so that a page can read them without loading the service's code.
export const DEFAULT_OPTIONS: Readonly<LocationOptions> = {
  onceLocation: true,
  locationInterval: 2000,
  needAddress: true,
  locationMode: "highAccuracy",
  geoLanguage: "default",
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: "best",
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: "reducedAccuracy",
  fullAccuracyPurposeKey: "",
};
