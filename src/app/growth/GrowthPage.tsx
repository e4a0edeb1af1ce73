import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { Button, buttonClass } from "../../components/Button";
import { ChildSelector } from "../../components/ChildSelector";
import { formatAge } from "../../components/formatAge";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import { GrowthTrendAlert, LatestGrowthCard } from "../../growth/GrowthCards";
import { GrowthChart } from "../../growth/GrowthChart";
import "../../i18n";
import type { Child } from "../../store/types";
import { useGrowthRecord } from "./useGrowthRecord";
import "./GrowthPage.css";

// The chart brings recharts with it, so it is loaded only when a chart is shown.

const fullName = (child: Child) => `${child.first_name} ${child.last_name}`.trim();

/** The growth tab: one child's chart, trend alert and latest growth card, read from the store. */
export default function GrowthPage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { storeError, loading, children, selectedChildId, selected, growth, chooseChild } = useGrowthRecord();
  const language = i18n.language === "sw" ? "sw" : "en";

  const onlyChild = children.length === 1;
  const title = selected && onlyChild ? t("growth.child_title", { name: selected.first_name }) : t("nav.growth");
  const recordVisit = () => {
    if (selected) void navigate(`/visits/add?childId=${encodeURIComponent(selected.id)}`);
  };

  return (
    <div className="growth-page">
      <ScreenHeader
        backTo={selected ? `/child?id=${selected.id}` : "/"}
        backId="growth-back-button"
        title={title}
        bar
        action={<SelectedChild selected={selected} count={children.length} language={language} />}
      />

      <main className="growth-page__content">
        {storeError !== null && (
          <p className="screen-state screen-state--error growth-page__error" role="alert">
            {storeError}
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
            onSelect={(child) => chooseChild(child.id)}
          />
        )}

        {selected && (
          <section id="growth-record-visit-card" className="growth-card">
            <Button id="growth-record-visit-button" block onClick={recordVisit}>
              <span aria-hidden="true">+</span> {t("child_detail.record_visit")}
            </Button>
          </section>
        )}

        {loading && <ScreenState kind="loading" message={t("growth_page.loading")} />}

        {!loading && children.length === 0 && (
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

        {!loading && selected && (
          <>
            <GrowthChart
              child={selected}
              visits={growth.visits}
              indicatorResults={growth.indicatorResults}
              chartStatus={<GrowthTrendAlert trend={growth.trend} />}
            />
            <LatestGrowthCard child={selected} growth={growth.summary} onRecordVisitClick={recordVisit} />
          </>
        )}
      </main>

      <BottomNav active="growth" />
    </div>
  );
}

/** The header's side: the child's name when there are several, and the child's age. */
function SelectedChild({ selected, count, language }: { selected: Child | null; count: number; language: "en" | "sw" }) {
  return (
    <div id="growth-selected-child" className="growth-page__who">
      {selected && count > 1 && (
        <span className="growth-page__name" title={fullName(selected)}>
          {fullName(selected)}
        </span>
      )}
      {selected && count >= 1 && <span className="growth-page__age">{formatAge(selected.date_of_birth, language).displayText}</span>}
    </div>
  );
}
