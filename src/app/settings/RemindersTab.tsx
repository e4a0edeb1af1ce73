import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { Listbox } from "../../components/Listbox";
import { ModalSheet } from "../../components/ModalSheet";
import { Switch } from "../../components/Switch";
import { FIXED_SETTINGS } from "../../i18n/fixed/settings";
import { withLockSuspended } from "../../platform/lockSuspension";
import { getPlatform } from "../../platform";
import { exportVaccineCalendar, type CalendarExportScope } from "../../reminders/calendarExport";
import { requestReminderPermission, type ReminderPermission } from "../../reminders/reminderPermission";
import { requestReminderResync } from "../../reminders/reminderCoordinator";
import { setRemindersEnabled, setShowChildName, type ReminderSettings } from "../../reminders/reminderSettings";
import { useReminderCoordinatorState } from "../../reminders/useReminderCoordinatorState";
import type { Child, Repositories } from "../../store/types";
import { BatteryGuidance } from "./BatteryGuidance";
import { CardHeading } from "./CardHeading";

type ShowToast = (text: string, fades?: boolean) => void;

export interface RemindersTabState {
  permission: ReminderPermission;
  remindersEnabled: boolean;
  showChildName: boolean;
  children: Child[];
  reminderBusy: boolean;
  exporting: boolean;
  calendarOpen: boolean;
  setCalendarOpen(open: boolean): void;
  calendarScope: string;
  setCalendarScope(scope: string): void;
  includeName: boolean;
  setIncludeName(include: boolean): void;
  /** Shows what the store holds: the two switches and the children the calendar can be made for. */
  showStored(settings: ReminderSettings, children: Child[]): void;
  toggleReminders(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  toggleChildName(): Promise<void>;
  exportCalendar(): Promise<void>;
}

/**
 * The reminders tab's state and actions, kept by the screen so that they last while another tab
 * shows: each switch is written at once, and the coordinator plans again from what was written.
 */
export function useRemindersTab(repositories: Repositories | null | undefined, showToast: ShowToast): RemindersTabState {
  const { t } = useTranslation();
  const { permission } = useReminderCoordinatorState();
  const [showChildName, setShowChildNameShown] = useState(false);
  const [remindersEnabled, setRemindersEnabledShown] = useState(true);
  const [children, setChildren] = useState<Child[]>([]);
  const [reminderBusy, setReminderBusy] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [calendarScope, setCalendarScope] = useState("all");
  const [includeName, setIncludeName] = useState(false);

  const showStored = useCallback((settings: ReminderSettings, found: Child[]) => {
    setShowChildNameShown(settings.showChildName);
    setRemindersEnabledShown(settings.remindersEnabled);
    setChildren(found);
  }, []);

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

  return {
    permission,
    remindersEnabled,
    showChildName,
    children,
    reminderBusy,
    exporting,
    calendarOpen,
    setCalendarOpen,
    calendarScope,
    setCalendarScope,
    includeName,
    setIncludeName,
    showStored,
    toggleReminders,
    openNotificationSettings,
    toggleChildName,
    exportCalendar,
  };
}

/**
 * The reminders: the switch with the notification permission, the child's name in notifications,
 * the calendar export and, once the store is open, the power-saving guidance.
 */
export function RemindersTab({ state, storeOpen }: { state: RemindersTabState; storeOpen: boolean }) {
  const { t } = useTranslation();
  const { permission, remindersEnabled, showChildName, children, calendarScope } = state;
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
            disabled={state.reminderBusy}
            aria-label={t("reminders_page.toggle_label")}
            onToggle={() => void state.toggleReminders()}
          />
        </div>
        {remindersEnabled && permission === "denied" && (
          <div className="settings-notice">
            <p>{t("reminders_page.settings_help")}</p>
            <Button variant="secondary" block onClick={() => void state.openNotificationSettings()}>
              {t("reminders_page.settings_button")}
            </Button>
          </div>
        )}
        {remindersEnabled && permission === "web" && <p className="settings-notice">{t("reminders_page.permission_app_required")}</p>}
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
            onToggle={() => void state.toggleChildName()}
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
          onPick={state.setCalendarScope}
          buttonContent={<span id="settings-calendar-scope-value">{chosenScope.content}</span>}
        />
        <Button block disabled={state.exporting || children.length === 0} onClick={() => state.setCalendarOpen(true)}>
          <Icon name="calendar" />
          {t("reminders_page.calendar_button")}
        </Button>
      </section>

      {storeOpen && <BatteryGuidance />}
    </div>
  );
}

/** The warning before the calendar file is shared, with the choice of the child's name in it. */
export function CalendarDialog({ state }: { state: RemindersTabState }) {
  const { t } = useTranslation();
  return (
    <ModalSheet
      title={t("reminders_page.calendar_warning_title")}
      titleId="settings-calendar-dialog-title"
      icon="calendar"
      onClose={() => state.setCalendarOpen(false)}
    >
      <p className="settings-dialog__text">{t("reminders_page.calendar_warning_body")}</p>
      <label className="settings-check">
        <input type="checkbox" checked={state.includeName} onChange={(event) => state.setIncludeName(event.target.checked)} />
        <span>{t("reminders_page.calendar_include_name")}</span>
      </label>
      <div className="settings-dialog__actions">
        <Button variant="secondary" onClick={() => state.setCalendarOpen(false)}>
          {t("reminders_page.cancel")}
        </Button>
        <Button disabled={state.exporting} onClick={() => void state.exportCalendar()}>
          {t("reminders_page.continue")}
        </Button>
      </div>
    </ModalSheet>
  );
}
