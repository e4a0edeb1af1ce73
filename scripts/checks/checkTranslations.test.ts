import { describe, expect, it } from "vitest";
import en from "../../src/i18n/en.json";
import sw from "../../src/i18n/sw.json";
import { checkTranslations, TOTAL_KEY_COUNT } from "./checkTranslations";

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
  it("finds nothing wrong with the app's two text trees", () => {
    expect(checkTranslations(en, sw)).toEqual([]);
  });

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

  it("reports a namespace with a key too many, even when both languages agree", () => {
    const problems = checkTranslations(changed(en, "nav.extra", "Extra"), changed(sw, "nav.extra", "Ziada"));
    expect(problems).toContain("en: namespace nav has 8 keys, expected 7");
    expect(problems).toContain(`sw: ${TOTAL_KEY_COUNT + 1} keys, expected ${TOTAL_KEY_COUNT}`);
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
