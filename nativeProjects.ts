/*
 * Turns package.json's version into a version name and build number and writes both into the
 * Gradle file and the Xcode project by text replacement. The version is checked before either file
 * is touched, so a malformed one throws and leaves both as they were. Run as a script, it stamps
 * the projects beside it; when imported, it writes nothing until called.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/**
 * The phone builds' version: the name is package.json's version, the build number grows with it
 * (1.2.3 → 10203), as both stores require a higher number for every upload.
 */
export function nativeVersion(version: string): { name: string; code: number } {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`version ${version} is not major.minor.patch`);
  const [major, minor, patch] = [m[1], m[2], m[3]].map(Number);
  // Each part has two decimal digits: 1.100.0 would give 20000, the same number as 2.0.0.
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay below 100`);
  return { name: version, code: major * 10_000 + minor * 100 + patch };
}

export const ANDROID_GRADLE = "android/app/build.gradle";
export const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";

function rewrite(path: string, edit: (text: string) => string): void {
  const before = readFileSync(path, "utf8");
  const after = edit(before);
  // Skipping an equal text keeps a repeated run from touching the file.
  if (after !== before) writeFileSync(path, after);
}

/** Writes package.json's version into both native projects. */
export function stampNativeVersion(root: string): void {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string };
  const { name, code } = nativeVersion(pkg.version);
  rewrite(join(root, ANDROID_GRADLE), (text) =>
    text
      .replace(/versionCode \d+/, `versionCode ${code}`)
      .replace(/versionName "[^"]*"/, `versionName "${name}"`),
  );
  // Both settings occur once per build configuration, hence the g flag.
  rewrite(join(root, IOS_PROJECT), (text) =>
    text
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`)
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  stampNativeVersion(dirname(fileURLToPath(import.meta.url)));
}
