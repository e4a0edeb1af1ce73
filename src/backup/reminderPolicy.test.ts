import { describe, expect, it } from "vitest";
import { withChangeEvents } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import {
  getBackupPromptState,
  getLastBackupAt,
  setLastBackupAt,
  shouldShowBackupPrompt,
  snoozeBackupPrompt,
  type BackupPromptState,
} from "./reminderPolicy";

const NOW = Date.parse("2025-03-01T12:00:00.000Z");
const DAY = 86_400_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const state = (fields: Partial<BackupPromptState>): BackupPromptState => ({
  last_backup_at: null,
  backup_prompt_snoozed_until: null,
  first_data_created_at: null,
  ...fields,
});

describe("shouldShowBackupPrompt", () => {
  it.each<[string, Partial<BackupPromptState>, boolean]>([
    ["last backup exactly 30 days ago", { last_backup_at: ago(2_592_000_000) }, false],
    ["last backup 30 days and 1 ms ago", { last_backup_at: ago(2_592_000_001) }, true],
    ["no backup, first data exactly 7 days ago", { first_data_created_at: ago(604_800_000) }, false],
    ["no backup, first data 7 days and 1 ms ago", { first_data_created_at: ago(604_800_001) }, true],
    ["no backup and no first data time", {}, false],
    ["a recent backup outweighs old first data", { last_backup_at: ago(10 * DAY), first_data_created_at: ago(400 * DAY) }, false],
    ["snoozed until tomorrow, last backup 60 days ago", { backup_prompt_snoozed_until: ago(-DAY), last_backup_at: ago(60 * DAY) }, false],
    ["the snooze ended a day ago, last backup 60 days ago", { backup_prompt_snoozed_until: ago(DAY), last_backup_at: ago(60 * DAY) }, true],
    ["the snooze ends this very moment", { backup_prompt_snoozed_until: ago(0), last_backup_at: ago(60 * DAY) }, true],
    ["the snooze ended yesterday, backup 10 days ago", { backup_prompt_snoozed_until: ago(DAY), last_backup_at: ago(10 * DAY) }, false],
    ["a garbage last backup: the 7-day rule decides (shown)", { last_backup_at: "garbage", first_data_created_at: ago(8 * DAY) }, true],
    ["a garbage last backup: the 7-day rule decides (hidden)", { last_backup_at: "garbage", first_data_created_at: ago(6 * DAY) }, false],
    ["a garbage snooze counts as none", { backup_prompt_snoozed_until: "garbage", last_backup_at: ago(60 * DAY) }, true],
  ])("%s → %s", (_, fields, shown) => {
    expect(shouldShowBackupPrompt(NOW, state(fields), true)).toBe(shown);
  });

  it("never shows without health data or with an invalid now", () => {
    const due = state({ last_backup_at: ago(90 * DAY), first_data_created_at: ago(90 * DAY) });
    expect(shouldShowBackupPrompt(NOW, due, false)).toBe(false);
    expect(shouldShowBackupPrompt(new Date("garbage"), due, true)).toBe(false);
    expect(shouldShowBackupPrompt(new Date(NOW), due, true)).toBe(true);
  });
});

describe("the policy's settings", () => {
  it("snoozes for 7 days, reads both settings and keeps the last backup time as written", async () => {
    const settings = withChangeEvents(new InMemoryRepositories()).settings;
    expect(await getBackupPromptState(settings, null)).toEqual(state({}));
    await snoozeBackupPrompt(settings, new Date(NOW));
    await setLastBackupAt(settings, "2025-02-27T08:15:00.000Z");
    expect(await getLastBackupAt(settings)).toBe("2025-02-27T08:15:00.000Z");
    expect(await getBackupPromptState(settings, "2025-01-02T00:00:00.000Z")).toEqual({
      last_backup_at: "2025-02-27T08:15:00.000Z",
      backup_prompt_snoozed_until: "2025-03-08T12:00:00.000Z",
      first_data_created_at: "2025-01-02T00:00:00.000Z",
    });
  });
});
