import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  GUIDANCE_SOURCES,
  TIP_CATEGORIES,
  TIP_IMAGES,
  TIPS_CONTENT,
  TIPS_SCREEN_TEXTS,
  tipsLanguage,
  type TipsLanguage,
} from "./tipsContent";

const LANGUAGES: readonly TipsLanguage[] = ["en", "sw"];

/** Full stops, question and exclamation marks that end a sentence. */
const sentences = (text: string) => text.split(/[.!?](?:\s|$)/).filter((part) => part.trim() !== "").length;
const isTidy = (text: string) => text !== "" && text === text.trim() && !text.includes("  ");

describe("TIPS_CONTENT", () => {
  it("gives the three categories with their tab labels in both languages", () => {
    const labels = (language: TipsLanguage) => TIP_CATEGORIES.map((category) => TIPS_CONTENT[language][category].label);
    expect(TIP_CATEGORIES).toEqual(["antenatal", "postnatal", "childCare"]);
    expect(labels("en")).toEqual(["Antenatal", "Postnatal", "Child care"]);
    expect(labels("sw")).toEqual(["Kabla ya kujifungua", "Baada ya kujifungua", "Malezi ya mtoto"]);
  });

  it.each(LANGUAGES.flatMap((language) => TIP_CATEGORIES.map((category) => [language, category] as const)))(
    "%s %s: a one-sentence heading and introduction, four tips of one to three sentences",
    (language, category) => {
      const { heading, intro, tips } = TIPS_CONTENT[language][category];
      expect([heading, intro].map(sentences)).toEqual([1, 1]);
      expect(tips).toHaveLength(4);
      for (const { title, body } of tips) {
        expect(isTidy(title) && isTidy(body), `${title} | ${body}`).toBe(true);
        expect(title.endsWith("."), title).toBe(false);
        expect(sentences(body), body).toBeGreaterThanOrEqual(1);
        expect(sentences(body), body).toBeLessThanOrEqual(3);
      }
    },
  );

  it("has every Swahili text written out, none left as its English", () => {
    for (const category of TIP_CATEGORIES) {
      const [en, sw] = [TIPS_CONTENT.en[category], TIPS_CONTENT.sw[category]];
      const pairs = [
        [en.heading, sw.heading],
        [en.intro, sw.intro],
        ...en.tips.flatMap((tip, n) => [
          [tip.title, sw.tips[n]?.title],
          [tip.body, sw.tips[n]?.body],
        ]),
      ];
      for (const [english, swahili] of pairs) expect(swahili, english).not.toBe(english);
    }
  });

  it("asks the health worker for advice on sore breasts in the third after-birth tip", () => {
    expect(TIPS_CONTENT.sw.postnatal.tips[2]?.body).toContain(
      "anaweza kukusaidia kumweka mtoto vizuri na kukushauri kuhusu matiti yanayouma.",
    );
  });
});

describe("TIP_IMAGES", () => {
  const file = (name: string) => readFileSync(fileURLToPath(new URL(`../../../public/Images/tips/${name}`, import.meta.url)));

  it("names a picture per tip, the second postnatal one spelled postanatal2.png", () => {
    expect(TIP_IMAGES.postnatal[1]).toBe("postanatal2.png");
    expect(new Set(Object.values(TIP_IMAGES).flat()).size).toBe(12);
  });

  it.each(Object.values(TIP_IMAGES).flat())("%s is a small 512 × 512 PNG", (name) => {
    const png = file(name);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
    expect(png.length).toBeLessThan(8 * 1024);
  });
});

it("lists the four guidance sources with their labels, each at an https address", () => {
  expect(GUIDANCE_SOURCES.map((source) => source.label)).toEqual([
    "Rizid ODI Mother & Child Health Handbook",
    "WHO maternal care recommendations",
    "WHO newborn care and breastfeeding",
    "WHO infant and young child feeding",
  ]);
  for (const { url } of GUIDANCE_SOURCES) expect(new URL(url).protocol).toBe("https:");
});

it("gives the screen's fixed texts in Swahili only for the language sw", () => {
  expect(TIPS_SCREEN_TEXTS.sw).toEqual({
    tabListName: "Aina za vidokezo",
    badge: "Mwongozo wa afya",
    disclaimer:
      "Vidokezo hivi ni vya elimu na havichukui nafasi ya ushauri wa mhudumu wa afya. Ukiwa na dalili za hatari, tafuta huduma ya afya mara moja.",
    sourcesHeading: "Vyanzo vya mwongozo:",
  });
  expect([tipsLanguage("sw"), tipsLanguage("en"), tipsLanguage("sw-KE"), tipsLanguage(undefined)]).toEqual(["sw", "en", "en", "en"]);
});
