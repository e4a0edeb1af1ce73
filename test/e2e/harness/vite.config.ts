// A test-only page for the browser tests of the date field and the screens; never part of the app's build.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { developerVerifierFor } from "../../../scripts/tools/dev-password.mjs";
import { englishTextModules } from "../../../scripts/build/englishTexts.ts";
import { DEV_TEST_PASSWORD } from "../devPassword.ts";

const repository = fileURLToPath(new URL("../../..", import.meta.url));

// The developer gate of the test page accepts the test password, through the build settings the app reads.
Object.assign(process.env, developerVerifierFor(DEV_TEST_PASSWORD));

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react(), englishTextModules()],
  publicDir: `${repository}public`,
  cacheDir: `${repository}node_modules/.vite-date-field-harness`,
  // Bundled once at start, so that no re-optimisation reloads the page during a test.
  optimizeDeps: {
    include: ["react", "react-dom", "react-dom/client", "react/jsx-dev-runtime", "i18next", "react-i18next", "react-router", "recharts", "jspdf"],
  },
  server: { host: "127.0.0.1", strictPort: true },
  build: { outDir: `${repository}test-results/harness-dist`, emptyOutDir: true },
});
