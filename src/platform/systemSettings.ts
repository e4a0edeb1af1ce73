/** The phone's own settings app. */
export interface SystemSettingsPort {
  /** Opens this app's notification settings; fails when the system cannot open them. */
  openNotificationSettings(): Promise<void>;
}
