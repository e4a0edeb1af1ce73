import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate } from "react-router";
import { getPlatform, type LifecyclePort } from "../platform";
import { subscribeLate } from "./lateSubscription";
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
 * after a toast. A plain browser keeps its own back button.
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
    let deadline: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const forgetFirstPress = () => {
      deadline = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      setToastShown(false);
    };

    const onBack = () => {
      const path = withoutTrailingSlashes(current.current.pathname);
      if (path === "/onboarding") {
        forgetFirstPress();
        if (lifecycle) closeApp(lifecycle);
      } else if (path !== "/") {
        forgetFirstPress();
        void current.current.navigate("/", { replace: true });
      } else if (deadline !== null && Date.now() < deadline) {
        forgetFirstPress();
        if (lifecycle) closeApp(lifecycle);
      } else {
        deadline = Date.now() + EXIT_PRESS_WINDOW_MS;
        setToastShown(true);
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          deadline = null;
          setToastShown(false);
        }, EXIT_PRESS_WINDOW_MS);
      }
    };

    const unsubscribe = subscribeLate<void>(async (listener) => {
      lifecycle = await load();
      return lifecycle.onBackButton ? lifecycle.onBackButton(() => listener()) : () => undefined;
    }, onBack);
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
