import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { CHECKPOINT_MONTHS, isValidMilestoneCode } from "../store/milestoneRules";
import {
  MILESTONE_AREAS,
  milestoneContent,
  milestoneSwahili,
  milestoneText,
  type MilestoneSwahiliOverlay,
} from "./catalogue";

const { items, checkpoints } = milestoneContent;

const AREAS = ["SOC", "LAN", "COG", "MOV"] as const;

// Items per checkpoint in the order SOC, LAN, COG, MOV. Written out here rather than read from the
// catalogue, so a slip on either side shows.
const COUNTS: ReadonlyArray<readonly [months: number, soc: number, lan: number, cog: number, mov: number]> = [
  [2, 4, 2, 2, 3],
  [4, 3, 3, 2, 5],
  [6, 3, 3, 3, 3],
  [9, 5, 2, 2, 4],
  [12, 1, 3, 2, 4],
  [15, 5, 4, 2, 2],
  [18, 5, 2, 2, 6],
  [24, 2, 4, 3, 4],
  [30, 3, 4, 4, 4],
  [36, 2, 5, 2, 3],
  [48, 6, 4, 3, 4],
  [60, 3, 4, 6, 2],
];

const NEEDS_MATERIALS = ["M18_MOV_02", "M36_COG_01", "M48_COG_03", "M48_MOV_04", "M60_COG_05"];
const LOCAL_ADAPTATION = ["M24_MOV_03", "M30_COG_02", "M36_MOV_03", "M48_SOC_06"];

const twoDigits = (n: number) => String(n).padStart(2, "0");
const codesOf = (list: readonly { code: string }[]) => list.map((item) => item.code);
const sum = (numbers: readonly number[]) => numbers.reduce((total, n) => total + n, 0);
const repeated = (texts: readonly string[]) => texts.filter((text, index) => texts.indexOf(text) !== index);

// How the wording is counted: "you" or "your" as a word speaks to the caregiver; a speech example is
// a non-empty run in straight double quotes (typographic ones in Swahili); a bracketed example is a
// non-empty run in parentheses.
const addressesCaregiver = (text: string) => /\b(you|your|yours|yourself)\b/i.test(text);
const hasSpeechExample = (text: string) => /"[^"]+"/.test(text);
const hasTypographicSpeech = (text: string) => /“[^“”]+”/.test(text);
const hasBracketedExample = (text: string) => /\([^()]+\)/.test(text);

const pairsBrackets = (text: string) => !/[()]/.test(text.replace(/\([^()]*\)/g, ""));
const hasNoStraySpaces = (text: string) => text === text.trim() && !text.includes("  ");

/** Lower case, every run of punctuation or spaces as one space. */
const normalise = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();

/** True when `line`, normalised, is `text` or a run of whole words in it. */
const containsLine = (text: string, line: string) => ` ${normalise(text)} `.includes(` ${normalise(line)} `);

const REFERENCE_FILE = fileURLToPath(new URL("../../reference/milestones/milestones-cdc-2022.md", import.meta.url));
const LIST_ENTRY = /^- (SOC|LAN|COG|MOV) \d{2} /;

/** The reference's lines, a milestone entry without its bullet, label and drawing mark. */
function referenceLines(): { all: string[]; milestones: string[] } {
  const lines = readFileSync(REFERENCE_FILE, "utf8").split("\n");
  const strip = (line: string) => line.replace(LIST_ENTRY, "").replace("`[D/W]`", "");
  const all = lines.map(strip).filter((line) => normalise(line) !== "");
  const milestones = lines.filter((line) => LIST_ENTRY.test(line)).map(strip);
  return { all, milestones };
}

function wordRuns(text: string, length: number): string[] {
  const words = normalise(text).split(" ");
  return Array.from({ length: Math.max(0, words.length - length + 1) }, (_, i) =>
    words.slice(i, i + length).join(" "),
  );
}

describe("milestoneContent", () => {
  it("is one read-only record with the version, the source, the checkpoints and the items", () => {
    expect(Object.keys(milestoneContent)).toEqual(["version", "source", "checkpoints", "items"]);
    expect(milestoneContent.version).toBe("cdc-2022-1");
    expect(milestoneContent.source).toEqual({
      title: "Learn the Signs. Act Early., Milestone Moments booklet",
      organisation: "Centers for Disease Control and Prevention (CDC)",
      year: 2022,
      license_note: "US government public domain; wording paraphrased and adapted",
    });
    const parts = [milestoneContent, milestoneContent.source, checkpoints, checkpoints[0], items, items[0]];
    expect(parts.map(Object.isFrozen)).toEqual(parts.map(() => true));
    expect(Object.isFrozen(items[0]?.flags)).toBe(true);
  });

  it("lists the checkpoints of the answer rules in the same order, each counting its own items", () => {
    expect(checkpoints.map((checkpoint) => checkpoint.months)).toEqual([...CHECKPOINT_MONTHS]);
    expect(checkpoints.map((checkpoint) => checkpoint.months)).toEqual(COUNTS.map(([months]) => months));
    for (const { months, item_count } of checkpoints) {
      expect(item_count, `${months} months`).toBe(items.filter((item) => item.checkpoint_months === months).length);
    }
  });

  it.each(COUNTS)("at %i months holds %i SOC, %i LAN, %i COG and %i MOV items", (months, ...counts) => {
    const atMonths = items.filter((item) => item.checkpoint_months === months);
    expect(AREAS.map((area) => atMonths.filter((item) => item.area === area).length)).toEqual(counts);
    expect(checkpoints.find((checkpoint) => checkpoint.months === months)?.item_count).toBe(sum(counts));
  });

  it("holds 159 items, 42 SOC, 40 LAN, 33 COG and 44 MOV, fewest at 12 months and most at 48", () => {
    expect(items).toHaveLength(159);
    expect(AREAS.map((area) => items.filter((item) => item.area === area).length)).toEqual([42, 40, 33, 44]);
    const sizes = checkpoints.map((checkpoint) => checkpoint.item_count);
    expect(checkpoints.find((checkpoint) => checkpoint.item_count === Math.min(...sizes))?.months).toBe(12);
    expect(checkpoints.find((checkpoint) => checkpoint.item_count === Math.max(...sizes))?.months).toBe(48);
    expect(sizes.filter((size) => size === 10)).toHaveLength(1);
    expect(sizes.filter((size) => size === 17)).toHaveLength(1);
  });

  it("numbers the codes from 01 without gaps, by month, then area SOC, LAN, COG, MOV, then ordinal", () => {
    expect(MILESTONE_AREAS).toEqual(AREAS);
    const expected = COUNTS.flatMap(([months, ...counts]) =>
      AREAS.flatMap((area, a) =>
        Array.from({ length: counts[a] ?? 0 }, (_, i) => `M${twoDigits(months)}_${area}_${twoDigits(i + 1)}`),
      ),
    );
    expect(codesOf(items)).toEqual(expected);
    expect(codesOf(items).slice(0, 11)).toEqual([
      "M02_SOC_01",
      "M02_SOC_02",
      "M02_SOC_03",
      "M02_SOC_04",
      "M02_LAN_01",
      "M02_LAN_02",
      "M02_COG_01",
      "M02_COG_02",
      "M02_MOV_01",
      "M02_MOV_02",
      "M02_MOV_03",
    ]);
  });

  it("gives every item a code the answer rules accept, carrying the item's own month and area", () => {
    expect(items.filter((item) => !isValidMilestoneCode(item.code)).map((item) => item.code)).toEqual([]);
    const mismatched = items.filter(
      (item) => item.code.slice(0, 7) !== `M${twoDigits(item.checkpoint_months)}_${item.area}`,
    );
    expect(codesOf(mismatched)).toEqual([]);
  });

  it.each([
    ["needs_materials", NEEDS_MATERIALS],
    ["local_adaptation", LOCAL_ADAPTATION],
  ] as const)("sets %s on exactly %j", (flag, codes) => {
    expect(codesOf(items.filter((item) => item.flags[flag]))).toEqual(codes);
    expect(items.filter((item) => typeof item.flags[flag] !== "boolean")).toEqual([]);
  });

  it("keeps drawing and writing to the items that need materials", () => {
    const drawingOrWriting = items.filter((item) => /\b(draws|drawing|writes|pencil|crayon)\b/.test(item.text_en));
    expect(codesOf(drawingOrWriting)).toEqual(NEEDS_MATERIALS);
  });
});

describe("wording counters", () => {
  it.each([
    ["smiles when you talk to them", true, false, false],
    ["checks your face", true, false, false],
    ["plays with younger children", false, false, false],
    ['says "more water"', false, true, false],
    ['says "" with nothing quoted', false, false, false],
    ["threads things (large beads)", false, false, true],
    ["waits () for nothing", false, false, false],
  ])("reads %j as caregiver %s, speech %s, bracketed %s", (text, caregiver, speech, bracketed) => {
    expect([addressesCaregiver(text), hasSpeechExample(text), hasBracketedExample(text)]).toEqual([
      caregiver,
      speech,
      bracketed,
    ]);
  });

  it.each([
    ["“jana” na “kesho”", true],
    ['"jana"', false],
    ["“”", false],
  ])("reads %j as a typographic speech example: %s", (text, expected) => {
    expect(hasTypographicSpeech(text)).toBe(expected);
  });

  it.each([
    ["is able to run", "runs", false],
    ["gives a ball a kick", "kicks a ball", false],
    ["Waves bye-bye!", 'waves "bye-bye"', true],
    ["often runs about", "runs", true],
  ])("finds %j copying the line %j: %s", (text, line, expected) => {
    expect(containsLine(text, line)).toBe(expected);
  });
});

describe("English wording", () => {
  const englishRules: ReadonlyArray<readonly [rule: string, holds: (text: string) => boolean]> = [
    ["is 4 to 98 characters long", (text) => text.length >= 4 && text.length <= 98],
    ["starts with a lower-case letter", (text) => /^[a-z]/.test(text)],
    ["has no final full stop", (text) => !text.endsWith(".")],
    ["is plain printable ASCII", (text) => /^[\x20-\x7e]+$/.test(text)],
    ["has no stray spaces", hasNoStraySpaces],
    ["opens with a verb for the child, as in 'smiles' or 'is'", (text) => /^[a-z]+s\b/.test(text)],
    ["pairs its straight double quotes", (text) => (text.match(/"/g) ?? []).length % 2 === 0],
    ["closes every parenthesis it opens", pairsBrackets],
  ];

  it.each(englishRules)("every phrase %s", (_rule, holds) => {
    expect(codesOf(items.filter((item) => !holds(item.text_en)))).toEqual([]);
  });

  it.each([
    ["address the caregiver", addressesCaregiver, 38],
    ["give a speech example in straight double quotes", hasSpeechExample, 13],
    ["give an example in parentheses", hasBracketedExample, 3],
  ] as const)("has phrases that %s: %i", (_what, counts, expected) => {
    expect(items.filter((item) => counts(item.text_en))).toHaveLength(expected);
  });

  it("never puts a quoted and a bracketed example in the same phrase", () => {
    const both = items.filter((item) => hasSpeechExample(item.text_en) && hasBracketedExample(item.text_en));
    expect(codesOf(both)).toEqual([]);
  });

  it("says each thing once, ignoring case and punctuation", () => {
    expect(repeated(items.map((item) => normalise(item.text_en)))).toEqual([]);
  });
});

describe("English wording against the published checklist", () => {
  it("holds no phrase that is, or contains, a whole line of it", () => {
    const { all, milestones } = referenceLines();
    expect(milestones).toHaveLength(159);
    const copies = items.flatMap((item) =>
      all.filter((line) => containsLine(item.text_en, line)).map((line) => `${item.code}: ${line}`),
    );
    expect(copies).toEqual([]);
  });

  it("repeats no run of four words from a published milestone", () => {
    const published = new Set(referenceLines().milestones.flatMap((line) => wordRuns(line, 4)));
    const borrowed = items.flatMap((item) =>
      wordRuns(item.text_en, 4)
        .filter((run) => published.has(run))
        .map((run) => `${item.code}: ${run}`),
    );
    expect(borrowed).toEqual([]);
  });
});

describe("milestoneSwahili", () => {
  const entries = Object.entries(milestoneSwahili);
  const swahiliRules: ReadonlyArray<readonly [rule: string, holds: (text: string) => boolean]> = [
    ["is 7 to 111 characters long", (text) => text.length >= 7 && text.length <= 111],
    ["starts with a lower-case letter", (text) => /^[a-z]/.test(text)],
    ["has no final full stop", (text) => !text.endsWith(".")],
    ["has no straight double quotes", (text) => !text.includes('"')],
    ["is plain ASCII apart from typographic double quotes", (text) => /^[\x20-\x7e“”]+$/.test(text)],
    ["has no stray spaces", hasNoStraySpaces],
    ["opens and closes its quotes in pairs", (text) => !/[“”]/.test(text.replace(/“[^“”]+”/g, ""))],
    ["closes every parenthesis it opens", pairsBrackets],
  ];

  it("has one entry per item, in catalogue order, and nothing else", () => {
    expect(Object.keys(milestoneSwahili)).toEqual(codesOf(items));
    expect(Object.isFrozen(milestoneSwahili)).toBe(true);
    expect(Object.isFrozen(milestoneSwahili.M02_SOC_01)).toBe(true);
  });

  it("marks every entry as waiting for a native speaker's review", () => {
    const statuses = new Set(entries.map(([, entry]) => entry.review_status));
    expect([...statuses]).toEqual(["machine-drafted, needs native review"]);
    expect(entries.every(([, entry]) => Object.keys(entry).join() === "text_sw,review_status")).toBe(true);
  });

  it.each(swahiliRules)("every text %s", (_rule, holds) => {
    expect(entries.filter(([, entry]) => !holds(entry.text_sw)).map(([code]) => code)).toEqual([]);
  });

  it.each([
    ["a speech example", hasSpeechExample, hasTypographicSpeech],
    ["a bracketed example", hasBracketedExample, hasBracketedExample],
  ] as const)("has %s exactly where the English has one", (_what, inEnglish, inSwahili) => {
    const english = codesOf(items.filter((item) => inEnglish(item.text_en)));
    expect(entries.filter(([, entry]) => inSwahili(entry.text_sw)).map(([code]) => code)).toEqual(english);
  });

  it("says each thing once", () => {
    expect(repeated(entries.map(([, entry]) => normalise(entry.text_sw)))).toEqual([]);
  });
});

describe("milestoneText", () => {
  const first = items[0]!;
  const overlay = (entries: Record<string, string>): MilestoneSwahiliOverlay =>
    Object.fromEntries(
      Object.entries(entries).map(([code, text_sw]) => [code, { text_sw, review_status: "test" }]),
    );

  it("gives the Swahili of every item for the locale sw", () => {
    const wrong = items.filter((item) => milestoneText(item, "sw") !== milestoneSwahili[item.code]?.text_sw);
    expect(codesOf(wrong)).toEqual([]);
    expect(items.filter((item) => milestoneText(item, "sw") === item.text_en)).toEqual([]);
  });

  it.each(["en", "SW", "sw-KE", " sw", "", "fr"])("gives the English for the locale %j", (locale) => {
    expect(codesOf(items.filter((item) => milestoneText(item, locale) !== item.text_en))).toEqual([]);
  });

  it.each([
    ["a code the overlay does not hold", { code: "M02_SOC_05", text_en: "a fifth item" }, milestoneSwahili],
    ["an empty Swahili text", first, overlay({ [first.code]: "" })],
    ["a name every object inherits", { code: "toString", text_en: "to string" }, milestoneSwahili],
    ["the prototype's name", { code: "__proto__", text_en: "proto" }, milestoneSwahili],
  ])("falls back to the English for %s", (_case, item, swahili) => {
    expect(milestoneText(item, "sw", swahili)).toBe(item.text_en);
  });

  it("reads a Swahili text from the overlay it is given", () => {
    expect(milestoneText(first, "sw", overlay({ [first.code]: "maandishi mengine" }))).toBe("maandishi mengine");
  });

  it("takes an engine item with its answer fields as it is", () => {
    const answered = { ...first, answer: "not_yet" as const, observedDate: "", note: "" };
    expect(milestoneText(answered, "sw")).toBe(milestoneSwahili[first.code]?.text_sw);
    expect(milestoneText(answered, "en")).toBe(first.text_en);
  });
});
