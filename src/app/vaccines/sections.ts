import type { ScheduleGroups } from "../../immunization/scheduleGroups";

export type SectionGroup = Exclude<keyof ScheduleGroups, "not_applicable_or_conditional">;
export type Tab = "all" | SectionGroup;

export interface Section {
  group: SectionGroup;
  tabId: string;
  tabSign: string;
  tabKey: string;
  sectionId: string;
  sign: string;
  descKey: string;
  emptyKey: string;
  /** A text key, or for the done section the fixed badge. */
  badgeKey: string | null;
}

/** The dashboard's sections in the order they show, each with its filter tab. */
export const SECTIONS: readonly Section[] = [
  {
    group: "overdue",
    tabId: "vaccine-tab-overdue",
    tabSign: "⚠️",
    tabKey: "vaccine_dashboard.tab_overdue",
    sectionId: "section-overdue",
    sign: "🚨",
    descKey: "vaccine_dashboard.overdue_desc",
    emptyKey: "vaccine_dashboard.no_overdue",
    badgeKey: "child_detail.overdue",
  },
  {
    group: "due_now",
    tabId: "vaccine-tab-due-now",
    tabSign: "🔔",
    tabKey: "vaccine_dashboard.tab_due_now",
    sectionId: "section-due-now",
    sign: "🔔",
    descKey: "vaccine_dashboard.due_now_desc",
    emptyKey: "vaccine_dashboard.no_due_now",
    badgeKey: "child_detail.due_now",
  },
  {
    group: "due_soon",
    tabId: "vaccine-tab-due-soon",
    tabSign: "⏳",
    tabKey: "vaccine_dashboard.tab_due_soon",
    sectionId: "section-due-soon",
    sign: "⏳",
    descKey: "vaccine_dashboard.due_soon_desc",
    emptyKey: "vaccine_dashboard.no_due_soon",
    badgeKey: "child_detail.due_soon",
  },
  {
    group: "done",
    tabId: "vaccine-tab-done",
    tabSign: "✓",
    tabKey: "vaccine_dashboard.tab_done",
    sectionId: "section-done",
    sign: "✓",
    descKey: "vaccine_dashboard.done_desc",
    emptyKey: "vaccine_dashboard.no_done",
    badgeKey: null,
  },
  {
    group: "later",
    tabId: "vaccine-tab-later",
    tabSign: "🗓️",
    tabKey: "vaccine_dashboard.tab_later",
    sectionId: "section-later",
    sign: "🗓️",
    descKey: "vaccine_dashboard.later_desc",
    emptyKey: "vaccine_dashboard.no_later",
    badgeKey: "vaccine_status.upcoming",
  },
];
