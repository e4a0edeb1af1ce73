import { describe, expect, it } from "vitest";
import { firstScreenChunks, swahiliInFirstScreen, swahiliOnlyTexts, type BuiltChunk } from "./firstScreenLanguage";

const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false): BuiltChunk => ({ fileName, code, imports, isEntry });

describe("the first screen's scripts", () => {
  const build = [
    chunk("index.js", 'import "./vendor.js";const t={title:`Milestones`};import("./sw.js")', ["vendor.js"], true),
    chunk("vendor.js", "export const x=1", ["index.js"]),
    chunk("sw.js", "export default{title:`Hatua za ukuaji`}"),
    chunk("settings.js", 'const lang="Kiswahili"', ["vendor.js"]),
  ];

  it("are the entries and what they import statically, not what they load on demand", () => {
    expect(firstScreenChunks(build).map((c) => c.fileName)).toEqual(["index.js", "vendor.js"]);
  });

  it.each([
    ["a tree text in backticks", "const t={title:`Hatua za ukuaji`}"],
    ["a component's own text in double quotes", 'children:"Chagua tarehe"'],
    ["an escaped text", "title:'Hatua ya \\u201Cmwisho\\u201D'"],
  ])("report %s in an entry", (_, code) => {
    const texts = ["Hatua za ukuaji", "Chagua tarehe", "Hatua ya \u201Cmwisho\u201D"];
    expect(swahiliInFirstScreen([chunk("index.js", code, [], true)], texts)).toHaveLength(1);
  });

  it("find no Swahili in a build that keeps it in its own chunk, nor in a longer English text", () => {
    expect(swahiliInFirstScreen(build, ["Hatua za ukuaji"])).toEqual([]);
    expect(swahiliInFirstScreen([chunk("index.js", 'a:"Leo is here"', [], true)], ["Leo"])).toEqual([]);
  });

  it("take from the Swahili tree only texts that English does not share", () => {
    const texts = swahiliOnlyTexts({ a: "Home", b: { c: "PIN" } }, { a: "Nyumbani", b: { c: "PIN" } });
    expect(texts).toEqual(["Nyumbani"]);
    expect(swahiliOnlyTexts()).toContain("Chagua tarehe");
    expect(swahiliOnlyTexts()).not.toContain("Kiswahili");
  });
});
