import { type ApiRoute, bare } from "../api";
import { GEO_CITIES, GEO_RADIUS_DEGREES } from "../data/geocode";

function coordinate(text: string | null): number | null {
  if (text === null || text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export const geocodeRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "geocode/reverse",
    handle(req) {
      const lng = coordinate(req.param("lng"));
      const lat = coordinate(req.param("lat"));
      if (lng === null || lat === null) return bare({});
      // The boxes of neighbouring cities overlap (Changsha and Zhuzhou): the nearest centre wins.
      const hit = GEO_CITIES.filter(
        (c) => Math.abs(c.lat - lat) <= GEO_RADIUS_DEGREES && Math.abs(c.lng - lng) <= GEO_RADIUS_DEGREES,
      ).sort((a, b) => Math.hypot(a.lat - lat, a.lng - lng) - Math.hypot(b.lat - lat, b.lng - lng))[0];
      // Outside every known city the service answers without a country: a failed location.
      return bare(hit ? { country: "中国", city: hit.city, adCode: hit.adCode } : {});
    },
  },
];
