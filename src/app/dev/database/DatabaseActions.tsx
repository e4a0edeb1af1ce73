import { useState } from "react";
import { Button } from "../../../components/Button";
import { FIXED_DEV_DATABASE as TEXT } from "../../../i18n/fixed/devDatabase";
import { resyncRemindersFromDatabase } from "../../../reminders/reminderSync";
import { messageOf } from "../growth/devNumbers";
import { DUPLICATE_TEST_TEXTS, duplicateDoseVerdict, errorForm, isSyntheticChildId, recordSampleDose, recordSampleVisit, seedSyntheticChild } from "./sampleActions";
import { seedScenario1, seedScenario2, type SeedPage } from "./seedScenarios";

interface DatabaseActionsProps {
  page: SeedPage;
  /** Which scenario is being written. */
  busy: { 1: boolean; 2: boolean };
  storeOpen: boolean;
  selectedId: string;
  /** The selection as it is now, also when it changed after this drawing. */
  selectedNow(): string;
}

/**
 * The synthetic writes: the two scenarios, a child, a sample visit and dose for a synthetic child,
 * the one-record-per-dose check, the reminder rows, a refresh and the wipe.
 */
export function DatabaseActions({ page, busy, storeOpen, selectedId, selectedNow }: DatabaseActionsProps) {
  const { repositories: db, select, showFlash, refreshInspector } = page;
  const [testResult, setTestResult] = useState<string | null>(null);
  const seeding = busy[1] || busy[2];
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
    const childId = selectedNow();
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
    const childId = selectedNow();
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

  return (
    <section className="dev-section" aria-labelledby="dev-database-actions">
      <h2 id="dev-database-actions" className="dev-section__title">
        {TEXT.actionsTitle}
        <span className="dev-badge dev-badge--amber">{TEXT.actionsBadge}</span>
      </h2>
      <div className="dev-actions">
        <Button id="dev-seed-scenario-1" disabled={!storeOpen || seeding} onClick={() => void seedScenario1(page)}>
          {busy[1] ? TEXT.seeding1 : TEXT.seed1}
        </Button>
        <Button id="dev-seed-scenario-2" disabled={!storeOpen || seeding} onClick={() => void seedScenario2(page)}>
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
  );
}
