import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from "react";
import { useTranslation } from "react-i18next";
import { Route, Routes } from "react-router";
import { withAllTexts } from "../i18n";

interface ScreenRoute {
  path: string;
  screen: LazyExoticComponent<ComponentType>;
}

type DeveloperRoutes = typeof import("./dev/devRoutes");

/**
 * A screen other than the first: it renders once its module and all the texts of the current
 * language are loaded, so it never shows a key or an English fallback.
 */
function screenWithTexts(load: () => Promise<{ default: ComponentType }>): LazyExoticComponent<ComponentType> {
  return lazy(withAllTexts(load));
}

/** A developer page: its gate and the page load only when the route is opened. */
function developerPage(name: keyof DeveloperRoutes): LazyExoticComponent<ComponentType> {
  return screenWithTexts(() => import("./dev/devRoutes").then((routes) => ({ default: routes[name] })));
}

/**
 * Every screen, loaded on demand. Paths match with and without the closing slash. The home screen
 * and the not-found screen read only the texts built into the first script and never wait.
 */
export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { path: "/", screen: lazy(() => import("./home/HomePage")) },
  { path: "/onboarding/", screen: screenWithTexts(() => import("./onboarding/OnboardingPage")) },
  { path: "/children/add/", screen: screenWithTexts(() => import("./children/add/AddChildPage")) },
  { path: "/children/edit/", screen: screenWithTexts(() => import("./children/edit/EditChildPage")) },
  // No screen of its own: the home screen lists the children.
  { path: "/children/", screen: screenWithTexts(() => import("./children/ChildrenForward")) },
  { path: "/child/", screen: screenWithTexts(() => import("./child/ChildDetailPage")) },
  { path: "/growth/", screen: screenWithTexts(() => import("./growth/GrowthPage")) },
  { path: "/milestones/", screen: screenWithTexts(() => import("./milestones/MilestonesPage")) },
  { path: "/development/", screen: screenWithTexts(() => import("./milestones/MilestonesPage")) },
  { path: "/vaccines/", screen: screenWithTexts(() => import("./vaccines/VaccinesPage")) },
  { path: "/visits/add/", screen: screenWithTexts(() => import("./visits/add/AddVisitPage")) },
  { path: "/visit/", screen: screenWithTexts(() => import("./visit/VisitDetailsPage")) },
  { path: "/mother/", screen: screenWithTexts(() => import("./mother/MotherPage")) },
  { path: "/clinic-visits/", screen: screenWithTexts(() => import("./clinic-visits/ClinicVisitsPage")) },
  { path: "/tips/", screen: screenWithTexts(() => import("./tips/TipsPage")) },
  { path: "/notifications/", screen: screenWithTexts(() => import("./notifications/NotificationsPage")) },
  { path: "/settings/", screen: screenWithTexts(() => import("./settings/SettingsPage")) },
  { path: "/settings/lock/", screen: screenWithTexts(() => import("./settings/lock/LockSettingsPage")) },
  { path: "/settings/backup/", screen: screenWithTexts(() => import("./settings/backup/BackupPage")) },
  // No screen of its own: a tapped reminder comes here and goes on to the reminders tab.
  { path: "/settings/reminders/", screen: screenWithTexts(() => import("./settings/RemindersForward")) },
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
