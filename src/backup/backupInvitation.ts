/**
 * Whether home invites the family to make a backup, decided from the store and held for the life
 * of the app, so that home can draw the invitation in its first frame and nothing moves once it
 * shows. Home decides it before it first shows and again on every visit; the answer is worked out
 * again after every write to the children, visits, doses or settings, and, while no invitation is
 * on display, after a restore or a wipe too.
 */
import { subscribeToDatabaseChanges, type ChangeTable } from "../store/changeEvents";
import type { Repositories } from "../store/types";
import { getBackupPromptState, shouldShowBackupPrompt } from "./reminderPolicy";

/** The writes after which the invitation is decided again, whether or not it is on display. */
const DECIDING_TABLES: ReadonlySet<ChangeTable> = new Set(["children", "visits", "immunizations", "settings"]);

/** The earliest of the texts, compared as text; null for none. */
function earliest(texts: string[]): string | null {
  return texts.reduce<string | null>((first, text) => (first === null || text < first ? text : first), null);
}

/** Whether the record holds health data that no recent backup covers. */
export async function shouldInviteBackup(repositories: Repositories, now: Date = new Date()): Promise<boolean> {
  const children = await repositories.children.findAll();
  const [visits, doses] = await Promise.all([
    repositories.visits.findAll(),
    Promise.all(children.map((child) => repositories.immunizations.findByChildId(child.id))),
  ]);
  const firstData = earliest(children.map((child) => child.created_at)) ?? earliest(visits.map((visit) => visit.created_at));
  const hasData = children.length > 0 || visits.length > 0 || doses.some((records) => records.length > 0);
  const state = await getBackupPromptState(repositories.settings, firstData);
  return shouldShowBackupPrompt(now, state, hasData);
}

let invited = false;
/** Only the latest decision counts when several overlap. */
let latestDecision = 0;
let followed: Repositories | null = null;
let stopFollowing: (() => void) | null = null;
/** How many invitations are on display. */
let onDisplay = 0;
const listeners = new Set<() => void>();

function setInvited(answer: boolean): void {
  if (answer === invited) return;
  invited = answer;
  for (const listener of [...listeners]) listener();
}

/** The latest answer: false until one was worked out. */
export function isBackupInvited(): boolean {
  return invited;
}

/** Calls `listener` whenever the answer changes. */
export function subscribeToBackupInvitation(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Works the answer out again from these repositories; a record that cannot be read leaves it as it was. */
export function decideBackupInvitation(repositories: Repositories): Promise<void> {
  follow(repositories);
  const ticket = ++latestDecision;
  return shouldInviteBackup(repositories).then(
    (answer) => {
      if (ticket === latestDecision) setInvited(answer);
    },
    () => undefined,
  );
}

/** Hides the invitation at once, as after a snooze; a decision still under way no longer counts. */
export function dismissBackupInvitation(): void {
  latestDecision += 1;
  setInvited(false);
}

/** Marks an invitation on display until the returned function is called. */
export function displayBackupInvitation(): () => void {
  onDisplay += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    onDisplay -= 1;
  };
}

/** Decides again after the writes that bear on the answer, in the store last decided from. */
function follow(repositories: Repositories): void {
  if (followed === repositories) return;
  stopFollowing?.();
  followed = repositories;
  stopFollowing = subscribeToDatabaseChanges(({ table }) => {
    // An invitation on display stays through a wipe or a restore; home decides again on its next visit.
    if (DECIDING_TABLES.has(table) || (table === "database" && onDisplay === 0)) void decideBackupInvitation(repositories);
  });
}
