/** The child screen's texts that stay English in both languages. */

export const FIXED_CHILD = {
    loading: "Loading child record...",
    notFound: "Child not found",
    loadFailed: "Failed to load child records",
    databaseError: "Database initialization error",
    noIdTitle: "No Child ID Provided",
    noIdText: "Please select a child from your child list to view their growth and immunization details.",
    goHome: "Go to Home",
    kepiBadge: "KEPI Schedule",
    progress: "Progress",
    waitingOn: "Waiting on ",
} as const;
