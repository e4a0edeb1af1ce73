// @vitest-environment jsdom
// The committed Android and iOS projects agree with the app: checked from their files alone, so
// that adding a plugin without `npm run cap:sync` fails here.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import config from "../../capacitor.config";
import { CACHE_EXPORTS_FOLDER } from "../../src/platform";

const root = path.resolve(import.meta.dirname, "../..");
const read = (file: string) => readFileSync(path.join(root, file), "utf8");
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]!);

const ANDROID = "http://schemas.android.com/apk/res/android";
const xml = (file: string) => new DOMParser().parseFromString(read(file), "application/xml");
const androidAttribute = (element: Element | null, name: string) => element?.getAttributeNS(ANDROID, name) ?? null;
const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const RES_XML = "android/app/src/main/res/xml";

/** Every domain Android's backup rules name: the app's storage, its device-protected twin and its external files. */
const BACKUP_DOMAINS = ["root", "file", "database", "sharedpref", "external", "device_root", "device_file", "device_database", "device_sharedpref"];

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

  it("keep the record out of Android's own backup and device transfer", () => {
    const application = xml(MANIFEST).querySelector("manifest > application");
    expect(["allowBackup", "fullBackupContent", "dataExtractionRules"].map((name) => androidAttribute(application, name))).toEqual([
      "false",
      "false",
      "@xml/data_extraction_rules",
    ]);
  });

  it.each(["cloud-backup", "device-transfer"])("exclude every domain from %s on Android 12 and later", (kind) => {
    const rules = xml(`${RES_XML}/data_extraction_rules.xml`);
    expect(rules.documentElement.tagName).toBe("data-extraction-rules");
    const section = rules.querySelectorAll(`data-extraction-rules > ${kind}`);
    expect(section).toHaveLength(1);
    expect(section[0]!.querySelectorAll("include")).toHaveLength(0);
    const excludes = [...section[0]!.querySelectorAll("exclude")];
    // Without a path an exclude takes the domain's whole folder.
    expect(excludes.filter((exclude) => exclude.hasAttribute("path"))).toEqual([]);
    expect(excludes.map((exclude) => exclude.getAttribute("domain")).sort()).toEqual([...BACKUP_DOMAINS].sort());
  });

  it("hand other apps only the exports folder of the cache, through the provider the share sheet uses", () => {
    const providers = [...xml(MANIFEST).querySelectorAll("application > provider")];
    expect(providers.map((provider) => androidAttribute(provider, "name"))).toEqual(["androidx.core.content.FileProvider"]);
    const provider = providers[0]!;
    // @capacitor/share asks for the package name followed by ".fileprovider".
    expect(androidAttribute(provider, "authorities")).toBe("${applicationId}.fileprovider");
    expect(androidAttribute(provider, "exported")).toBe("false");
    const paths = provider.querySelector('meta-data[*|name="android.support.FILE_PROVIDER_PATHS"]');
    expect(androidAttribute(paths, "resource")).toBe("@xml/file_paths");

    const shared = [...xml(`${RES_XML}/file_paths.xml`).documentElement.children];
    expect(shared.map((entry) => [entry.tagName, entry.getAttribute("path")])).toEqual([["cache-path", `${CACHE_EXPORTS_FOLDER}/`]]);
  });
});
