import { describe, expect, it, vi } from "vitest";
import { InMemoryRepositories } from "./inMemoryRepositories";

describe("the in-memory store", () => {
  it("leaves a visit and its results as they were when replacing the results fails", async () => {
    const db = new InMemoryRepositories();
    await db.children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-06-01" });
    const result = { visit_id: "v1", child_id: "c1", z_score: 0.5, classification: "normal", reference_version: "2006.1" };
    await db.saveVisitWithResults({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 }, [{ ...result, id: "r1", indicator: "wfa" }]);
    const before = await db.indicatorResults.findByVisitId("v1");

    vi.spyOn(db.indicatorResults, "createMany").mockRejectedValueOnce(new Error("out of memory"));
    await expect(db.updateVisitWithResults("v1", { age_in_days: 40 }, [{ ...result, id: "r2", indicator: "wfa" }])).rejects.toThrow("out of memory");
    expect((await db.visits.findById("v1"))!.age_in_days).toBe(30);
    expect(await db.indicatorResults.findByVisitId("v1")).toEqual(before);
  });
});
