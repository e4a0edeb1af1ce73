import { useTranslation } from "react-i18next";
import { BottomNav } from "../../../components/BottomNav";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { ScreenState } from "../../../components/ScreenState";
import { Tabs } from "../../../components/Tabs";
import "../../careScreens.css";
import { ChildClinicPanel, MotherClinicPanel, NoChildCard } from "./ClinicVisitPanels";
import { NextVisitEditor } from "./NextVisitEditor";
import { AUDIENCES, useClinicVisitsScreen, type Audience } from "./useClinicVisitsScreen";
import "./clinicVisits.css";

const PANEL_ID = "clinic-visits-panel";
const tabId = (audience: Audience) => `clinic-visits-tab-${audience}`;

/** A child's or the mother's next clinic appointment with its reminder, and the visits already recorded. */
export default function ClinicVisitsPage() {
  const { t } = useTranslation();
  const screen = useClinicVisitsScreen();
  const { record, tab, selectedChild, locale } = screen;
  const editor = <NextVisitEditor {...screen.editor} />;

  return (
    <main className="page care-page">
      <ScreenHeader backTo="/" title={t("nav.visits")} />

      <Tabs
        className="care-tabs"
        ids={AUDIENCES}
        selected={tab}
        onSelect={screen.chooseTab}
        label={t("clinic_visits_page.audience")}
        tabId={tabId}
        panelId={PANEL_ID}
        labelOf={(audience) => t(`clinic_visits_page.${audience}`)}
      />

      <div id={PANEL_ID} role="tabpanel" aria-labelledby={tabId(tab)} className="care-panel">
        {!record && !screen.errorLine && <ScreenState kind="loading" message={t("clinic_visits_page.loading")} />}
        {screen.errorLine && (
          <p role="alert" className="care-error">
            {screen.errorLine}
          </p>
        )}
        {screen.status && (
          <p role="status" className="care-status">
            {screen.status}
          </p>
        )}

        {record && tab === "child" && !selectedChild && <NoChildCard />}
        {record && tab === "child" && selectedChild && (
          <ChildClinicPanel
            editor={editor}
            children={record.children}
            selectedChild={selectedChild}
            visits={record.visits}
            locale={locale}
            onSelect={screen.chooseChild}
          />
        )}
        {record && tab === "mother" && <MotherClinicPanel editor={editor} history={record.history} locale={locale} />}
      </div>

      <BottomNav active="home" />
    </main>
  );
}
