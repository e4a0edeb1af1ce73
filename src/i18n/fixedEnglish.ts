/**
 * Texts that stay English in both languages, by screen. Screens show them from src/i18n/fixed/,
 * never written into a component, so that every other text a family reads comes from the text
 * trees. Each screen imports only its own file, so the first screen carries none of the others.
 */
import { FIXED_APP, FIXED_LOCK } from "./fixed/app";
import { FIXED_CHILD } from "./fixed/child";
import { FIXED_GROWTH_CARDS, FIXED_GROWTH_CHART } from "./fixed/growth";
import { FIXED_MILESTONES } from "./fixed/milestones";
import { FIXED_VACCINES } from "./fixed/vaccines";
import { FIXED_RECORD_VISIT } from "./fixed/visits";

/** All of them by screen, for checks that must tell them from texts of the trees. */
export const FIXED_ENGLISH = {
  app: FIXED_APP,
  child: FIXED_CHILD,
  growthCards: FIXED_GROWTH_CARDS,
  growthChart: FIXED_GROWTH_CHART,
  lock: FIXED_LOCK,
  milestones: FIXED_MILESTONES,
  recordVisit: FIXED_RECORD_VISIT,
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
