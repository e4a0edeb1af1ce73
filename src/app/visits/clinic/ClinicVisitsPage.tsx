import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate, useSearchParams } from "react-router";
import { BottomNav } from "../../../components/BottomNav";
import { ChildSelector, fullName } from "../../../components/ChildSelector";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { ScreenState } from "../../../components/ScreenState";
import { Tabs } from "../../../components/Tabs";
import { todayLocalDate } from "../../../dates/localTime";
import { currentDateLocale } from "../../../i18n";
import { FIXED_CLINIC_VISITS as FIXED } from "../../../i18n/fixed/clinicVisits";
import { checkReminderPermission, requestReminderPermission } from "../../../reminders/reminderPermission";
import { requestReminderResync } from "../../../reminders/reminderCoordinator";
import { readReminderSettings } from "../../../reminders/reminderSettings";
import {
  listClinicAppointments,
  postnatalOwnerId,
  removeClinicAppointment,
  saveClinicAppointment,
  type ClinicAppointment,
} from "../../../store/clinicAppointments";
import { useDatabase } from "../../../store/DatabaseProvider";
import {
  listMotherCareEntries,
  listMotherEpisodes,
  MOTHER_CARE_RECORDS_KEY,
  type MotherEpisodeSummary,
  type MotherVisitHistoryEntry,
} from "../../../store/motherCare";
import type { Child, Visit } from "../../../store/types";
import "../../careScreens.css";
import { ChildVisitCard, formatLongDate, MotherVisitHistoryList } from "./ClinicVisitLists";
import { NextVisitEditor, type CycleOption } from "./NextVisitEditor";
import "./clinicVisits.css";

const AUDIENCES = ["child", "mother"] as const;
type Audience = (typeof AUDIENCES)[number];
const PANEL_ID = "clinic-visits-panel";
export type MotherVisitType = "anc" | "pnc";

const isGeneralPnc = (entry: ClinicAppointment) => entry.owner === "mother" && entry.ownerId === "mother" && entry.kind === "pnc";

/** One option per postnatal episode, then the general after-birth entry when one is stored. */
export function postnatalCycleOptions(
  episodes: readonly MotherEpisodeSummary[],
  appointments: readonly ClinicAppointment[],
  locale: string,
): CycleOption[] {
  const options: CycleOption[] = episodes
    .filter((episode) => episode.status === "postnatal")
    .map((episode) => {
      const born = episode.label.indexOf(FIXED.bornSeparator);
      const label =
        born < 0
          ? episode.label
          : `${episode.label.slice(0, born)}${FIXED.bornSeparator}${formatLongDate(episode.label.slice(born + FIXED.bornSeparator.length), locale)}`;
      return { ownerId: episode.id === "mother" ? "mother" : postnatalOwnerId(episode.id), label };
    });
  if (appointments.some(isGeneralPnc) && !options.some((option) => option.ownerId === "mother")) {
    options.push({ ownerId: "mother", label: FIXED.generalPostnatalVisit });
  }
  return options.length > 0 ? options : [{ ownerId: "mother", label: FIXED.motherPostnatalVisit }];
}

const newestVisitFirst = (visits: readonly Visit[]) =>
  [...visits].sort((a, b) => (a.visit_date < b.visit_date ? 1 : a.visit_date > b.visit_date ? -1 : 0));

/** A child's or the mother's next clinic appointment with its reminder, and the visits already recorded. */
export default function ClinicVisitsPage() {
  const { t, i18n } = useTranslation();
  const locale = currentDateLocale();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const childIdParameter = query.get("childId") ?? "";
  const { status: storeStatus, repositories } = useDatabase();

  const [tab, setTab] = useState<Audience>(() => (query.get("tab") === "mother" ? "mother" : "child"));
  const [children, setChildren] = useState<Child[]>([]);
  const [selectedId, setSelectedId] = useState(childIdParameter);
  const [visits, setVisits] = useState<Visit[]>([]);
  const [episodes, setEpisodes] = useState<MotherEpisodeSummary[]>([]);
  const [history, setHistory] = useState<MotherVisitHistoryEntry[]>([]);
  const [appointments, setAppointments] = useState<{ list: ClinicAppointment[]; read: number }>({ list: [], read: 0 });
  const [date, setDate] = useState("");
  const [visitType, setVisitType] = useState<MotherVisitType>("anc");
  const [ownerId, setOwnerId] = useState("mother");
  const settled = useRef(false);
  const [loading, setLoading] = useState(true);
  /** Later loads keep what is shown, so choosing a child does not blank the screen. */
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const [status, setStatus] = useState("");
  const [permissionOpen, setPermissionOpen] = useState(false);
  const latestLoad = useRef(0);

  const keepList = (list: ClinicAppointment[]) => setAppointments((earlier) => ({ list, read: earlier.read + 1 }));

  const load = useCallback(async () => {
    if (!repositories) return;
    const run = ++latestLoad.current;
    setLoading(true);
    setError("");
    try {
      const [all, list, stored] = await Promise.all([
        repositories.children.findAll(),
        listClinicAppointments(repositories.settings),
        repositories.settings.get(MOTHER_CARE_RECORDS_KEY),
      ]);
      const shown = all.find((child) => child.id === childIdParameter) ?? all[0] ?? null;
      const shownVisits = shown ? await repositories.visits.findByChildId(shown.id) : [];
      if (run !== latestLoad.current) return;
      setChildren(all);
      keepList(list);
      setEpisodes(listMotherEpisodes(stored));
      if (!settled.current) {
        const first = list.find((entry) => entry.owner === "mother");
        if (first && (first.kind === "anc" || first.kind === "pnc")) {
          setVisitType(first.kind);
          setOwnerId(first.ownerId);
        }
        settled.current = true;
      }
      setHistory(listMotherCareEntries(stored));
      setSelectedId(shown?.id ?? "");
      setVisits(shownVisits);
    } catch (failure) {
      console.error("Failed to load clinic visits:", failure);
      if (run === latestLoad.current) setError(t("clinic_visits_page.load_error"));
    } finally {
      if (run === latestLoad.current) {
        setLoading(false);
        setLoadedOnce(true);
      }
    }
    // The language is a dependency: a change of language reads everything again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repositories, childIdParameter, i18n.language]);

  useEffect(() => {
    if (storeStatus === "error") {
      void Promise.resolve().then(() => {
        setError(t("clinic_visits_page.load_error"));
        setLoading(false);
      });
      return;
    }
    if (storeStatus !== "ready") return;
    void Promise.resolve().then(load);
    return () => {
      latestLoad.current += 1;
    };
  }, [storeStatus, load, t]);

  const list = appointments.list;
  const cycleOptions = useMemo(() => postnatalCycleOptions(episodes, list, locale), [episodes, list, locale]);
  const selectedChild = children.find((child) => child.id === selectedId) ?? null;
  const current =
    tab === "mother"
      ? list.find((entry) => entry.owner === "mother" && entry.kind === visitType && entry.ownerId === ownerId)
      : list.find((entry) => entry.owner === "child" && entry.ownerId === selectedChild?.id);

  // The date being edited follows the current appointment whenever it may have changed; an
  // unsaved date is dropped by that.
  const followKey = `${tab}|${visitType}|${ownerId}|${selectedChild?.id ?? ""}|${appointments.read}|${current?.date ?? ""}`;
  const [followed, setFollowed] = useState("");
  if (followed !== followKey) {
    setFollowed(followKey);
    setDate(current?.date ?? "");
  }

  const ownerIdFor = (kind: MotherVisitType) =>
    list.find((entry) => entry.owner === "mother" && entry.kind === kind)?.ownerId ??
    (kind === "pnc" ? (cycleOptions[0]?.ownerId ?? "mother") : "mother");

  function chooseTab(next: Audience) {
    setTab(next);
    if (next === "mother") setOwnerId(ownerIdFor(visitType));
    setStatus("");
    const address =
      next === "mother"
        ? "/clinic-visits/?tab=mother"
        : `/clinic-visits/?tab=child${selectedChild ? `&childId=${encodeURIComponent(selectedChild.id)}` : ""}`;
    void navigate(address, { replace: true });
  }

  async function chooseChild(child: Child) {
    setSelectedId(child.id);
    setStatus("");
    void navigate(`/clinic-visits/?tab=child&childId=${encodeURIComponent(child.id)}`, { replace: true });
    if (!repositories) return;
    try {
      setVisits(await repositories.visits.findByChildId(child.id));
    } catch (failure) {
      console.error("Failed to load the child's visits:", failure);
      setError(t("clinic_visits_page.load_error"));
    }
  }

  function chooseVisitType(kind: MotherVisitType) {
    settled.current = true;
    setVisitType(kind);
    setOwnerId(ownerIdFor(kind));
  }

  async function save() {
    if (!repositories || !date) return;
    if (date < todayLocalDate()) {
      setError(t("clinic_visits_page.date_error"));
      return;
    }
    if (tab === "child" && !selectedChild) return;
    setSaving(true);
    setError("");
    setStatus("");
    try {
      const entry: ClinicAppointment =
        tab === "mother"
          ? { owner: "mother", ownerId, kind: visitType, date }
          : { owner: "child", ownerId: selectedChild!.id, kind: "child", date };
      await saveClinicAppointment(repositories.settings, entry);
      keepList(await listClinicAppointments(repositories.settings));
      requestReminderResync("clinic-appointment-saved");
    } catch (failure) {
      console.error("Failed to save the next clinic visit:", failure);
      setError(t("clinic_visits_page.save_error"));
      setSaving(false);
      return;
    }
    try {
      const [permission, settings] = await Promise.all([checkReminderPermission(), readReminderSettings(repositories.settings)]);
      if (!settings.remindersEnabled) setStatus(t("clinic_visits_page.reminders_disabled"));
      else if (permission === "prompt") {
        setStatus(t("clinic_visits_page.permission_prompt"));
        setPermissionOpen(true);
      } else if (permission === "denied") setStatus(t("clinic_visits_page.permission_denied"));
      else if (permission === "web") setStatus(t("clinic_visits_page.saved_web"));
      else setStatus(t("clinic_visits_page.saved"));
    } catch (failure) {
      // The date is stored and the reminders were asked to follow; the line of the current
      // reminder shows it. Only whether a notification will come is not known.
      console.error("Failed to read the reminder permission or settings after saving a clinic visit:", failure);
    } finally {
      setSaving(false);
    }
  }

  async function remove() {
    if (!repositories) return;
    const [owner, id] = tab === "mother" ? (["mother", ownerId] as const) : (["child", selectedChild?.id ?? ""] as const);
    if (!id) return;
    try {
      await removeClinicAppointment(repositories.settings, owner, id, tab === "mother" ? visitType : null);
      keepList(await listClinicAppointments(repositories.settings));
      setDate("");
      requestReminderResync("clinic-appointment-removed");
      setStatus(t("clinic_visits_page.removed"));
    } catch (failure) {
      console.error("Failed to remove the next clinic visit:", failure);
      setError(t("clinic_visits_page.save_error"));
    }
  }

  async function allowNotifications() {
    setPermissionOpen(false);
    try {
      const answer = await requestReminderPermission();
      if (answer === "granted") {
        requestReminderResync("clinic-appointment-permission-granted");
        setStatus(t("clinic_visits_page.saved"));
      } else if (answer === "web") setStatus(t("clinic_visits_page.saved_web"));
      else setStatus(t("clinic_visits_page.permission_denied"));
    } catch (failure) {
      console.error("Failed to ask for the notification permission:", failure);
      setError(t("clinic_visits_page.permission_denied"));
    }
  }

  const tabId = (audience: Audience) => `clinic-visits-tab-${audience}`;
  const shown = loadedOnce;
  const editor = (
    <NextVisitEditor
      audience={tab}
      date={date}
      onDate={setDate}
      visitType={visitType}
      onVisitType={chooseVisitType}
      ownerId={ownerId}
      onOwnerId={setOwnerId}
      cycleOptions={cycleOptions}
      current={current}
      saving={saving}
      canSave={tab === "mother" || Boolean(selectedChild)}
      onSave={() => void save()}
      onRemove={() => void remove()}
      permissionOpen={permissionOpen}
      onPermissionCancel={() => setPermissionOpen(false)}
      onPermissionContinue={() => void allowNotifications()}
    />
  );

  const ancEntries = history.filter((entry) => entry.kind === "anc");
  const pncEntries = history.filter((entry) => entry.kind === "pnc");
  const childName = selectedChild ? fullName(selectedChild) : "";

  return (
    <main className="page care-page">
      <ScreenHeader backTo="/" title={t("nav.visits")} />

      <Tabs
        className="care-tabs"
        ids={AUDIENCES}
        selected={tab}
        onSelect={chooseTab}
        label={t("clinic_visits_page.audience")}
        tabId={tabId}
        panelId={PANEL_ID}
        labelOf={(audience) => t(`clinic_visits_page.${audience}`)}
      />

      <div id={PANEL_ID} role="tabpanel" aria-labelledby={tabId(tab)} className="care-panel">
        {loading && !shown && <ScreenState kind="loading" message={t("clinic_visits_page.loading")} />}
        {error && (
          <p role="alert" className="care-error">
            {error}
          </p>
        )}
        {status && (
          <p role="status" className="care-status">
            {status}
          </p>
        )}

        {shown && tab === "child" && !selectedChild && (
          <section className="care-card">
            <h2 className="care-card__title">{t("children.no_children_title")}</h2>
            <p>{t("clinic_visits_page.add_child_help")}</p>
            <Link to="/children/add/" className="care-link">
              {t("children.add_first_child")}
            </Link>
          </section>
        )}

        {shown && tab === "child" && selectedChild && (
          <>
            {editor}
            <ChildSelector
              children={children}
              selectedChild={selectedChild}
              selectedChildId={selectedChild.id}
              label={t("clinic_visits_page.select_child")}
              idPrefix="clinic-visits"
              onSelect={(child) => void chooseChild(child)}
            />
            <section className="care-card" aria-labelledby="child-clinic-history-title">
              <h2 id="child-clinic-history-title" className="care-card__title">
                {t("clinic_visits_page.child_history", { name: childName })}
              </h2>
              <p className="care-muted">{t("clinic_visits_page.visit_count", { count: visits.length })}</p>
              <Link to={`/visits/add/?childId=${encodeURIComponent(selectedChild.id)}`} className="care-link">
                {t("clinic_visits_page.record_visit")}
              </Link>
              {visits.length === 0 ? (
                <p className="care-muted">{t("clinic_visits_page.no_child_visits")}</p>
              ) : (
                <ul className="care-list">
                  {newestVisitFirst(visits).map((visit) => (
                    <ChildVisitCard key={visit.id} visit={visit} locale={locale} />
                  ))}
                </ul>
              )}
            </section>
          </>
        )}

        {shown && tab === "mother" && (
          <>
            {editor}
            <MotherVisitHistoryList title={t("clinic_visits_page.anc_history")} empty={t("clinic_visits_page.no_anc_visits")} entries={ancEntries} locale={locale} />
            <MotherVisitHistoryList title={t("clinic_visits_page.pnc_history")} empty={t("clinic_visits_page.no_pnc_visits")} entries={pncEntries} locale={locale} />
            {history.length === 0 && (
              <p className="care-muted">
                {t("clinic_visits_page.add_mother_visits_hint")}{" "}
                <Link to="/mother/" className="care-link">
                  {t("nav.mother")}
                </Link>
              </p>
            )}
          </>
        )}
      </div>

      <BottomNav active="home" />
    </main>
  );
}
