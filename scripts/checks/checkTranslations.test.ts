import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import ts from "typescript";
import { afterAll, describe, expect, it } from "vitest";
import en from "../../src/i18n/en.json";
import sw from "../../src/i18n/sw.json";
import { TIPS_CONTENT } from "../../src/app/tips/tipsContent";
import { checkAppTexts, checkTranslations } from "./checkTranslations";
import { checkBilingual, doseTexts, milestoneTexts, tipTexts } from "./dataTexts";
import { checkSwahiliReview, readReviewRows } from "./swahiliReview";
import { checkKeyUses, readKeyUses } from "./textKeys";

type Tree = { [name: string]: unknown };

function textAt(tree: unknown, path: string): unknown {
  return path.split(".").reduce<unknown>((node, name) => (node as Tree | undefined)?.[name], tree);
}

/** A copy of the tree with the text at `path` replaced, or removed when `value` is undefined. */
function changed(tree: unknown, path: string, value: unknown): Tree {
  const copy = structuredClone(tree) as Tree;
  const names = path.split(".");
  const last = names.pop() ?? "";
  const parent = names.reduce<Tree>((node, name) => node[name] as Tree, copy);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

describe("checkTranslations", () => {
  it("finds nothing wrong with the app's texts: the two trees, the keys the code uses, the data's texts and the review", async () => {
    expect(checkTranslations(en, sw)).toEqual([]);
    expect(await checkAppTexts()).toEqual([]);
    // It reads the types of every module that builds a key.
  }, 30_000);

  it.each([
    { fault: "a key missing in Swahili", language: "sw", path: "lock.cancel", value: undefined },
    { fault: "a key missing in English", language: "en", path: "onboarding.welcome.title", value: undefined },
    { fault: "a renamed placeholder", language: "sw", path: "home.due_on", value: "Tarehe {{day}}" },
    { fault: "a dropped placeholder", language: "en", path: "development.checkpoint", value: "Around months" },
    { fault: "an empty text", language: "en", path: "common.save", value: " " },
    { fault: "a number in place of a text", language: "sw", path: "report.retry", value: 3 },
    {
      fault: "a note for translators in a text",
      language: "sw",
      path: "development.footer",
      value: "Velimo ni mwandani wa kijitabu chako cha MOH 216. (machine-drafted, needs native review)",
    },
  ])("reports $fault", ({ language, path, value }) => {
    const problems =
      language === "en" ? checkTranslations(changed(en, path, value), sw) : checkTranslations(en, changed(sw, path, value));
    expect(problems).toContainEqual(expect.stringContaining(path));
  });

});

/** A throw-away source tree: file path to its text. */
function sourceTree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), "velimo-text-keys-"));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  made.push(root);
  return root;
}
const made: string[] = [];
afterAll(() => made.forEach((root) => rmSync(root, { recursive: true, force: true })));

const leaves = (...keys: string[]) => new Map(keys.map((key) => [key, "text"]));

describe("the keys the code uses", () => {
  const root = sourceTree({
    "t.ts": "export declare function t(key: string, options?: object): string;",
    "page.ts": [
      'import { t } from "./t";',
      'const TABS = [{ labelKey: "g.tab" }] as const;',
      'const AREAS = ["x", "y"] as const;',
      "export const shown = (code: string, free: string, count: number) => [",
      '  t("g.title"), t("g.left", { count }), t(TABS[0].labelKey), t("g.gone"), t("g.default", "Default"),',
      "  ...AREAS.map((area) => t(`g.area_${area}`)), t(`g.dose_${code}`), t(`g.free_${free}`),",
      "];",
    ].join("\n"),
    // Tests use no key for the app.
    "page.test.ts": 'import { t } from "./t";\nt("g.only_in_a_test");',
  });
  const uses = readKeyUses(root, ["g"], { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022 });
  const tree = leaves("g.title", "g.left_one", "g.left_other", "g.tab", "g.area_x", "g.area_y", "g.dose_A", "g.dose_B", "g.only_in_a_test");

  it("find each key written whole or built from a union of literals", () => {
    expect([...uses.written.keys()].sort()).toEqual(["g.default", "g.gone", "g.left", "g.tab", "g.title"]);
    expect(uses.built.map(({ shape, keys }) => [shape, keys])).toEqual([
      ["g.area_*", ["g.area_x", "g.area_y"]],
      ["g.dose_*", null],
      ["g.free_*", null],
    ]);
  });

  it("report a key missing from a tree, a key no code uses, a key built from values it cannot list, and a list entry that no longer holds", () => {
    const swTree = new Map(tree);
    swTree.delete("g.area_y");
    const problems = checkKeyUses(tree, swTree, uses, { "g.dose_*": () => ["g.dose_A", "g.dose_B"], "g.old_*": () => [] }, {
      "g.default": "its default",
      "g.title": "its default",
    });
    expect(problems).toEqual([
      "en: missing g.gone (used in page.ts)",
      "sw: missing g.gone (used in page.ts)",
      "sw: missing g.area_y (used in page.ts, `g.area_${area}`)",
      "page.ts: `g.free_${free}` builds keys from a value the check cannot list: type it as a union of literals, or list its keys in KEYS_FROM_DATA",
      "g.only_in_a_test is in the text trees but no code uses it",
      "KEYS_FROM_DATA: no code builds a key shaped g.old_*",
      "g.title is left to its default text but a tree holds it",
    ]);
  });
});

describe("the texts of the data", () => {
  it("are reported where a language lacks one: a dose's name, a milestone's wording, a tip", () => {
    const postnatal = TIPS_CONTENT.sw.postnatal;
    const tips = postnatal.tips.map((tip, index) => (index === 2 ? { ...tip, body: " " } : tip)) as unknown as typeof postnatal.tips;
    const texts = [
      ...doseTexts(leaves("vaccines.BCG", "vaccines.OPV_0"), leaves("vaccines.BCG"), ["BCG", "OPV_0"]),
      ...milestoneTexts([{ code: "M02_SOC_01", text_en: "calms down when spoken to" }, { code: "M02_SOC_02", text_en: "looks at your face" }], {
        M02_SOC_01: { text_sw: "anatulia" },
        M99_SOC_01: { text_sw: "hakuna" },
      }),
      ...tipTexts({ ...TIPS_CONTENT, sw: { ...TIPS_CONTENT.sw, postnatal: { ...postnatal, tips } } }),
    ];
    expect(checkBilingual(texts)).toEqual([
      "sw: vaccines.OPV_0 has no text",
      "sw: milestone M02_SOC_02 has no text",
      "en: milestone M99_SOC_01 has no text",
      "sw: postnatal tip 3 text has no text",
    ]);
  });
});

describe("the Swahili review", () => {
  const review = [
    "| Key | English | Swahili |",
    "|---|---|---|",
    "| `a.listed` | Save | Hifadhi |",
    "| `a.stale_row` | Gone | Imeondoka |",
    "| `a.bar` | Yes \\| No | Ndiyo \\| Hapana |",
    "| antenatal heading | Care | Utunzaji |",
    "",
    "| Key or text | English | Swahili before | Swahili now |",
    "|---|---|---|---|",
    "| `a.reviewed` | Cancel | Ghairi | Sitisha |",
  ].join("\n");
  const texts = (swahili: Record<string, string>) =>
    Object.entries(swahili).map(([id, sw]) => ({ id, en: { "a.listed": "Save", "a.bar": "Yes | No", "antenatal heading": "Care" }[id] ?? "English", sw }));

  it("reads the three-cell rows, a barred cell included, and leaves out the headings and the record of corrections", () => {
    expect([...readReviewRows(review)]).toEqual([
      ["a.listed", { english: "Save", swahili: "Hifadhi" }],
      ["a.stale_row", { english: "Gone", swahili: "Imeondoka" }],
      ["a.bar", { english: "Yes | No", swahili: "Ndiyo | Hapana" }],
      ["antenatal heading", { english: "Care", swahili: "Utunzaji" }],
    ]);
  });

  it("passes a text listed as it is now and a reviewed text unchanged; reports the rest", () => {
    const rows = readReviewRows(review);
    rows.delete("a.stale_row");
    const reviewed = { "a.reviewed": "Ghairi" };
    expect(checkSwahiliReview(texts({ "a.listed": "Hifadhi", "a.bar": "Ndiyo | Hapana", "antenatal heading": "Utunzaji", "a.reviewed": "Ghairi" }), rows, reviewed)).toEqual([]);
    expect(
      checkSwahiliReview(
        texts({ "a.listed": "Hifadhi sasa", "a.bar": "Ndiyo | Hapana", "antenatal heading": "Utunzaji", "a.reviewed": "Sitisha", "a.new": "Mpya" }),
        readReviewRows(review),
        { ...reviewed, "a.removed": "Ondoa" },
      ),
    ).toEqual([
      "REVIEW.md: the row of a.listed does not hold its Swahili as it is now",
      "sw: a.reviewed has changed since its review: list it in src/i18n/REVIEW.md",
      "sw: a.new is a new Swahili text: list it in src/i18n/REVIEW.md",
      "REVIEW.md: a.stale_row names no text of the trees or the tips",
      "reviewed-sw.json: a.removed names no text of the trees or the tips",
    ]);
  });
});

describe("the text trees", () => {
  it.each([
    ["en", "nav.immunizations", "Vaccines"],
    ["sw", "home.overdue_count", "{{count}} zimechelewa"],
    ["en", "children.preterm", "Preterm ({{weeks}} wks)"],
    ["sw", "children.preterm", "Njiti (wiki {{weeks}})"],
    ["en", "growth.child_title", "{{name}}'s Growth"],
    // Swahili that once said something else than the English.
    ["sw", "vaccines.VITA_6M", "Vitamini A (miezi 6)"],
    ["sw", "vaccines.VITA_12M", "Vitamini A (miezi 12)"],
    ["sw", "vaccines.VITA_18M", "Vitamini A (miezi 18)"],
    ["sw", "vaccines.MR_6M_CONDITIONAL", "Surua-Rubela (ya masharti)"],
    ["sw", "vaccines.MR_1", "Surua-Rubela 1"],
    ["sw", "vaccines.MR_2", "Surua-Rubela 2"],
    ["sw", "vaccines.YF_1", "Homa ya Manjano"],
    [
      "sw",
      "backup_page.replace_warning",
      "Onyo: Kurejesha kunamaanisha kufuta rekodi za sasa za watoto, ziara, na chanjo kwenye simu hii na kuweka data kutoka faili hii. Hatua hii haiwezi kutenduliwa.",
    ],
    [
      "sw",
      "lock.forgot_pin_desc",
      "Kwa faragha yako, hakuna njia ya kurejesha PIN. Kuweka upya kunamaanisha kufuta kabisa rekodi zote kwenye simu hii. Ikiwa una faili ya hifadhi nje ya simu, unaweza kuirejesha baadaye.",
    ],
    ["sw", "notifications.vaccine_overdue", "Velimo: Chanjo imechelewa"],
    ["sw", "notifications.multiple_overdue", "Velimo: Chanjo zimechelewa"],
    ["sw", "vaccine_dashboard.undo_dose_btn", "Tendua / Futa Rekodi"],
    ["sw", "onboarding.welcome.subtitle", "Kitabu cha Afya ya Mama na Mtoto cha Kenya kwenye simu yako"],
    ["sw", "development.current_summary", "Karibu miezi {{months}}: hatua {{count}} kati ya {{total}} zimeonekana"],
  ])("%s %s reads %j", (language, path, text) => {
    expect(textAt(language === "en" ? en : sw, path)).toBe(text);
  });

  it("leave common.saving to the default text of its lookup", () => {
    expect(textAt(en, "common.saving")).toBeUndefined();
    expect(textAt(sw, "common.saving")).toBeUndefined();
  });
});
