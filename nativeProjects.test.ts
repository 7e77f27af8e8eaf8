// @vitest-environment node
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import config from "./capacitor.config";
import { ANDROID_GRADLE, IOS_PROJECT, nativeVersion } from "./nativeProjects";

// What `npm run cap:sync` leaves in android/ and ios/, read as text: no native build runs here.

const root = dirname(fileURLToPath(import.meta.url));
/**
 * Paths resolve against this file's folder, so the tests read the same files whatever directory
 * they are started from.
 */
const read = (path: string) => readFileSync(join(root, path), "utf8");
const pkg = JSON.parse(read("package.json")) as {
  version: string;
  dependencies: Record<string, string>;
};

const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const INFO_PLIST = "ios/App/App/Info.plist";

/** Dependencies whose package declares itself a Capacitor plug-in with a native half. */
function capacitorPlugins(): string[] {
  // Looks at `dependencies` alone: a plug-in listed under devDependencies would not be expected in
  // the native projects.
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      // The installed package is consulted, so node_modules must be populated; a dependency
      // without its package.json there throws instead of being skipped.
      const own = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: { android?: unknown; ios?: unknown };
      };
      // One declared platform is enough to be listed, and the first test then expects the name in
      // both projects.
      return own.capacitor?.android !== undefined || own.capacitor?.ios !== undefined;
    })
    .sort();
}

/**
 * Returns the first capture group of each match, sorted, with duplicates kept. Sorting frees the
 * expected lists from the order in the file, and a name registered twice still fails an equality
 * check. The pattern needs the g flag, as matchAll throws without it.
 */
function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m[1]).sort();
}

/** The plist's top-level entries: a text, a flag or a list of texts (comments skipped). */
function plistEntries(xml: string): Map<string, string | boolean | string[]> {
  // Comments go first, or a key inside one would be taken for a real entry.
  const body = xml.replace(/<!--[\s\S]*?-->/g, "");
  const entries = new Map<string, string | boolean | string[]>();
  // Group 1 is the key, 3 a text, 4 a flag, 5 the inside of an array. A key followed by another
  // kind of value, such as a dict, gets no entry.
  const entry =
    /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>)/g;
  for (const m of body.matchAll(entry)) {
    // Compared with undefined because an empty text is falsy, yet still a text entry. If a key
    // occurs twice, the later value wins.
    if (m[3] !== undefined) entries.set(m[1], m[3]);
    else if (m[4] !== undefined) entries.set(m[1], m[4] === "true");
    else entries.set(m[1], matches(m[5], /<string>([^<]*)<\/string>/g));
  }
  return entries;
}

describe("native projects", () => {
  it("register every Capacitor plug-in of package.json, and no other, in both projects", () => {
    const plugins = capacitorPlugins();
    expect(plugins).toContain("@capacitor/camera");
    expect(
      matches(
        read("android/capacitor.settings.gradle"),
        /new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\//g,
      ),
    ).toEqual(["@capacitor/android", ...plugins].sort());
    // These are Gradle project names, not npm package names, so their number is compared instead
    // of the list.
    const gradleNames = matches(
      read("android/app/capacitor.build.gradle"),
      /implementation project\(':(.+?)'\)/g,
    );
    expect(gradleNames).toHaveLength(plugins.length);
    expect(
      matches(read("ios/App/CapApp-SPM/Package.swift"), /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g),
    ).toEqual(["@capacitor/ios", ...plugins].sort());
  });

  it("the Android shell registers the update installer under the name the app calls", () => {
    const java = "android/app/src/main/java/com/trelvo/carnora";
    // The name is a plain string on both sides of the bridge, which no compiler checks: the class
    // must be registered, its annotation must carry the name, and the web code must ask for the
    // same one.
    expect(read(`${java}/MainActivity.java`)).toContain("registerPlugin(AppInstallerPlugin.class);");
    expect(read(`${java}/AppInstallerPlugin.java`)).toContain('@CapacitorPlugin(name = "AppInstaller")');
    expect(read("src/core/platform/appUpdate.ts")).toContain(
      'registerPlugin<AppInstallerPlugin>("AppInstaller")',
    );
  });

  it("carry the app id, the name, and package.json's version with its build number", () => {
    // The expected values are computed from package.json, so raising the version without stamping
    // the native projects fails here.
    const { name, code } = nativeVersion(pkg.version);
    expect(config.appId).toBe("com.trelvo.carnora");
    const gradle = read(ANDROID_GRADLE);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`versionName "${name}"`);
    expect(gradle).toContain(`versionCode ${code}`);
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    const xcode = read(IOS_PROJECT);
    // Exactly two matches are expected for each setting, since Xcode keeps settings per build
    // configuration; one left at an older value fails the comparison.
    expect(matches(xcode, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([config.appId, config.appId]);
    expect(matches(xcode, /MARKETING_VERSION = ([^;]+);/g)).toEqual([name, name]);
    expect(matches(xcode, /CURRENT_PROJECT_VERSION = ([^;]+);/g)).toEqual([String(code), String(code)]);
    expect(plistEntries(read(INFO_PLIST)).get("CFBundleDisplayName")).toBe("Carnora");
  });

  it("build numbers grow with the version and refuse what they cannot hold", () => {
    // 10203 against 11000, then 20000 against 19999: the order is numeric, so 1.10 ranks above
    // 1.2.
    expect(nativeVersion("1.2.3").code).toBeLessThan(nativeVersion("1.10.0").code);
    expect(nativeVersion("2.0.0").code).toBeGreaterThan(nativeVersion("1.99.99").code);
    expect(() => nativeVersion("1.2")).toThrow();
    expect(() => nativeVersion("1.100.0")).toThrow();
  });

  it("the Android manifest declares what the pages use, portrait only, https only", () => {
    const manifest = read(MANIFEST);
    // The comparison is exact, so an added permission fails just like a missing one. Permissions
    // merged in from libraries at build time do not appear in this source manifest.
    expect(matches(manifest, /<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)).toEqual(
      [
        "ACCESS_COARSE_LOCATION",
        "ACCESS_FINE_LOCATION",
        "CAMERA",
        "INTERNET",
        "POST_NOTIFICATIONS",
        "READ_EXTERNAL_STORAGE",
        "READ_MEDIA_IMAGES",
        "REQUEST_INSTALL_PACKAGES",
        "WRITE_EXTERNAL_STORAGE",
      ].sort(),
    );
    // `[^>]*` keeps the match inside one tag, even when its attributes run over several lines.
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // The installer reads the downloaded package from the cache through the file provider.
    expect(manifest).toMatch(
      /<provider[^>]*androidx\.core\.content\.FileProvider[^>]*\$\{applicationId\}\.fileprovider/,
    );
    expect(read("android/app/src/main/res/xml/file_paths.xml")).toMatch(/<cache-path [^>]*path="\."/);

    const release = read("android/app/src/main/res/xml/network_security_config.xml");
    expect(release).toContain('<base-config cleartextTrafficPermitted="false"');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    // A debug build overlays the main resource of the same name with this one. Its base stays
    // closed as well, and exactly three local hosts are listed.
    const debug = read("android/app/src/debug/res/xml/network_security_config.xml");
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false"');
    expect(matches(debug, /<domain[^>]*>([^<]+)<\/domain>/g)).toEqual(["10.0.2.2", "127.0.0.1", "localhost"]);
  });

  it("the iOS Info.plist asks in Chinese, stays portrait and keeps the default status bar", () => {
    const plist = plistEntries(read(INFO_PLIST));
    for (const key of [
      "NSCameraUsageDescription",
      "NSPhotoLibraryUsageDescription",
      "NSPhotoLibraryAddUsageDescription",
      "NSLocationWhenInUseUsageDescription",
    ]) {
      // At least six characters, all Chinese ideographs or the two Chinese commas; a Latin letter
      // or a digit fails. The key is passed as the message, so a failure names the entry.
      expect(plist.get(key), key).toMatch(/^[\u4e00-\u9fff，、]{6,}$/);
    }
    expect(plist.get("UISupportedInterfaceOrientations")).toEqual(["UIInterfaceOrientationPortrait"]);
    // On an iPad the `~ipad` variant takes precedence over the plain key, so it needs its own
    // check.
    expect(plist.get("UISupportedInterfaceOrientations~ipad")).toEqual(["UIInterfaceOrientationPortrait"]);
    expect(plist.get("UIStatusBarStyle")).toBe("UIStatusBarStyleDefault");
  });

  // The web build is copied in by every sync and never kept in git, so no project holds a stale one.
  it("keeps the copied web build and the generated config out of git", () => {
    const copied = [
      "android/app/src/main/assets/public/index.html",
      "android/app/src/main/assets/capacitor.config.json",
      "android/app/src/main/assets/capacitor.plugins.json",
      "ios/App/App/public/index.html",
      "ios/App/App/capacitor.config.json",
    ];
    const git = (...args: string[]) => execFileSync("git", args, { cwd: root, encoding: "utf8" });
    const tracked = git("ls-files", "android", "ios").split("\n");
    // Proves that git listed something; with an empty list the next assertion would pass without
    // checking anything.
    expect(tracked).toContain(MANIFEST);
    expect(tracked.filter((f) => /\/public\/|capacitor\.(config|plugins)\.json$/.test(f))).toEqual([]);
    // `--no-index` judges the paths by the ignore rules alone, and they need not exist on disk.
    // Git prints back just the ignored ones, and exits with an error, which makes the call throw,
    // if there are none.
    expect(
      git("check-ignore", "--no-index", ...copied)
        .trim()
        .split("\n"),
    ).toEqual(copied);
  });
});
