// Settings of the partner-bank pages (see .env.example); nothing here is a secret.
const env = import.meta.env;

function setting(name: string): string {
  const value: unknown = env[name];
  return typeof value === "string" ? value.trim() : "";
}

export const BankSettings = {
  /** The platform's 15-character identifier at the partner bank, sent with every face check. */
  get platformId(): string {
    return setting("VITE_BANK_PLATFORM_ID");
  },
  /** The configured origins of the bank's pages (comma-separated); empty means the app's own origin. */
  get pageOrigins(): string {
    return setting("VITE_BANK_PAGE_ORIGINS");
  },
  /** The test build's stand-in for the face plug-in in the browser. */
  get faceFake(): boolean {
    return setting("VITE_FACE_FAKE") === "1";
  },
  /** The platform's receiving account at the partner bank, shown in the agreement. */
  get platformAccount(): { name: string; number: string; bank: string } {
    return {
      name: setting("VITE_PLATFORM_BANK_ACCOUNT_NAME"),
      number: setting("VITE_PLATFORM_BANK_ACCOUNT"),
      bank: setting("VITE_PLATFORM_BANK_NAME"),
    };
  },
  /** Production builds accept configured bank origins over https only. */
  get httpsOnly(): boolean {
    return env.PROD === true;
  },
};
