import { beforeEach, describe, expect, it } from "vitest";
import { withChangeEvents } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import { DevelopmentService } from "./developmentService";

let db: Repositories;
let service: DevelopmentService;

beforeEach(async () => {
  db = withChangeEvents(new InMemoryRepositories());
  service = new DevelopmentService(db);
  await db.children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-01" });
});

describe("DevelopmentService", () => {
  it("replaces the whole answer and keeps its id", async () => {
    const first = await service.setAnswer("c1", "M02_SOC_01", "yes", "2024-03-01", "smiles at me");
    const kept = await service.setAnswer("c1", "M02_SOC_01", "not_yet", "2024-03-01", "smiles at me");
    expect(kept).toMatchObject({ id: first.id, answer: "not_yet", observed_date: "2024-03-01", note: "smiles at me" });
    const cleared = await service.setAnswer("c1", "M02_SOC_01", "yes", "", "");
    expect(cleared).toMatchObject({ id: first.id, observed_date: null, note: null });
    expect((await service.getDevelopmentBundle("c1")).observations).toHaveLength(1);
  });

  it("clears answers, stores flags and refuses what the rules refuse", async () => {
    expect(await service.clearAnswer("c1", "M02_SOC_01")).toBe(false);
    await service.setAnswer("c1", "M02_SOC_01", "yes", "", "");
    expect(await service.clearAnswer("c1", "M02_SOC_01")).toBe(true);
    await service.setLostSkill("c1", 9, false);
    expect((await service.getDevelopmentBundle("c1")).checkpoints).toMatchObject([{ checkpoint_months: 9, lost_skill: false }]);
    await expect(service.setLostSkill("c1", 5, true)).rejects.toMatchObject({ code: "INVALID_CHECKPOINT" });
    await expect(service.setAnswer("c1", "M02_SOC_01", "maybe", "", "")).rejects.toMatchObject({ code: "INVALID_ANSWER" });
    await expect(service.getDevelopmentBundle("nobody")).rejects.toThrow("Child not found");
  });
});
