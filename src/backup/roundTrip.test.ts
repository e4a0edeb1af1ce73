import { afterEach, describe, expect, it } from "vitest";
import { BACKUP_STORES, comparable, expectRestoredAsWritten, seedFamily } from "../../test/fixtures/backup";
import { VisitService } from "../visits/visitService";
import { ImmunizationService } from "../immunization/immunizationService";
import { ChildService } from "../store/childService";
import { saveMotherCareRecords } from "../store/motherCare";
import { TEXT_LIMITS } from "../store/recordLimits";
import { buildBackupData, serializeBackup } from "./format";
import { previewBackup, restoreBackup } from "./restoreBackup";

describe.each(BACKUP_STORES)("a backup on the $name store", (store) => {
  afterEach(() => store.dispose());

  it.each([
    ["plain", undefined],
    ["encrypted", "kumbukumbu 2025"],
  ])("brings every record back after a wipe (%s)", async (_, password) => {
    const db = await store.open();
    await seedFamily(db);
    const before = comparable(await db.getSnapshot());
    expect(before.immunizations.map((dose) => dose.dose_number).sort()).toEqual([0, 1]);
    expect(before.milestoneCheckpoints).toHaveLength(2);

    const file = await serializeBackup(await buildBackupData(db), password);
    await db.wipeAll();
    expect((await db.children.findAll()).length).toBe(0);
    await restoreBackup(db, await previewBackup(file, password), { replace: true });

    expect(comparable(await db.getSnapshot())).toEqual(before);
  });

  it("brings back a record the app's own services wrote at the edges of what they take", async () => {
    const db = await store.open();
    const longest = (limit: number) => "x".repeat(limit);
    await new ChildService(db).createChild({
      id: "edge",
      first_name: longest(TEXT_LIMITS.name),
      last_name: longest(TEXT_LIMITS.name),
      sex: "male",
      date_of_birth: "2024-01-01",
      birth_weight_kg: 10,
      gestational_age_weeks: 20,
    });
    const visits = new VisitService(db);
    // The largest and the smallest measurements the visit service takes give the largest z-scores it can.
    const visit = { length_measured_lying: true, bilateral_oedema: false, clinical_notes: longest(TEXT_LIMITS.notes) };
    await visits.addVisitWithAssessment("edge", { ...visit, visit_date: "2024-01-01", weight_kg: 30, length_height_cm: 130, head_circumference_cm: 55, muac_cm: 20 });
    await visits.addVisitWithAssessment("edge", { ...visit, visit_date: "2024-07-01", weight_kg: 0.5, length_height_cm: 30, head_circumference_cm: 20, muac_cm: 8 });
    const doses = new ImmunizationService(db);
    await doses.recordDose("edge", "OPV_0", 0, "2024-01-01", longest(TEXT_LIMITS.batch), longest(TEXT_LIMITS.facility), longest(TEXT_LIMITS.notes));
    await doses.recordDose("edge", "MR_6M_CONDITIONAL", 0, "2024-07-01");
    await saveMotherCareRecords(db.settings, {
      episodes: [{ id: "p1", status: "postnatal", delivery: { date: "2024-01-01", firstName: longest(TEXT_LIMITS.name) }, ancVisits: [], postnatalChecks: [{ id: "n1", date: "2024-01-02", nextVisitDate: "", breastfeeding: "going well", babyFeeding: "feeding well", notes: longest(TEXT_LIMITS.notes) }] }],
      activePregnancyId: null,
      wellbeingCheckIns: [],
    });
    const scores = (await db.indicatorResults.findByChildId("edge")).map((result) => result.z_score ?? 0);
    expect(Math.max(...scores.map(Math.abs))).toBeGreaterThan(10);

    await expectRestoredAsWritten(db);
  });
});
