import { lazy, StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { applyStoredLanguage } from "../i18n/languageSwitch";
import { AppLockProvider } from "../lock/AppLockProvider";
import { LockGate } from "../lock/LockGate";
import { startPlatform } from "../platform";
import { DatabaseProvider } from "../store/DatabaseProvider";
import { AppRoutes } from "./routes";
import "./app.css";

/** The reminders, notification taps and the back button, for the whole life of the app. */
const AppShell = lazy(() => import("../shell/AppShell"));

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
