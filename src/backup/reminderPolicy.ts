/**
 * When the app invites the family to make a backup: 7 days after the first health data until the
 * first backup, then 30 days after each backup, and never during a 7-day snooze. The state lives
 * in two settings; everything is compared as instants, so the time zone plays no part.
 */
import { parseIsoInstant } from "../dates/instant";
import type { SettingsRepository } from "../store/types";

export const LAST_BACKUP_AT_KEY = "last_backup_at";
export const BACKUP_PROMPT_SNOOZED_UNTIL_KEY = "backup_prompt_snoozed_until";

export const BACKUP_PROMPT_INTERVAL_MS = 2_592_000_000;
export const FIRST_BACKUP_PROMPT_DELAY_MS = 604_800_000;
export const BACKUP_PROMPT_SNOOZE_MS = 604_800_000;

export interface BackupPromptState {
  last_backup_at: string | null;
  backup_prompt_snoozed_until: string | null;
  /** The creation time of the oldest health data, as the caller found it. */
  first_data_created_at: string | null;
}

/** The instant of a stored text; an empty or unreadable text counts as unset. */
const instantOf = (text: string | null): number | null => (text ? parseIsoInstant(text) : null);

export async function getBackupPromptState(
  settings: Pick<SettingsRepository, "get">,
  firstDataCreatedAt: string | null,
): Promise<BackupPromptState> {
  const [lastBackupAt, snoozedUntil] = await Promise.all([
    settings.get(LAST_BACKUP_AT_KEY),
    settings.get(BACKUP_PROMPT_SNOOZED_UNTIL_KEY),
  ]);
  return { last_backup_at: lastBackupAt, backup_prompt_snoozed_until: snoozedUntil, first_data_created_at: firstDataCreatedAt };
}

export function shouldShowBackupPrompt(now: Date | number, state: BackupPromptState, hasData: boolean): boolean {
  const at = typeof now === "number" ? now : now.getTime();
  if (!hasData || !Number.isFinite(at)) return false;
  const snoozedUntil = instantOf(state.backup_prompt_snoozed_until);
  if (snoozedUntil !== null && at < snoozedUntil) return false;
  const lastBackup = instantOf(state.last_backup_at);
  if (lastBackup !== null) return at - lastBackup > BACKUP_PROMPT_INTERVAL_MS;
  const firstData = instantOf(state.first_data_created_at);
  return firstData !== null && at - firstData > FIRST_BACKUP_PROMPT_DELAY_MS;
}

/** Hides the invitation for 7 days from `now`. */
export async function snoozeBackupPrompt(settings: Pick<SettingsRepository, "set">, now: Date = new Date()): Promise<void> {
  await settings.set(BACKUP_PROMPT_SNOOZED_UNTIL_KEY, new Date(now.getTime() + BACKUP_PROMPT_SNOOZE_MS).toISOString());
}

export async function getLastBackupAt(settings: Pick<SettingsRepository, "get">): Promise<string | null> {
  return settings.get(LAST_BACKUP_AT_KEY);
}

/** Written only by a backup that reached the share sheet's target or the download. */
export async function setLastBackupAt(settings: Pick<SettingsRepository, "set">, instant: string): Promise<void> {
  await settings.set(LAST_BACKUP_AT_KEY, instant);
}
