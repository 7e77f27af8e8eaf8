import type { NavigatorApi } from "./types";

/** Module-level handle to the app's navigator, for code that has no page (interceptors, setError). */
export const navigatorKey: { current: NavigatorApi | null } = { current: null };
