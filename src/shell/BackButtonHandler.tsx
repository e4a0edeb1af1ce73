import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate } from "react-router";
import { getPlatform, type LifecyclePort } from "../platform";
import { handleBackPresses } from "./backPresses";
import "./shell.css";

/** How long after a back press on home a second one closes the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;

const withoutTrailingSlashes = (path: string) => path.replace(/\/+$/, "") || "/";

function closeApp(lifecycle: LifecyclePort): void {
  lifecycle.exitApp?.().catch((error: unknown) => {
    console.error("Failed to close the app:", error);
  });
}

/**
 * The phone's back button never steps back through screens: onboarding closes the app, every
 * other screen goes straight home, and home closes the app on a second press within two seconds,
 * after a toast. A plain browser keeps its own back button. Presses made before it was on screen
 * (the app's entry listens from the start) count as made when they came.
 */
export function BackButtonHandler() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [toastShown, setToastShown] = useState(false);
  // Read at the press: the subscription lives as long as the handler, not one screen.
  const current = useRef({ navigate, pathname });
  useLayoutEffect(() => {
    current.current = { navigate, pathname };
  });

  useEffect(() => {
    const platform = getPlatform();
    const load = platform.device.isNative ? platform.loadLifecycle : null;
    if (!load) return;
    let lifecycle: LifecyclePort | null = null;
    void load().then(
      (loaded) => (lifecycle = loaded),
      () => undefined,
    );
    const exit = () => {
      if (lifecycle) closeApp(lifecycle);
      else void load().then(closeApp, () => undefined);
    };
    let deadline: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const forgetFirstPress = () => {
      deadline = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      setToastShown(false);
    };

    const onBack = (at: number) => {
      const path = withoutTrailingSlashes(current.current.pathname);
      if (path === "/onboarding") {
        forgetFirstPress();
        exit();
      } else if (path !== "/") {
        forgetFirstPress();
        void current.current.navigate("/", { replace: true });
      } else if (deadline !== null && at < deadline) {
        forgetFirstPress();
        exit();
      } else {
        forgetFirstPress();
        // A press that waited for the handler has had part of its time already.
        const left = at + EXIT_PRESS_WINDOW_MS - Date.now();
        if (left <= 0) return;
        deadline = at + EXIT_PRESS_WINDOW_MS;
        setToastShown(true);
        timer = setTimeout(() => {
          timer = null;
          deadline = null;
          setToastShown(false);
        }, left);
      }
    };

    const unsubscribe = handleBackPresses(load, onBack);
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  return (
    <div className="back-press-toast" role="status" aria-live="assertive" data-shown={toastShown}>
      {toastShown ? t("common.back_press_again") : null}
    </div>
  );
}
