import { useCallback, useState } from "react";
import { Link } from "react-router";
import { Tabs } from "../../../components/Tabs";
import { Toast, useToast } from "../../../components/Toast";
import { FIXED_DEV_GROWTH as TEXT } from "../../../i18n/fixed/devGrowth";
import { BatchTab, useBatch } from "./BatchTab";
import { HistoryTab, useHistorySeries } from "./HistoryTab";
import { SelfCheckTab, useSelfCheck } from "./SelfCheckTab";
import { SingleVisitTab, useSingleVisit } from "./SingleVisitTab";
import "../dev.css";

type Tab = "single" | "history" | "batch" | "self-check";

const TAB_IDS: readonly Tab[] = ["single", "history", "batch", "self-check"];
const TAB_LABELS: Record<Tab, string> = {
  single: TEXT.tabSingle,
  history: TEXT.tabHistory,
  batch: TEXT.tabBatch,
  "self-check": TEXT.tabSelfCheck,
};
const PANEL_ID = "growth-dev-panel";
const tabIdOf = (id: Tab) => `growth-tab-${id}`;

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
      <Tabs
        ids={TAB_IDS}
        selected={tab}
        onSelect={choose}
        label={TEXT.tabs}
        tabId={tabIdOf}
        panelId={PANEL_ID}
        labelOf={(id) => TAB_LABELS[id]}
        className="dev-tabs"
      />
      <div id={PANEL_ID} role="tabpanel" aria-labelledby={tabIdOf(tab)}>
        {tab === "single" && <SingleVisitTab state={single} showToast={showToast} />}
        {tab === "history" && <HistoryTab state={history} />}
        {tab === "batch" && <BatchTab state={batch} />}
        {tab === "self-check" && <SelfCheckTab state={selfCheck} />}
      </div>
      <Toast message={toast} onClose={closeToast} />
    </main>
  );
}
