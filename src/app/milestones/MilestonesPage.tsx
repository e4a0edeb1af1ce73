import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { Button, buttonClass } from "../../components/Button";
import { ChildSelector } from "../../components/ChildSelector";
import { DateField } from "../../components/DateField";
import { formatAge, formatMonths } from "../../components/formatAge";
import { Icon } from "../../components/Icon";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import { describedByWithLimit, isOverLimit, TextLimitNote } from "../../components/TextLimit";
import { useSelectedChildId } from "../../components/useSelectedChild";
import { currentLanguage } from "../../i18n";
import { FIXED_MILESTONES } from "../../i18n/fixed/milestones";
import { MILESTONE_AREAS, milestoneText } from "../../milestones/catalogue";
import { DevelopmentService } from "../../milestones/developmentService";
import { evaluateMilestones, milestoneAdvice, type EvaluatedMilestoneItem, type MilestoneEvaluation } from "../../milestones/engine";
import { useDatabase } from "../../store/DatabaseProvider";
import { MILESTONE_NOTE_LIMIT } from "../../store/milestoneRules";
import type { Child, MilestoneCheckpoint, MilestoneObservation } from "../../store/types";
import "./milestones.css";
import { todayLocalDate } from "../../dates/localTime";

const ANSWERS = [
  ["yes", "development.yes"],
  ["not_yet", "development.not_yet"],
  ["not_sure", "development.not_sure"],
] as const;


interface Loaded {
  child: Child;
  observations: MilestoneObservation[];
  checkpoints: MilestoneCheckpoint[];
  evaluation: MilestoneEvaluation;
}

export default function MilestonesPage() {
  const { t } = useTranslation();
  const locale = currentLanguage();
  const { status, repositories } = useDatabase();
  const navigate = useNavigate();
  const queryId = useSelectedChildId();

  const [children, setChildren] = useState<Child[]>([]);
  const [selectedId, setSelectedId] = useState(queryId);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [selectedMonth, setSelectedMonth] = useState<number | null>(null);
  /** The query the last finished load was for: while it differs, the loading view shows. */
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [openDetails, setOpenDetails] = useState<string | null>(null);
  const [typedNotes, setTypedNotes] = useState<Record<string, string>>({});
  const [detailSaveFailed, setDetailSaveFailed] = useState(false);
  const loading = loadedFor !== queryId;

  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    if (!repositories) return;
    const run = ++latestLoad.current;
    const stale = () => run !== latestLoad.current;
    try {
      const all = await repositories.children.findAll();
      if (stale()) return;
      setChildren(all);
      const chosen = all.find((c) => c.id === queryId)?.id ?? all[0]?.id ?? "";
      setSelectedId(chosen);
      if (!chosen) {
        setLoaded(null);
      } else {
        const bundle = await new DevelopmentService(repositories).getDevelopmentBundle(chosen);
        if (stale()) return;
        const evaluation = evaluateMilestones(bundle.child, bundle.observations, bundle.checkpoints, todayLocalDate());
        setLoaded({ ...bundle, evaluation });
        setSelectedMonth((month) => month ?? evaluation.current.months);
      }
      setLoadFailed(false);
      setLoadedFor(queryId);
    } catch {
      if (stale()) return;
      setLoadFailed(true);
      setLoadedFor(queryId);
    }
  }, [repositories, queryId, setSelectedMonth]);

  useEffect(() => {
    if (status !== "ready") return;
    // Started from a microtask: the load's state changes all come after its reads.
    void Promise.resolve().then(load);
  }, [status, load]);

  const shown = useMemo(
    () => loaded?.evaluation.checkpoints.find((checkpoint) => checkpoint.months === selectedMonth) ?? null,
    [loaded, selectedMonth],
  );
  const advice = loaded ? milestoneAdvice(loaded.evaluation) : null;

  const service = () => (repositories ? new DevelopmentService(repositories) : null);

  async function answer(item: EvaluatedMilestoneItem, pressed: (typeof ANSWERS)[number][0]) {
    const writer = service();
    if (!writer || !loaded) return;
    try {
      if (item.answer === pressed) await writer.clearAnswer(loaded.child.id, item.code);
      else await writer.setAnswer(loaded.child.id, item.code, pressed, item.observedDate, item.note);
    } catch {
      return; // a failed answer is not reported: the record stays as last loaded
    }
    await load();
  }

  async function saveDetails(item: EvaluatedMilestoneItem, change: { date?: string; note?: string }) {
    const writer = service();
    if (!writer || !loaded || item.answer !== "yes") return;
    try {
      await writer.setAnswer(loaded.child.id, item.code, "yes", change.date ?? item.observedDate, change.note ?? item.note);
      setDetailSaveFailed(false);
      await load();
    } catch {
      setDetailSaveFailed(true);
    }
  }

  async function setLostSkill(value: boolean) {
    const writer = service();
    if (!writer || !loaded || !shown) return;
    try {
      await writer.setLostSkill(loaded.child.id, shown.months, value);
    } catch {
      return;
    }
    await load();
  }

  function chooseChild(child: Child) {
    setSelectedMonth(null);
    setSelectedId(child.id);
    navigate(`/milestones/?id=${encodeURIComponent(child.id)}`, { replace: true });
  }

  const back = t("common.back");
  const nav = <BottomNav active="milestones" />;

  if (loadFailed || status === "error") {
    return (
      <main className="page milestones-page">
        <h1 className="page__title">{t("development.title")}</h1>
        <p role="alert" className="screen-state screen-state--error">
          {t("development.error")}
        </p>
        <Link to="/" className={buttonClass("secondary")}>
          {back}
        </Link>
        {nav}
      </main>
    );
  }

  if (!loading && status === "ready" && children.length === 0) {
    return (
      <main className="page milestones-page">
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
        {nav}
      </main>
    );
  }

  if (loading || !loaded || !shown || status !== "ready") {
    return (
      <main className="page milestones-page">
        <ScreenState kind="loading" message={t("development.loading")} />
        {nav}
      </main>
    );
  }

  const { child, evaluation } = loaded;
  const several = children.length > 1;
  const today = todayLocalDate();

  return (
    <main className="page milestones-page">
      <ScreenHeader
        backTo="/"
        title={several ? t("development.title") : t("development.child_title", { name: child.first_name })}
        subtitleId="milestones-selected-child"
        subtitle={
          <span className="milestones-child">
            {several && (
              <span className="milestones-child__name" title={`${child.first_name} ${child.last_name}`.trim()}>
                {`${child.first_name} ${child.last_name}`.trim()}
              </span>
            )}
            <span>{formatAge(child.date_of_birth, locale).displayText}</span>
          </span>
        }
      />

      {several && (
        <ChildSelector
          children={children}
          selectedChild={child}
          selectedChildId={selectedId}
          locale={locale}
          label={t("development.select_child")}
          idPrefix="milestones"
          onSelect={chooseChild}
        />
      )}

      <nav className="milestones-strip" aria-label={t("development.title")}>
        {evaluation.checkpoints.map((checkpoint) => (
          <button
            key={checkpoint.months}
            type="button"
            className="milestones-strip__step"
            aria-pressed={checkpoint.months === shown.months}
            aria-current={checkpoint.months === evaluation.current.months ? "step" : undefined}
            onClick={() => setSelectedMonth(checkpoint.months)}
          >
            <span className="milestones-strip__months">{formatMonths(checkpoint.months, locale)}</span>
            <span className="milestones-strip__count">{`${checkpoint.yesCount}/${checkpoint.total}`}</span>
          </button>
        ))}
      </nav>

      {advice && advice.level !== "none" && advice.message && (
        <p role="status" className={`milestones-advice milestones-advice--${advice.level}`}>
          {t(advice.level === "soon" ? "development.soon" : "development.mention")} {t("development.best_know")}
        </p>
      )}

      {detailSaveFailed && (
        <p role="alert" className="screen-state screen-state--error">
          {t("development.error")}
        </p>
      )}

      <section className="milestones-card">
        <h2>
          {t("development.checkpoint", { months: shown.months })}
          {shown.state === "coming soon" && ` · ${t("development.coming_soon")}`}
        </h2>
        <p className="milestones-reassurance">
          {t("development.reassurance")} {t("development.best_know")}
        </p>

        {MILESTONE_AREAS.map((area) => {
          const items = shown.items.filter((item) => item.area === area);
          if (items.length === 0) return null;
          return (
            <section key={area} className="milestones-area">
              <h3 className="milestones-area__heading">
                {/* The small square badge in front of the area heading. */}
                <span className={`milestone-area-icon milestone-area-icon--${area}`} aria-hidden="true">
                  <Icon name={`area_${area}`} size={18} />
                </span>
                {t(`development.areas.${area}`)}
              </h3>
              {area === "LAN" && <p className="milestones-hint">{t("development.language_hint")}</p>}
              <ul className="milestones-items">
                {items.map((item) => {
                  const note = typedNotes[item.code] ?? item.note;
                  return (
                    <li key={item.code} className="milestones-item" data-code={item.code}>
                      <p className="milestones-item__text">{milestoneText(item, locale)}</p>
                      {item.flags.needs_materials && <p className="milestones-hint">{t("development.materials")}</p>}
                      <div className="milestones-answers" role="group" aria-label={milestoneText(item, locale)}>
                        {ANSWERS.map(([value, key]) => (
                          <button
                            key={value}
                            type="button"
                            className={`milestones-answer milestones-answer--${value}`}
                            aria-pressed={item.answer === value}
                            onClick={() => void answer(item, value)}
                          >
                            {t(key)}
                          </button>
                        ))}
                      </div>
                      {item.answer === "yes" && (
                        <Button
                          variant="link"
                          className="milestones-details-toggle"
                          aria-expanded={openDetails === item.code}
                          onClick={() => setOpenDetails(openDetails === item.code ? null : item.code)}
                        >
                          {t("development.add_details")}
                        </Button>
                      )}
                      {item.answer === "yes" && openDetails === item.code && (
                        <div className="milestones-details">
                          <label>{t("common.date")}</label>
                          <DateField
                            value={item.observedDate}
                            min={child.date_of_birth}
                            max={today}
                            ariaLabel={t("common.date")}
                            onChange={(date) => void saveDetails(item, { date })}
                          />
                          <label htmlFor={`note-${item.code}`}>{t("development.note")}</label>
                          <textarea
                            id={`note-${item.code}`}
                            value={note}
                            aria-invalid={isOverLimit(note, MILESTONE_NOTE_LIMIT) ? true : undefined}
                            aria-describedby={describedByWithLimit(`note-${item.code}`, note, MILESTONE_NOTE_LIMIT, [], false)}
                            onChange={(event) => setTypedNotes({ ...typedNotes, [item.code]: event.target.value })}
                            onBlur={() => {
                              // A note too long stays whole in the box, which says so, and waits to be shortened.
                              if (!isOverLimit(note, MILESTONE_NOTE_LIMIT)) void saveDetails(item, { note });
                            }}
                          />
                          <p className="milestones-hint">
                            {`${note.length}/${MILESTONE_NOTE_LIMIT} · `}
                            {t("development.note_hint")}
                          </p>
                          <TextLimitNote fieldId={`note-${item.code}`} text={note} limit={MILESTONE_NOTE_LIMIT} countShown={false} />
                        </div>
                      )}
                    </li>
                  );
                })}
              </ul>
            </section>
          );
        })}

        <h3 className="milestones-lost">{t("development.lost_question")}</h3>
        <div className="milestones-answers" role="group" aria-label={t("development.lost_question")}>
          <button type="button" className="milestones-answer" aria-pressed={shown.lostSkill} onClick={() => void setLostSkill(true)}>
            {t("development.lost_yes")}
          </button>
          <button type="button" className="milestones-answer" aria-pressed={!shown.lostSkill} onClick={() => void setLostSkill(false)}>
            {t("development.lost_no")}
          </button>
        </div>
      </section>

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
      {nav}
    </main>
  );
}
