import type { ApiRoute } from "../api";
import { geocodeRoutes } from "./geocode";
import { loginRoutes } from "./login";
import { myCentreRoutes } from "./myCentre";
import { switchAccountRoutes } from "./switchAccount";

/** Every API route of the fixture; each feature adds its own list here. */
export const apiRoutes: readonly ApiRoute[] = [
  ...loginRoutes,
  ...geocodeRoutes,
  ...switchAccountRoutes,
  ...myCentreRoutes,
];
