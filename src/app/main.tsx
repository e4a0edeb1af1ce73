import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { applyStoredLanguage } from "../i18n/languageSwitch";
import { AppLockProvider } from "../lock/AppLockProvider";
import { LockGate } from "../lock/LockGate";
import { startPlatform } from "../platform";
import { DatabaseProvider } from "../store/DatabaseProvider";
import { AppRoutes } from "./routes";
import "./app.css";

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
