import { afterEach, describe, expect, it, vi } from "vitest";
import { expectRestoredAsWritten } from "../../../../test/fixtures/backup";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf } from "../../../immunization/scheduleEngine";
import { groupScheduleItems } from "../../../immunization/scheduleGroups";
import { withChangeEvents } from "../../../store/changeEvents";
import { createDatabase } from "../../../store/databaseManager";
import { InMemoryRepositories } from "../../../store/memory/inMemoryRepositories";
import type { Repositories } from "../../../store/types";
import { createScenarioChild } from "../reminders/reminderVerification";
import { duplicateDoseVerdict, recordSampleDose, recordSampleVisit } from "./sampleActions";
import { buildMonthlyVisits, seedScenario1, seedScenario2, type SeedPage } from "./seedScenarios";

let phone: SimulatedPhone | null = null;
afterEach(() => {
  phone?.dispose();
  phone = null;
  vi.restoreAllMocks();
});

const STORES = [
  { name: "SQLite", open: async () => createDatabase(false, { encryption: true }) },
  { name: "the in-memory store", open: async () => withChangeEvents(new InMemoryRepositories()) },
];

function page(repositories: Repositories) {
  const flashes: string[] = [];
  const busy = { 1: false, 2: false };
  const seen: string[] = [];
  const seedPage: SeedPage = {
    repositories,
    mayStart: (n) => (n === 1 ? !busy[1] : !busy[1] && !busy[2]),
    setBusy: (n, value) => {
      busy[n] = value;
      seen.push(`${n}:${value}`);
    },
    showFlash: (text) => flashes.push(text),
    refreshInspector: async () => undefined,
    select: (id) => seen.push(`select ${id}`),
  };
  return { seedPage, flashes, seen };
}

async function counts(db: Repositories, childId: string) {
  const [visits, results, doses, answers] = await Promise.all([
    db.visits.findByChildId(childId),
    db.indicatorResults.findByChildId(childId),
    db.immunizations.findByChildId(childId),
    db.milestoneObservations.findByChildId(childId),
  ]);
  return { visits: visits.length, results: results.length, doses: doses.length, answers: answers.length };
}

describe.each(STORES)("the seeded scenarios on $name", ({ open }) => {
  it("write both families with their visits, results, doses and answers, once", async () => {
    phone = createSimulatedPhone();
    phone.clock.set("2026-02-10T09:00:00");
    const db = await open();
    const { seedPage, flashes, seen } = page(db);

    await seedScenario1(seedPage);
    await seedScenario2(seedPage);

    expect(await counts(db, "semi-synthetic-selira-dovani")).toMatchObject({ visits: 18, doses: 18, answers: 59 });
    expect(await counts(db, "semi-synthetic-tomeli-rusaka")).toMatchObject({ visits: 10, doses: 14, answers: 24 });
    expect(await counts(db, "semi-synthetic-ivenna-malusi")).toMatchObject({ visits: 14, doses: 17, answers: 59 });
    expect(await counts(db, "semi-synthetic-orvan-tebedi")).toMatchObject({ visits: 9, doses: 16, answers: 36 });
    // Four z-scores a visit, and a MUAC band where one was taken inside its age window.
    expect((await counts(db, "semi-synthetic-tomeli-rusaka")).results).toBe(40);
    expect(flashes).toEqual([expect.stringMatching(/^Seeded Selira Dovani/), expect.stringMatching(/^Seeded Scenario 2:/)]);
    expect(seen).toEqual(["1:true", "select semi-synthetic-tomeli-rusaka", "1:false", "2:true", "select semi-synthetic-orvan-tebedi", "2:false"]);

    const tomeli = (await db.children.findById("semi-synthetic-tomeli-rusaka"))!;
    const statuses = computeVaccineSchedule(scheduleProfileOf(tomeli), doseRecordsOf(await db.immunizations.findByChildId(tomeli.id)), "2026-02-10");
    expect(statuses.find((status) => status.dose.code === "IPV_1")?.status).toBe("overdue");
    const orvan = (await db.children.findById("semi-synthetic-orvan-tebedi"))!;
    expect(orvan.date_of_birth).toBe("2025-06-10");
    const orvanStatuses = computeVaccineSchedule(scheduleProfileOf(orvan), doseRecordsOf(await db.immunizations.findByChildId(orvan.id)), "2026-02-10");
    expect(groupScheduleItems(orvanStatuses, "2026-02-10").due_soon.map((status) => status.dose.code)).toContain("MR_1");
    const notYet = (await db.milestoneObservations.findByChildId("semi-synthetic-ivenna-malusi")).filter((answer) => answer.answer === "not_yet");
    expect(notYet.map((answer) => [answer.milestone_code, answer.observed_date])).toEqual([["M12_MOV_02", null]]);

    await seedScenario1(seedPage);
    await seedScenario2(seedPage);
    expect(flashes.slice(2)).toEqual([
      "Semi-synthetic children already exist. Delete those two sample profiles before reseeding.",
      "Scenario 2 already exists. Delete Ivenna Malusi and Orvan Tebedi before reseeding.",
    ]);
    expect(await counts(db, "semi-synthetic-selira-dovani")).toMatchObject({ visits: 18, doses: 18, answers: 59 });

    await db.wipeAll();
    await seedScenario1(seedPage);
    expect(flashes.at(-1)).toMatch(/^Seeded Selira Dovani/);
    // About 500 writes on real SQLite: a busy machine needs longer than the default.
  }, 30_000);
});

describe.each(STORES)("a backup of the sample records on $name", ({ open }) => {
  it("brings each scenario back as it was seeded, and the sample visit and doses of a child born after their old fixed dates", async () => {
    phone = createSimulatedPhone();
    phone.clock.set("2027-01-10T09:00:00");
    const db = await open();
    const { seedPage, flashes } = page(db);

    await seedScenario1(seedPage);
    await expectRestoredAsWritten(db);
    await seedScenario2(seedPage);
    await expectRestoredAsWritten(db);
    expect(flashes).toEqual([expect.stringMatching(/^Seeded Selira Dovani/), expect.stringMatching(/^Seeded Scenario 2:/)]);

    // A reminder scenario's newborn, born two days ago: long after the sample records' old fixed days.
    const newborn = await createScenarioChild(db, "runway");
    await recordSampleVisit(db, newborn.id);
    await recordSampleDose(db, newborn.id);
    expect(await duplicateDoseVerdict(db, newborn.id)).toMatch(/^✅ PASSED/);
    const doses = await db.immunizations.findByChildId(newborn.id);
    expect(doses.map((dose) => [dose.vaccine_code, dose.date_administered])).toEqual([["BCG", "2027-01-09"]]);
    expect((await db.visits.findByChildId(newborn.id)).map((visit) => [visit.visit_date, visit.age_in_days])).toEqual([["2027-07-05", 178]]);
    await expectRestoredAsWritten(db);
  }, 30_000);
});

describe("a seeding that fails half-way", () => {
  it("leaves neither child behind on SQLite and reports the failure", async () => {
    phone = createSimulatedPhone();
    const db = await createDatabase(false, { encryption: true });
    await db.children.create({ id: "real-1", first_name: "Amani", last_name: "Otieno", sex: "male", date_of_birth: "2025-01-05" });
    // A record that holds the id of the boy's BCG sample dose: the store refuses that dose.
    await db.immunizations.create({
      id: "semi-immunization-semi-synthetic-tomeli-rusaka-bcg",
      child_id: "real-1",
      vaccine_code: "BCG",
      dose_number: 1,
      date_administered: "2025-01-05",
    });
    const { seedPage, flashes, seen } = page(db);

    await seedScenario1(seedPage);

    expect(flashes).toEqual([expect.stringMatching(/^Failed to seed semi-synthetic scenario: /)]);
    expect((await db.children.findAll()).map((child) => child.id)).toEqual(["real-1"]);
    expect((await db.visits.findAll()).length).toBe(0);
    expect(await db.milestoneObservations.findAll()).toEqual([]);
    expect(seen).toEqual(["1:true", "1:false"]);
  });
});

describe("the monthly visits of the second scenario", () => {
  it("adds a visit on today, grown a little, when a clamped birthday puts the last month before today", () => {
    const visits = buildMonthlyVisits("2026-02-28", [[3.2, 50, 34.6], [8, 69.8, 43, 13.3]], "2026-10-31");
    expect(visits.at(-1)).toEqual({ at: "today", weight: 8.1, length: 70, head: 43.1, muacCm: 13.3, note: "Current routine growth monitoring visit." });
  });
});
