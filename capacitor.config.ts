import type { CapacitorConfig } from "@capacitor/cli";

/** The phone app around the built web app in dist/. */
const config: CapacitorConfig = {
  appId: "app.velimo",
  appName: "Velimo",
  webDir: "dist",
};

export default config;
