import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { contentSecurityPolicy } from "./scripts/build/contentSecurityPolicy.ts";
import { englishTextModules } from "./scripts/build/englishTexts.ts";
import { swahiliStaysOutOfFirstScreen } from "./scripts/build/firstScreenLanguage.ts";

export default defineConfig({
  plugins: [react(), englishTextModules(), swahiliStaysOutOfFirstScreen(), contentSecurityPolicy()],
  build: {
    // ES2020 or later keeps native classes, so `instanceof` holds for Error subclasses.
    target: "es2022",
    sourcemap: false,
    // The phone's web views preload modules natively; one that cannot still loads them on import.
    modulePreload: { polyfill: false },
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  server: { host: "127.0.0.1" },
  test: {
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    setupFiles: ["test/setup.ts"],
    // Every test runs on a phone in Kenya (UTC+3, no summer time), where shortly after midnight the
    // UTC date is still the day before; a test that needs another zone sets it and puts it back.
    env: { TZ: "Africa/Nairobi" },
    pool: "forks",
  },
});
