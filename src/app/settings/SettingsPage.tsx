import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useLocation } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { ScreenHeader } from "../../components/ScreenHeader";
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
/** How long the language and child-name confirmations stay. */
const CONFIRMATION_SHOWN_MS = 3000;

/** One tab's panel; only the chosen tab's content is made. */
function TabPanel({ id, shown, children }: { id: TabId; shown: TabId; children: ReactNode }) {
  return (
    <div id={`settings-panel-${id}`} role="tabpanel" aria-labelledby={`settings-tab-${id}`} hidden={shown !== id}>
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
  const [toast, setToast] = useState<string | null>(null);
  const languageChanged = useRef(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tabRefs = useRef(new Map<TabId, HTMLButtonElement>());

  /** Shows one status line; confirmations go by themselves, the rest stay until replaced or dismissed. */
  const showToast = (text: string | null, fades = false) => {
    clearTimeout(toastTimer.current);
    setToast(text);
    if (fades) toastTimer.current = setTimeout(() => setToast(null), CONFIRMATION_SHOWN_MS);
  };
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

  useEffect(() => () => clearTimeout(toastTimer.current), []);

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

  const onTabKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const index = TABS.indexOf(tab);
    const moves: Record<string, number> = { ArrowRight: index + 1, ArrowLeft: index - 1, Home: 0, End: TABS.length - 1 };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const next = TABS[(target + TABS.length) % TABS.length]!;
    setTab(next);
    tabRefs.current.get(next)?.focus();
  };


  return (
    <main className="page settings-page">
      <ScreenHeader
        backTo="/"
        backId="settings-back-button"
        title={t("settings_page.title")}
        subtitle={FIXED_SETTINGS.subtitle}
        classes={{ header: "settings-header", title: "settings-header__title", subtitle: "settings-header__subtitle" }}
      />

      <div className="settings-tabs" role="tablist" aria-label={fixed.sections}>
        {TABS.map((id) => (
          <button
            key={id}
            ref={(element) => {
              if (element) tabRefs.current.set(id, element);
              else tabRefs.current.delete(id);
            }}
            type="button"
            role="tab"
            id={`settings-tab-${id}`}
            className="settings-tabs__tab"
            aria-selected={tab === id}
            aria-controls={`settings-panel-${id}`}
            tabIndex={tab === id ? 0 : -1}
            onClick={() => setTab(id)}
            onKeyDown={onTabKeyDown}
          >
            {fixed.tabs[id]}
          </button>
        ))}
      </div>

      {toast && (
        <div id="settings-toast" className="settings-toast" role="status">
          <span>{`${FIXED_SETTINGS.toastPrefix}${toast}`}</span>
          <button type="button" className="icon-button settings-toast__close" aria-label={t("common.close")} onClick={() => showToast(null)}>
            ×
          </button>
        </div>
      )}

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
