import { describe, expect, it } from "vitest";
import { ConstraintError } from "./errors";
import {
  MOTHER_CARE_RECORDS_KEY,
  listMotherCareEntries,
  listMotherEpisodes,
  readMotherCareRecords,
  saveMotherCareRecords,
  type MotherCareRecords,
} from "./motherCare";
import type { SettingsRepository } from "./types";

function memorySettings(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const settings: SettingsRepository = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      writes.push(key);
      values.set(key, value);
      return { key, value, updated_at: "2025-03-10T08:00:00.000Z" };
    },
    delete: async () => {
      throw new Error("not used");
    },
    getAll: async () => {
      throw new Error("not used");
    },
  };
  return { settings, values, writes };
}

const ancVisit = (fields: object) => ({ id: "anc-1", date: "2025-02-01", nextVisitDate: "", weightKg: "", systolic: "", diastolic: "", notes: "", ...fields });
const episodes = (...list: object[]) => JSON.stringify({ activePregnancyId: null, episodes: list });

describe("listMotherCareEntries", () => {
  it.each([
    ["weight and both readings, no notes", { weightKg: "62", systolic: "120", diastolic: "80" }, "Weight 62 kg · BP 120/80"],
    ["only the diastolic reading", { diastolic: "80" }, ""],
    ["a weight and notes", { weightKg: "62", notes: "Tired" }, "Weight 62 kg · Tired"],
  ])("sums up an antenatal visit with %s", (_label, fields, summary) => {
    const [entry] = listMotherCareEntries(episodes({ id: "p1", status: "antenatal", ancVisits: [ancVisit(fields)] }));
    expect(entry?.summary).toBe(summary);
  });

  it("sums up a postnatal check from its feeding answers and notes", () => {
    const json = episodes({
      id: "p1",
      status: "postnatal",
      postnatalChecks: [{ id: "pnc-a", date: "2025-02-01", breastfeeding: "going well", babyFeeding: "feeding well", notes: "" }],
    });
    expect(listMotherCareEntries(json)[0]?.summary).toBe("Breastfeeding: going well · Baby feeding: feeding well");
  });

  it("labels the entries of several episodes by number, the first episode highest", () => {
    const json = episodes(
      { id: "p1", status: "completed", ancVisits: [ancVisit({ id: "first", date: "2023-01-01" })] },
      { id: "p2", status: "antenatal", ancVisits: [ancVisit({ id: "second", date: "2025-01-01" })] },
    );
    expect(listMotherCareEntries(json).map((entry) => [entry.id, entry.episodeLabel])).toEqual([
      ["second", "Pregnancy 1"],
      ["first", "Pregnancy 2"],
    ]);
  });

  it("labels a single episode only by its baby's name", () => {
    expect(listMotherCareEntries(episodes({ id: "p1", status: "antenatal", ancVisits: [ancVisit({})] }))[0]).not.toHaveProperty("episodeLabel");
    const delivered = listMotherCareEntries(
      episodes({
        id: "p1",
        status: "postnatal",
        delivery: { date: "2025-01-05", firstName: "Amani" },
        ancVisits: [ancVisit({ date: "2024-12-01" })],
        postnatalChecks: [{ id: "pnc-a", date: "2025-01-12" }],
      }),
    );
    expect(delivered.map((entry) => entry.episodeLabel)).toEqual(["After-birth care · Amani", "Pregnancy · Amani"]);
  });

  it("names an element without id by kind, episode and position, and sorts newest first", () => {
    const json = episodes({
      id: "p1",
      status: "postnatal",
      ancVisits: ["not a visit", ancVisit({ id: "anc-x", date: "2025-01-10" }), { date: 20250101 }],
      postnatalChecks: [
        { id: "pnc-a", date: "2025-01-10", nextVisitDate: "2025-01-20" },
        { date: "2025-01-20" },
      ],
    });
    expect(listMotherCareEntries(json).map(({ id, kind, date, nextVisitDate }) => ({ id, kind, date, nextVisitDate }))).toEqual([
      { id: "pnc-0-1", kind: "pnc", date: "2025-01-20", nextVisitDate: "" },
      { id: "anc-x", kind: "anc", date: "2025-01-10", nextVisitDate: "" },
      { id: "pnc-a", kind: "pnc", date: "2025-01-10", nextVisitDate: "2025-01-20" },
    ]);
  });

  it.each([null, "", "{oops", "[1, 2]"])("gives nothing for %j", (json) => {
    expect(listMotherCareEntries(json)).toEqual([]);
  });
});

describe("listMotherEpisodes", () => {
  it("summarises each episode that has a text id", () => {
    const json = episodes(
      { id: "p1", status: "postnatal", delivery: { date: "2025-01-05", firstName: "Amani" } },
      { id: 2, status: "antenatal" },
      { id: "p3", status: "waiting" },
      { id: "p4", status: "completed", delivery: { firstName: "Neema" } },
    );
    expect(listMotherEpisodes(json)).toEqual([
      { id: "p1", status: "postnatal", label: "Amani · born 2025-01-05" },
      { id: "p3", status: "antenatal", label: "Pregnancy" },
      { id: "p4", status: "completed", label: "Neema · born " },
    ]);
  });

  it.each<[string, object, unknown[]]>([
    ["with an empty visit list", { ancVisits: [] }, [{ id: "mother", status: "antenatal", label: "Pregnancy" }]],
    [
      "with a delivery",
      { delivery: { date: "2024-06-02", firstName: "Baraka" } },
      [{ id: "mother", status: "postnatal", label: "Baraka · born 2024-06-02" }],
    ],
    ["with only an empty due date", { expectedDueDate: "" }, []],
  ])("reads the older single-pregnancy document %s", (_label, document, expected) => {
    expect(listMotherEpisodes(JSON.stringify(document))).toEqual(expected);
  });
});

describe("the stored mother's care document", () => {
  const document: MotherCareRecords = {
    episodes: [{ id: "p1", status: "antenatal", delivery: null, ancVisits: [], postnatalChecks: [] }],
    activePregnancyId: "p1",
    wellbeingCheckIns: [],
  };
  const empty = { episodes: [], activePregnancyId: null, wellbeingCheckIns: [] };

  it.each<[string, Record<string, string>, object, boolean]>([
    ["absent", {}, empty, false],
    ["empty", { [MOTHER_CARE_RECORDS_KEY]: "" }, empty, false],
    ["unparsable", { [MOTHER_CARE_RECORDS_KEY]: "{oops" }, empty, true],
    ["an array", { [MOTHER_CARE_RECORDS_KEY]: "[1]" }, empty, true],
    ["readable", { [MOTHER_CARE_RECORDS_KEY]: JSON.stringify(document) }, document, false],
  ])("reads %s", async (_label, stored, expected, unreadable) => {
    const { settings } = memorySettings(stored);
    await expect(readMotherCareRecords(settings)).resolves.toEqual({ document: expected, unreadable });
  });

  it.each(["{oops", "null", "[]"])("is not replaced while the stored text %j cannot be read", async (text) => {
    const { settings, values, writes } = memorySettings({ [MOTHER_CARE_RECORDS_KEY]: text });
    const saving = saveMotherCareRecords(settings, document);
    await expect(saving).rejects.toBeInstanceOf(ConstraintError);
    await expect(saving).rejects.toThrow("The saved mother's care record could not be read, so it was not replaced.");
    expect(values.get(MOTHER_CARE_RECORDS_KEY)).toBe(text);
    expect(writes).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ["nothing is stored", {}],
    ["an empty text is stored", { [MOTHER_CARE_RECORDS_KEY]: "" }],
    ["a readable document is stored", { [MOTHER_CARE_RECORDS_KEY]: JSON.stringify(empty) }],
  ])("is written whole when %s", async (_label, stored) => {
    const { settings, values } = memorySettings(stored);
    await saveMotherCareRecords(settings, document);
    expect(values.get(MOTHER_CARE_RECORDS_KEY)).toBe(JSON.stringify(document));
  });
});
