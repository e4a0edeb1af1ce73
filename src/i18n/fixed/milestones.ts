/** The milestones screen's texts that stay English in both languages. */

export const FIXED_MILESTONES = {
    backToTop: "Back to top",
} as const;
