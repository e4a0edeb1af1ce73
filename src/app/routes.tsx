import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from "react";
import { useTranslation } from "react-i18next";
import { Route, Routes } from "react-router";
import { withAllTexts } from "../i18n";

interface ScreenRoute {
  path: string;
  screen: LazyExoticComponent<ComponentType>;
}

type DeveloperRoutes = typeof import("./dev/devRoutes");

/** A developer page: its gate and the page load only when the route is opened. */
function developerPage(name: keyof DeveloperRoutes): LazyExoticComponent<ComponentType> {
  return lazy(withAllTexts(() => import("./dev/devRoutes").then((routes) => ({ default: routes[name] }))));
}

/**
 * Every screen, loaded on demand. Paths match with and without the closing slash. Every screen but
 * the home and not-found screens, which read only the texts built into the first script, renders
 * once all the texts of the current language are loaded, so it never shows a key or a fallback.
 */
export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { path: "/", screen: lazy(() => import("./home/HomePage")) },
  { path: "/onboarding/", screen: lazy(withAllTexts(() => import("./onboarding/OnboardingPage"))) },
  { path: "/children/add/", screen: lazy(withAllTexts(() => import("./children/add/AddChildPage"))) },
  { path: "/children/edit/", screen: lazy(withAllTexts(() => import("./children/edit/EditChildPage"))) },
  // No screen of its own: the home screen lists the children.
  { path: "/children/", screen: lazy(withAllTexts(() => import("./children/ChildrenForward"))) },
  { path: "/child/", screen: lazy(withAllTexts(() => import("./child/ChildDetailPage"))) },
  { path: "/growth/", screen: lazy(withAllTexts(() => import("./growth/GrowthPage"))) },
  { path: "/milestones/", screen: lazy(withAllTexts(() => import("./milestones/MilestonesPage"))) },
  { path: "/development/", screen: lazy(withAllTexts(() => import("./milestones/MilestonesPage"))) },
  { path: "/vaccines/", screen: lazy(withAllTexts(() => import("./vaccines/VaccinesPage"))) },
  { path: "/visits/add/", screen: lazy(withAllTexts(() => import("./visits/add/AddVisitPage"))) },
  { path: "/visit/", screen: lazy(withAllTexts(() => import("./visit/VisitDetailsPage"))) },
  { path: "/mother/", screen: lazy(withAllTexts(() => import("./mother/MotherPage"))) },
  { path: "/clinic-visits/", screen: lazy(withAllTexts(() => import("./clinic-visits/ClinicVisitsPage"))) },
  { path: "/tips/", screen: lazy(withAllTexts(() => import("./tips/TipsPage"))) },
  { path: "/notifications/", screen: lazy(withAllTexts(() => import("./notifications/NotificationsPage"))) },
  { path: "/settings/", screen: lazy(withAllTexts(() => import("./settings/SettingsPage"))) },
  { path: "/settings/lock/", screen: lazy(withAllTexts(() => import("./settings/lock/LockSettingsPage"))) },
  { path: "/settings/backup/", screen: lazy(withAllTexts(() => import("./settings/backup/BackupPage"))) },
  // No screen of its own: a tapped reminder comes here and goes on to the reminders tab.
  { path: "/settings/reminders/", screen: lazy(withAllTexts(() => import("./settings/RemindersForward"))) },
  // The developer pages, each behind the developer gate.
  { path: "/dev/", screen: developerPage("DevHubRoute") },
  { path: "/dev/growth/", screen: developerPage("DevGrowthRoute") },
  { path: "/dev/database/", screen: developerPage("DevDatabaseRoute") },
  { path: "/dev/kepi/", screen: developerPage("DevVaccinesRoute") },
  { path: "/dev/vaccines/", screen: developerPage("DevVaccinesRoute") },
  { path: "/dev/reminders/", screen: developerPage("DevRemindersRoute") },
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
