import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withChangeEvents } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Child } from "../store/types";
import { ImmunizationService } from "./immunizationService";
import { summarizeVaccinations } from "./vaccinationSummary";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-10T00:30:00+03:00"));
});

afterEach(() => {
  vi.useRealTimers();
});

const newborn = { id: "c1", first_name: "Amina", last_name: "Otieno", sex: "female", date_of_birth: "2026-03-10" } as const;

describe("today is the phone's local date, at 00:30 on 2026-03-10 in Nairobi", () => {
  it("a dose given today draws no future-date warning", async () => {
    const db = withChangeEvents(new InMemoryRepositories());
    await db.children.create(newborn);
    const result = await new ImmunizationService(db).recordDose("c1", "BCG", 1, "2026-03-10");
    expect(result.warnings).toEqual([]);
  });

  it("the vaccine card counts a child born today as due for its birth doses", async () => {
    const db = new InMemoryRepositories();
    const child: Child = await db.children.create(newborn);
    const summary = summarizeVaccinations(child, []);
    expect(summary.dueNow.map((status) => status.dose.code)).toEqual(["BCG", "OPV_0"]);
  });
});
