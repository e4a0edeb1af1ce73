import { lazy, StrictMode, Suspense, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { loadAllTexts } from "../i18n";
import { applyStoredLanguage } from "../i18n/languageSwitch";
import { AppLockProvider } from "../lock/AppLockProvider";
import { afterPaintAndIdle } from "../components/afterNextPaint";
import { useAppLock } from "../lock/AppLockProvider";
import { LockGate } from "../lock/LockGate";
import { getActiveLockManager } from "../lock/lockManager";
import { startPlatform } from "../platform";
import { DatabaseProvider } from "../store/DatabaseProvider";
import { AppRoutes, opensOnboarding, preloadScreenFor } from "./routes";
import "./app.css";

/** The reminders, notification taps and the back button, for the whole life of the app. */
const AppShell = lazy(() => import("../shell/AppShell"));

/** Resolves once the browser has drawn a frame and then found the main thread idle. */
function afterDrawnAndIdle(): Promise<void> {
  return new Promise((resolve) => afterPaintAndIdle(resolve));
}

/**
 * What the first screen does not need (the reminders, notification taps and the back button, the
 * start-up clean-up, the texts of the other screens) starts once the first screen, or the lock
 * screen, has been drawn and the main thread is idle, so it never delays that screen. A screen
 * that needs the other texts waits for them.
 */
function AfterFirstScreen({ onStart }: { onStart(): void }) {
  const { isInitialized } = useAppLock();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!isInitialized || started) return;
    let cancelled = false;
    void afterDrawnAndIdle().then(() => {
      if (cancelled) return;
      setStarted(true);
      onStart();
      loadAllTexts().catch((error: unknown) => {
        console.error("Failed to load the app's texts:", error);
      });
    });
    return () => {
      cancelled = true;
    };
  }, [isInitialized, started, onStart]);
  return started ? (
    <Suspense fallback={null}>
      <AppShell />
    </Suspense>
  ) : null;
}

async function start(): Promise<void> {
  // The chosen language's texts load while the platform starts; a failure leaves the app in English.
  const language = applyStoredLanguage().catch((error: unknown) => {
    console.error("Failed to apply the stored language:", error);
  });
  // The screen the address opens loads meanwhile, so it shows without a loading view of its own.
  const firstScreen = preloadScreenFor(window.location.pathname);
  const platformStarting = startPlatform();
  // Every screen but onboarding shows records: the store's code loads while the platform starts,
  // and the store opens as soon as both are in, not after the first paint. Onboarding shows none at
  // first: its store opens with the rest, once the welcome has been drawn.
  const onboarding = opensOnboarding(window.location.pathname);
  const records = onboarding
    ? undefined
    : Promise.all([import("../store/databaseManager"), platformStarting])
        .then(([{ getDatabaseManager }]) => getDatabaseManager().initialize())
        .catch(() => {
          // The provider starts it again and shows the failure.
        });
  const platform = await platformStarting;
  // The phone's back button follows the app's rules from the first frame: presses wait for the shell.
  const backButton = platform.device.isNative
    ? import("../shell/backPresses")
        .then(({ listenToBackButtonEarly }) => listenToBackButtonEarly(platform))
        .catch((error: unknown) => {
          console.error("Failed to listen to the back button:", error);
        })
    : undefined;
  let firstScreenDrawn: () => void = () => undefined;
  const afterOnboardingDrawn = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
  // The lock record is read meanwhile too, so the first frame is the screen (or the lock screen)
  // itself; the provider reads it again with the records once they are open.
  const lock = getActiveLockManager()
    .initialize()
    .catch(() => {
      // The provider reads it again and shows what it finds.
    });
  await language;
  await firstScreen;
  await lock;
  await backButton;
  // The screen draws with its records at hand; a slow store holds it back no more than a moment.
  if (records) await Promise.race([records, new Promise((resolve) => setTimeout(resolve, 200))]);
  const root = document.getElementById("root");
  if (!root) throw new Error("Page has no #root element");
  createRoot(root).render(
    <StrictMode>
      <DatabaseProvider startWhen={onboarding ? afterOnboardingDrawn : undefined}>
        <AppLockProvider>
          <BrowserRouter>
            {/* Outside the lock gate, which replaces its children while locked. */}
            <AfterFirstScreen onStart={firstScreenDrawn} />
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
