// A test-only page for the browser tests of the date field; never part of the app's build.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const repository = fileURLToPath(new URL("../../..", import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  publicDir: `${repository}public`,
  cacheDir: `${repository}node_modules/.vite-date-field-harness`,
  // Bundled once at start, so that no re-optimisation reloads the page during a test.
  optimizeDeps: {
    include: ["react", "react-dom", "react-dom/client", "react/jsx-dev-runtime", "i18next", "react-i18next"],
  },
  server: { host: "127.0.0.1", strictPort: true },
  build: { outDir: `${repository}test-results/harness-dist`, emptyOutDir: true },
});
