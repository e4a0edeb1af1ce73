import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useSearchParams } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { Icon } from "../../components/Icon";
import "../careScreens.css";
import { MotherCarePanel } from "./MotherCarePanel";
import type { CarePeriod } from "./motherCareRecords";
import "./mother.css";

const TABS: readonly { id: CarePeriod; key: string }[] = [
  { id: "antenatal", key: "mother_page.antenatal" },
  { id: "postnatal", key: "mother_page.postnatal" },
];

const tabId = (id: CarePeriod) => `mother-tab-${id}`;

/** The mother's own care record: her pregnancy, each baby's after-birth follow-up, and a private check-in. */
export default function MotherPage() {
  const { t } = useTranslation();
  const back = t("common.back");
  const [query] = useSearchParams();
  const dueDateParameter = query.get("dueDate") ?? "";
  const [tab, setTab] = useState<CarePeriod>("antenatal");

  return (
    <main className="page care-page">
      <header className="care-header">
        <Link to="/" className="icon-button care-header__back" aria-label={back} title={back}>
          <Icon name="back" size={22} />
        </Link>
        <h1 className="care-header__title">{t("nav.mother")}</h1>
      </header>

      <div className="care-tabs" role="tablist" aria-label={t("nav.mother")}>
        {TABS.map(({ id, key }) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={tabId(id)}
            className="care-tabs__tab"
            aria-selected={tab === id}
            aria-controls="mother-tab-panel"
            onClick={() => setTab(id)}
          >
            {t(key)}
          </button>
        ))}
      </div>

      <div id="mother-tab-panel" role="tabpanel" aria-labelledby={tabId(tab)} className="care-panel">
        <MotherCarePanel tab={tab} onTab={setTab} dueDateParameter={dueDateParameter} />
      </div>

      <BottomNav active="mother" />
    </main>
  );
}
