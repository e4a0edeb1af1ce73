import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { Button, buttonClass } from "../../components/Button";
import { ChildSelector } from "../../components/ChildSelector";
import { formatAge } from "../../components/formatAge";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import { useSelectedChildId } from "../../components/useSelectedChild";
import { GrowthTrendAlert, LatestGrowthCard } from "../../growth/GrowthCards";
import { GrowthChart, preloadGrowthChartPlot } from "../../growth/GrowthChart";
import { buildLatestGrowthSummary, evaluateGrowthTrendAlerts, type GrowthTrendStatus, type LatestGrowthSummary } from "../../growth/growthSummary";
import "../../i18n";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, IndicatorResult, Repositories, Visit } from "../../store/types";
import "./GrowthPage.css";

// The chart brings recharts with it, so it is loaded only when a chart is shown.

const NO_DATA: GrowthTrendStatus = { hasAlert: false, status: "no_data", alerts: [] };

/** What one load or switch shows for the selected child. */
interface ChildGrowth {
  child: Child | null;
  visits: Visit[];
  indicatorResults: IndicatorResult[];
  summary: LatestGrowthSummary | null;
  trend: GrowthTrendStatus;
}

const NOTHING: ChildGrowth = { child: null, visits: [], indicatorResults: [], summary: null, trend: NO_DATA };

const fullName = (child: Child) => `${child.first_name} ${child.last_name}`.trim();

/** The growth tab: one child's chart, trend alert and latest growth card, read from the store. */
export default function GrowthPage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const queryChildId = useSelectedChildId();
  const { status, repositories, error } = useDatabase();
  const language = i18n.language === "sw" ? "sw" : "en";

  const [children, setChildren] = useState<Child[]>([]);
  const [selectedChildId, setSelectedChildId] = useState(queryChildId);
  const [shown, setShown] = useState<ChildGrowth>(NOTHING);
  const [loading, setLoading] = useState(true);
  // Only the latest load or switch may set what is shown, so the header, chart and cards keep to one child.
  const latestRequest = useRef(0);

  const readChild = useCallback(async (db: Repositories, childId: string, isLatest: () => boolean): Promise<void> => {
    const child = await db.children.findById(childId);
    if (!isLatest()) return;
    if (!child) {
      setShown(NOTHING);
      return;
    }
    setShown((earlier) => ({ ...earlier, child }));
    const [visits, indicatorResults] = await Promise.all([
      db.visits.findByChildId(child.id),
      db.indicatorResults.findByChildId(child.id),
    ]);
    if (!isLatest()) return;
    // The chart's drawing loads while the summary is worked out, once there are visits to draw.
    if (visits.length > 0) preloadGrowthChartPlot().catch(() => undefined);
    setShown((earlier) => ({ ...earlier, visits, indicatorResults }));
    const summary = await buildLatestGrowthSummary(child, visits, indicatorResults);
    if (!isLatest()) return;
    setShown((earlier) => ({ ...earlier, summary }));
    const trend = evaluateGrowthTrendAlerts(child, visits, indicatorResults);
    setShown((earlier) => ({ ...earlier, trend }));
  }, []);

  const begin = () => {
    latestRequest.current += 1;
    const request = latestRequest.current;
    return () => latestRequest.current === request;
  };

  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    const isLatest = begin();
    const load = async () => {
      setLoading(true);
      try {
        // A child named in the address is read alongside the list, not after it.
        const named = queryChildId ? readChild(repositories, queryChildId, isLatest) : null;
        const all = await repositories.children.findAll();
        if (!isLatest()) return;
        setChildren(all);
        const target = queryChildId || all[0]?.id || "";
        setSelectedChildId(target);
        if (named) await named;
        else if (target) await readChild(repositories, target, isLatest);
        else setShown(NOTHING);
      } catch (failure) {
        console.error("Failed to load growth chart data:", failure);
      } finally {
        if (isLatest()) setLoading(false);
      }
    };
    void load();
  }, [status, repositories, queryChildId, readChild]);

  const switchTo = async (childId: string) => {
    setSelectedChildId(childId);
    if (!repositories || !childId) return;
    const isLatest = begin();
    setLoading(true);
    try {
      await readChild(repositories, childId, isLatest);
    } catch (failure) {
      console.error("Failed to load growth chart data:", failure);
    } finally {
      if (isLatest()) setLoading(false);
    }
  };

  const selected = shown.child;
  const isLoading = status !== "error" && loading;
  const onlyChild = children.length === 1;
  const title = selected && onlyChild ? t("growth.child_title", { name: selected.first_name }) : t("nav.growth");
  const recordVisit = () => {
    if (selected) void navigate(`/visits/add?childId=${encodeURIComponent(selected.id)}`);
  };
  const age = selected ? formatAge(selected.date_of_birth, language).displayText : "";

  return (
    <div className="growth-page">
      <ScreenHeader
        backTo={selected ? `/child?id=${selected.id}` : "/"}
        backId="growth-back-button"
        title={title}
        bar
        action={
          <div id="growth-selected-child" className="growth-page__who">
            {selected && children.length > 1 && (
              <span className="growth-page__name" title={fullName(selected)}>
                {fullName(selected)}
              </span>
            )}
            {selected && children.length >= 1 && <span className="growth-page__age">{age}</span>}
          </div>
        }
      />

      <main className="growth-page__content">
        {status === "error" && (
          <p className="screen-state screen-state--error growth-page__error" role="alert">
            {error}
          </p>
        )}

        {children.length > 1 && (
          <ChildSelector
            children={children}
            selectedChild={selected}
            selectedChildId={selectedChildId}
            locale={language}
            label={t("development.select_child")}
            idPrefix="growth"
            onSelect={(child) => void switchTo(child.id)}
          />
        )}

        {selected && (
          <section id="growth-record-visit-card" className="growth-card">
            <Button id="growth-record-visit-button" block onClick={recordVisit}>
              <span aria-hidden="true">+</span> {t("child_detail.record_visit")}
            </Button>
          </section>
        )}

        {isLoading && (
          <ScreenState kind="loading" message={t("growth_page.loading")} />
        )}

        {!isLoading && children.length === 0 && (
          <ScreenState
            kind="empty"
            icon="baby"
            title={t("growth_page.no_children_title")}
            message={t("growth_page.no_children_desc")}
            action={
              <Link to="/children/add" className={buttonClass("primary")}>
                {t("growth_page.add_child")}
              </Link>
            }
          />
        )}

        {!isLoading && selected && (
          <>
            <GrowthChart
              child={selected}
              visits={shown.visits}
              indicatorResults={shown.indicatorResults}
              chartStatus={<GrowthTrendAlert trend={shown.trend} />}
            />
            <LatestGrowthCard child={selected} growth={shown.summary} onRecordVisitClick={recordVisit} />
          </>
        )}
      </main>

      <BottomNav active="growth" />
    </div>
  );
}
