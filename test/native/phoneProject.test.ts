// The committed Android and iOS projects agree with the app: checked from their files alone, so
// that adding a plugin without `npm run cap:sync` fails here.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import config from "../../capacitor.config";

const root = path.resolve(import.meta.dirname, "../..");
const read = (file: string) => readFileSync(path.join(root, file), "utf8");
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]!);

/** The dependencies that are Capacitor plugins: those whose package names native sources. */
function capacitorPlugins(): string[] {
  const { dependencies } = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor !== undefined)
    .sort();
}

/** Gradle project name to the plugin package whose Android sources it includes. */
function gradleProjects(): Map<string, string> {
  const settings = read("android/capacitor.settings.gradle");
  const projects = new Map<string, string>();
  for (const [, project, pkg] of settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)\/android[^']*'\)/g)) {
    projects.set(project!, pkg!);
  }
  return projects;
}

describe("the phone projects", () => {
  it("build the app Velimo from dist", () => {
    expect(config).toMatchObject({ appId: "app.velimo", appName: "Velimo", webDir: "dist" });
    expect(read("android/app/build.gradle")).toContain(`applicationId "${config.appId}"`);
  });

  it("include exactly the Capacitor plugins the app depends on", () => {
    const plugins = capacitorPlugins();
    const projects = gradleProjects();
    projects.delete("capacitor-android");
    expect([...projects.values()].sort()).toEqual(plugins);

    const built = matches(read("android/app/capacitor.build.gradle"), /implementation project\(':([^']+)'\)/g);
    expect(built.map((project) => projects.get(project) ?? project).sort()).toEqual(plugins);

    const swift = matches(read("ios/App/CapApp-SPM/Package.swift"), /\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/([^"]+)"\)/g);
    expect(swift.sort()).toEqual(plugins);
  });

  it("keep the record encrypted on both phones, in the iOS Library folder, with settings the plugin reads", () => {
    const sqlite = config.plugins?.CapacitorSQLite ?? {};
    expect(sqlite).toMatchObject({
      iosIsEncryption: true,
      androidIsEncryption: true,
      iosKeychainPrefix: expect.stringMatching(/velimo/i),
      iosDatabaseLocation: expect.stringMatching(/^Library\/\w+/),
    });
    // The plugin's own biometric prompt at load stays off: the app lock asks for the fingerprint itself.
    expect(sqlite.iosBiometric?.biometricAuth ?? false).toBe(false);
    expect(sqlite.androidBiometric?.biometricAuth ?? false).toBe(false);
    // A misspelt setting would be ignored without a word: each one is a key the native code reads.
    const native = [
      "ios/Plugin/CapacitorSQLitePlugin.swift",
      "android/src/main/java/com/getcapacitor/community/database/sqlite/CapacitorSQLitePlugin.java",
    ]
      .map((file) => read(`node_modules/@capacitor-community/sqlite/${file}`))
      .join("\n");
    const keys = Object.entries(sqlite).flatMap(([key, value]) =>
      typeof value === "object" && value !== null ? [key, ...Object.keys(value)] : [key],
    );
    for (const key of keys) expect(native, key).toContain(`"${key}"`);
  });

  it("have the white notification icon the reminders are scheduled with", () => {
    const icon = "android/app/src/main/res/drawable/ic_stat_notification.xml";
    expect(existsSync(path.join(root, icon))).toBe(true);
    const colours = matches(read(icon), /android:(?:fillColor|strokeColor)="([^"]+)"/g);
    expect(colours.length).toBeGreaterThan(0);
    expect(new Set(colours.map((colour) => colour.toUpperCase()))).toEqual(new Set(["#FFFFFFFF"]));
  });

  it("ask for no exact alarms, and say why they use Face ID", () => {
    const manifests = ["android/app/src/main/AndroidManifest.xml"];
    for (const plugin of capacitorPlugins()) {
      const manifest = `node_modules/${plugin}/android/src/main/AndroidManifest.xml`;
      if (existsSync(path.join(root, manifest))) manifests.push(manifest);
    }
    for (const manifest of manifests) expect(read(manifest), manifest).not.toMatch(/SCHEDULE_EXACT_ALARM|USE_EXACT_ALARM/);
    expect(read("ios/App/App/Info.plist")).toMatch(/<key>NSFaceIDUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
  });
});
