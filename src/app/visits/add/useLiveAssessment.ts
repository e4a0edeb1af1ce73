import { useEffect, useRef, useState } from "react";
import type { Child } from "../../../store/types";
import { assessVisitEntry, type VisitEntryAssessment } from "../../../visits/assessVisitEntry";
import { readOptionalDecimal } from "../../../visits/visitEntry";

/** A typed number for the live assessment: none when empty or not a number. */
const liveNumber = (text: string): number | null => {
  const value = readOptionalDecimal(text);
  return value === null || Number.isNaN(value) ? null : value;
};

export interface LiveEntry {
  visitDate: string;
  weight: string;
  height: string;
  lying: boolean;
  head: string;
  muac: string;
  oedema: boolean;
}

/** The latest live assessment of the entry as typed; none until the first one completes. */
export function useLiveAssessment(child: Child, { visitDate, weight, height, lying, head, muac, oedema }: LiveEntry): VisitEntryAssessment | null {
  const [assessment, setAssessment] = useState<VisitEntryAssessment | null>(null);
  const latestRun = useRef(0);

  useEffect(() => {
    latestRun.current += 1;
    const run = latestRun.current;
    void assessVisitEntry({
      child,
      visitDate,
      weightKg: liveNumber(weight),
      lengthHeightCm: liveNumber(height),
      lengthMeasuredLying: lying,
      headCircumferenceCm: liveNumber(head),
      muacCm: liveNumber(muac),
      bilateralOedema: oedema,
    }).then((result) => {
      // A run that a newer one has overtaken would show warnings for values no longer entered.
      if (run === latestRun.current) setAssessment(result);
    });
  }, [child, visitDate, weight, height, lying, head, muac, oedema]);

  return assessment;
}
