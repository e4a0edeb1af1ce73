import { useCallback, useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { Button } from "../../../components/Button";
import { FIXED_DEV_DATABASE as TEXT } from "../../../i18n/fixed/devDatabase";
import { resyncRemindersFromDatabase } from "../../../reminders/reminderSync";
import { useDatabase } from "../../../store/DatabaseProvider";
import type { Child, Immunization, IndicatorResult, Reminder, Visit } from "../../../store/types";
import { messageOf } from "../growth/devNumbers";
import { DevScroll } from "../DevScroll";
import { useToast } from "../useToast";
import { DUPLICATE_TEST_TEXTS, duplicateDoseVerdict, errorForm, isSyntheticChildId, recordSampleDose, recordSampleVisit, seedSyntheticChild } from "./sampleActions";
import { seedScenario1, seedScenario2, type SeedPage } from "./seedScenarios";
import "../dev.css";

export const FLASH_MS = 5000;

interface Inspector {
  children: Child[];
  visits: Visit[];
  results: IndicatorResult[];
  doses: Immunization[];
  reminders: Reminder[];
  counts: { children: number; visits: number; immunizations: number; reminders: number };
}

const EMPTY: Inspector = { children: [], visits: [], results: [], doses: [], reminders: [], counts: { children: 0, visits: 0, immunizations: 0, reminders: 0 } };

const capitalized = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
const shown = (value: number | null) => (value === null ? "" : String(value));

/**
 * The real record of this device: its state, synthetic writes, the one-record-per-dose check, the
 * reminder rows, the wipe, and one child's records at a time. Everything is written straight
 * through the repository set.
 */
export default function DatabaseDevPage() {
  const database = useDatabase();
  const db = database.status === "ready" ? database.repositories : undefined;
  const [inspector, setInspector] = useState<Inspector>(EMPTY);
  const [selectedId, setSelectedId] = useState("");
  const selected = useRef("");
  const [flash, showFlash, dismissFlash] = useToast(FLASH_MS);
  const [busy, setBusyState] = useState({ 1: false, 2: false });
  const busyRef = useRef({ 1: false, 2: false });
  const [testResult, setTestResult] = useState<string | null>(null);
  const [loadedAt] = useState(() => new Date().toLocaleTimeString());
  // Not a secret: any short tag that tells two openings of the page apart.
  const [instanceId] = useState(() => Math.random().toString(36).slice(2, 10));
  const refreshes = useRef(0);

  const select = useCallback((id: string) => {
    selected.current = id;
    setSelectedId(id);
  }, []);

  const refreshInspector = useCallback(
    async (childId?: string) => {
      if (!db) return;
      const mine = ++refreshes.current;
      try {
        const [children, allVisits, pending] = [await db.children.findAll(), await db.visits.findAll(), await db.reminders.findPending()];
        let target = childId ?? selected.current;
        if (!target && children.length > 0) target = children[0]!.id;
        const child = target
          ? {
              visits: await db.visits.findByChildId(target),
              results: await db.indicatorResults.findByChildId(target),
              doses: await db.immunizations.findByChildId(target),
              reminders: await db.reminders.findByChildId(target),
            }
          : { visits: [], results: [], doses: [], reminders: [] };
        if (mine !== refreshes.current) return;
        if (target !== selected.current) select(target);
        setInspector({
          children,
          ...child,
          counts: { children: children.length, visits: allVisits.length, immunizations: child.doses.length, reminders: pending.length },
        });
      } catch (error) {
        console.error("Failed to refresh database inspector:", error);
        showFlash(TEXT.queryFailed);
      }
    },
    [db, select, showFlash],
  );

  useEffect(() => {
    void refreshInspector();
  }, [refreshInspector, selectedId]);

  const setBusy = (scenario: 1 | 2, value: boolean) => {
    busyRef.current = { ...busyRef.current, [scenario]: value };
    setBusyState(busyRef.current);
  };
  const seedPage: SeedPage = {
    repositories: db,
    mayStart: (scenario) => (scenario === 1 ? !busyRef.current[1] : !busyRef.current[1] && !busyRef.current[2]),
    setBusy,
    showFlash,
    refreshInspector,
    select,
  };

  const selectedChild = inspector.children.find((child) => child.id === selectedId);
  const sampleAllowed = selectedId !== "" && isSyntheticChildId(selectedId);

  const seedChild = async () => {
    if (!db) return;
    try {
      const child = await seedSyntheticChild(db);
      select(child.id);
      showFlash(TEXT.createdChild(child.first_name, child.last_name));
      await refreshInspector(child.id);
    } catch (error) {
      showFlash(TEXT.seedChildFailed(messageOf(error)));
    }
  };

  /** The sample visit and dose: only for a selected synthetic child. */
  const withSyntheticChild = async (write: (childId: string) => Promise<string>, failure: (message: string) => string) => {
    const childId = selected.current;
    if (!db || !childId) {
      showFlash(TEXT.selectFirst);
      return;
    }
    if (!isSyntheticChildId(childId)) {
      showFlash(TEXT.sampleOnlyForSynthetic);
      return;
    }
    try {
      showFlash(await write(childId));
      await refreshInspector();
    } catch (error) {
      showFlash(failure(messageOf(error)));
    }
  };

  const recordVisit = () =>
    withSyntheticChild(async (childId) => TEXT.recordedVisit(await recordSampleVisit(db!, childId)), TEXT.recordVisitFailed);
  const recordDose = () =>
    withSyntheticChild(async (childId) => {
      await recordSampleDose(db!, childId);
      return TEXT.recordedDose;
    }, TEXT.recordDoseFailed);

  const duplicateTest = async () => {
    const childId = selected.current;
    if (!db || !childId) {
      showFlash(TEXT.selectFirst);
      return;
    }
    setTestResult(DUPLICATE_TEST_TEXTS.running);
    try {
      setTestResult(await duplicateDoseVerdict(db, childId));
      await refreshInspector();
    } catch (error) {
      setTestResult(DUPLICATE_TEST_TEXTS.aborted(errorForm(error)));
    }
  };

  const syncReminders = async () => {
    if (!db) return;
    try {
      const result = await resyncRemindersFromDatabase(db);
      showFlash(TEXT.synced(result.permissionState, result.droppedCount));
      await refreshInspector();
    } catch (error) {
      showFlash(TEXT.syncFailed(messageOf(error)));
    }
  };

  const wipe = async () => {
    if (!db) return;
    if (!window.confirm(TEXT.wipeConfirm)) return;
    try {
      await db.wipeAll();
      select("");
      showFlash(TEXT.wiped);
      await refreshInspector();
    } catch (error) {
      showFlash(TEXT.wipeFailed(messageOf(error)));
    }
  };

  const seeding = busy[1] || busy[2];
  const { counts } = inspector;
  const dotClass = database.status === "ready" ? "dev-dot dev-dot--ready" : database.status === "loading" ? "dev-dot dev-dot--loading" : "dev-dot";

  return (
    <main className="page dev-page">
      <header className="dev-header">
        <span className="dev-badge">{TEXT.badge}</span>
        <span className="dev-muted">{TEXT.pageLoaded(loadedAt)}</span>
        <h1 className="dev-header__title">{TEXT.title}</h1>
        <p className="dev-header__line">{TEXT.intro}</p>
        <nav className="dev-header__links">
          <Link to="/" className="dev-header__link" id="dev-database-home">
            {TEXT.home}
          </Link>
          <Link to="/dev/growth" className="dev-header__link">
            {TEXT.growthDev}
          </Link>
          <Link to="/dev/vaccines" className="dev-header__link">
            {TEXT.vaccinesDev}
          </Link>
        </nav>
      </header>

      {flash && (
        <div className="dev-flash" role="status">
          <span>{flash.text}</span>
          <Button variant="ghost" onClick={dismissFlash}>
            {TEXT.dismiss}
          </Button>
        </div>
      )}

      <section className="dev-tiles" aria-label={TEXT.connection}>
        <div className="dev-tile">
          <span className="dev-tile__label">{TEXT.connection}</span>
          <span className="dev-tile__value" id="dev-database-status">
            <span className={dotClass} aria-hidden="true" />
            {capitalized(database.status)}
          </span>
        </div>
        <div className="dev-tile">
          <span className="dev-tile__label">{TEXT.provider}</span>
          <span className="dev-tile__value">{database.providerType.toUpperCase()}</span>
        </div>
        <div className="dev-tile">
          <span className="dev-tile__label">{TEXT.schema}</span>
          <span className="dev-tile__value">{TEXT.schemaValue(database.schemaVersion)}</span>
        </div>
        <div className="dev-tile">
          <span className="dev-tile__label">{TEXT.encryption}</span>
          <span className="dev-tile__value">{database.encryptionEnabled ? TEXT.encrypted : TEXT.unencrypted}</span>
        </div>
        {database.error && (
          <p className="dev-error" role="alert">
            {`${TEXT.databaseError} ${database.error}`}
          </p>
        )}
      </section>

      <section className="dev-section" aria-labelledby="dev-database-actions">
        <h2 id="dev-database-actions" className="dev-section__title">
          {TEXT.actionsTitle}
          <span className="dev-badge dev-badge--amber">{TEXT.actionsBadge}</span>
        </h2>
        <div className="dev-actions">
          <Button id="dev-seed-scenario-1" disabled={!database.repositories || seeding} onClick={() => void seedScenario1(seedPage)}>
            {busy[1] ? TEXT.seeding1 : TEXT.seed1}
          </Button>
          <Button id="dev-seed-scenario-2" disabled={!database.repositories || seeding} onClick={() => void seedScenario2(seedPage)}>
            {busy[2] ? TEXT.seeding2 : TEXT.seed2}
          </Button>
          <Button variant="secondary" onClick={() => void seedChild()}>
            {TEXT.seedChild}
          </Button>
          <Button variant="secondary" disabled={!sampleAllowed} onClick={() => void recordVisit()}>
            {TEXT.recordVisit}
          </Button>
          <Button variant="secondary" disabled={!sampleAllowed} onClick={() => void recordDose()}>
            {TEXT.recordDose}
          </Button>
          <Button variant="secondary" disabled={selectedId === ""} onClick={() => void duplicateTest()}>
            {TEXT.duplicateTest}
          </Button>
          <Button variant="secondary" onClick={() => void syncReminders()}>
            {TEXT.syncReminders}
          </Button>
          <Button variant="secondary" onClick={() => void refreshInspector()}>
            {TEXT.refresh}
          </Button>
          <Button variant="danger" className="dev-actions__last" onClick={() => void wipe()}>
            {TEXT.wipe}
          </Button>
        </div>
        <p className="dev-muted">{TEXT.help}</p>
        {selectedId !== "" && !sampleAllowed && <p className="dev-muted">{TEXT.sampleOnlyForSynthetic}</p>}
        {testResult && (
          <p className="dev-mono" id="dev-duplicate-test-result">
            {testResult}
          </p>
        )}
      </section>

      <section className="dev-section dev-protocol" aria-labelledby="dev-protocol-heading">
        <h2 id="dev-protocol-heading" className="dev-section__title">
          <span aria-hidden="true">{TEXT.protocolMark}</span>
          {TEXT.protocolTitle}
        </h2>
        <p>{TEXT.protocolIntro}</p>
        <ol>
          <li>{TEXT.protocolStep1}</li>
          <li>{TEXT.protocolStep2(counts.children, counts.visits)}</li>
          <li>
            <strong>{TEXT.protocolStep3Bold}</strong>
            {TEXT.protocolStep3}
          </li>
          <li>{TEXT.protocolStep4}</li>
          <li>
            <strong>{TEXT.protocolStep5Bold}</strong>
            {TEXT.protocolStep5}
          </li>
        </ol>
      </section>

      <div className="dev-columns">
        <section className="dev-section" aria-labelledby="dev-children-heading">
          <div className="dev-section__head">
            <h2 id="dev-children-heading" className="dev-section__title">
              {TEXT.childrenTitle(counts.children)}
            </h2>
            <span className="dev-muted">{TEXT.selectHint}</span>
          </div>
          {inspector.children.length === 0 ? (
            <p>
              {TEXT.noChildren}
              <br />
              {TEXT.noChildrenHint(TEXT.seed1)}
            </p>
          ) : (
            <ul className="dev-list dev-scroll dev-scroll--tall" id="dev-children-list">
              {inspector.children.map((child) => (
                <li key={child.id}>
                  <button
                    type="button"
                    className={`dev-card${child.id === selectedId ? " dev-card--selected" : ""}`}
                    aria-pressed={child.id === selectedId}
                    onClick={() => select(child.id)}
                  >
                    <strong>{`${child.first_name} ${child.last_name}`}</strong>
                    <span>{child.sex.toUpperCase()}</span>
                    <span>{TEXT.dob(child.date_of_birth)}</span>
                    <span>{TEXT.birthWeight(child.birth_weight_kg)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>

        <section className="dev-section" aria-labelledby="dev-selected-heading">
          <div className="dev-section__head">
            <h2 id="dev-selected-heading" className="dev-section__title">
              {TEXT.selectedTitle}
            </h2>
            {selectedChild && <span className="dev-muted dev-mono">{TEXT.selectedId(selectedChild.id)}</span>}
          </div>
          <h3 className="dev-subtitle">{TEXT.visitsTitle(inspector.visits.length, inspector.results.length)}</h3>
          {inspector.visits.length === 0 ? (
            <p>{TEXT.noVisits}</p>
          ) : (
            <DevScroll label={TEXT.visitsTitle(inspector.visits.length, inspector.results.length)} tall>
            <ul className="dev-list">
              {inspector.visits.map((visit) => (
                <li key={visit.id} className="dev-card">
                  <span>{TEXT.visitDate(visit.visit_date, visit.age_in_days)}</span>
                  <span>{TEXT.visitMeasures(shown(visit.weight_kg), shown(visit.length_height_cm), shown(visit.muac_cm))}</span>
                  <span className="dev-chips">
                    {inspector.results
                      .filter((result) => result.visit_id === visit.id)
                      .map((result) => (
                        <span key={result.id} className="dev-badge">
                          {TEXT.chip(result.indicator.toUpperCase(), result.z_score === null ? TEXT.notAvailable : result.z_score.toFixed(2), result.classification)}
                        </span>
                      ))}
                  </span>
                </li>
              ))}
            </ul>
            </DevScroll>
          )}
          <h3 className="dev-subtitle">{TEXT.dosesTitle(inspector.doses.length)}</h3>
          {inspector.doses.length === 0 ? (
            <p>{TEXT.noDoses}</p>
          ) : (
            <ul className="dev-list">
              {inspector.doses.map((dose) => (
                <li key={dose.id} className="dev-card">
                  <span>
                    <strong>{TEXT.dose(dose.vaccine_code.toUpperCase(), dose.dose_number)}</strong> {dose.date_administered}
                  </span>
                  <span className="dev-muted">{TEXT.doseDetails(dose.batch_number ?? TEXT.notAvailable, dose.facility_name ?? TEXT.notAvailable)}</span>
                </li>
              ))}
            </ul>
          )}
          <h3 className="dev-subtitle">{TEXT.remindersTitle(inspector.reminders.length)}</h3>
          {inspector.reminders.length === 0 ? (
            <p>{TEXT.noReminders(TEXT.syncReminders)}</p>
          ) : (
            <ul className="dev-list">
              {inspector.reminders.map((reminder) => (
                <li key={reminder.id} className="dev-card">
                  <strong>{reminder.title}</strong>
                  {reminder.description && <span>{reminder.description}</span>}
                  <span className="dev-muted">{reminder.target_date}</span>
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>

      <footer className="dev-footer">
        <p>
          <strong>{TEXT.summary}</strong>
          {TEXT.summaryCounts(counts.children, counts.visits, counts.immunizations, counts.reminders)}
        </p>
        <p className="dev-muted">{TEXT.session(instanceId)}</p>
      </footer>
    </main>
  );
}
