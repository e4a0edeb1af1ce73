/**
 * Whatever a family does through the app's own services, a backup can be made of it and brings it
 * back whole: random histories (children added and edited, visits, doses, milestone answers, the
 * mother's record and a delivery, and a restore of an older app's file) on both stores, each ending
 * in an export whose file must restore to the record that was exported. Every writer call either
 * stores what it was given or is refused with a clear error. Fixed seeds, so a failure replays.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { comparable } from "../../test/fixtures/backup";
import { childRecord } from "../../test/fixtures/records";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { addDays } from "../dates/arithmetic";
import { todayLocalDate } from "../dates/localTime";
import { ImmunizationService } from "../immunization/immunizationService";
import { getVaccineSchedule } from "../immunization/kepiSchedule";
import { DevelopmentService } from "../milestones/developmentService";
import { milestoneContent } from "../milestones/catalogue";
import { defaultAncVisitForm, defaultDeliveryForm, defaultPostnatalCheckForm } from "../mother/motherCareRecords";
import { MotherCareSession, type MotherCareOutcome } from "../mother/motherCareSession";
import { withChangeEvents } from "../store/changeEvents";
import { ChildService, type ChildPatch } from "../store/childService";
import { createDatabase } from "../store/databaseManager";
import { ConstraintError, NotFoundError } from "../store/errors";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import { CHECKPOINT_MONTHS, MILESTONE_NOTE_LIMIT, MilestoneValidationError } from "../store/milestoneRules";
import { TEXT_LIMITS } from "../store/recordLimits";
import type { Repositories } from "../store/types";
import { VisitService } from "../visits/visitService";
import { exportBackup } from "./exportBackup";
import { serializeBackup, type BackupData } from "./format";
import { previewBackup, restoreBackup } from "./restoreBackup";

/** Each seed replays one run of histories; a failure prints its seed, path and shrunk history. */
const SEEDS = [3, 30, 1];
const RUNS_PER_SEED = 12;

const DOSES = getVaccineSchedule().doses;
const MILESTONES = milestoneContent.items;

// What a family types: mostly ordinary texts, sometimes one at a form's limit or just past it.
const around = (limit: number) => fc.integer({ min: limit - 1, max: limit + 1 }).map((length) => "a".repeat(length));
const name = fc.oneof({ weight: 4, arbitrary: fc.constantFrom("Amani", "Baraka", "Neema", "Otieno", "Wanjiru") }, { weight: 1, arbitrary: around(TEXT_LIMITS.name) });
const text = (limit: number) => fc.oneof({ weight: 4, arbitrary: fc.constantFrom("", "Feeding well", "Mild fever, seen at the clinic") }, { weight: 1, arbitrary: around(limit) });
const decimal = (min: number, max: number) => fc.integer({ min: min * 10, max: max * 10 }).map((tenths) => tenths / 10);
/** Days after the child's birth: the day of birth itself, or a few days later, often. */
const daysAfterBirth = fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 3 }), fc.integer({ min: 0, max: 700 }));
const pick = fc.nat();

const addChild = fc.record({
  kind: fc.constant("addChild" as const),
  first: name,
  last: name,
  sex: fc.constantFrom("male", "female"),
  bornDaysAgo: fc.integer({ min: 0, max: 2200 }),
  weeks: fc.option(fc.integer({ min: 24, max: 42 }), { nil: undefined }),
  birthWeight: fc.option(decimal(1.2, 4.8), { nil: undefined }),
});

const editChild = fc.record(
  {
    kind: fc.constant("editChild" as const),
    pick,
    first: name,
    sex: fc.constantFrom("male", "female"),
    birthShift: fc.integer({ min: -10, max: 10 }),
    weeks: fc.integer({ min: 24, max: 42 }),
  },
  { requiredKeys: ["kind", "pick"] },
);

const visit = fc.record({
  kind: fc.constant("visit" as const),
  pick,
  day: daysAfterBirth,
  // The visit forms require a weight and a length.
  weight: decimal(2, 25),
  length: decimal(45, 120),
  head: fc.option(decimal(32, 52), { nil: null }),
  muac: fc.option(decimal(10, 18), { nil: null }),
  notes: text(TEXT_LIMITS.notes),
});

const dose = fc.record({
  kind: fc.constant("dose" as const),
  pick,
  dose: fc.integer({ min: 0, max: DOSES.length - 1 }),
  day: daysAfterBirth,
  batch: text(TEXT_LIMITS.batch),
  facility: text(TEXT_LIMITS.facility),
  notes: text(TEXT_LIMITS.notes),
});

const milestone = fc.record({
  kind: fc.constant("milestone" as const),
  pick,
  item: fc.integer({ min: 0, max: MILESTONES.length - 1 }),
  answer: fc.constantFrom("yes", "not_yet", "not_sure"),
  day: fc.option(daysAfterBirth, { nil: null }),
  note: text(MILESTONE_NOTE_LIMIT),
});

const delivery = fc.record({
  kind: fc.constant("delivery" as const),
  first: name,
  last: name,
  sex: fc.constantFrom("male", "female"),
  daysAgo: fc.integer({ min: 0, max: 20 }),
  weight: fc.constantFrom("", "3.1"),
});

/** A backup an older app wrote, holding a visit the visit forms could not have saved. */
const restoreOlderFile = fc.record({
  kind: fc.constant("restoreOlderFile" as const),
  bornDaysAgo: fc.integer({ min: 30, max: 1500 }),
  day: fc.integer({ min: 0, max: 29 }),
  measured: fc.constantFrom<Record<string, number>>({}, { length_height_cm: 52 }, { muac_cm: 13 }, { weight_kg: 4.2 }),
});

// The child's own record more often than the mother's: most of what a family records is there.
const step = fc.oneof(
  { weight: 2, arbitrary: addChild },
  { weight: 4, arbitrary: editChild },
  { weight: 3, arbitrary: visit },
  { weight: 4, arbitrary: dose },
  { weight: 2, arbitrary: milestone },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("lostSkill" as const), pick, month: fc.constantFrom(...CHECKPOINT_MONTHS), lost: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("dueDate" as const), daysAhead: fc.integer({ min: 10, max: 250 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("ancVisit" as const), daysAgo: fc.integer({ min: 0, max: 60 }), notes: text(TEXT_LIMITS.notes) }) },
  { weight: 1, arbitrary: delivery },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("postnatalCheck" as const), notes: text(TEXT_LIMITS.notes) }) },
  { weight: 2, arbitrary: restoreOlderFile },
);

type Step = typeof step extends fc.Arbitrary<infer S> ? S : never;

/** A writer's call must store or be refused with a clear error; any other failure is a fault. */
async function storedOrRefused(write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch (failure) {
    const refused = failure instanceof ConstraintError || failure instanceof NotFoundError || failure instanceof MilestoneValidationError;
    if (refused && failure.message) return;
    throw new Error(`A writer failed without a clear refusal: ${String(failure)}`, { cause: failure });
  }
}

/** The mother's screen: a refusal is "kept" with the text it shows. */
async function onMotherScreen(db: Repositories, act: (session: MotherCareSession) => Promise<MotherCareOutcome>): Promise<void> {
  const session = new MotherCareSession({ resync: () => undefined });
  await session.load(db, "");
  const outcome = await act(session);
  if (outcome === "kept") expect(session.getState().error, "a refusal on the mother's screen says why").not.toBe("");
}

function olderFile(bornDaysAgo: number, day: number, measured: Record<string, number>): Promise<string> {
  const born = addDays(todayLocalDate(), -bornDaysAgo);
  const visit = { id: "old-visit", child_id: "old-child", visit_date: addDays(born, day), age_in_days: day, length_measured_lying: true, bilateral_oedema: false };
  const data: BackupData = {
    children: [childRecord({ id: "old-child", date_of_birth: born })],
    visits: [{ weight_kg: null, length_height_cm: null, head_circumference_cm: null, muac_cm: null, clinical_notes: null, created_at: `${born}T10:00:00.000Z`, ...visit, ...measured }],
    indicator_results: [],
    immunizations: [],
    milestone_observations: [],
    milestone_checkpoints: [],
    settings: {},
  };
  return serializeBackup(data);
}

async function run(db: Repositories, step: Step): Promise<void> {
  const children = await db.children.findAll();
  const child = "pick" in step ? children[step.pick % Math.max(children.length, 1)] : undefined;
  if ("pick" in step && !child) return;
  const today = todayLocalDate();
  switch (step.kind) {
    case "addChild":
      return storedOrRefused(() =>
        new ChildService(db).createChild({
          id: crypto.randomUUID(),
          first_name: step.first,
          last_name: step.last,
          sex: step.sex,
          date_of_birth: addDays(today, -step.bornDaysAgo),
          gestational_age_weeks: step.weeks,
          birth_weight_kg: step.birthWeight,
        }),
      );
    case "editChild": {
      const patch: ChildPatch = {};
      if (step.first !== undefined) patch.first_name = step.first;
      if (step.sex !== undefined) patch.sex = step.sex;
      if (step.birthShift !== undefined) patch.date_of_birth = addDays(child!.date_of_birth, step.birthShift);
      if (step.weeks !== undefined) patch.gestational_age_weeks = step.weeks;
      // As the edit screen saves it: the profile and its visits' new results together.
      return storedOrRefused(() =>
        new ChildService(db).updateChild(child!.id, patch, (changed, visits) => new VisitService(db).reassessedVisits(changed, visits)),
      );
    }
    case "visit":
      return storedOrRefused(() =>
        new VisitService(db).addVisitWithAssessment(child!.id, {
          visit_date: addDays(child!.date_of_birth, step.day),
          weight_kg: step.weight,
          length_height_cm: step.length,
          length_measured_lying: true,
          head_circumference_cm: step.head,
          muac_cm: step.muac,
          bilateral_oedema: false,
          clinical_notes: step.notes || null,
        }),
      );
    case "dose": {
      const dose = DOSES[step.dose]!;
      const date = addDays(child!.date_of_birth, step.day);
      return storedOrRefused(() => new ImmunizationService(db).recordDose(child!.id, dose.code, dose.dose_number, date, step.batch, step.facility, step.notes));
    }
    case "milestone": {
      const date = step.day === null ? "" : addDays(child!.date_of_birth, step.day);
      return storedOrRefused(() => new DevelopmentService(db).setAnswer(child!.id, MILESTONES[step.item]!.code, step.answer, date, step.note));
    }
    case "lostSkill":
      return storedOrRefused(() => new DevelopmentService(db).setLostSkill(child!.id, step.month, step.lost));
    case "dueDate":
      return onMotherScreen(db, (session) => session.saveExpectedDueDate(addDays(today, step.daysAhead)));
    case "ancVisit":
      return onMotherScreen(db, (session) => session.saveAncVisit({ ...defaultAncVisitForm(addDays(today, -step.daysAgo)), notes: step.notes }));
    case "delivery":
      return onMotherScreen(db, (session) =>
        session.recordDelivery({ ...defaultDeliveryForm(addDays(today, -step.daysAgo)), firstName: step.first, lastName: step.last, sex: step.sex, birthWeightKg: step.weight }),
      );
    case "postnatalCheck":
      return onMotherScreen(db, (session) => session.savePostnatalCheck({ ...defaultPostnatalCheckForm(today), notes: step.notes }));
    case "restoreOlderFile": {
      const file = await olderFile(step.bornDaysAgo, step.day, step.measured);
      await restoreBackup(db, await previewBackup(file), { replace: true });
      return;
    }
  }
}

/** The record as a backup carries it: reminders are planned again after a restore, and -0 is written as 0. */
async function record(db: Repositories) {
  const { reminders: _, ...kept } = comparable(await db.getSnapshot());
  return JSON.parse(JSON.stringify(kept)) as unknown;
}

const STORES = [
  { name: "on-device SQLite", os: "android" as const, open: () => createDatabase(false, { encryption: true }) },
  { name: "in-memory", os: "web" as const, open: async () => withChangeEvents(new InMemoryRepositories()) },
];

describe.each(STORES)("a family's history on the $name store", ({ os, open }) => {
  let phone: SimulatedPhone;
  let db: Repositories;

  beforeEach(async () => {
    phone = createSimulatedPhone({ os });
    phone.clock.set(new Date(2026, 0, 30, 9, 0));
    phone.share.outcome = "shared";
    db = await open();
  });
  afterEach(() => phone.dispose());

  /** Exports as the backup screen does, without a password, and gives the file that left the app. */
  async function exportedFile(): Promise<string> {
    const { filename } = await exportBackup(db);
    if (os === "web") return phone.share.downloads.at(-1)!.text;
    return [...phone.files.cache].find(([path]) => path.endsWith(filename))![1].data;
  }

  it.each(SEEDS)("backs up and restores whatever the app's services stored (seed %i)", async (seed) => {
    await fc.assert(
      // A history starts with a child, as the app's does.
      fc.asyncProperty(addChild, fc.array(step, { maxLength: 14 }), async (first, steps) => {
        await db.wipeAll();
        for (const next of [first, ...steps]) await run(db, next);
        const file = await exportedFile();
        const exported = await record(db);
        await restoreBackup(db, await previewBackup(file), { replace: true });
        expect(await record(db)).toEqual(exported);
      }),
      { seed, numRuns: RUNS_PER_SEED },
    );
    // Passing runs take a second or two; shrinking a failure on the phone's store takes longer.
  }, 120_000);
});
