/**
 * Texts that stay English in both languages, by screen. Screens show them from src/i18n/fixed/,
 * never written into a component, so that every other text a family reads comes from the text
 * trees. Each screen imports only its own file, so the first screen carries none of the others.
 */
import { FIXED_APP, FIXED_LOCK } from "./fixed/app";
import { FIXED_BACKUP } from "./fixed/backup";
import { FIXED_CLINIC_VISITS } from "./fixed/clinicVisits";
import { FIXED_CHILD_FORM, FIXED_CHILD_SCREENS } from "./fixed/children";
import { FIXED_DEV_DATABASE } from "./fixed/devDatabase";
import { FIXED_DEV_EXPORT } from "./fixed/devExport";
import { FIXED_DEV_GATE, FIXED_DEV_HUB, FIXED_DEV_LINK } from "./fixed/devGate";
import { FIXED_DEV_GROWTH } from "./fixed/devGrowth";
import { FIXED_DEV_REMINDERS } from "./fixed/devReminders";
import { FIXED_DEV_VACCINES } from "./fixed/devVaccines";
import { FIXED_CHILD } from "./fixed/child";
import { FIXED_GROWTH_CARDS, FIXED_GROWTH_CHART } from "./fixed/growth";
import { FIXED_HOME } from "./fixed/home";
import { FIXED_MILESTONES } from "./fixed/milestones";
import { FIXED_MOTHER, FIXED_MOTHER_DIALOGS, MOTHER_CHOICES } from "./fixed/mother";
import { FIXED_ONBOARDING } from "./fixed/onboarding";
import { FIXED_SETTINGS } from "./fixed/settings";
import { FIXED_VACCINES } from "./fixed/vaccines";
import { FIXED_ADD_VISIT, FIXED_RECORD_VISIT, FIXED_VISIT_WARNINGS } from "./fixed/visits";

/** All of them by screen, for checks that must tell them from texts of the trees. */
export const FIXED_ENGLISH = {
  addVisit: FIXED_ADD_VISIT,
  app: FIXED_APP,
  backup: FIXED_BACKUP,
  clinicVisits: FIXED_CLINIC_VISITS,
  childForm: FIXED_CHILD_FORM,
  childScreens: FIXED_CHILD_SCREENS,
  devDatabase: FIXED_DEV_DATABASE,
  devExport: FIXED_DEV_EXPORT,
  devGate: FIXED_DEV_GATE,
  devGrowth: FIXED_DEV_GROWTH,
  devHub: FIXED_DEV_HUB,
  devLink: FIXED_DEV_LINK,
  devReminders: FIXED_DEV_REMINDERS,
  devVaccines: FIXED_DEV_VACCINES,
  child: FIXED_CHILD,
  growthCards: FIXED_GROWTH_CARDS,
  growthChart: FIXED_GROWTH_CHART,
  home: FIXED_HOME,
  lock: FIXED_LOCK,
  milestones: FIXED_MILESTONES,
  recordVisit: FIXED_RECORD_VISIT,
  mother: FIXED_MOTHER,
  motherDialogs: FIXED_MOTHER_DIALOGS,
  motherChoices: MOTHER_CHOICES,
  onboarding: FIXED_ONBOARDING,
  settings: FIXED_SETTINGS,
  vaccines: FIXED_VACCINES,
  visitWarnings: FIXED_VISIT_WARNINGS,
} as const;

/** Every fixed text, for checks that must tell them from texts of the trees. */
export function fixedEnglishTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === "string") texts.push(node);
    else if (node && typeof node === "object") Object.values(node).forEach(walk);
  };
  walk(FIXED_ENGLISH);
  return texts;
}
