import { describe, expect, it } from "vitest";
import { localTimeOfDay, todayLocalDate } from "./localTime";

describe("todayLocalDate", () => {
  it("gives the local date, a day ahead of UTC just after local midnight", () => {
    const instant = new Date("2024-12-31T21:30:00Z");
    expect(instant.getTimezoneOffset()).toBe(-180);
    expect(instant.toISOString().slice(0, 10)).toBe("2024-12-31");
    expect(todayLocalDate(instant)).toBe("2025-01-01");
  });

  it("reads the time of day on the phone's clock", () => {
    expect(localTimeOfDay(new Date("2024-12-31T21:30:00Z"))).toEqual({ hour: 0, minute: 30 });
  });

  it("writes month and day with two digits", () => {
    expect(todayLocalDate(new Date("2025-03-04T09:00:00Z"))).toBe("2025-03-04");
  });
});
