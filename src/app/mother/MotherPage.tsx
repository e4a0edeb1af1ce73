import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useSearchParams } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { ScreenHeader } from "../../components/ScreenHeader";
import { Tabs } from "../../components/Tabs";
import "../careScreens.css";
import { MotherCarePanel } from "./MotherCarePanel";
import type { CarePeriod } from "../../mother/motherCareRecords";
import "./mother.css";

const TABS: readonly CarePeriod[] = ["antenatal", "postnatal"];

const tabId = (id: CarePeriod) => `mother-tab-${id}`;
const PANEL_ID = "mother-tab-panel";

/** The mother's own care record: her pregnancy, each baby's after-birth follow-up, and a private check-in. */
export default function MotherPage() {
  const { t } = useTranslation();
  const [query] = useSearchParams();
  const dueDateParameter = query.get("dueDate") ?? "";
  const [tab, setTab] = useState<CarePeriod>("antenatal");

  return (
    <main className="page care-page">
      <ScreenHeader backTo="/" title={t("nav.mother")} />

      <Tabs
        className="care-tabs"
        ids={TABS}
        selected={tab}
        onSelect={setTab}
        label={t("nav.mother")}
        tabId={tabId}
        panelId={PANEL_ID}
        labelOf={(id) => t(`mother_page.${id}`)}
      />

      <div id={PANEL_ID} role="tabpanel" aria-labelledby={tabId(tab)} className="care-panel">
        <MotherCarePanel tab={tab} onTab={setTab} dueDateParameter={dueDateParameter} />
      </div>

      <BottomNav active="mother" />
    </main>
  );
}
