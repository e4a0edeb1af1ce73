/** The developer gate's, the hub's and the settings link's texts, English in both languages. */

export const FIXED_DEV_GATE = {
  overline: "Developer access",
  heading: "Enter developer tools password",
  sessionNote: "Access stays open for this browser tab session.",
  passwordLabel: "Password",
  wrongPassword: "That password is not correct.",
  checkFailed: "Could not verify the password on this device.",
  unlock: "Unlock developer tools",
  checkingButton: "Checking…",
  backToSettings: "Back to Settings",
} as const;

export const FIXED_DEV_HUB = {
  title: "Developer tools",
  home: "Home",
  navigation: "Developer tools",
  growth: "WHO growth calculator",
  kepi: "KEPI schedule checks",
  vaccines: "Vaccine engine",
  database: "Database inspector",
  reminders: "Reminder planner and device state",
} as const;

export const FIXED_DEV_LINK = {
  label: "Developer tools",
} as const;
