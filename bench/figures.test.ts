import { describe, expect, it } from "vitest";
import { buildBackupData, readBackup, serializeBackup } from "../src/backup/format";
import { InMemoryRepositories } from "../src/store/memory/inMemoryRepositories";
import { familyRecord } from "./figures";

describe("the benchmarks' family record", () => {
  it("is one the app could have written: its backup reads back whole", async () => {
    const store = new InMemoryRepositories();
    await store.importSnapshot(familyRecord());
    const { snapshot } = await readBackup(await serializeBackup(await buildBackupData(store)));
    expect(snapshot.visits).toHaveLength(600);
    expect(snapshot.immunizations).toHaveLength(280);
  });
});
