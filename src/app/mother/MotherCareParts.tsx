// What the mother screen's two tabs share: the card and note they are built of, the day and
// count formats of their lines, and what the panel hands each tab to show and to act on.
import type { ReactNode } from "react";
import { Button } from "../../components/Button";
import { isValidDateOnly, utcDayStart } from "../../dates/calendarDate";
import { FIXED_MOTHER as TEXT } from "../../i18n/fixed/mother";
import type { PostnatalCheck, PregnancyEpisode } from "../../mother/motherCareRecords";
import type { MotherCareState } from "../../mother/motherCareSession";
import type { Repositories } from "../../store/types";

export const SEP = TEXT.separator;

let dayFormat: Intl.DateTimeFormat | null = null;

/** Day, short month and year in the device's own locale, whatever the app's language. */
export function formatDay(date: string | undefined): string {
  if (!date || !isValidDateOnly(date)) return TEXT.noDate;
  dayFormat ??= new Intl.DateTimeFormat(undefined, { day: "numeric", month: "short", year: "numeric", timeZone: "UTC" });
  return dayFormat.format(new Date(utcDayStart(date)));
}

export const counted = (count: number, one: string, many: string) => `${count}${count === 1 ? one : many}`;
export const lastOf = <T,>(list: readonly T[]): T | undefined => list[list.length - 1];
export const lastFirst = <T,>(list: readonly T[]): T[] => [...list].reverse();
export const childLink = (childId: string) => `/child/?id=${encodeURIComponent(childId)}`;

export function Card({ title, children, className }: { title?: ReactNode; children: ReactNode; className?: string }) {
  return (
    <section className={["care-card", className ?? ""].filter(Boolean).join(" ")}>
      {title !== undefined && <h2 className="care-card__title">{title}</h2>}
      {children}
    </section>
  );
}

export function Note({ text, action, onAction }: { text: string; action: string; onAction(): void }) {
  return (
    <div className="care-note">
      <p>{text}</p>
      <Button variant="secondary" onClick={onAction}>
        {action}
      </Button>
    </div>
  );
}

export const bothGiven = (a: string | undefined, b: string | undefined) => Boolean(a) && Boolean(b);

/** The line of a check's feeding and bleeding, the stored values shown as they are. */
export function checkCareLine(check: PostnatalCheck): string {
  const weight = check.babyWeightKg ? `${TEXT.babyWeightPrefix}${check.babyWeightKg}${TEXT.babyWeightUnit}` : "";
  return `${TEXT.bleedingPrefix}${check.bleeding}${TEXT.breastfeedingPrefix}${check.breastfeeding}${weight}${TEXT.babyFeedingPrefix}${check.babyFeeding}`;
}

export function bornTitle(episode: PregnancyEpisode): string {
  return `${episode.delivery?.firstName ?? ""}${TEXT.bornPrefix}${formatDay(episode.delivery?.date)}`;
}

export interface PanelView {
  state: MotherCareState;
  repositories: Repositories | undefined;
  today: string;
  active: PregnancyEpisode | null;
  dueDate: string;
  dueDateFormOpen: boolean;
}

export interface PanelActions {
  showAntenatal(): void;
  showPostnatal(): void;
  openAncVisit(): void;
  openDelivery(): void;
  openPostnatalCheck(episode: PregnancyEpisode): void;
  /** With an episode, on the postnatal tab: that episode's concerns. */
  openDanger(episode?: PregnancyEpisode): void;
  openWellbeing(): void;
  saveDueDate(): Promise<void>;
  openDueDateForm(): void;
  cancelDueDateForm(): void;
  setDueDate(date: string): void;
  complete(episode: PregnancyEpisode): Promise<void>;
  reopen(episode: PregnancyEpisode): Promise<void>;
  ancDateSaved(date: string): void;
  pncDateSaved(episode: PregnancyEpisode, date: string): void;
}

export interface TabProps {
  view: PanelView;
  actions: PanelActions;
}
