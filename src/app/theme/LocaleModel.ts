/*
 * Reads a stored index as the app's locale choice and picks a supported locale. The constructor
 * reads the index once; the getter turns it into a language and country pair, or null for no
 * choice. The resolver takes such a value and goes through the device's languages when it is null.
 */
import type { AppLocale } from "../../core/i18n/S";
import { StorageManager } from "../../core/storage/StorageManager";
import { ChangeNotifier } from "../../core/view-state/ChangeNotifier";

export const kLocaleIndex = "kLocaleIndex";
export const localeValueList = ["", "zh-CN", "en"] as const;

export type { AppLocale };

/** The app's locale from one stored setting; none follows the device. */
export class LocaleModel extends ChangeNotifier {
  readonly localeIndex: number;

  constructor() {
    super();
    this.localeIndex = StorageManager.sharedPreferences.getInt(kLocaleIndex) ?? 0;
  }

  get locale(): AppLocale | null {
    if (this.localeIndex < 1) return null;
    const value = localeValueList[this.localeIndex];
    // An index past the end of the list, such as 3, counts as no choice.
    if (value === undefined) return null;
    const parts = value.split("-");
    // "zh-CN" gives "zh" and "CN"; "en" has one part, so its country is "".
    return { languageCode: parts[0], countryCode: parts.length === 2 ? parts[1] : "" };
  }
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: "zh", countryCode: "" },
  { languageCode: "en", countryCode: "" },
];

/** The chosen locale, else the device's language matched against the supported ones (Chinese first). */
export function resolveLocale(chosen: AppLocale | null, deviceLanguages: readonly string[]): AppLocale {
  if (chosen) return chosen;
  for (const tag of deviceLanguages) {
    const lang = tag.toLowerCase().split(/[-_]/)[0];
    const match = supportedLocales.find((l) => l.languageCode === lang);
    if (match) return match;
  }
  return supportedLocales[0];
}
