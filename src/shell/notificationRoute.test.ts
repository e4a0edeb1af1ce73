import { describe, expect, it } from "vitest";
import { notificationRoute } from "./notificationRoute";

describe("notificationRoute", () => {
  it.each<[string, unknown, string]>([
    [
      "a child's clinic visit, its id encoded",
      { type: "clinic_visit", scope: "child", kind: "child", childId: "a b&c" },
      "/clinic-visits/?tab=child&childId=a%20b%26c",
    ],
    ["the mother's antenatal visit", { type: "clinic_visit", scope: "mother", kind: "anc" }, "/clinic-visits/?tab=mother"],
    ["a vaccine reminder", { childId: "c1" }, "/settings/reminders/"],
    ["the keep-alive reminder", {}, "/settings/reminders/"],
    ["no payload", null, "/settings/reminders/"],
    ["a number", 42, "/settings/reminders/"],
    ["a child's visit without a text child id", { type: "clinic_visit", scope: "child", kind: "child", childId: 7 }, "/settings/reminders/"],
    ["a child's visit with no child id", { type: "clinic_visit", scope: "child", kind: "child" }, "/settings/reminders/"],
  ])("%s", (_, extra, route) => {
    expect(notificationRoute(extra)).toBe(route);
  });
});
