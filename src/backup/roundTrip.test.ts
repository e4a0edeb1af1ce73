import { afterEach, describe, expect, it } from "vitest";
import { BACKUP_STORES, comparable, seedFamily } from "../../test/fixtures/backup";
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
});
