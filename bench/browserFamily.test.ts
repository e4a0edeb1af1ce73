import { describe, expect, it } from "vitest";
import { shouldInviteBackup } from "../src/backup/backupInvitation";
import { readBackup } from "../src/backup/format";
import { daysBetween } from "../src/dates/arithmetic";
import { todayLocalDate } from "../src/dates/localTime";
import { InMemoryRepositories } from "../src/store/memory/inMemoryRepositories";
import { tenMonthBackup } from "./browserFamily";

describe("the browser bench's family with a record", () => {
  it("restores whole, a girl of about ten months with a dozen visits and a dose, and is invited to back up", async () => {
    const { snapshot } = await readBackup(await tenMonthBackup());
    const store = new InMemoryRepositories();
    await store.importSnapshot(snapshot);
    const [child] = await store.children.findAll();
    expect(daysBetween(child!.date_of_birth, todayLocalDate())).toBe(300);
    expect(await store.visits.findByChildId(child!.id)).toHaveLength(12);
    expect(await store.immunizations.findByChildId(child!.id)).toHaveLength(1);
    expect(await shouldInviteBackup(store)).toBe(true);
  });
});
