/** The vaccines screen's texts that stay English in both languages. */

export const FIXED_VACCINES = {
    loading: "Loading vaccination records...",
    noChildrenTitle: "No Registered Children",
    noChildrenText: "Register your child to track their official Kenya immunization schedule and receive due date alerts.",
    addChild: "Add Child",
    recordSuffix: "’s Vaccine Record",
    percentComplete: "% Complete",
    tabAll: "📋 All",
    filters: "Vaccine filters",
    waitingFor: "Waiting for ",
    duePrefix: "📅 Due: ",
    separator: " • ",
    given: "✓ Given",
    administeredOn: "Administered on: ",
    facilityPrefix: "🏥 ",
    batchPrefix: "Batch: ",
    removeQuestion: "Remove recorded dose for ",
    removeQuestionEnd: "?",
    yesRemove: "Yes, Remove",
    removing: "Removing...",
    removed: "Removed record for ",
} as const;
