// @vitest-environment node
import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { S } from "../../core/i18n/S";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { StorageManager } from "../../core/storage/StorageManager";
import { LocaleModel, resolveLocale } from "./LocaleModel";
import { ThemeModel } from "./ThemeModel";

/**
 * Await this before building a model: the model constructors read the preferences at once and keep
 * what they find. Values are given as text, even for booleans and integers.
 */
async function withPrefs(preferences: Record<string, string>) {
  await StorageManager.init(memoryStorageBackends({ preferences }));
}

describe("ThemeModel", () => {
  it("is a light blue theme with the system font when nothing is stored", async () => {
    await withPrefs({});
    const theme = new ThemeModel().themeData();
    expect(theme.brightness).toBe("light");
    // With no stored index the model takes swatch 5, whose primary colour this is.
    expect(theme.primaryColor).toBe("#2196F3");
    expect(theme.accentColor).toBe("#2196F3");
    expect(theme.fontFamily).toBe("system");
    expect(theme.errorColor).toBe("#F44336");
    expect(theme.inputDecorationTheme.focusedBorder).toEqual({ color: "#2196F3", width: 0.5 });
    expect(theme.inputDecorationTheme.focusedErrorBorder).toEqual({ color: "#F44336", width: 0.7 });
  });

  it("takes shade 700 as accent in dark mode, and the stored swatch and font", async () => {
    // No colour index is stored here, so the accent below is shade 700 of the default swatch 5.
    await withPrefs({ kThemeUserDarkMode: "true", kFontIndex: "1" });
    const dark = new ThemeModel().themeData();
    expect(dark.brightness).toBe("dark");
    expect(dark.accentColor).toBe("#1976D2");
    expect(dark.fontFamily).toBe("kuaile");
    await withPrefs({ kThemeColorIndex: "0" });
    // A new model is needed after the preferences change, since an existing one keeps the fields
    // it read when built. Index 0 is also the swatch that supplies the error colour.
    expect(new ThemeModel().themeData().primaryColor).toBe("#F44336");
  });
});

describe("LocaleModel", () => {
  // A missing index and a stored "0" both mean that no locale was chosen.
  it.each([
    [undefined, null],
    ["0", null],
    ["1", { languageCode: "zh", countryCode: "CN" }],
    ["2", { languageCode: "en", countryCode: "" }],
  ])("kLocaleIndex %s gives %j", async (index, expected) => {
    // The undefined case leaves the key out altogether, which exercises the constructor's default
    // of 0.
    await withPrefs(index === undefined ? {} : { kLocaleIndex: index });
    expect(new LocaleModel().locale).toEqual(expected);
  });

  // "fr-FR" matches nothing, so the search goes on to "en-US". "de-DE" leaves no match and falls
  // to the first supported locale. "zh-TW" matches by language alone; its region is ignored.
  it.each([
    [["fr-FR", "en-US"], "en"],
    [["de-DE"], "zh"],
    [["zh-TW"], "zh"],
  ])("device languages %j resolve to %s", (languages, lang) => {
    expect(resolveLocale(null, languages).languageCode).toBe(lang);
  });
});

describe("S.load", () => {
  // The region stays in the registered name, as in "zh_CN", while the date locale depends only on
  // the language.
  it.each([
    [{ languageCode: "zh", countryCode: "" }, "zh", "zh-cn", "取消"],
    [{ languageCode: "en", countryCode: "" }, "en", "en", "Cancel"],
    [{ languageCode: "zh", countryCode: "CN" }, "zh_CN", "zh-cn", "取消"],
  ])("%j registers its table and sets the default locale", async (locale, name, dayjsName, cancel) => {
    const s = await S.load(locale);
    expect(S.defaultLocale).toBe(name);
    expect(dayjs.locale()).toBe(dayjsName);
    expect(s.text("actionCancel")).toBe(cancel);
  });

  it("formats the one message that takes an argument", async () => {
    // The table is module state that the cases above also set, so this test loads the language it
    // expects.
    const s = await S.load({ languageCode: "zh", countryCode: "" });
    expect(s.text("appUpdateFoundNewVersion", "1.3.0")).toBe("发现新版本1.3.0,是否更新?");
  });
});
