import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link, useLocation, useNavigate } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { Button, buttonClass } from "../../components/Button";
import { Icon, type IconName } from "../../components/Icon";
import { Listbox } from "../../components/Listbox";
import { ModalSheet } from "../../components/ModalSheet";
import { ScreenHeader } from "../../components/ScreenHeader";
import { Switch } from "../../components/Switch";
import { changeLanguage, currentLanguage, type LanguageCode } from "../../i18n";
import { FIXED_LOCK } from "../../i18n/fixed/app";
import { FIXED_SETTINGS, FIXED_SETTINGS_BY_LANGUAGE } from "../../i18n/fixed/settings";
import { switchLanguage } from "../../i18n/languageSwitch";
import { clearLocalPreferences, setStoredLocale } from "../../i18n/preferences";
import { withLockSuspended } from "../../platform/lockSuspension";
import { getPlatform } from "../../platform";
import { exportVaccineCalendar, type CalendarExportScope } from "../../reminders/calendarExport";
import { requestReminderPermission } from "../../reminders/reminderPermission";
import { requestReminderResync } from "../../reminders/reminderCoordinator";
import { readReminderSettings, saveLanguageSetting, setRemindersEnabled, setShowChildName } from "../../reminders/reminderSettings";
import { useReminderCoordinatorState } from "../../reminders/useReminderCoordinatorState";
import { deleteExportedCacheFiles } from "../../shell/cacheCleanup";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child } from "../../store/types";
import { DeveloperToolsLink } from "../dev/DeveloperToolsLink";
import { BackupCard } from "./BackupCard";
import { BatteryGuidance } from "./BatteryGuidance";
import "./settings.css";

type TabId = "language" | "reminders" | "privacy" | "records";

const TABS: readonly TabId[] = ["language", "reminders", "privacy", "records"];
const REMINDERS_FRAGMENT = "#reminders";
/** How long the language and child-name confirmations stay. */
const CONFIRMATION_SHOWN_MS = 3000;
/** How long the erase's confirmation shows before onboarding opens. */
const LEAVE_AFTER_ERASE_MS = 1000;

const LANGUAGES = [
  { code: "en", name: FIXED_SETTINGS.englishName, note: FIXED_SETTINGS.englishNote },
  { code: "sw", name: FIXED_SETTINGS.swahiliName, note: FIXED_SETTINGS.swahiliNote },
] as const;

function CardHeading({ icon, id, children }: { icon: IconName; id?: string; children: ReactNode }) {
  return (
    <h2 id={id} className="settings-card__title">
      <span className="settings-card__icon">
        <Icon name={icon} size={22} />
      </span>
      {children}
    </h2>
  );
}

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
  const navigate = useNavigate();
  const location = useLocation();
  const { status, repositories, error: storeError } = useDatabase();
  const { permission } = useReminderCoordinatorState();
  const fixed = FIXED_SETTINGS_BY_LANGUAGE[i18n.language === "sw" ? "sw" : "en"];

  const [tab, setTab] = useState<TabId>(location.hash === REMINDERS_FRAGMENT ? "reminders" : "language");
  const [seenLocation, setSeenLocation] = useState({ key: location.key, hash: location.hash });
  const [showChildName, setShowChildNameShown] = useState(false);
  const [remindersEnabled, setRemindersEnabledShown] = useState(true);
  const [children, setChildren] = useState<Child[]>([]);
  const [reminderBusy, setReminderBusy] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [calendarScope, setCalendarScope] = useState("all");
  const [includeName, setIncludeName] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const [wipeOpen, setWipeOpen] = useState(false);
  const [erasing, setErasing] = useState(false);
  const languageChanged = useRef(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tabRefs = useRef(new Map<TabId, HTMLButtonElement>());

  // Every arrival at `#reminders`, also a second one while the screen is open, shows that tab. A
  // fragment the browser changes itself (the address bar, a plain link) comes without a history key
  // of the router's, every such change with the same one, so the fragment is compared as well.
  if (location.key !== seenLocation.key || location.hash !== seenLocation.hash) {
    setSeenLocation({ key: location.key, hash: location.hash });
    if (location.hash === REMINDERS_FRAGMENT) setTab("reminders");
  }

  useEffect(
    () => () => {
      clearTimeout(toastTimer.current);
      clearTimeout(leaveTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    let current = true;
    Promise.all([readReminderSettings(repositories.settings), repositories.settings.get("app_language"), repositories.children.findAll()])
      .then(async ([settings, appLanguage, found]) => {
        if (!current) return;
        setShowChildNameShown(settings.showChildName);
        setRemindersEnabledShown(settings.remindersEnabled);
        setChildren(found);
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
  }, [status, repositories]);

  /** Shows one status line; confirmations go by themselves, the rest stay until replaced or dismissed. */
  const showToast = (text: string | null, fades = false) => {
    clearTimeout(toastTimer.current);
    setToast(text);
    if (fades) toastTimer.current = setTimeout(() => setToast(null), CONFIRMATION_SHOWN_MS);
  };

  const chooseLanguage = async (code: LanguageCode) => {
    languageChanged.current = true;
    try {
      await switchLanguage(code, {
        order: "after-change",
        saveSetting: repositories ? (chosen) => saveLanguageSetting(repositories.settings, chosen) : undefined,
      });
    } catch (failure) {
      console.error("Failed to change the language:", failure);
      return;
    }
    showToast(FIXED_SETTINGS_BY_LANGUAGE[code].languageChanged, true);
  };

  const toggleReminders = async () => {
    if (!repositories) return;
    const before = remindersEnabled;
    const enabled = !before;
    setRemindersEnabledShown(enabled);
    setReminderBusy(true);
    try {
      await setRemindersEnabled(repositories.settings, enabled);
      let reason = "reminders-enabled";
      if (enabled && permission === "prompt") {
        try {
          const answer = await requestReminderPermission();
          if (answer === "granted") reason = "permission-granted";
          else showToast(t(answer === "web" ? "reminders_page.permission_app_required" : "reminders_page.settings_help"));
        } catch (failure) {
          console.error("Could not request notification permission:", failure);
          showToast(t("reminders_page.permission_request_error"));
        }
      }
      requestReminderResync(reason);
    } catch (failure) {
      console.error("Failed to update reminders:", failure);
      setRemindersEnabledShown(before);
      showToast(t("reminders_page.save_error"));
    } finally {
      setReminderBusy(false);
    }
  };

  const openNotificationSettings = async () => {
    try {
      await withLockSuspended(async () => {
        const load = getPlatform().loadSystemSettings;
        if (!load) throw new Error("This device has no settings app to open");
        await (await load()).openNotificationSettings();
      });
    } catch (failure) {
      console.error("Could not open notification settings:", failure);
    }
  };

  const toggleChildName = async () => {
    if (!repositories) return;
    const before = showChildName;
    setShowChildNameShown(!before);
    try {
      await setShowChildName(repositories.settings, !before);
      showToast(before ? FIXED_SETTINGS.childNameHidden : FIXED_SETTINGS.childNameShown, true);
    } catch (failure) {
      console.error("Failed to save notification setting:", failure);
      setShowChildNameShown(before);
    }
  };

  const exportCalendar = async () => {
    if (!repositories) return;
    setCalendarOpen(false);
    setExporting(true);
    const scope: CalendarExportScope = calendarScope === "all" ? { type: "all" } : { type: "child", childId: calendarScope };
    try {
      const result = await exportVaccineCalendar(repositories, scope, includeName);
      switch (result.status) {
        case "nothing_to_export":
          showToast(t("reminders_page.calendar_empty"));
          break;
        case "error":
          showToast(t("reminders_page.calendar_error"));
          break;
        case "shared":
        case "downloaded":
          showToast(t("reminders_page.calendar_success"));
          break;
        case "cancelled":
          break;
      }
    } catch (failure) {
      console.error("Could not export calendar reminders:", failure);
      showToast(t("reminders_page.calendar_error"));
    } finally {
      setExporting(false);
    }
  };

  const eraseEverything = async () => {
    if (!repositories) return;
    setErasing(true);
    try {
      await repositories.wipeAll();
      clearLocalPreferences();
    } catch (failure) {
      console.error("Failed to wipe data:", failure);
      setErasing(false);
      return;
    }
    // Shared files can hold the whole record; they go with it. Never fails.
    await deleteExportedCacheFiles();
    setErasing(false);
    setWipeOpen(false);
    showToast(t("settings_page.wipe_success"));
    leaveTimer.current = setTimeout(() => void navigate("/onboarding", { replace: true }), LEAVE_AFTER_ERASE_MS);
  };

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

  const language = currentLanguage();
  const scopeOptions = [
    { value: "all", id: "settings-calendar-scope-all", content: t("reminders_page.calendar_all") },
    ...children.map((child, index) => ({
      value: child.id,
      id: `settings-calendar-scope-child-${index}`,
      content: `${child.first_name} ${child.last_name}`,
    })),
  ];
  const chosenScope = scopeOptions.find((option) => option.value === calendarScope) ?? scopeOptions[0]!;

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
        <section id="section-language" className="settings-card" aria-labelledby="settings-language-title">
          <CardHeading icon="globe" id="settings-language-title">
            {t("settings_page.language_title")}
          </CardHeading>
          <p className="settings-card__text">{t("settings_page.language_desc")}</p>
          <div className="settings-languages">
            {LANGUAGES.map(({ code, name, note }) => (
              <button
                key={code}
                type="button"
                id={`lang-option-${code}`}
                className="settings-language"
                aria-pressed={language === code}
                onClick={() => void chooseLanguage(code)}
              >
                <span className="settings-language__name" lang={code}>
                  {name}
                </span>
                <span className="settings-language__note" lang={code}>
                  {note}
                </span>
                {language === code && (
                  <span className="settings-language__mark" aria-hidden="true">
                    {FIXED_SETTINGS.chosenMark}
                  </span>
                )}
              </button>
            ))}
          </div>
        </section>
      </TabPanel>

      <TabPanel id="reminders" shown={tab}>
        <div id="section-reminders" className="settings-stack">
          <section className="settings-card" aria-labelledby="settings-reminders-title">
            <CardHeading icon="bell" id="settings-reminders-title">
              {t("reminders_page.title")}
            </CardHeading>
            <p className="settings-card__text">{t("reminders_page.subtitle")}</p>
            <div className="settings-row">
              <span id="settings-reminders-state" className="settings-row__label">
                {t(remindersEnabled ? "reminders_page.enabled" : "reminders_page.disabled")}
              </span>
              <Switch
                id="settings-reminders-enabled"
                on={remindersEnabled}
                disabled={reminderBusy}
                aria-label={t("reminders_page.toggle_label")}
                onToggle={() => void toggleReminders()}
              />
            </div>
            {remindersEnabled && permission === "denied" && (
              <div className="settings-notice">
                <p>{t("reminders_page.settings_help")}</p>
                <Button variant="secondary" block onClick={() => void openNotificationSettings()}>
                  {t("reminders_page.settings_button")}
                </Button>
              </div>
            )}
            {remindersEnabled && permission === "web" && (
              <p className="settings-notice">{t("reminders_page.permission_app_required")}</p>
            )}
          </section>

          <section className="settings-card" aria-labelledby="settings-privacy-title">
            <CardHeading icon="lock" id="settings-privacy-title">
              {t("settings_page.privacy_title")}
            </CardHeading>
            <p className="settings-card__text">{t("settings_page.privacy_desc")}</p>
            <div className="settings-row">
              <span id="settings-show-name-label" className="settings-row__label">
                {t("settings_page.show_name_label")}
              </span>
              <Switch
                id="toggle-show-child-name"
                on={showChildName}
                aria-labelledby="settings-show-name-label"
                onToggle={() => void toggleChildName()}
              />
            </div>
            <p className="settings-card__hint">{t(showChildName ? "settings_page.show_name_on" : "settings_page.show_name_off")}</p>
          </section>

          <section className="settings-card" aria-labelledby="settings-calendar-title">
            <CardHeading icon="calendar" id="settings-calendar-title">
              {t("reminders_page.calendar_title")}
            </CardHeading>
            <p className="settings-card__text">{t("reminders_page.calendar_after_share")}</p>
            <span id="settings-calendar-scope-label" className="settings-card__label">
              {t("reminders_page.calendar_scope")}
            </span>
            <Listbox
              buttonId="settings-calendar-scope"
              listId="settings-calendar-scope-options"
              comboboxLabelledBy="settings-calendar-scope-label settings-calendar-scope-value"
              listLabelledBy="settings-calendar-scope-label"
              options={scopeOptions}
              value={chosenScope.value}
              onPick={setCalendarScope}
              buttonContent={<span id="settings-calendar-scope-value">{chosenScope.content}</span>}
            />
            <Button block disabled={exporting || children.length === 0} onClick={() => setCalendarOpen(true)}>
              <Icon name="calendar" />
              {t("reminders_page.calendar_button")}
            </Button>
          </section>

          {repositories && <BatteryGuidance />}
        </div>
      </TabPanel>

      <TabPanel id="privacy" shown={tab}>
        <section id="section-privacy" className="settings-card" aria-labelledby="settings-lock-title">
          <CardHeading icon="shield" id="settings-lock-title">
            {t("lock.settings_title")}
          </CardHeading>
          <p className="settings-card__text">{t("lock.subtitle")}</p>
          <Link id="settings-app-lock-link" to="/settings/lock/" className={buttonClass("secondary", { block: true })}>
            {FIXED_LOCK.configure}
          </Link>
        </section>
      </TabPanel>

      <TabPanel id="records" shown={tab}>
        <div className="settings-stack">
          <section id="section-notification-privacy" className="settings-card" aria-labelledby="settings-data-title">
            <CardHeading icon="save" id="settings-data-title">
              {t("settings_page.data_title")}
            </CardHeading>
            <p className="settings-card__text">{t("settings_page.data_desc")}</p>
            <BackupCard />
          </section>

          <section id="section-danger-zone" className="settings-card settings-card--danger" aria-labelledby="settings-danger-title">
            <CardHeading icon="warning" id="settings-danger-title">
              {t("settings_page.danger_title")}
            </CardHeading>
            <p className="settings-card__text">{t("settings_page.danger_desc")}</p>
            <Button id="btn-open-wipe-dialog" variant="danger" block onClick={() => setWipeOpen(true)}>
              {t("settings_page.wipe_btn")}
            </Button>
          </section>

          <DeveloperToolsLink />
        </div>
      </TabPanel>

      {calendarOpen && (
        <ModalSheet
          title={t("reminders_page.calendar_warning_title")}
          titleId="settings-calendar-dialog-title"
          icon="calendar"
          onClose={() => setCalendarOpen(false)}
        >
          <p className="settings-dialog__text">{t("reminders_page.calendar_warning_body")}</p>
          <label className="settings-check">
            <input type="checkbox" checked={includeName} onChange={(event) => setIncludeName(event.target.checked)} />
            <span>{t("reminders_page.calendar_include_name")}</span>
          </label>
          <div className="settings-dialog__actions">
            <Button variant="secondary" onClick={() => setCalendarOpen(false)}>
              {t("reminders_page.cancel")}
            </Button>
            <Button disabled={exporting} onClick={() => void exportCalendar()}>
              {t("reminders_page.continue")}
            </Button>
          </div>
        </ModalSheet>
      )}

      {wipeOpen && (
        <ModalSheet
          id="wipe-dialog"
          backdropId="wipe-dialog-backdrop"
          role="alertdialog"
          icon="siren"
          title={t("settings_page.wipe_confirm_title")}
          closeDisabled={erasing}
          onClose={() => setWipeOpen(false)}
        >
          <p className="settings-dialog__text">{t("settings_page.wipe_confirm_body")}</p>
          <div className="settings-dialog__actions">
            <Button variant="secondary" disabled={erasing} onClick={() => setWipeOpen(false)}>
              {t("common.cancel")}
            </Button>
            <Button id="btn-confirm-wipe-all" variant="danger" disabled={erasing} onClick={() => void eraseEverything()}>
              {erasing ? FIXED_SETTINGS.erasing : t("settings_page.wipe_confirm_btn")}
            </Button>
          </div>
        </ModalSheet>
      )}

      <BottomNav active="settings" />
    </main>
  );
}
