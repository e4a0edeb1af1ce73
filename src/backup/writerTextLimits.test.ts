// Every writer of a text the backup reader limits holds the same limit: a text at the limit is
// stored and backs up, one code unit more is refused with the field's name and nothing is written.
import { afterEach, describe, expect, it } from "vitest";
import { STORES_WITH_FAULTS, type StoreWithFaults } from "../../test/fixtures/faults";
import { ImmunizationService } from "../immunization/immunizationService";
import { DevelopmentService } from "../milestones/developmentService";
import { defaultAncVisitForm, defaultDeliveryForm, defaultPostnatalCheckForm } from "../mother/motherCareRecords";
import { MotherCareSession, type MotherCareOutcome } from "../mother/motherCareSession";
import { ChildService } from "../store/childService";
import { saveMotherCareRecords } from "../store/motherCare";
import { TEXT_LIMITS } from "../store/recordLimits";
import type { Repositories } from "../store/types";
import { VisitService } from "../visits/visitService";
import { buildBackupData } from "./format";
import { validateBackupData } from "./validateBackupData";

const TODAY = "2025-06-01";
const DATE_OF_BIRTH = "2025-01-10";

/** A text of exactly `length` code units that reads like words, cut wherever the length falls. */
const textOf = (length: number) => "Amani feeds well and sleeps at night. ".repeat(Math.ceil(length / 38) + 1).slice(0, length);

const born = (repositories: Repositories) =>
  new ChildService(repositories).createChild({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: DATE_OF_BIRTH });

/** A mother's session over the store, loaded, with a pregnancy under way. */
async function pregnant(repositories: Repositories): Promise<MotherCareSession> {
  const session = new MotherCareSession({ resync: () => undefined });
  await session.load(repositories, "");
  await session.saveExpectedDueDate("2025-09-01");
  return session;
}

/** A session's refusal as a raised error, as the services give theirs. */
function outcome(session: MotherCareSession, result: MotherCareOutcome): void {
  if (result !== "done") throw new Error(session.getState().error);
}

const delivery = (names: { firstName?: string; lastName?: string }) => ({ ...defaultDeliveryForm(TODAY), firstName: "Baby", lastName: "Otieno", date: "2025-05-20", ...names });

/** What the store holds; the in-memory store dates its settings at the read, so their times are left out. */
async function heldRecord(repositories: Repositories) {
  const snapshot = await repositories.getSnapshot();
  return { ...snapshot, settings: snapshot.settings.map(({ key, value }) => ({ key, value })) };
}

interface Writer {
  /** What is set up before the write; its records are the ones a refusal must leave unchanged. */
  before?(repositories: Repositories): Promise<unknown>;
  write(repositories: Repositories, text: string, context: unknown): Promise<unknown>;
}

const WRITERS: [writer: string, limit: number, refusal: string, Writer][] = [
  [
    "a new child's first name",
    TEXT_LIMITS.name,
    "First name can have at most 100 characters",
    { write: (repositories, text) => new ChildService(repositories).createChild({ id: "c2", first_name: text, last_name: "Otieno", sex: "male", date_of_birth: DATE_OF_BIRTH }) },
  ],
  [
    "a new child's last name",
    TEXT_LIMITS.name,
    "Last name can have at most 100 characters",
    { write: (repositories, text) => new ChildService(repositories).createChild({ id: "c2", first_name: "Baraka", last_name: text, sex: "male", date_of_birth: DATE_OF_BIRTH }) },
  ],
  [
    "a changed first name",
    TEXT_LIMITS.name,
    "First name can have at most 100 characters",
    { before: born, write: (repositories, text) => new ChildService(repositories).updateChild("c1", { first_name: text }) },
  ],
  [
    "a changed last name",
    TEXT_LIMITS.name,
    "Last name can have at most 100 characters",
    { before: born, write: (repositories, text) => new ChildService(repositories).updateChild("c1", { last_name: text }) },
  ],
  [
    "a visit's clinical notes",
    TEXT_LIMITS.notes,
    "Clinical notes can have at most 2000 characters",
    {
      before: born,
      write: (repositories, text) =>
        new VisitService(repositories).addVisitWithAssessment("c1", {
          visit_date: "2025-03-10",
          weight_kg: 5.2,
          length_height_cm: 57,
          length_measured_lying: true,
          bilateral_oedema: false,
          clinical_notes: text,
        }),
    },
  ],
  [
    "a dose's facility",
    TEXT_LIMITS.facility,
    "Facility name can have at most 200 characters",
    { before: born, write: (repositories, text) => new ImmunizationService(repositories).recordDose("c1", "BCG", 1, DATE_OF_BIRTH, null, text, null) },
  ],
  [
    "a dose's batch number",
    TEXT_LIMITS.batch,
    "Batch number can have at most 100 characters",
    { before: born, write: (repositories, text) => new ImmunizationService(repositories).recordDose("c1", "BCG", 1, DATE_OF_BIRTH, text, null, null) },
  ],
  [
    "a dose's notes",
    TEXT_LIMITS.notes,
    "Notes can have at most 2000 characters",
    { before: born, write: (repositories, text) => new ImmunizationService(repositories).recordDose("c1", "BCG", 1, DATE_OF_BIRTH, null, null, text) },
  ],
  [
    "a milestone answer's note",
    TEXT_LIMITS.milestoneNote,
    "Notes can contain up to 280 characters.",
    { before: born, write: (repositories, text) => new DevelopmentService(repositories).setAnswer("c1", "M02_SOC_01", "yes", "", text) },
  ],
  [
    "the notes of a pregnancy visit",
    TEXT_LIMITS.notes,
    "Notes can have at most 2000 characters",
    {
      before: pregnant,
      write: async (_, text, session) =>
        outcome(session as MotherCareSession, await (session as MotherCareSession).saveAncVisit({ ...defaultAncVisitForm(TODAY), notes: text })),
    },
  ],
  [
    "the notes of an after-birth check",
    TEXT_LIMITS.notes,
    "Notes can have at most 2000 characters",
    {
      before: async (repositories) => {
        const session = await pregnant(repositories);
        outcome(session, await session.recordDelivery(delivery({})));
        return session;
      },
      write: async (_, text, session) =>
        outcome(session as MotherCareSession, await (session as MotherCareSession).savePostnatalCheck({ ...defaultPostnatalCheckForm(TODAY), date: TODAY, notes: text })),
    },
  ],
  [
    "the first name of a delivered baby",
    TEXT_LIMITS.name,
    "First name can have at most 100 characters",
    {
      before: pregnant,
      write: async (_, text, session) => outcome(session as MotherCareSession, await (session as MotherCareSession).recordDelivery(delivery({ firstName: text }))),
    },
  ],
  [
    "any text of the mother's document",
    TEXT_LIMITS.notes,
    "The mother's care record was not saved: feeling can have at most 2000 characters",
    {
      write: (repositories, text) =>
        saveMotherCareRecords(repositories.settings, { episodes: [], activePregnancyId: null, wellbeingCheckIns: [{ date: TODAY, feeling: text }] }),
    },
  ],
];

describe.each(STORES_WITH_FAULTS)("%s", (_store, open) => {
  let store: StoreWithFaults;
  afterEach(() => store.dispose());

  it.each(WRITERS)("%s: takes %i characters and backs them up; refuses one more and writes nothing", async (_writer, limit, refusal, writer) => {
    store = await open();
    const { repositories } = store;
    const context = await writer.before?.(repositories);
    const before = await heldRecord(repositories);

    const refused = writer.write(repositories, textOf(limit + 1), context);
    await expect(refused).rejects.toThrow(refusal);
    expect(await heldRecord(repositories)).toEqual(before);

    const text = textOf(limit);
    await writer.write(repositories, text, context);
    const data = await buildBackupData(repositories);
    expect(JSON.stringify(data)).toContain(text);
    expect(() => validateBackupData(data, "2025-06-01T10:00:00.000Z", TODAY)).not.toThrow();
  });
});
