import type { CheckpointMonths } from "../store/milestoneRules";

/** The four areas, in the order the checklist lists them within a checkpoint. */
export const MILESTONE_AREAS = ["SOC", "LAN", "COG", "MOV"] as const;
export type MilestoneArea = (typeof MILESTONE_AREAS)[number];

/** Phrases per checkpoint month and area, in ordinal order: the first phrase is ordinal 01. */
export type CatalogueWording = Readonly<Record<CheckpointMonths, Readonly<Record<MilestoneArea, readonly string[]>>>>;
