import { routePage } from "../../core/widgets/pageRoute";

// The settle-in pages, each a chunk of its own: the login page and the tab shell open them without
// loading their forms with their own code.
export const SettledDshPage = routePage(() => import("./SettledDshPage"));
export const SettledUpdatePage = routePage(() => import("./SettledUpdatePage"));
export const ToSettledPage = routePage(() => import("./ToSettledPage"));
