import { lazy, StrictMode, Suspense, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { loadAllTexts } from "../i18n";
import { applyStoredLanguage } from "../i18n/languageSwitch";
import { AppLockProvider } from "../lock/AppLockProvider";
import { LockGate } from "../lock/LockGate";
import { startPlatform } from "../platform";
import { DatabaseProvider } from "../store/DatabaseProvider";
import { AppRoutes } from "./routes";
import "./app.css";

/** The reminders, notification taps and the back button, for the whole life of the app. */
const AppShell = lazy(() => import("../shell/AppShell"));

/**
 * Starts loading the texts the first screen does not need as soon as it has been drawn, so they
 * are usually in memory before the family taps anything. A screen that needs them waits for them.
 */
function LoadRemainingTexts() {
  useEffect(() => {
    loadAllTexts().catch((error: unknown) => {
      console.error("Failed to load the app's texts:", error);
    });
  }, []);
  return null;
}

async function start(): Promise<void> {
  // The chosen language's texts load while the platform starts; a failure leaves the app in English.
  const language = applyStoredLanguage().catch((error: unknown) => {
    console.error("Failed to apply the stored language:", error);
  });
  await startPlatform();
  await language;
  const root = document.getElementById("root");
  if (!root) throw new Error("Page has no #root element");
  createRoot(root).render(
    <StrictMode>
      <DatabaseProvider>
        <AppLockProvider>
          <LoadRemainingTexts />
          <BrowserRouter>
            {/* Outside the lock gate, which replaces its children while locked. */}
            <Suspense fallback={null}>
              <AppShell />
            </Suspense>
            <LockGate>
              <AppRoutes />
            </LockGate>
          </BrowserRouter>
        </AppLockProvider>
      </DatabaseProvider>
    </StrictMode>,
  );
}

start().catch((error: unknown) => {
  console.error("Failed to start the app:", error);
});
