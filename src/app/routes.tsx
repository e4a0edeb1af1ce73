import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from "react";
import { useTranslation } from "react-i18next";
import { Route, Routes } from "react-router";
import "../i18n";

interface ScreenRoute {
  path: string;
  screen: LazyExoticComponent<ComponentType>;
}

/** Every screen, loaded on demand. Paths match with and without the closing slash. */
export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { path: "/", screen: lazy(() => import("./home/HomePage")) },
  { path: "/child/", screen: lazy(() => import("./child/ChildDetailPage")) },
  { path: "/growth/", screen: lazy(() => import("./growth/GrowthPage")) },
  { path: "/milestones/", screen: lazy(() => import("./milestones/MilestonesPage")) },
  { path: "/development/", screen: lazy(() => import("./milestones/MilestonesPage")) },
  { path: "/vaccines/", screen: lazy(() => import("./vaccines/VaccinesPage")) },
  { path: "/notifications/", screen: lazy(() => import("./notifications/NotificationsPage")) },
  { path: "/settings/", screen: lazy(() => import("./settings/SettingsPage")) },
  { path: "/settings/lock/", screen: lazy(() => import("./settings/lock/LockSettingsPage")) },
  // No screen of its own: a tapped reminder comes here and goes on to the reminders tab.
  { path: "/settings/reminders/", screen: lazy(() => import("./settings/RemindersForward")) },
  { path: "*", screen: lazy(() => import("./notFound/NotFoundPage")) },
];

export function AppRoutes() {
  const { i18n } = useTranslation();
  // The page's language follows the texts', so that screen readers speak Swahili as Swahili.
  useEffect(() => {
    document.documentElement.lang = i18n.language === "sw" ? "sw" : "en";
  }, [i18n.language]);
  return (
    <Suspense fallback={<main className="page" aria-busy="true" />}>
      <Routes>
        {SCREEN_ROUTES.map(({ path, screen: Screen }) => (
          <Route key={path} path={path} element={<Screen />} />
        ))}
      </Routes>
    </Suspense>
  );
}
