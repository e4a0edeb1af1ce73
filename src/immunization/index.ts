/** The immunization engine and dose service: one entry for the screens, the reminders and the developer pages. */
export * from "./constants";
export * from "./doseWarnings";
export * from "./immunizationService";
export * from "./kepiSchedule";
export * from "./scheduleEngine";
export * from "./scheduleGroups";
export * from "./vaccinationSummary";
