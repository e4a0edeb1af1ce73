import { lazy, Suspense, useEffect, type ComponentType } from "react";
import { useTranslation } from "react-i18next";
import { matchPath, Navigate, Route, Routes } from "react-router";
import { withAllTexts } from "../i18n";
import { isOnboardingComplete } from "../i18n/preferences";
import ChildrenForward from "./children/ChildrenForward";
import { LOGO, WELCOME_PICTURES } from "../components/pictures";

type ScreenModule = { default: ComponentType };

/** A screen loaded on demand; once its code is in memory it renders at once, without suspending. */
export interface Screen {
  (): React.JSX.Element;
  /** Starts loading the screen's code (and the texts it waits for); resolves once it can render. */
  preload(): Promise<unknown>;
}

/** Asks the browser for a picture now, so that it is at hand when its screen draws it. */
function fetchPicture(source: string): void {
  const picture = new Image();
  picture.decoding = "async";
  picture.src = source;
}

/** `pictures`: what the screen shows at once, fetched with its code. */
function screen(load: () => Promise<ScreenModule>, pictures: readonly string[] = []): Screen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ScreenModule> | null = null;
  const preload = () => {
    if (!loading) pictures.forEach(fetchPicture);
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A later visit tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(preload);
  const Shown: Screen = Object.assign(() => {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Lazy />;
  }, { preload });
  return Shown;
}

interface ScreenRoute {
  path: string;
  screen: Screen;
}

type DeveloperRoutes = typeof import("./dev/devRoutes");

/** A developer page: its gate and the page load only when the route is opened. */
function developerPage(name: keyof DeveloperRoutes): Screen {
  return screen(withAllTexts(() => import("./dev/devRoutes").then((routes) => ({ default: routes[name] }))));
}

// Home decides its backup invitation before it first shows, so that the invitation is in its first frame.
const HomeScreen = screen(() => import("./home/HomePage").then(async (home) => (await home.prepareHome(), home)), [LOGO]);
// Onboarding reads only the texts built into the first script.
const OnboardingScreen = screen(() => import("./onboarding/OnboardingPage"), [LOGO, WELCOME_PICTURES[0]]);

/**
 * The start address: the home screen once onboarding is done, onboarding until then. Decided here,
 * before any screen's code loads, so a new family never waits for the home screen's.
 */
function StartScreen() {
  return isOnboardingComplete() ? <HomeScreen /> : <Navigate to="/onboarding" replace />;
}
StartScreen.preload = () => (isOnboardingComplete() ? HomeScreen : OnboardingScreen).preload();

/**
 * Every screen, loaded on demand. Paths match with and without the closing slash. Every screen but
 * the home and not-found screens, which read only the texts built into the first script, renders
 * once all the texts of the current language are loaded, so it never shows a key or a fallback.
 */
export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { path: "/", screen: StartScreen },
  { path: "/onboarding/", screen: OnboardingScreen },
  { path: "/children/add/", screen: screen(withAllTexts(() => import("./children/add/AddChildPage"))) },
  { path: "/children/edit/", screen: screen(withAllTexts(() => import("./children/edit/EditChildPage"))) },
  // No screen of its own: the home screen lists the children.
  { path: "/children/", screen: Object.assign(ChildrenForward, { preload: () => Promise.resolve() }) },
  { path: "/child/", screen: screen(withAllTexts(() => import("./child/ChildDetailPage"))) },
  { path: "/growth/", screen: screen(withAllTexts(() => import("./growth/GrowthPage"))) },
  { path: "/milestones/", screen: screen(withAllTexts(() => import("./milestones/MilestonesPage"))) },
  { path: "/development/", screen: screen(withAllTexts(() => import("./milestones/MilestonesPage"))) },
  { path: "/vaccines/", screen: screen(withAllTexts(() => import("./vaccines/VaccinesPage"))) },
  { path: "/visits/add/", screen: screen(withAllTexts(() => import("./visits/add/AddVisitPage"))) },
  { path: "/visit/", screen: screen(withAllTexts(() => import("./visits/details/VisitDetailsPage"))) },
  { path: "/mother/", screen: screen(withAllTexts(() => import("./mother/MotherPage"))) },
  { path: "/clinic-visits/", screen: screen(withAllTexts(() => import("./visits/clinic/ClinicVisitsPage"))) },
  { path: "/tips/", screen: screen(withAllTexts(() => import("./tips/TipsPage"))) },
  { path: "/notifications/", screen: screen(withAllTexts(() => import("./notifications/NotificationsPage"))) },
  { path: "/settings/", screen: screen(withAllTexts(() => import("./settings/SettingsPage"))) },
  { path: "/settings/lock/", screen: screen(withAllTexts(() => import("./settings/lock/LockSettingsPage"))) },
  { path: "/settings/backup/", screen: screen(withAllTexts(() => import("./settings/backup/BackupPage"))) },
  // No screen of its own: a tapped reminder comes here and goes on to the reminders tab.
  { path: "/settings/reminders/", screen: screen(withAllTexts(() => import("./settings/RemindersForward"))) },
  // The developer pages, each behind the developer gate.
  { path: "/dev/", screen: developerPage("DevHubRoute") },
  { path: "/dev/growth/", screen: developerPage("DevGrowthRoute") },
  { path: "/dev/database/", screen: developerPage("DevDatabaseRoute") },
  { path: "/dev/kepi/", screen: developerPage("DevVaccinesRoute") },
  { path: "/dev/vaccines/", screen: developerPage("DevVaccinesRoute") },
  { path: "/dev/reminders/", screen: developerPage("DevRemindersRoute") },
  { path: "*", screen: screen(() => import("./notFound/NotFoundPage")) },
];

/**
 * Starts loading the screen that the address will open, with the texts it waits for, so that it
 * can show as soon as the app has started. Resolves once it can render; never rejects (a failed
 * load is tried again when the screen renders).
 */
export function preloadScreenFor(pathname: string): Promise<void> {
  const route = SCREEN_ROUTES.find(({ path }) => path !== "*" && matchPath({ path, end: true }, pathname));
  return (route ?? SCREEN_ROUTES[SCREEN_ROUTES.length - 1]!).screen.preload().then(
    () => undefined,
    () => undefined,
  );
}

/** True when the address opens onboarding, the one screen that reads no records. */
export function opensOnboarding(pathname: string): boolean {
  if (matchPath({ path: "/onboarding/", end: true }, pathname)) return true;
  return matchPath({ path: "/", end: true }, pathname) !== null && !isOnboardingComplete();
}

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
