// Reverse geocoding stands in for the phone's location service: a point near one of these
// centres (within half a degree each way) lies in that city.

export interface GeoCity {
  city: string;
  adCode: string;
  lat: number;
  lng: number;
}

export const GEO_RADIUS_DEGREES = 0.5;

export const GEO_CITIES: readonly GeoCity[] = [
  { city: "长沙市", adCode: "430104", lat: 28.2282, lng: 112.9388 },
  { city: "株洲市", adCode: "430202", lat: 27.8274, lng: 113.134 },
  // Located but not served: no opened city has the area code 4401.
  { city: "广州市", adCode: "440106", lat: 23.1291, lng: 113.2644 },
];
