import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Navigate } from "react-router";
import { afterPaintAndIdle } from "../../components/afterNextPaint";
import { BottomNav } from "../../components/BottomNav";
import { LoadingState } from "../../components/LoadingState";
import { preloadModule, useLoadedModule } from "../../components/useLoadedModule";
import { localTimeOfDay, todayLocalDate } from "../../dates/localTime";
import { changeLanguage, i18next, withAllTexts } from "../../i18n";
import { FIXED_HOME } from "../../i18n/fixed/home";
import { getStoredLocale, isOnboardingComplete } from "../../i18n/preferences";
import { startPlatform } from "../../platform";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, Repositories } from "../../store/types";
import type { AttentionRecords } from "./NeedsAttention";
import { HomeChildren } from "./HomeChildren";
import { HomeHeader } from "./HomeHeader";
import "./home.css";

const FIXED = FIXED_HOME;
const CLOCK_MS = 60_000;

// The children's cards, with their own texts, are in home's first frame. The lists below them, with
// the schedule and milestone engines behind them, load while the records do; they read texts
// beyond the first screen's and wait for all of them.
const loadAttention = withAllTexts(() => import("./NeedsAttention"));
// The backup invitation carries its own texts. Its code comes before the first frame when home
// shows it, else after the first paint.
const loadBanner = () => import("./BackupReminderBanner");
/** How long home's first frame may wait for the store to open and the invitation to be decided. */
const PREPARE_WAIT_MS = 200;

async function decideInvitation(): Promise<void> {
  const [{ getDatabaseManager }, platform] = await Promise.all([import("../../store/databaseManager"), startPlatform()]);
  const manager = getDatabaseManager();
  // A plain browser keeps the record in memory: a store not open yet is a new page's empty record,
  // which invites nothing, so home's first frame does not wait for it. On the phone it is the
  // family's record, which the entry is opening.
  if (manager.getState().status !== "ready" && !platform.device.isNative) return;
  await manager.whenOpen();
  const invitation = await import("../../backup/backupInvitation");
  await invitation.decideBackupInvitation(manager.getDatabase());
  if (invitation.isBackupInvited()) await preloadModule(loadBanner);
}

/**
 * Runs before home first shows: once the store the app's start opens is open, the backup
 * invitation is decided and, when home is to show it, its code is loaded, so that it stands in
 * home's first frame and nothing moves when it appears. Waits no more than a moment and never
 * fails: past that, the invitation decides once it is drawn.
 */
export async function prepareHome(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, PREPARE_WAIT_MS)));
  await Promise.race([decideInvitation().catch(() => undefined), late]);
  clearTimeout(timer);
}

/** The growth chart's drawing, with its charting library and the curves it shows first, which the growth tab needs to draw a chart (with all the texts). */
const loadChartDrawing = (child: Child) => withAllTexts(() => import("../../growth/GrowthChart").then((chart) => chart.preloadGrowthChart(child.sex)))();

/**
 * Once home is drawn and the main thread idle, the chart's drawing loads in the background when
 * the child the growth tab opens on (the newest) has visits, so that the tab draws the chart at once.
 */
function useChartDrawingAhead(repositories: Repositories | undefined, child: Child | undefined): void {
  useEffect(() => {
    if (!repositories || !child) return;
    let cancelled = false;
    const cancel = afterPaintAndIdle(() => {
      repositories.visits.findByChildId(child.id).then(
        (visits) => {
          if (!cancelled && visits.length > 0) loadChartDrawing(child).catch(() => undefined);
        },
        // The growth tab loads it itself.
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      cancel();
    };
  }, [repositories, child]);
}

/** The greeting of a local hour: 5 to 11 morning, 12 to 16 afternoon, any other hour evening. */
export function greetingFor(hour: number): string {
  if (hour >= 5 && hour <= 11) return FIXED.goodMorning;
  if (hour >= 12 && hour <= 16) return FIXED.goodAfternoon;
  return FIXED.goodEvening;
}

interface Clock {
  greeting: string;
  today: string;
}

const readClock = (): Clock => ({ greeting: greetingFor(localTimeOfDay().hour), today: todayLocalDate() });

/** The greeting and the local date, read at once and then every minute while the screen is shown. */
function useClock(): Clock {
  const [clock, setClock] = useState(readClock);
  useEffect(() => {
    const timer = setInterval(() => {
      setClock((shown) => {
        const next = readClock();
        return next.greeting === shown.greeting && next.today === shown.today ? shown : next;
      });
    }, CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  return clock;
}

/** The start screen: the children, what needs attention today, and the way to onboarding until it is done. */
export default function HomePage() {
  const [onboarded] = useState(isOnboardingComplete);
  return onboarded ? <HomeScreen /> : <Navigate to="/onboarding" replace />;
}

function HomeScreen() {
  const { t } = useTranslation();
  const { status, repositories } = useDatabase();
  const clock = useClock();
  const [loadingRecords, setLoading] = useState(true);
  const [children, setChildren] = useState<Child[]>([]);
  const [records, setRecords] = useState<AttentionRecords | null>(null);

  // The language chosen during onboarding or on an earlier visit.
  useEffect(() => {
    const stored = getStoredLocale();
    if ((stored === "en" || stored === "sw") && stored !== i18next.language) {
      changeLanguage(stored).catch((error: unknown) => {
        console.error("Failed to apply the stored language:", error);
      });
    }
  }, []);
  const banner = useLoadedModule(loadBanner);

  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    let shown = true;
    const load = async () => {
      setLoading(true);
      try {
        const found = await repositories.children.findAll();
        if (!shown) return;
        setChildren(found);
        if (found.length === 0) return;
        const [doses, observations, checkpoints] = await Promise.all([
          Promise.all(found.map((child) => repositories.immunizations.findByChildId(child.id))),
          repositories.milestoneObservations.findAll(),
          repositories.milestoneCheckpoints.findAll(),
        ]);
        if (!shown) return;
        const dosesByChild = new Map(found.map((child, index) => [child.id, doses[index] ?? []]));
        setRecords({ children: found, dosesByChild, observations, checkpoints });
      } catch (error) {
        if (shown) console.error("Failed to load children:", error);
      } finally {
        if (shown) setLoading(false);
      }
    };
    void load();
    return () => {
      shown = false;
    };
  }, [status, repositories]);

  // A database that failed to open has nothing to load: the screen shows no children.
  const loading = status !== "error" && loadingRecords;
  // The lists and their engines load only for a family with children to list.
  const attention = useLoadedModule(loadAttention, !loading && children.length > 0);
  const first = children[0];
  useChartDrawingAhead(repositories, loading ? undefined : first);
  const greeting = !loading && first ? `${clock.greeting.replace(/!$/, "")}, ${FIXED.mother} ${first.first_name}` : clock.greeting;

  return (
    <div className="home-page">
      <HomeHeader />
      <main className="page home-page__content">
        {banner && <banner.BackupReminderBanner />}
        <h1 className="home-page__greeting">{greeting}</h1>

        {loading ? (
          // The greeting takes the mother's name, and may grow by a line, once the records are read:
          // the lists come in then, so that nothing drawn below it moves.
          <div className="home-card">
            <LoadingState message={FIXED.loading} />
          </div>
        ) : (
          <>
            <section className="home-section" aria-labelledby="home-children-title">
              <h2 id="home-children-title" className="home-section__title">
                {t("home.your_children")}
              </h2>
              <div className="home-card">
                <HomeChildren children={children} />
              </div>
            </section>

            {/* Shown only with every record it needs: missing dose records would read as overdue doses. */}
            {children.length > 0 && records && attention && <attention.NeedsAttentionSection records={records} today={clock.today} />}
          </>
        )}
      </main>
      <BottomNav active="home" />
    </div>
  );
}
