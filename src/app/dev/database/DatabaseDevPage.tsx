import { useCallback, useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { Button } from "../../../components/Button";
import { useToast } from "../../../components/Toast";
import { FIXED_DEV_DATABASE as TEXT } from "../../../i18n/fixed/devDatabase";
import { useDatabase } from "../../../store/DatabaseProvider";
import { DatabaseActions } from "./DatabaseActions";
import { DatabaseStatusTiles } from "./DatabaseStatusTiles";
import { RecordInspector, type Inspector } from "./RecordInspector";
import type { SeedPage } from "./seedScenarios";
import "../dev.css";

const EMPTY: Inspector = { children: [], visits: [], results: [], doses: [], reminders: [], counts: { children: 0, visits: 0, immunizations: 0, reminders: 0 } };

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
  const [flash, showFlash, dismissFlash] = useToast();
  const [busy, setBusyState] = useState({ 1: false, 2: false });
  const busyRef = useRef({ 1: false, 2: false });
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

  const { counts } = inspector;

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

      <DatabaseStatusTiles />

      <DatabaseActions page={seedPage} busy={busy} storeOpen={Boolean(database.repositories)} selectedId={selectedId} selectedNow={() => selected.current} />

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

      <RecordInspector inspector={inspector} selectedId={selectedId} select={select} />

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
