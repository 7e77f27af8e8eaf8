/*
 * Builds the app's colours, font and input borders from stored preferences. The constructor reads
 * dark mode, swatch index and font index once and replaces missing or out-of-range indexes with
 * defaults. The theme method then derives a complete plain object from those fields on each call,
 * handing a small set of base colours to the helper that makes the input borders. Storage has to
 * be ready before the model is constructed.
 */
import { StorageManager } from "../../core/storage/StorageManager";
import { ChangeNotifier } from "../../core/view-state/ChangeNotifier";
import { type ColorSwatch, themeSwatches } from "./palette";

export const kThemeUserDarkMode = "kThemeUserDarkMode";
export const kThemeColorIndex = "kThemeColorIndex";
export const kFontIndex = "kFontIndex";

export const fontValueList = ["system", "kuaile"] as const;

/** 8-bit alpha on a #RRGGBB colour, as #RRGGBBAA. */
function withAlpha(hex: string, alpha: number): string {
  // The padding keeps the alpha at two digits for values below 16. An alpha of 50 is hex 32, so
  // "#2196F3" becomes "#2196F332".
  return `${hex}${Math.round(alpha).toString(16).padStart(2, "0").toUpperCase()}`;
}

export interface InputDecorationTheme {
  hintFontSize: number;
  border: { color: string; width: number };
  enabledBorder: { color: string; width: number };
  focusedBorder: { color: string; width: number };
  errorBorder: { color: string; width: number };
  focusedErrorBorder: { color: string; width: number };
  disabledBorder: { color: string; width: number };
}

export interface ThemeData {
  brightness: "light" | "dark";
  primarySwatch: ColorSwatch;
  primaryColor: string;
  accentColor: string;
  fontFamily: string;
  appBarElevation: number;
  splashColor: string;
  hintColor: string;
  errorColor: string;
  cursorColor: string;
  textSelectionColor: string;
  textSelectionHandleColor: string;
  toggleableActiveColor: string;
  chip: { pressElevation: number; padding: [number, number, number, number]; backgroundColor: string };
  dividerColor: string;
  disabledColor: string;
  inputDecorationTheme: InputDecorationTheme;
}

export const ThemeHelper = {
  inputDecorationTheme(
    theme: Pick<ThemeData, "dividerColor" | "primaryColor" | "errorColor" | "disabledColor">,
  ) {
    return {
      hintFontSize: 14,
      border: { color: theme.dividerColor, width: 0.5 },
      enabledBorder: { color: theme.dividerColor, width: 0.5 },
      focusedBorder: { color: theme.primaryColor, width: 0.5 },
      errorBorder: { color: theme.errorColor, width: 0.5 },
      focusedErrorBorder: { color: theme.errorColor, width: 0.7 },
      disabledBorder: { color: theme.disabledColor, width: 0.5 },
    } satisfies InputDecorationTheme;
  },
};

/** The app's theme, made once from three stored settings that nothing in the app changes. */
export class ThemeModel extends ChangeNotifier {
  readonly userDarkMode: boolean;
  readonly themeColor: ColorSwatch;
  readonly fontIndex: number;

  constructor() {
    super();
    const prefs = StorageManager.sharedPreferences;
    this.userDarkMode = prefs.getBool(kThemeUserDarkMode) ?? false;
    const colorIndex = prefs.getInt(kThemeColorIndex) ?? 5;
    // An index with no swatch, negative or too large, falls back to the same swatch 5 that a
    // missing setting gives.
    this.themeColor = themeSwatches[colorIndex] ?? themeSwatches[5];
    const font = prefs.getInt(kFontIndex) ?? 0;
    // Only 0 and 1 pass, so the lookup in `fontValueList` always finds a name; a stored 2 or -1
    // becomes 0.
    this.fontIndex = font >= 0 && font < fontValueList.length ? font : 0;
  }

  themeData(): ThemeData {
    const dark = this.userDarkMode;
    // Dark mode changes the accent but not `primaryColor`, so the cursor and selection colours
    // differ from the primary there.
    const accent = dark ? this.themeColor.shade(700) : this.themeColor.primary;
    // These two already carry their alpha as the last two digits and must not go through
    // `withAlpha`, which would append two more.
    const dividerColor = dark ? "#FFFFFF1F" : "#0000001F";
    const disabledColor = dark ? "#FFFFFF62" : "#00000061";
    // Six digits only, because `withAlpha` adds the alpha below: 90 is hex 5A, so the light hint
    // is "#0000005A".
    const baseHint = dark ? "#FFFFFF" : "#000000";
    // The input borders need these four colours before the full theme object exists, so they are
    // gathered first and passed to the helper.
    const base = {
      primaryColor: this.themeColor.primary,
      errorColor: themeSwatches[0].primary,
      dividerColor,
      disabledColor,
    };
    return {
      brightness: dark ? "dark" : "light",
      primarySwatch: this.themeColor,
      primaryColor: this.themeColor.primary,
      accentColor: accent,
      fontFamily: fontValueList[this.fontIndex],
      appBarElevation: 0,
      splashColor: withAlpha(this.themeColor.primary, 50),
      hintColor: withAlpha(baseHint, 90),
      errorColor: base.errorColor,
      cursorColor: accent,
      textSelectionColor: withAlpha(accent, 60),
      textSelectionHandleColor: withAlpha(accent, 60),
      toggleableActiveColor: accent,
      chip: { pressElevation: 0, padding: [10, 0, 10, 0], backgroundColor: dark ? "#FFFFFF1A" : "#0000001A" },
      dividerColor,
      disabledColor,
      inputDecorationTheme: ThemeHelper.inputDecorationTheme(base),
    };
  }
}
