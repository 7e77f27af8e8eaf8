/** Placeholder until its own work lands; the final module keeps these exports and signatures. */
export interface VersionCheckOptions {
  /** Which screen runs the check: the login page and the tab shell differ in query, update address and log line. */
  screen: "login" | "tab";
  /** iOS, newer version published: replace the screen that ran the check by a fresh login page. */
  replaceWithLogin: () => void;
}

/** Compares the installed version with the published one; never fails towards its caller. */
export async function getNewVersionAPP(_options: VersionCheckOptions): Promise<void> {}

/** Configures the Android update service once per login page; does nothing elsewhere. */
export function initXUpdate(): void {}
