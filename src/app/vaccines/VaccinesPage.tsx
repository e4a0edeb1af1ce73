import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { Button, buttonClass } from "../../components/Button";
import { ChildSelector } from "../../components/ChildSelector";
import { formatAge } from "../../components/formatAge";
import { Icon } from "../../components/Icon";
import { ModalSheet } from "../../components/ModalSheet";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import { Toast, useToast } from "../../components/Toast";
import { useSelectedChildId } from "../../components/useSelectedChild";
import { currentLanguage } from "../../i18n";
import { FIXED_VACCINES } from "../../i18n/fixed/vaccines";
import { validateDoseDate } from "../../immunization/doseWarnings";
import { ImmunizationService } from "../../immunization/immunizationService";
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf, type DoseStatus } from "../../immunization/scheduleEngine";
import { groupScheduleItems, type ScheduleGroups } from "../../immunization/scheduleGroups";
import { doseDisplayName } from "../../immunization/doseName";
import { RecordVaccineDialog } from "../../immunization/RecordVaccineDialog";
import { SeeHealthWorkerNotice } from "../../immunization/SeeHealthWorkerNotice";
import { resyncRemindersFromDatabase } from "../../reminders/reminderSync";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, Immunization } from "../../store/types";
import "../../immunization/immunization.css";
import { todayLocalDate } from "../../dates/localTime";

const FIXED = FIXED_VACCINES;

type SectionGroup = Exclude<keyof ScheduleGroups, "not_applicable_or_conditional">;
type Tab = "all" | SectionGroup;

interface Section {
  group: SectionGroup;
  tabId: string;
  tabSign: string;
  tabKey: string;
  sectionId: string;
  sign: string;
  descKey: string;
  emptyKey: string;
  /** A text key, or for the done section the fixed badge. */
  badgeKey: string | null;
}

const SECTIONS: readonly Section[] = [
  {
    group: "overdue",
    tabId: "vaccine-tab-overdue",
    tabSign: "⚠️",
    tabKey: "vaccine_dashboard.tab_overdue",
    sectionId: "section-overdue",
    sign: "🚨",
    descKey: "vaccine_dashboard.overdue_desc",
    emptyKey: "vaccine_dashboard.no_overdue",
    badgeKey: "child_detail.overdue",
  },
  {
    group: "due_now",
    tabId: "vaccine-tab-due-now",
    tabSign: "🔔",
    tabKey: "vaccine_dashboard.tab_due_now",
    sectionId: "section-due-now",
    sign: "🔔",
    descKey: "vaccine_dashboard.due_now_desc",
    emptyKey: "vaccine_dashboard.no_due_now",
    badgeKey: "child_detail.due_now",
  },
  {
    group: "due_soon",
    tabId: "vaccine-tab-due-soon",
    tabSign: "⏳",
    tabKey: "vaccine_dashboard.tab_due_soon",
    sectionId: "section-due-soon",
    sign: "⏳",
    descKey: "vaccine_dashboard.due_soon_desc",
    emptyKey: "vaccine_dashboard.no_due_soon",
    badgeKey: "child_detail.due_soon",
  },
  {
    group: "done",
    tabId: "vaccine-tab-done",
    tabSign: "✓",
    tabKey: "vaccine_dashboard.tab_done",
    sectionId: "section-done",
    sign: "✓",
    descKey: "vaccine_dashboard.done_desc",
    emptyKey: "vaccine_dashboard.no_done",
    badgeKey: null,
  },
  {
    group: "later",
    tabId: "vaccine-tab-later",
    tabSign: "🗓️",
    tabKey: "vaccine_dashboard.tab_later",
    sectionId: "section-later",
    sign: "🗓️",
    descKey: "vaccine_dashboard.later_desc",
    emptyKey: "vaccine_dashboard.no_later",
    badgeKey: "vaccine_status.upcoming",
  },
];

interface DialogRequest {
  code: string;
  doseNumber: number | null;
}

interface Removal {
  code: string;
  doseNumber: number;
  name: string;
}

/** One child's vaccine dashboard: progress, every dose sorted by what is due, record and undo. */
export default function VaccinesPage() {
  const { t } = useTranslation();
  const locale = currentLanguage();
  const { status, repositories, error: databaseError } = useDatabase();
  const queryId = useSelectedChildId();

  const [today] = useState(todayLocalDate);
  const [children, setChildren] = useState<Child[]>([]);
  const [selectedId, setSelectedId] = useState("");
  const [child, setChild] = useState<Child | null>(null);
  const [records, setRecords] = useState<Immunization[]>([]);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<Tab>("all");
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  const [removal, setRemoval] = useState<Removal | null>(null);
  const [removing, setRemoving] = useState(false);
  const [toast, showToast, closeToast] = useToast();

  /** The child on screen, kept through the reloads that follow a save or a removal. */
  const shownId = useRef<string | null>(null);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    if (!repositories) return;
    const run = ++latestLoad.current;
    const stale = () => run !== latestLoad.current;
    setLoading(true);
    try {
      const all = await repositories.children.findAll();
      const chosen =
        all.find((candidate) => candidate.id === shownId.current) ??
        all.find((candidate) => candidate.id === queryId) ??
        all[0] ??
        null;
      const [found, doses] = chosen
        ? await Promise.all([
            repositories.children.findById(chosen.id),
            repositories.immunizations.findByChildId(chosen.id),
          ])
        : [null, []];
      if (stale()) return;
      shownId.current = chosen?.id ?? null;
      setChildren(all);
      setSelectedId(chosen?.id ?? "");
      setChild(found);
      setRecords(doses);
    } catch (failure) {
      console.error("Failed to load vaccine dashboard:", failure);
    } finally {
      if (!stale()) setLoading(false);
    }
  }, [repositories, queryId]);

  useEffect(() => {
    if (status !== "ready") return;
    // Started from a microtask: the load's state changes all come after its reads.
    void Promise.resolve().then(load);
  }, [status, load]);

  const view = useMemo(() => {
    if (!child) return null;
    const statuses = computeVaccineSchedule(scheduleProfileOf(child), doseRecordsOf(records), today);
    const groups = groupScheduleItems(statuses, today, 30);
    const total = statuses.filter((item) => item.status !== "not_applicable").length;
    const completed = groups.done.length;
    const percent = total === 0 ? 0 : Math.round((completed / total) * 100);
    return { statuses, groups, total, completed, percent };
  }, [child, records, today]);


  function chooseChild(next: Child) {
    shownId.current = next.id;
    setSelectedId(next.id);
    setChild(next);
    void load();
  }

  async function confirmRemoval() {
    if (!repositories || !child || !removal) return;
    setRemoving(true);
    try {
      await new ImmunizationService(repositories).deleteRecord(child.id, removal.code, removal.doseNumber);
    } catch (failure) {
      console.error("Failed to delete immunization record:", failure);
      setRemoving(false);
      return;
    }
    showToast(`${FIXED.removed}${removal.name}`);
    setRemoval(null);
    setRemoving(false);
    await load();
  }

  const showLoading = status === "loading" || (status === "ready" && loading);
  const nameOf = (item: DoseStatus) => doseDisplayName(t, item.dose, locale);

  function pendingCard(item: DoseStatus, section: Section) {
    const { dose } = item;
    return (
      <article key={dose.code} id={`dose-card-${dose.code}`} className="dose-card">
        <div className="dose-card__top">
          <h3 className="dose-card__title">{nameOf(item)}</h3>
          <span className={`dose-badge dose-badge--${section.group}`}>{section.badgeKey ? t(section.badgeKey) : ""}</span>
          {item.blocked_by && <span className="dose-chip">{`${FIXED.waitingFor}${item.blocked_by}`}</span>}
        </div>
        <p className="dose-card__line">
          {`${FIXED.duePrefix}${item.recommended_date}${FIXED.separator}${dose.dosage} (${dose.route})`}
          {dose.source_note && (
            <>
              {FIXED.separator}
              <em>{dose.source_note}</em>
            </>
          )}
        </p>
        {item.warnings.length > 0 && <SeeHealthWorkerNotice messages={item.warnings} />}
        <Button
          id={`record-dose-btn-${dose.code}`}
          className="dose-card__action"
          onClick={() => setDialog({ code: dose.code, doseNumber: dose.dose_number || null })}
        >
          <Icon name="syringe" size={18} />
          {t("vaccine_dashboard.record_dose_btn")}
        </Button>
      </article>
    );
  }

  function doneCard(item: DoseStatus, shown: Child) {
    const { dose } = item;
    const record = records.find((stored) => stored.vaccine_code === dose.code);
    const date = record?.date_administered ?? (item.status === "administered" ? item.date_administered : "");
    const others = doseRecordsOf(records.filter((stored) => stored.vaccine_code !== dose.code));
    const { first_name: _unused, ...profile } = scheduleProfileOf(shown);
    const warning = date ? validateDoseDate(profile, dose.code, date, others, today)[0] : undefined;
    const parts = [`${FIXED.administeredOn}${date}`];
    if (record?.facility_name) parts.push(`${FIXED.facilityPrefix}${record.facility_name}`);
    if (record?.batch_number) parts.push(`${FIXED.batchPrefix}${record.batch_number}`);
    return (
      <article key={dose.code} id={`dose-done-card-${dose.code}`} className="dose-card dose-card--done">
        <div className="dose-card__top">
          <h3 className="dose-card__title">{nameOf(item)}</h3>
          <span className="dose-badge dose-badge--done">{FIXED.given}</span>
        </div>
        <p className="dose-card__line">{parts.join(FIXED.separator)}</p>
        {warning && <SeeHealthWorkerNotice messages={[warning.message]} />}
        <Button
          variant="secondary"
          id={`undo-dose-btn-${dose.code}`}
          className="dose-card__action"
          onClick={() => setRemoval({ code: dose.code, doseNumber: dose.dose_number, name: nameOf(item) })}
        >
          <Icon name="trash" size={18} />
          {t("vaccine_dashboard.undo_dose_btn")}
        </Button>
      </article>
    );
  }

  return (
    <main className="page vaccines-page">
      <ScreenHeader
        backTo={child ? `/child/?id=${encodeURIComponent(child.id)}` : "/"}
        backId="vaccines-back-button"
        title={t("vaccine_dashboard.title")}
        action={
          child && (
            <p id="vaccines-selected-child" className="vaccines-child">
              <span className="vaccines-child__name" title={`${child.first_name} ${child.last_name}`.trim()}>
                {`${child.first_name} ${child.last_name}`.trim()}
              </span>
              <span className="vaccines-child__age">{formatAge(child.date_of_birth, locale).displayText}</span>
            </p>
          )
        }
      />

      <Toast id="vaccines-toast" message={toast} onClose={closeToast} />

      {databaseError && (
        <p role="alert" className="vaccines-error">
          {databaseError}
        </p>
      )}

      {showLoading && (
        <ScreenState kind="loading" message={FIXED.loading} />
      )}

      {!showLoading && children.length === 0 && (
        <ScreenState
          kind="empty"
          icon="baby"
          title={FIXED.noChildrenTitle}
          message={FIXED.noChildrenText}
          action={
            <Link to="/children/add/" className={buttonClass("primary")}>
              {FIXED.addChild}
            </Link>
          }
        />
      )}

      {!showLoading && children.length > 1 && (
        <ChildSelector
          children={children}
          selectedChild={child}
          selectedChildId={selectedId}
          locale={locale}
          label={t("vaccine_dashboard.select_child")}
          idPrefix="vaccines"
          onSelect={chooseChild}
        />
      )}

      {!showLoading && child && view && (
        <>
          <section className="vaccines-card vaccines-progress">
            <div className="vaccines-progress__top">
              <h2>{`${child.first_name}${FIXED.recordSuffix}`}</h2>
              <span className="vaccines-progress__badge">{`${view.percent}${FIXED.percentComplete}`}</span>
            </div>
            <p className="vaccines-progress__summary">
              {t("vaccine_dashboard.progress_summary", { done: view.completed, total: view.total })}
            </p>
            <div className="vaccines-progress__bar" aria-hidden="true">
              <div className="vaccines-progress__fill" style={{ width: `${view.percent}%` }} />
            </div>
          </section>

          <div className="vaccines-tabs" role="group" aria-label={FIXED.filters}>
            <button
              type="button"
              id="vaccine-tab-all"
              className="vaccines-tab"
              aria-pressed={tab === "all"}
              onClick={() => setTab("all")}
            >
              <span className="vaccines-tab__label">{FIXED.tabAll}</span>
              <span className="vaccines-tab__count">{view.statuses.length}</span>
            </button>
            {SECTIONS.map((section) => (
              <button
                key={section.group}
                type="button"
                id={section.tabId}
                className="vaccines-tab"
                aria-pressed={tab === section.group}
                onClick={() => setTab(section.group)}
              >
                <span className="vaccines-tab__label">{`${section.tabSign} ${t(section.tabKey)}`}</span>
                <span className="vaccines-tab__count">{view.groups[section.group].length}</span>
              </button>
            ))}
          </div>

          {SECTIONS.filter((section) => tab === "all" || tab === section.group).map((section) => {
            const items = view.groups[section.group];
            return (
              <section key={section.group} id={section.sectionId} className="vaccines-section">
                <h2 className="vaccines-section__heading">
                  {`${section.sign} ${t(section.tabKey)} (${items.length})`}
                </h2>
                <p className="vaccines-section__desc">{t(section.descKey)}</p>
                {section.group === "overdue" && items.length > 0 && <SeeHealthWorkerNotice />}
                {items.length === 0 ? (
                  <p className="vaccines-section__empty">{t(section.emptyKey)}</p>
                ) : (
                  items.map((item) => (section.group === "done" ? doneCard(item, child) : pendingCard(item, section)))
                )}
              </section>
            );
          })}
        </>
      )}

      {dialog && child && repositories && (
        <RecordVaccineDialog
          child={child}
          repositories={repositories}
          initialDoseCode={dialog.code}
          initialDoseNumber={dialog.doseNumber}
          isOpen
          onClose={() => setDialog(null)}
          onSaved={() => resyncRemindersFromDatabase(repositories)}
          onSuccess={(warnings) => {
            showToast(
              warnings.length > 0 ? t("vaccine_dashboard.see_health_worker_title") : t("child_detail.save_vaccine_success"),
            );
            void load();
          }}
        />
      )}

      {removal && (
        <ModalSheet
          id="delete-dose-dialog"
          backdropId="delete-dose-dialog-backdrop"
          titleId="delete-dose-title"
          role="alertdialog"
          icon="trash"
          title={t("vaccine_dashboard.undo_dose_btn")}
          closeLabel={t("common.cancel")}
          closeDisabled={removing}
          onClose={() => setRemoval(null)}
        >
          <p>
            {FIXED.removeQuestion}
            <strong>{removal.name}</strong>
            {FIXED.removeQuestionEnd}
          </p>
          <div className="vaccine-modal__buttons">
            <Button variant="secondary" disabled={removing} onClick={() => setRemoval(null)}>
              {t("common.cancel")}
            </Button>
            <Button id="confirm-delete-dose-btn" variant="danger" disabled={removing} onClick={() => void confirmRemoval()}>
              {removing ? FIXED.removing : FIXED.yesRemove}
            </Button>
          </div>
        </ModalSheet>
      )}

      <BottomNav active="vaccines" />
    </main>
  );
}
