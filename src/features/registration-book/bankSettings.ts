// Settings of the partner-bank pages (see .env.example); nothing here is a secret. Each is read by
// its own name, so a build carries only the settings it uses.
function setting(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

export const BankSettings = {
  /** The platform's 15-character identifier at the partner bank, sent with every face check. */
  get platformId(): string {
    return setting(import.meta.env.VITE_BANK_PLATFORM_ID);
  },
  /** The configured origins of the bank's pages (comma-separated); empty means the app's own origin. */
  get pageOrigins(): string {
    return setting(import.meta.env.VITE_BANK_PAGE_ORIGINS);
  },
  /** The test build's stand-in for the face plug-in in the browser. */
  get faceFake(): boolean {
    return setting(import.meta.env.VITE_FACE_FAKE) === "1";
  },
  /** The platform's receiving account at the partner bank, shown in the agreement. */
  get platformAccount(): { name: string; number: string; bank: string } {
    return {
      name: setting(import.meta.env.VITE_PLATFORM_BANK_ACCOUNT_NAME),
      number: setting(import.meta.env.VITE_PLATFORM_BANK_ACCOUNT),
      bank: setting(import.meta.env.VITE_PLATFORM_BANK_NAME),
    };
  },
  /** Production builds accept configured bank origins over https only. */
  get httpsOnly(): boolean {
    return import.meta.env.PROD === true;
  },
};
