import type { ReactNode } from "react";
import type { MilestoneArea } from "../../milestones/catalogue";

// Drawn here rather than in the kit's icon set (components/Icon.tsx), which the new family's
// first screen loads: only the milestones screen shows these.
const DRAWINGS: Record<MilestoneArea, ReactNode> = {
  // A heart with a pulse line through it.
  SOC: (
    <>
      <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
      <path d="M4 12h4l1.5-2.5 2 5L13 11h7" />
    </>
  ),
  // A speech bubble with three dots.
  LAN: (
    <>
      <path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H10l-4 3.5V16h0.5A2.5 2.5 0 0 1 4 13.5z" />
      <path d="M8.5 10h.01M12 10h.01M15.5 10h.01" strokeWidth={2.6} />
    </>
  ),
  // A light bulb.
  COG: (
    <>
      <path d="M9 17.5h6M10 20.5h4" />
      <path d="M12 3.5a5.5 5.5 0 0 0-3.2 10c.7.5 1.2 1.3 1.2 2.2v.3h4v-.3c0-.9.5-1.7 1.2-2.2A5.5 5.5 0 0 0 12 3.5z" />
    </>
  ),
  // A running figure.
  MOV: (
    <>
      <circle cx="14.5" cy="4.5" r="1.8" />
      <path d="M9 10.5l3-2.5 3 2 2.5 2.5" />
      <path d="M12 8l-1.5 5 3 3-1 4.5" />
      <path d="M10.5 13l-3 3.5H4.5" />
    </>
  ),
};

/** The small square badge in front of an area heading; hidden from assistive technology. */
export function MilestoneAreaIcon({ area }: { area: MilestoneArea }) {
  return (
    <span className={`milestone-area-icon milestone-area-icon--${area}`} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        {DRAWINGS[area]}
      </svg>
    </span>
  );
}
