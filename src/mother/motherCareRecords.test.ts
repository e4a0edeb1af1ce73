import { describe, expect, it } from "vitest";
import { addDays } from "../dates/arithmetic";
import {
  bloodPressureInOrder,
  computePregnancyProgress,
  latestFirst,
  normalizeMotherCareRecords,
  suggestedPostnatalChecks,
  type PregnancyEpisode,
} from "./motherCareRecords";

const TODAY = "2026-01-30";
const delivery = (childId: string, date: string) => ({ childId, date, firstName: "Amani" });

describe("normalizeMotherCareRecords", () => {
  it.each([
    ["nothing stored", null],
    ["an empty text", ""],
    ["a text that is not JSON", "{broken"],
    ["JSON that is no object", "[1,2]"],
  ])("%s reads as the empty document, not migrated", (_, text) => {
    expect(normalizeMotherCareRecords(text)).toEqual({
      document: { episodes: [], activePregnancyId: null, wellbeingCheckIns: [] },
      migrated: false,
    });
  });

  it.each([
    ["a due date only", { expectedDueDate: "2026-05-01" }, "legacy-2026-05-01", "antenatal"],
    ["a delivery", { expectedDueDate: "2025-09-01", delivery: delivery("c1", "2025-08-28") }, "legacy-c1", "postnatal"],
    ["ANC visits and a due date", { expectedDueDate: "2026-05-01", ancVisits: [{ id: "v1", date: "2026-01-05" }] }, "legacy-v1", "antenatal"],
    ["only after-birth checks", { postnatalChecks: [{ id: "p1", date: "2025-10-01" }] }, "legacy-mother-care", "antenatal"],
  ])("an older record with %s becomes one episode, migrated", (_, legacy, id, status) => {
    const { document, migrated } = normalizeMotherCareRecords(JSON.stringify({ ...legacy, wellbeingCheckIns: [{ date: "2026-01-02", feeling: "doing okay" }] }));
    expect(migrated).toBe(true);
    expect(document.episodes.map((episode) => [episode.id, episode.status])).toEqual([[id, status]]);
    expect(document.activePregnancyId).toBe(status === "antenatal" ? id : null);
    expect(document.wellbeingCheckIns).toHaveLength(1);
    // Written back in the current shape: the episode's fields in their order, nothing else.
    expect(Object.keys(document.episodes[0] ?? {})).toEqual([
      "id",
      "status",
      "expectedDueDate",
      "ancVisits",
      "delivery",
      "postnatalChecks",
      "dangerReports",
    ]);
  });

  it("an older record with nothing in it becomes the empty document, its check-ins kept, migrated", () => {
    const checkIns = [{ date: "2026-01-02", feeling: "low or worried" }];
    expect(normalizeMotherCareRecords(JSON.stringify({ expectedDueDate: "", ancVisits: [], wellbeingCheckIns: checkIns }))).toEqual({
      document: { episodes: [], activePregnancyId: null, wellbeingCheckIns: checkIns },
      migrated: true,
    });
  });

  it("drops episodes without a text id, works each status out again and repairs the active pregnancy", () => {
    const stored = {
      activePregnancyId: "delivered",
      episodes: [
        { status: "antenatal" },
        { id: 7, status: "antenatal" },
        { id: "delivered", status: "antenatal", delivery: delivery("c1", "2025-08-28"), extra: "dropped" },
        { id: "no-birth", status: "postnatal", expectedDueDate: "2026-06-01", ancVisits: "not a list" },
        { id: "done", status: "completed", delivery: delivery("c0", "2024-03-01") },
      ],
    };
    const { document, migrated } = normalizeMotherCareRecords(JSON.stringify(stored));
    expect(migrated).toBe(false);
    expect(document.episodes.map((episode) => [episode.id, episode.status])).toEqual([
      ["delivered", "postnatal"],
      ["no-birth", "antenatal"],
      ["done", "completed"],
    ]);
    expect(document.activePregnancyId).toBe("no-birth");
    expect(document.episodes[0]).not.toHaveProperty("extra");
    expect(document.episodes[1]?.ancVisits).toEqual([]);
    expect(document.wellbeingCheckIns).toEqual([]);
  });
});

describe("computePregnancyProgress", () => {
  it.each([
    ["due today", 0, 40, "Third trimester", 100],
    ["due in 183 days (13 weeks 6 days)", 183, 13, "First trimester", (97 / 280) * 100],
    ["due in 182 days (14 weeks)", 182, 14, "Second trimester", 35],
    ["due in 84 days (28 weeks)", 84, 28, "Third trimester", 70],
    ["due in 281 days", 281, 0, "First trimester", 0],
    ["due a week ago", -7, 41, "Third trimester", 100],
  ])("%s", (_, daysToDue, weeks, trimester, progress) => {
    const result = computePregnancyProgress(addDays(TODAY, daysToDue), TODAY);
    expect(result).toEqual({ weeks, trimester, progress: expect.closeTo(progress, 9) as number });
  });

  it("gives none without a due date", () => {
    expect(computePregnancyProgress("", TODAY)).toBeNull();
  });
});

it("suggests after-birth checks on the day of birth, after 3, 10 and 42 days", () => {
  expect(suggestedPostnatalChecks("2026-01-30")).toEqual([
    { label: "Within 24 hours", date: "2026-01-30" },
    { label: "48–72 hours", date: "2026-02-02" },
    { label: "7–14 days", date: "2026-02-09" },
    { label: "Around 6 weeks", date: "2026-03-13" },
  ]);
});

it("orders episodes by delivery date, else due date, latest first, equal dates in document order", () => {
  const episode = (id: string, due: string, born?: string) =>
    ({ id, expectedDueDate: due, delivery: born ? delivery(id, born) : null }) as PregnancyEpisode;
  const ordered = latestFirst([
    episode("a", "2024-01-01", "2023-12-20"),
    episode("b", "2026-05-01"),
    episode("c", "2025-01-01", "2025-01-03"),
    episode("d", "2025-01-03"),
  ]);
  expect(ordered.map((e) => e.id)).toEqual(["b", "c", "d", "a"]);
});

describe("bloodPressureInOrder", () => {
  it.each([
    ["120", "80", true],
    ["80", "120", false],
    ["120", "120", false],
    ["121", "120", true],
    ["", "120", true],
    ["80", "", true],
    ["", "", true],
  ])("%j over %j is in order: %s", (top, bottom, inOrder) => {
    expect(bloodPressureInOrder(top, bottom)).toBe(inOrder);
  });
});
