import type { ApiRoute } from "../api";
import { bankRoutes } from "./bank";
import { geocodeRoutes } from "./geocode";
import { loginRoutes } from "./login";
import { myCentreRoutes } from "./myCentre";
import { onboardingRoutes } from "./onboarding";
import { orderRoutes } from "./orders";
import { photoRoutes } from "./photos";
import { recordsRoutes } from "./records";
import { settlementRoutes } from "./settlement";
import { switchAccountRoutes } from "./switchAccount";

/** Every API route of the fixture; each feature adds its own list here. */
export const apiRoutes: readonly ApiRoute[] = [
  ...loginRoutes,
  ...geocodeRoutes,
  ...switchAccountRoutes,
  ...orderRoutes,
  ...bankRoutes,
  ...recordsRoutes,
  ...photoRoutes,
  ...settlementRoutes,
  ...onboardingRoutes,
  ...myCentreRoutes,
];
