/**
 * The growth engine's calls the growth benchmark times, as one module: scripts/commands/bench.mjs
 * bundles it as the app ships the engine, and bench/growth.ts loads it from the sources when run alone.
 */
export { assessGrowth, scoreIndicatorSync } from "../src/growth/assessment";
export { loadAllReferenceTables, loadReferenceTable } from "../src/growth/referenceTables";
