import { useCallback, useState } from "react";
import { Link } from "react-router";
import { buttonClass } from "../../../components/Button";
import { Toast, useToast } from "../../../components/Toast";
import { FIXED_DEV_GROWTH as TEXT } from "../../../i18n/fixed/devGrowth";
import { BatchTab, useBatch } from "./BatchTab";
import { HistoryTab, useHistorySeries } from "./HistoryTab";
import { SelfCheckTab, useSelfCheck } from "./SelfCheckTab";
import { SingleVisitTab, useSingleVisit } from "./SingleVisitTab";
import "../dev.css";

type Tab = "single" | "history" | "batch" | "self-check";

const TABS: readonly { id: Tab; label: string }[] = [
  { id: "single", label: TEXT.tabSingle },
  { id: "history", label: TEXT.tabHistory },
  { id: "batch", label: TEXT.tabBatch },
  { id: "self-check", label: TEXT.tabSelfCheck },
];

/** The growth engine by hand, in bulk and against its own tables; nothing read from or written to the record. */
export default function GrowthDevToolsPage() {
  const [tab, setTab] = useState<Tab>("single");
  const [toast, show, closeToast] = useToast();
  const showToast = useCallback((text: string, error = false) => show(text, { failed: error }), [show]);
  const single = useSingleVisit();
  const history = useHistorySeries(showToast);
  const batch = useBatch(showToast);
  const selfCheck = useSelfCheck(showToast);

  const choose = (next: Tab) => {
    setTab(next);
    if (next === "history" && history.series.length > 0 && history.results.size === 0) void history.assess(history.series);
  };

  return (
    <main className="page dev-page">
      <p className="dev-banner">{TEXT.banner}</p>
      <header className="dev-header">
        <Link to="/" className="dev-header__link">
          {TEXT.backHome}
        </Link>
        <h1 className="dev-header__title">{TEXT.title}</h1>
        <span className="dev-badge">{TEXT.badge}</span>
      </header>
      <div className="dev-tabs" role="group" aria-label={TEXT.tabs}>
        {TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            id={`growth-tab-${entry.id}`}
            aria-pressed={tab === entry.id}
            className={buttonClass("secondary", { className: tab === entry.id ? "dev-tab--active" : "" })}
            onClick={() => choose(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {tab === "single" && <SingleVisitTab state={single} showToast={showToast} />}
      {tab === "history" && <HistoryTab state={history} />}
      {tab === "batch" && <BatchTab state={batch} />}
      {tab === "self-check" && <SelfCheckTab state={selfCheck} />}
      <Toast message={toast} onClose={closeToast} />
    </main>
  );
}
