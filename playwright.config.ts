import { defineConfig } from "@playwright/test";

// Other ports can be given for a second run on the same machine.
const port = Number(process.env.E2E_PORT || 4179);
// The test page (test/e2e/harness), served by the Vite dev server, never built into dist.
const harnessPort = Number(process.env.E2E_HARNESS_PORT || 4180);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || "chromium",
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    },
  },
  // The specs of the built app, and those that mount one control or screen on the test page beside them.
  projects: [
    { name: "app", testDir: "test/e2e/app" },
    { name: "harness", testDir: "test/e2e/harness", use: { baseURL: `http://127.0.0.1:${harnessPort}` } },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --config test/e2e/harness/vite.config.ts --port ${harnessPort}`,
      url: `http://127.0.0.1:${harnessPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
