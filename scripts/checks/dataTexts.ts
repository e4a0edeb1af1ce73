/**
 * The texts that come with the app's data rather than with a screen: each dose of the schedule
 * (named by the `vaccines.<code>` keys of the text trees), each milestone of the checklist (its
 * English wording and the Swahili overlay) and each tip of the tips screen (its own English and
 * Swahili), and the report's own labels. The check finds every one of them in both languages.
 */
import { getVaccineSchedule } from "../../src/immunization/kepiSchedule";
import { milestoneContent, milestoneSwahili } from "../../src/milestones/catalogue";
import { TIP_CATEGORIES, TIPS_CONTENT, TIPS_SCREEN_TEXTS, type TipsContent } from "../../src/app/tips/tipsContent";
import { REPORT_LABELS, type ReportLabelKey } from "../../src/report/labels";

/** A text of the data in both languages; a language that lacks it has none. */
export interface BilingualText {
  /** How the text is named in messages and in src/i18n/REVIEW.md. */
  id: string;
  en: unknown;
  sw: unknown;
}

export function doseTexts(
  en: ReadonlyMap<string, unknown>,
  sw: ReadonlyMap<string, unknown>,
  codes: readonly string[] = getVaccineSchedule().doses.map((dose) => dose.code),
): BilingualText[] {
  return codes.map((code) => ({ id: `vaccines.${code}`, en: en.get(`vaccines.${code}`), sw: sw.get(`vaccines.${code}`) }));
}

export function milestoneTexts(
  items: readonly { code: string; text_en: string }[] = milestoneContent.items,
  overlay: Readonly<Record<string, { text_sw: string }>> = milestoneSwahili,
): BilingualText[] {
  const codes = new Set(items.map((item) => item.code));
  return [
    ...items.map((item) => ({ id: `milestone ${item.code}`, en: item.text_en, sw: overlay[item.code]?.text_sw })),
    // A Swahili wording for no item of the checklist.
    ...Object.keys(overlay)
      .filter((code) => !codes.has(code))
      .map((code) => ({ id: `milestone ${code}`, en: undefined, sw: overlay[code]?.text_sw })),
  ];
}

/**
 * Each tip's heading, introduction, titles and texts, named as src/i18n/REVIEW.md lists them
 * ("antenatal heading", "postnatal tip 3 text").
 */
export function tipTexts(content: TipsContent = TIPS_CONTENT): BilingualText[] {
  return TIP_CATEGORIES.flatMap((category) => {
    const en = content.en[category];
    const sw = content.sw[category];
    const count = Math.max(en.tips.length, sw.tips.length);
    return [
      { id: `${category} heading`, en: en.heading, sw: sw.heading },
      { id: `${category} introduction`, en: en.intro, sw: sw.intro },
      ...Array.from({ length: count }, (_, index) => [
        { id: `${category} tip ${index + 1} title`, en: en.tips[index]?.title, sw: sw.tips[index]?.title },
        { id: `${category} tip ${index + 1} text`, en: en.tips[index]?.body, sw: sw.tips[index]?.body },
      ]).flat(),
    ];
  });
}

/** The tips screen's own texts: its tab labels and given texts. */
export function tipScreenTexts(content: TipsContent = TIPS_CONTENT): BilingualText[] {
  return [
    ...TIP_CATEGORIES.map((category) => ({ id: `${category} tab`, en: content.en[category].label, sw: content.sw[category].label })),
    ...(Object.keys(TIPS_SCREEN_TEXTS.en) as (keyof typeof TIPS_SCREEN_TEXTS.en)[]).map((name) => ({
      id: `tips ${name}`,
      en: TIPS_SCREEN_TEXTS.en[name],
      sw: TIPS_SCREEN_TEXTS.sw[name],
    })),
  ];
}

/** The report's labels, named as src/i18n/REVIEW.md lists them ("report beforeDueDateOne"). */
export function reportTexts(): BilingualText[] {
  return (Object.keys(REPORT_LABELS.en) as ReportLabelKey[]).map((name) => ({
    id: `report ${name}`,
    en: REPORT_LABELS.en[name],
    sw: REPORT_LABELS.sw[name],
  }));
}

const filled = (text: unknown) => typeof text === "string" && text.trim() !== "";

/** One line for each text that a language lacks. */
export function checkBilingual(texts: readonly BilingualText[]): string[] {
  return texts.flatMap(({ id, en, sw }) => [
    ...(filled(en) ? [] : [`en: ${id} has no text`]),
    ...(filled(sw) ? [] : [`sw: ${id} has no text`]),
  ]);
}
