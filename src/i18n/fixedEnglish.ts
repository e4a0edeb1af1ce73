/**
 * Texts that stay English in both languages, by screen. Screens show them from src/i18n/fixed/,
 * never written into a component, so that every other text a family reads comes from the text
 * trees. Each screen imports only its own file, so the first screen carries none of the others.
 */
import { FIXED_APP, FIXED_LOCK } from "./fixed/app";
import { FIXED_DEV_DATABASE } from "./fixed/devDatabase";
import { FIXED_DEV_GATE, FIXED_DEV_HUB, FIXED_DEV_LINK } from "./fixed/devGate";
import { FIXED_DEV_GROWTH } from "./fixed/devGrowth";
import { FIXED_DEV_REMINDERS } from "./fixed/devReminders";
import { FIXED_DEV_VACCINES } from "./fixed/devVaccines";
import { FIXED_GROWTH_CARDS, FIXED_GROWTH_CHART } from "./fixed/growth";
import { FIXED_MILESTONES } from "./fixed/milestones";
import { FIXED_VACCINES } from "./fixed/vaccines";

/** All of them by screen, for checks that must tell them from texts of the trees. */
export const FIXED_ENGLISH = {
  app: FIXED_APP,
  devDatabase: FIXED_DEV_DATABASE,
  devGate: FIXED_DEV_GATE,
  devGrowth: FIXED_DEV_GROWTH,
  devHub: FIXED_DEV_HUB,
  devLink: FIXED_DEV_LINK,
  devReminders: FIXED_DEV_REMINDERS,
  devVaccines: FIXED_DEV_VACCINES,
  growthCards: FIXED_GROWTH_CARDS,
  growthChart: FIXED_GROWTH_CHART,
  lock: FIXED_LOCK,
  milestones: FIXED_MILESTONES,
  vaccines: FIXED_VACCINES,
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
