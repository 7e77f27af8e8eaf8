/*
 * Finds the message table for a locale, registers it and answers text lookups from it. Loading
 * normalises the language and region into one name, looks for a table under ever more general
 * names, and then sets the default locale and the dayjs locale. The registered table and default
 * locale are module state, so every instance reads whatever was registered last, and texts should
 * be asked for after a load has finished.
 */
import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import "dayjs/locale/en";
import { deferredLibraries, type MessageKey, type MessageLookup } from "./messages";

/** A language and its region, as the locale setting names them. */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

// Outdated codes the platform may still report.
const LANGUAGE_ALIASES: Record<string, string> = { iw: "he", in: "id", ji: "yi" };

let registered: { name: string; lookup: MessageLookup } | null = null;
let defaultLocale = "zh";

function canonical(name: string): string {
  return name.replace("-", "_");
}

function findExact(name: string): MessageLookup | null {
  const loader = deferredLibraries[name];
  return loader ? loader() : null;
}

function findGeneratedMessagesFor(name: string): MessageLookup | null {
  // Tries the name as given, then with an underscore, then the language alone: "zh-CN" is looked
  // up as "zh-CN", "zh_CN" and "zh".
  return findExact(name) ?? findExact(canonical(name)) ?? findExact(canonical(name).split("_")[0]);
}

export async function initializeMessages(localeName: string): Promise<boolean> {
  const lookup = findGeneratedMessagesFor(localeName);
  // With no table found, the one registered earlier stays in place.
  if (!lookup) return false;
  registered = { name: localeName, lookup };
  return true;
}

function dayjsLocale(name: string): string {
  const lang = name.split("_")[0];
  // Any language other than English gets the Chinese date locale.
  return lang === "zh" ? "zh-cn" : lang === "en" ? "en" : "zh-cn";
}

/** The app's own message tables; loading one also sets the date formatting's default locale. */
export class S {
  static get defaultLocale(): string {
    return defaultLocale;
  }

  static async load(locale: AppLocale): Promise<S> {
    // An outdated code is replaced before the name is built, so "iw" with region "IL" becomes
    // "he_IL".
    const lang = LANGUAGE_ALIASES[locale.languageCode] ?? locale.languageCode;
    const name = locale.countryCode === "" ? lang : `${lang}_${locale.countryCode}`;
    const localeName = canonical(name);
    await initializeMessages(localeName);
    defaultLocale = localeName;
    dayjs.locale(dayjsLocale(localeName));
    return new S();
  }

  text(key: MessageKey, ...args: string[]): string {
    const fn = registered?.lookup.get(key);
    // Before a table is registered, or when it lacks the key, the key itself is returned, so
    // callers always get a string.
    return fn ? fn(...args) : key;
  }

  get message(): string {
    return this.text("message");
  }

  get close(): string {
    return this.text("close");
  }
}

export const AppLocalizationDelegate = {
  isSupported(locale: AppLocale | null): boolean {
    if (!locale) return false;
    const lang = LANGUAGE_ALIASES[locale.languageCode] ?? locale.languageCode;
    return lang === "zh" || lang === "en";
  },
  load: (locale: AppLocale) => S.load(locale),
  shouldReload: () => false,
};
