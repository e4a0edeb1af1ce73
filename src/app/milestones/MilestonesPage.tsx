import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { buttonClass } from "../../components/Button";
import { ChildSelector } from "../../components/ChildSelector";
import { formatAge } from "../../components/formatAge";
import { Icon } from "../../components/Icon";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import { currentLanguage } from "../../i18n";
import { FIXED_MILESTONES } from "../../i18n/fixed/milestones";
import type { Child } from "../../store/types";
import { todayLocalDate } from "../../dates/localTime";
import { CheckpointCard } from "./CheckpointCard";
import { CheckpointStrip } from "./CheckpointStrip";
import { useMilestonesRecord } from "./useMilestonesRecord";
import "./milestones.css";

function Screen({ children }: { children: ReactNode }) {
  return (
    <main className="page milestones-page">
      {children}
      <BottomNav active="milestones" />
    </main>
  );
}

/** The header block naming the child shown: the full name when there are several, and the age. */
function ShownChild({ child, several }: { child: Child; several: boolean }) {
  const name = `${child.first_name} ${child.last_name}`.trim();
  return (
    <span className="milestones-child">
      {several && (
        <span className="milestones-child__name" title={name}>
          {name}
        </span>
      )}
      <span>{formatAge(child.date_of_birth, currentLanguage()).displayText}</span>
    </span>
  );
}

/** One child's milestone checklist, checkpoint by checkpoint; every answer is written at once. */
export default function MilestonesPage() {
  const { t } = useTranslation();
  const record = useMilestonesRecord();
  const { status, children, loaded, shown, advice } = record;
  const [openDetails, setOpenDetails] = useState<string | null>(null);
  const [typedNotes, setTypedNotes] = useState<Record<string, string>>({});

  if (status === "error") {
    return (
      <Screen>
        <h1 className="page__title">{t("development.title")}</h1>
        <p role="alert" className="screen-state screen-state--error">
          {t("development.error")}
        </p>
        <Link to="/" className={buttonClass("secondary")}>
          {t("common.back")}
        </Link>
      </Screen>
    );
  }

  if (status === "ready" && children.length === 0) {
    return (
      <Screen>
        <ScreenHeader backTo="/" backId="milestones-back-button" title={t("development.title")} />
        <ScreenState
          kind="empty"
          icon="baby"
          title={t("children.no_children_title")}
          message={t("development.no_children_desc")}
          action={
            <Link to="/children/add/" className={buttonClass("primary")}>
              {t("children.add_first_child")}
            </Link>
          }
        />
      </Screen>
    );
  }

  if (status !== "ready" || !loaded || !shown) {
    return (
      <Screen>
        <ScreenState kind="loading" message={t("development.loading")} />
      </Screen>
    );
  }

  const { child, evaluation } = loaded;
  const several = children.length > 1;

  return (
    <Screen>
      <ScreenHeader
        backTo="/"
        title={several ? t("development.title") : t("development.child_title", { name: child.first_name })}
        subtitleId="milestones-selected-child"
        subtitle={<ShownChild child={child} several={several} />}
      />

      {several && (
        <ChildSelector
          children={children}
          selectedChild={child}
          selectedChildId={record.selectedId}
          locale={currentLanguage()}
          label={t("development.select_child")}
          idPrefix="milestones"
          onSelect={record.chooseChild}
        />
      )}

      <CheckpointStrip evaluation={evaluation} shown={shown} onSelect={record.selectMonth} />

      {advice && advice.level !== "none" && advice.message && (
        <p role="status" className={`milestones-advice milestones-advice--${advice.level}`}>
          {t(advice.level === "soon" ? "development.soon" : "development.mention")} {t("development.best_know")}
        </p>
      )}

      {record.detailSaveFailed && (
        <p role="alert" className="screen-state screen-state--error">
          {t("development.error")}
        </p>
      )}

      <CheckpointCard
        shown={shown}
        birthDate={child.date_of_birth}
        today={todayLocalDate()}
        openDetails={openDetails}
        onToggleDetails={(code) => setOpenDetails(openDetails === code ? null : code)}
        typedNotes={typedNotes}
        onType={(code, note) => setTypedNotes({ ...typedNotes, [code]: note })}
        onAnswer={(item, pressed) => void record.answer(item, pressed)}
        onSaveDetails={(item, change) => void record.saveDetails(item, change)}
        onLostSkill={(value) => void record.setLostSkill(value)}
      />

      <p className="milestones-footer">{t("development.footer")}</p>
      <button
        type="button"
        className="milestones-top"
        aria-label={FIXED_MILESTONES.backToTop}
        title={FIXED_MILESTONES.backToTop}
        onClick={() => window.scrollTo({ top: 0, behavior: "smooth" })}
      >
        <Icon name="up" size={22} />
      </button>
    </Screen>
  );
}
