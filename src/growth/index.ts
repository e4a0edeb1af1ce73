/** The growth engine: one entry for the screens, the other folders, the developer pages and the benchmarks. */
export * from "./age";
export * from "./assessment";
export * from "./constants";
export * from "./growthSummary";
export * from "./lms";
export * from "./plausibility";
export * from "./referenceTables";
export { round2 } from "./round";
export * from "./trends";
export * from "./visitAssessment";
