import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useLocation } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { ScreenHeader } from "../../components/ScreenHeader";
import { Tabs } from "../../components/Tabs";
import { Toast, useToast } from "../../components/Toast";
import { changeLanguage, currentLanguage } from "../../i18n";
import { FIXED_SETTINGS, FIXED_SETTINGS_BY_LANGUAGE } from "../../i18n/fixed/settings";
import { setStoredLocale } from "../../i18n/preferences";
import { readReminderSettings } from "../../reminders/reminderSettings";
import { useDatabase } from "../../store/DatabaseProvider";
import { LanguageTab } from "./LanguageTab";
import { PrivacyTab } from "./PrivacyTab";
import { RecordsTab, useRecordsTab, WipeDialog } from "./RecordsTab";
import { CalendarDialog, RemindersTab, useRemindersTab } from "./RemindersTab";
import "./settings.css";

type TabId = "language" | "reminders" | "privacy" | "records";

const TABS: readonly TabId[] = ["language", "reminders", "privacy", "records"];
const REMINDERS_FRAGMENT = "#reminders";
const tabId = (id: TabId) => `settings-tab-${id}`;
const panelId = (id: TabId) => `settings-panel-${id}`;

/** One tab's panel; only the chosen tab's content is made. */
function TabPanel({ id, shown, children }: { id: TabId; shown: TabId; children: ReactNode }) {
  return (
    <div id={panelId(id)} role="tabpanel" aria-labelledby={tabId(id)} hidden={shown !== id}>
      {shown === id && children}
    </div>
  );
}

/**
 * The user's choices in four tabs: the interface language; reminders (the switch with the
 * notification permission, the child's name in notifications, the calendar export and the
 * power-saving guidance); privacy (the app lock); and the records (erasing everything). Every
 * choice is written at once; the reminder coordinator plans again from what was written.
 */
export default function SettingsPage() {
  const { t, i18n } = useTranslation();
  const location = useLocation();
  const { status, repositories, error: storeError } = useDatabase();
  const fixed = FIXED_SETTINGS_BY_LANGUAGE[i18n.language === "sw" ? "sw" : "en"];

  const [tab, setTab] = useState<TabId>(location.hash === REMINDERS_FRAGMENT ? "reminders" : "language");
  const [seenLocation, setSeenLocation] = useState({ key: location.key, hash: location.hash });
  const [toast, show, closeToast] = useToast();
  const languageChanged = useRef(false);

  /** Shows one status line; confirmations go by themselves, the rest stay until replaced or dismissed. */
  /** One status line: the confirmations that fade go by themselves, the other texts stay until replaced or closed. */
  const showToast = (text: string, fades = false) => show(text, { stays: !fades });
  const reminders = useRemindersTab(repositories, showToast);
  const records = useRecordsTab(repositories, showToast);
  const { showStored } = reminders;

  // Every arrival at `#reminders`, also a second one while the screen is open, shows that tab. A
  // fragment the browser changes itself (the address bar, a plain link) comes without a history key
  // of the router's, every such change with the same one, so the fragment is compared as well.
  if (location.key !== seenLocation.key || location.hash !== seenLocation.hash) {
    setSeenLocation({ key: location.key, hash: location.hash });
    if (location.hash === REMINDERS_FRAGMENT) setTab("reminders");
  }

  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    let current = true;
    Promise.all([readReminderSettings(repositories.settings), repositories.settings.get("app_language"), repositories.children.findAll()])
      .then(async ([settings, appLanguage, found]) => {
        if (!current) return;
        showStored(settings, found);
        // The stored language wins once per visit, and never over a choice made on this screen.
        if (!languageChanged.current && (appLanguage === "en" || appLanguage === "sw")) {
          setStoredLocale(appLanguage);
          if (currentLanguage() !== appLanguage) await changeLanguage(appLanguage);
        }
      })
      .catch((failure: unknown) => {
        console.error("Failed to load settings:", failure);
      });
    return () => {
      current = false;
    };
  }, [status, repositories, showStored]);

  return (
    <main className="page settings-page">
      <ScreenHeader
        backTo="/"
        backId="settings-back-button"
        title={t("settings_page.title")}
        subtitle={FIXED_SETTINGS.subtitle}
      />

      <Tabs
        className="settings-tabs"
        ids={TABS}
        selected={tab}
        onSelect={setTab}
        label={fixed.sections}
        tabId={tabId}
        panelId={panelId}
        labelOf={(id) => fixed.tabs[id]}
      />

      <Toast id="settings-toast" message={toast} onClose={closeToast} />

      {status === "error" && storeError && (
        <p className="settings-alert" role="alert">
          {storeError}
        </p>
      )}

      <TabPanel id="language" shown={tab}>
        <LanguageTab
          settings={repositories?.settings}
          onChoose={() => {
            languageChanged.current = true;
          }}
          showToast={showToast}
        />
      </TabPanel>

      <TabPanel id="reminders" shown={tab}>
        <RemindersTab state={reminders} storeOpen={Boolean(repositories)} />
      </TabPanel>

      <TabPanel id="privacy" shown={tab}>
        <PrivacyTab />
      </TabPanel>

      <TabPanel id="records" shown={tab}>
        <RecordsTab state={records} />
      </TabPanel>

      {reminders.calendarOpen && <CalendarDialog state={reminders} />}

      {records.wipeOpen && <WipeDialog state={records} />}

      <BottomNav active="settings" />
    </main>
  );
}
