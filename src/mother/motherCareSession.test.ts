import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAULT_KINDS, failEachStepInTurn, STORES_WITH_FAULTS, type StoreWithFaults } from "../../test/fixtures/faults";
import { SimulatedClock } from "../../test/phone/clock";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import {
  CLINIC_APPOINTMENTS_KEY,
  listClinicAppointments,
  postnatalOwnerId,
  saveClinicAppointment,
  type ClinicAppointment,
} from "../store/clinicAppointments";
import { MOTHER_CARE_RECORDS_KEY, MOTHER_CARE_UNREADABLE_MESSAGE, UNREADABLE_MOTHER_CARE_KEY_PREFIX } from "../store/motherCare";
import type { Repositories } from "../store/types";
import { defaultAncVisitForm, defaultDeliveryForm, defaultPostnatalCheckForm, type DeliveryForm } from "./motherCareRecords";
import { MOTHER_CARE_MESSAGES as TEXT, MotherCareSession } from "./motherCareSession";

const TODAY = "2026-01-30";
const clock = new SimulatedClock();
beforeEach(() => clock.set(new Date(2026, 0, 30, 9, 0)));
afterEach(() => clock.dispose());

/** A repository set whose mother's document writes can be made to fail, and a session over it. */
function setup(stored: Record<string, string> = {}) {
  const repositories = new InMemoryRepositories();
  for (const [key, value] of Object.entries(stored)) void repositories.settings.set(key, value);
  const set = repositories.settings.set.bind(repositories.settings);
  const documentWrites: string[] = [];
  const failing = { documentWrites: 0 };
  vi.spyOn(repositories.settings, "set").mockImplementation(async (key, value) => {
    if (key === MOTHER_CARE_RECORDS_KEY) {
      if (failing.documentWrites > 0) {
        failing.documentWrites -= 1;
        throw new Error("The phone's storage is full.");
      }
      documentWrites.push(value);
    }
    return set(key, value);
  });
  let ids = 0;
  const resync = vi.fn<(reason: string) => void>();
  const session = new MotherCareSession({ newId: () => `id-${++ids}`, resync });
  const storedDocument = async () => JSON.parse((await repositories.settings.get(MOTHER_CARE_RECORDS_KEY)) ?? "null") as unknown;
  const appointments = () => listClinicAppointments(repositories.settings);
  return { repositories, session, resync, documentWrites, failing, storedDocument, appointments };
}

const pregnancy = (id: string, fields: object = {}) => ({
  id,
  status: "antenatal",
  expectedDueDate: "2026-05-01",
  ancVisits: [],
  delivery: null,
  postnatalChecks: [],
  dangerReports: [],
  ...fields,
});
const born = (childId: string, date: string) => ({ delivery: { childId, date, firstName: "Baby", lastName: "Otieno" }, status: "postnatal" });
const documentOf = (episodes: object[], activePregnancyId: string | null = null) =>
  JSON.stringify({ episodes, activePregnancyId, wellbeingCheckIns: [] });
const appointmentsText = (list: ClinicAppointment[]) => JSON.stringify(list);
const babyForm = (fields: Partial<DeliveryForm> = {}): DeliveryForm => ({
  ...defaultDeliveryForm("2026-01-28"),
  firstName: " Amani ",
  lastName: "Otieno",
  birthWeightKg: "3.2",
  ...fields,
});

describe("loading", () => {
  it.each([
    ["today", TODAY, true],
    ["a later day", "2026-06-15", true],
    ["yesterday", "2026-01-29", false],
    ["no real day", "2026-02-30", false],
    ["nothing", "", false],
  ])("with nothing stored, an onboarding due date of %s starts a pregnancy: %s", async (_, dueDate, starts) => {
    const { repositories, session, documentWrites, storedDocument } = setup();
    const loaded = await session.load(repositories, dueDate);
    if (!starts) {
      expect(documentWrites).toEqual([]);
      expect(session.getState().document.episodes).toEqual([]);
      return;
    }
    const id = `onboarding-${dueDate}`;
    expect(documentWrites).toHaveLength(1);
    expect(await storedDocument()).toEqual({ episodes: [pregnancy(id, { expectedDueDate: dueDate })], activePregnancyId: id, wellbeingCheckIns: [] });
    expect(loaded?.dueDate).toBe(dueDate);
    // The same address opened again adds nothing.
    await session.load(repositories, dueDate);
    expect(session.getState().document.episodes).toHaveLength(1);
    expect(documentWrites).toHaveLength(1);
  });

  it("drops the results of a load that ends after the screen was left", async () => {
    const { repositories, session } = setup({ [MOTHER_CARE_RECORDS_KEY]: documentOf([pregnancy("p1")], "p1") });
    const loading = session.load(repositories, "");
    session.leave();
    expect(await loading).toBeNull();
    expect(session.getState()).toMatchObject({ load: "loading", document: { episodes: [] } });
  });

  it("ignores the onboarding due date once any document is stored, even one without an episode", async () => {
    const { repositories, session, documentWrites } = setup({ [MOTHER_CARE_RECORDS_KEY]: documentOf([]) });
    await session.load(repositories, "2026-06-15");
    expect(session.getState().document.episodes).toEqual([]);
    expect(documentWrites).toEqual([]);
  });

  it.each([
    ["a due date", { expectedDueDate: "2026-05-01" }, "legacy-2026-05-01", "legacy-2026-05-01"],
    ["a delivery", { expectedDueDate: "2025-09-01", delivery: { childId: "c1", date: "2025-08-28", firstName: "Amani" } }, "legacy-c1", null],
  ])("writes an older record with %s back in the current shape", async (_, legacy, id, activePregnancyId) => {
    const { repositories, session, storedDocument } = setup({ [MOTHER_CARE_RECORDS_KEY]: JSON.stringify(legacy) });
    const loaded = await session.load(repositories, "");
    const stored = (await storedDocument()) as { episodes: { id: string; status: string }[]; activePregnancyId: string | null };
    expect(stored.episodes.map((episode) => [episode.id, episode.status])).toEqual([[id, activePregnancyId ? "antenatal" : "postnatal"]]);
    expect(stored.activePregnancyId).toBe(activePregnancyId);
    expect(loaded?.selectedPostnatalId).toBe(activePregnancyId ? null : id);
  });

  it("gives the screen the appointment dates of the mother's entries", async () => {
    const list: ClinicAppointment[] = [
      { owner: "child", ownerId: "c9", kind: "child", date: "2026-02-01" },
      { owner: "mother", ownerId: postnatalOwnerId("e2"), kind: "pnc", date: "2026-02-03" },
      { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-02-05" },
      { owner: "mother", ownerId: postnatalOwnerId("e1"), kind: "pnc", date: "2026-02-07" },
    ];
    const { repositories, session } = setup({
      [MOTHER_CARE_RECORDS_KEY]: documentOf([pregnancy("e1", born("c1", "2025-12-01")), pregnancy("e2", born("c2", "2025-12-20"))]),
      [CLINIC_APPOINTMENTS_KEY]: appointmentsText(list),
    });
    expect(await session.load(repositories, "")).toMatchObject({
      selectedPostnatalId: "e2",
      ancNad: "2026-02-05",
      pncNad: "2026-02-03",
      postnatalNads: { [postnatalOwnerId("e2")]: "2026-02-03", [postnatalOwnerId("e1")]: "2026-02-07" },
    });
  });
});

describe("a load that failed or could not read the record", () => {
  it("refuses every save until a retry has loaded", async () => {
    const { repositories, session, documentWrites } = setup({ [MOTHER_CARE_RECORDS_KEY]: documentOf([]) });
    vi.spyOn(repositories.settings, "get").mockRejectedValueOnce(new Error("disk I/O error"));
    expect(await session.load(repositories, "")).toBeNull();
    expect(session.getState()).toMatchObject({ load: "failed", error: TEXT.loadFailed });

    expect(await session.saveExpectedDueDate("2026-07-01")).toBe("kept");
    expect(await session.saveWellbeingCheckIn("doing okay")).toBe("kept");
    expect(session.getState().error).toBe(TEXT.notLoaded);
    expect(documentWrites).toEqual([]);

    await session.load(repositories, "");
    expect(session.getState()).toMatchObject({ load: "ready", error: "" });
    expect(await session.saveExpectedDueDate("2026-07-01")).toBe("done");
    expect(documentWrites).toHaveLength(1);
  });

  it("says an unreadable record could not be read, and saves show the store's refusal", async () => {
    const { repositories, session, documentWrites } = setup({ [MOTHER_CARE_RECORDS_KEY]: "{broken" });
    await session.load(repositories, "2026-06-15");
    expect(session.getState()).toMatchObject({ load: "ready", error: TEXT.unreadable });
    expect(await session.saveExpectedDueDate("2026-07-01")).toBe("kept");
    expect(session.getState().error).toBe(MOTHER_CARE_UNREADABLE_MESSAGE);
    expect(documentWrites).toEqual([]);
    expect(await repositories.settings.get(MOTHER_CARE_RECORDS_KEY)).toBe("{broken");
  });

  it("refuses without a repository set", async () => {
    const session = new MotherCareSession({ resync: vi.fn() });
    await expect(session.saveMotherCareRecords({ episodes: [], activePregnancyId: null, wellbeingCheckIns: [] })).rejects.toThrow(
      TEXT.notReady,
    );
  });
});

describe.each(STORES_WITH_FAULTS)("starting a new record over an unreadable one, on the %s store", (_store, open) => {
  let store: StoreWithFaults;
  afterEach(() => store.dispose());

  /** Every stored text that is the unreadable one, by key. */
  const keptTexts = async (db: Repositories) =>
    Object.entries(await db.settings.getAll()).filter(([, value]) => value === "{broken").map(([key]) => key);

  it("keeps the unreadable text aside under its own key, then saves go to the new record", async () => {
    store = await open();
    const db = store.repositories;
    await db.settings.set(MOTHER_CARE_RECORDS_KEY, "{broken");
    const session = new MotherCareSession({ newId: () => "p1", resync: vi.fn() });
    await session.load(db, "");
    expect(session.getState()).toMatchObject({ unreadable: true, error: TEXT.unreadable });

    expect(await session.startNewRecord()).toBe("done");
    expect(session.getState()).toMatchObject({ unreadable: false, error: "", status: TEXT.newRecordStarted });
    const [kept] = await keptTexts(db);
    expect(kept).toMatch(new RegExp(`^${UNREADABLE_MOTHER_CARE_KEY_PREFIX}\\d{4}-\\d\\d-\\d\\dT`));
    expect(JSON.parse((await db.settings.get(MOTHER_CARE_RECORDS_KEY))!)).toEqual({ episodes: [], activePregnancyId: null, wellbeingCheckIns: [] });

    expect(await session.saveExpectedDueDate("2026-07-01")).toBe("done");
    expect(JSON.parse((await db.settings.get(MOTHER_CARE_RECORDS_KEY))!)).toMatchObject({ activePregnancyId: "p1" });
    expect(await keptTexts(db)).toEqual([kept]);
    expect(await session.startNewRecord()).toBe("skipped");
  });

  it.each(FAULT_KINDS)("never loses the unreadable text, whichever step fails %s; a retry keeps one copy aside", async (kind) => {
    store = await open();
    await store.repositories.settings.set(MOTHER_CARE_RECORDS_KEY, "{broken");
    let session = new MotherCareSession({ resync: vi.fn() });
    await session.load(store.repositories, "");

    await failEachStepInTurn(store, kind, () => session.startNewRecord(), async (nth, outcome) => {
      const at = `a fault at step ${nth}`;
      expect(outcome, at).toBe("kept");
      const db = await store.reopen();
      expect(await keptTexts(db), at).toContain(MOTHER_CARE_RECORDS_KEY);
      session = new MotherCareSession({ resync: vi.fn() });
      await session.load(db, "");
    });

    const db = store.repositories;
    const kept = await keptTexts(db);
    expect(kept).toHaveLength(1);
    expect(kept[0]).not.toBe(MOTHER_CARE_RECORDS_KEY);
    expect(await db.settings.get(MOTHER_CARE_RECORDS_KEY)).toBe(JSON.stringify({ episodes: [], activePregnancyId: null, wellbeingCheckIns: [] }));
  });
});

describe("tidying the mother's appointments at load", () => {
  const anc: ClinicAppointment = { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-02-10" };
  const general: ClinicAppointment = { owner: "mother", ownerId: "mother", kind: "pnc", date: "2026-02-12" };
  const own = (episodeId: string, date: string): ClinicAppointment => ({ owner: "mother", ownerId: postnatalOwnerId(episodeId), kind: "pnc", date });

  it.each([
    ["an ANC date with no active pregnancy stays", [pregnancy("e1", { ...born("c1", "2025-12-01"), status: "completed" })], [anc], [anc]],
    ["a general PNC date with no postnatal episode stays", [pregnancy("e1")], [general], [general]],
    ["a general PNC date moves to the latest postnatal episode", [pregnancy("e1", born("c1", "2025-10-01")), pregnancy("e2", born("c2", "2025-12-01"))], [general], [own("e2", "2026-02-12")]],
    ["a general PNC date stays when the latest episode has its own", [pregnancy("e2", born("c2", "2025-12-01"))], [own("e2", "2026-02-20"), general], [own("e2", "2026-02-20"), general]],
  ])("%s", async (_, episodes, before, after) => {
    const { repositories, session, appointments } = setup({
      [MOTHER_CARE_RECORDS_KEY]: documentOf(episodes),
      [CLINIC_APPOINTMENTS_KEY]: appointmentsText(before),
    });
    await session.load(repositories, "");
    expect(await appointments()).toEqual(after);
  });

  it("keeps an ANC date saved on the clinic-visits screen without a pregnancy", async () => {
    const { repositories, session, appointments } = setup({ [MOTHER_CARE_RECORDS_KEY]: documentOf([pregnancy("e1", born("c1", "2025-12-01"))]) });
    await saveClinicAppointment(repositories.settings, anc);
    await session.load(repositories, "");
    expect(await appointments()).toContainEqual(anc);
  });
});

describe("recording a delivery", () => {
  async function expecting() {
    const context = setup({
      [MOTHER_CARE_RECORDS_KEY]: documentOf([pregnancy("p1")], "p1"),
      [CLINIC_APPOINTMENTS_KEY]: appointmentsText([{ owner: "mother", ownerId: "mother", kind: "anc", date: "2026-02-10" }]),
    });
    await context.session.load(context.repositories, "");
    return context;
  }

  it("adds the baby, closes the pregnancy and clears its antenatal appointment", async () => {
    const { repositories, session, resync, storedDocument, appointments } = await expecting();
    expect(await session.recordDelivery(babyForm({ place: "home", mode: "c-section", sex: "male" }))).toBe("done");

    const [child] = await repositories.children.findAll();
    expect(child).toMatchObject({ first_name: "Amani", last_name: "Otieno", sex: "male", date_of_birth: "2026-01-28", birth_weight_kg: 3.2, gestational_age_weeks: 40 });
    const stored = (await storedDocument()) as { episodes: { status: string; delivery: unknown }[]; activePregnancyId: unknown };
    expect(stored.activePregnancyId).toBeNull();
    expect(stored.episodes[0]?.status).toBe("postnatal");
    expect(stored.episodes[0]?.delivery).toEqual({
      childId: child?.id,
      date: "2026-01-28",
      place: "home",
      mode: "c-section",
      firstName: "Amani",
      lastName: "Otieno",
      sex: "male",
      birthWeightKg: 3.2,
      gestationalAgeWeeks: 40,
    });
    expect(await appointments()).toEqual([]);
    expect(resync).toHaveBeenCalledWith("mother-delivery-recorded");
    expect(session.getState()).toMatchObject({ status: TEXT.deliverySaved, error: "", selectedPostnatalId: "p1", saving: false });
    expect(TEXT.deliverySaved).toBe("Baby’s profile is saved. Their vaccine schedule is now calculated from their date of birth.");
  });

  it("gives weight 0 and 40 weeks when those fields are left empty", async () => {
    const { repositories, session } = await expecting();
    await session.recordDelivery(babyForm({ birthWeightKg: "", gestationalAgeWeeks: "" }));
    const [child] = await repositories.children.findAll();
    expect(session.getState().document.episodes[0]?.delivery).toMatchObject({ birthWeightKg: 0, gestationalAgeWeeks: 40 });
    expect(child).toMatchObject({ birth_weight_kg: 0, gestational_age_weeks: 40 });
  });

  it.each([
    ["a birth tomorrow", { date: "2026-01-31" }, "Date of birth cannot be in the future."],
    ["a weight of 0.4 kg", { birthWeightKg: "0.4" }, "Enter a birth weight between 0.5 and 10 kg."],
    ["a weight of 10.5 kg", { birthWeightKg: "10.5" }, "Enter a birth weight between 0.5 and 10 kg."],
    ["a blank first name", { firstName: "   " }, "Enter the baby’s first and last name to create the child record."],
    ["no last name", { lastName: "" }, "Enter the baby’s first and last name to create the child record."],
  ])("refuses %s and adds no child", async (_, fields, message) => {
    const { repositories, session, documentWrites } = await expecting();
    expect(await session.recordDelivery(babyForm(fields))).toBe("kept");
    expect(session.getState().error).toBe(message);
    expect(await repositories.children.findAll()).toEqual([]);
    expect(documentWrites).toEqual([]);
  });

  it("takes the child away again when the document cannot be written, so a retry adds one baby", async () => {
    const { repositories, session, failing } = await expecting();
    failing.documentWrites = 1;
    expect(await session.recordDelivery(babyForm())).toBe("kept");
    expect(session.getState()).toMatchObject({ error: "The phone's storage is full.", saving: false });
    expect(await repositories.children.findAll()).toEqual([]);
    expect(session.getState().document.episodes[0]?.status).toBe("antenatal");

    expect(await session.recordDelivery(babyForm())).toBe("done");
    const children = await repositories.children.findAll();
    expect(children).toHaveLength(1);
    expect(session.getState().document.episodes[0]?.delivery?.childId).toBe(children[0]?.id);
  });
});

describe.each(STORES_WITH_FAULTS)("a delivery on the %s store", (_store, open) => {
  let store: StoreWithFaults;
  afterEach(() => store.dispose());

  /** An expecting mother with an antenatal appointment, and her screen's session loaded. */
  async function expecting(db: Repositories) {
    await db.wipeAll();
    await db.settings.set(MOTHER_CARE_RECORDS_KEY, documentOf([pregnancy("p1")], "p1"));
    await saveClinicAppointment(db.settings, { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-02-10" });
    const session = new MotherCareSession({ resync: vi.fn() });
    await session.load(db, "");
    return session;
  }

  const deliveries = async (db: Repositories) => {
    const stored = JSON.parse((await db.settings.get(MOTHER_CARE_RECORDS_KEY))!) as { episodes: { delivery: { childId: string } | null }[] };
    return stored.episodes.map((episode) => episode.delivery?.childId ?? null);
  };

  it.each(FAULT_KINDS)("stores the baby and the document together: after a fault at any step, %s, a restart and a retry give one baby", async (kind) => {
    store = await open();
    let session = await expecting(store.repositories);
    const seeded = await store.repositories.settings.get(MOTHER_CARE_RECORDS_KEY);

    await failEachStepInTurn(store, kind, () => session.recordDelivery(babyForm()), async (nth, outcome) => {
      const at = `a fault at step ${nth}`;
      const reopened = await store.reopen();
      if (outcome === "kept") {
        // Nothing of the delivery is stored.
        expect(session.getState().document.episodes[0]?.status, at).toBe("antenatal");
        expect(await reopened.children.findAll(), at).toEqual([]);
        expect(await reopened.settings.get(MOTHER_CARE_RECORDS_KEY), at).toBe(seeded);
      } else {
        // The fault came after the delivery was stored: only the old appointment stayed.
        expect(outcome, at).toBe("done");
        expect(session.getState().error, at).toBe(TEXT.deliveryReminderNotCleared);
      }

      const again = new MotherCareSession({ resync: vi.fn() });
      await again.load(reopened, "");
      if (outcome === "kept") expect(await again.recordDelivery(babyForm()), at).toBe("done");
      const children = await reopened.children.findAll();
      expect(children.map((child) => child.first_name), at).toEqual(["Amani"]);
      expect(await deliveries(reopened), at).toEqual([children[0]!.id]);
      session = await expecting(reopened);
    });

    const children = await store.repositories.children.findAll();
    expect(children).toHaveLength(1);
    expect(await deliveries(store.repositories)).toEqual([children[0]!.id]);
  });
});

describe("after-birth follow-up", () => {
  it("saves a check with its appointment, completes the episode clearing it, and reopens without one", async () => {
    const { repositories, session, resync, appointments } = setup({
      [MOTHER_CARE_RECORDS_KEY]: documentOf([pregnancy("e1", born("c1", "2026-01-20"))]),
    });
    await session.load(repositories, "");
    const ownerId = postnatalOwnerId("e1");

    expect(await session.savePostnatalCheck({ ...defaultPostnatalCheckForm(TODAY), nextVisitDate: "2026-01-29" })).toBe("kept");
    expect(session.getState().error).toBe("Choose a valid next appointment date on or after this visit.");

    expect(await session.savePostnatalCheck({ ...defaultPostnatalCheckForm(TODAY), nextVisitDate: "2026-02-06" })).toBe("done");
    expect(await appointments()).toEqual([{ owner: "mother", ownerId, kind: "pnc", date: "2026-02-06" }]);
    expect(session.getState()).toMatchObject({ status: "After-birth check saved on this device.", postnatalNads: { [ownerId]: "2026-02-06" } });
    expect(session.getState().document.episodes[0]?.postnatalChecks).toHaveLength(1);

    expect(await session.setPostnatalCompleted("e1", true)).toBe("done");
    expect(session.getState().status).toBe("Postnatal tracking marked complete. You can reopen it at any time.");
    expect(session.getState().document.episodes[0]?.status).toBe("completed");
    expect(await appointments()).toEqual([]);
    expect(resync).toHaveBeenLastCalledWith("mother-postnatal-completed");

    resync.mockClear();
    expect(await session.setPostnatalCompleted("e1", false)).toBe("done");
    expect(session.getState().status).toBe("Postnatal tracking reopened.");
    expect(session.getState().document.episodes[0]?.status).toBe("postnatal");
    expect(await appointments()).toEqual([]);
    expect(resync).not.toHaveBeenCalled();
  });
});

describe("pregnancy records", () => {
  it("an antenatal visit without a NAD clears the appointment; a failed write keeps the held copy", async () => {
    const { repositories, session, failing, appointments, resync } = setup({
      [MOTHER_CARE_RECORDS_KEY]: documentOf([pregnancy("p1")], "p1"),
      [CLINIC_APPOINTMENTS_KEY]: appointmentsText([{ owner: "mother", ownerId: "mother", kind: "anc", date: "2026-02-10" }]),
    });
    await session.load(repositories, "");
    const before = session.getState().document;

    failing.documentWrites = 1;
    expect(await session.saveAncVisit(defaultAncVisitForm(TODAY))).toBe("kept");
    expect(session.getState().document).toBe(before);

    expect(await session.saveAncVisit(defaultAncVisitForm(TODAY))).toBe("done");
    expect(session.getState().status).toBe("Pregnancy clinic visit saved on this device.");
    expect(session.getState().document.episodes[0]?.ancVisits).toEqual([{ ...defaultAncVisitForm(TODAY), id: "id-2" }]);
    expect(await appointments()).toEqual([]);
    expect(resync).toHaveBeenCalledWith("mother-anc-visit-saved");
  });

  it.each([
    ["80/120", "kept", "80", "120"],
    ["120/120", "kept", "120", "120"],
    ["120/80", "done", "120", "80"],
  ])("an antenatal visit with a blood pressure of %s is %s", async (_, outcome, systolic, diastolic) => {
    const { repositories, session, documentWrites } = setup({ [MOTHER_CARE_RECORDS_KEY]: documentOf([pregnancy("p1")], "p1") });
    await session.load(repositories, "");
    expect(await session.saveAncVisit({ ...defaultAncVisitForm(TODAY), systolic, diastolic })).toBe(outcome);
    if (outcome === "kept") {
      expect(session.getState().error).toBe("The top number must be higher than the bottom number. Check the blood pressure reading.");
      expect(documentWrites).toEqual([]);
    } else {
      expect(session.getState().document.episodes[0]?.ancVisits).toMatchObject([{ systolic, diastolic }]);
    }
  });

  it("an after-birth check with the mother's top number below the bottom one is kept, nothing written", async () => {
    const { repositories, session, documentWrites } = setup({
      [MOTHER_CARE_RECORDS_KEY]: documentOf([pregnancy("e1", born("c1", "2026-01-20"))]),
    });
    await session.load(repositories, "");
    const form = { ...defaultPostnatalCheckForm(TODAY), motherSystolic: "70", motherDiastolic: "110" };
    expect(await session.savePostnatalCheck(form)).toBe("kept");
    expect(session.getState().error).toBe("The top number must be higher than the bottom number. Check the blood pressure reading.");
    expect(documentWrites).toEqual([]);
  });

  it("starts tracking, then updates the due date of the same pregnancy", async () => {
    const { repositories, session } = setup();
    await session.load(repositories, "");
    await session.saveExpectedDueDate("2026-08-01");
    expect(session.getState().status).toBe("Pregnancy tracking started.");
    await session.saveExpectedDueDate("2026-08-08");
    expect(session.getState().status).toBe("Expected due date updated.");
    const { episodes, activePregnancyId } = session.getState().document;
    expect(episodes.map((episode) => [episode.id, episode.expectedDueDate])).toEqual([["id-1", "2026-08-08"]]);
    expect(activePregnancyId).toBe("id-1");
  });
});
