import type { CapacitorConfig } from "@capacitor/cli";

/** The phone app around the built web app in dist/. */
const config: CapacitorConfig = {
  appId: "app.velimo",
  appName: "Velimo",
  webDir: "dist",
  plugins: {
    // The record is kept encrypted with SQLCipher on both phones. iOS leaves encryption off unless
    // told, and then refuses every passphrase call; Android turns it on by default, said here too.
    // On iOS the passphrase sits in the keychain under the app's own prefix, and the database in the
    // app's Library folder (never shown to the user, unlike Documents; the plugin keeps the folder
    // out of iCloud backups). The plugin's own biometric gate stays off: the app lock has its own.
    CapacitorSQLite: {
      iosIsEncryption: true,
      iosKeychainPrefix: "velimo",
      iosDatabaseLocation: "Library/CapacitorDatabase",
      iosBiometric: { biometricAuth: false },
      androidIsEncryption: true,
      androidBiometric: { biometricAuth: false },
    },
  },
};

export default config;
