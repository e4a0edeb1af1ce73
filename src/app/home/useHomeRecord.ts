import { useEffect, useState } from "react";
import { afterPaintAndIdle } from "../../components/afterNextPaint";
import { withAllTexts } from "../../i18n";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, Repositories } from "../../store/types";
import type { AttentionRecords } from "./NeedsAttention";

// Home is the first screen: it reads the record with its own few lines rather than the read hook,
// whose change events would add their code to the scripts loaded before home can draw. Home
// reads again each time it is shown, which is how it follows a write made elsewhere.

/** The growth chart's drawing, with its charting library and the curves it shows first, which the growth tab needs to draw a chart (with all the texts). */
const loadChartDrawing = (child: Child) => withAllTexts(() => import("../../growth/GrowthChart").then((chart) => chart.preloadGrowthChart(child.sex)))();

/**
 * Once home is drawn and the main thread idle, the chart's drawing loads in the background when
 * the child the growth tab opens on (the newest) has visits, so that the tab draws the chart at once.
 */
function useChartDrawingAhead(repositories: Repositories | undefined, child: Child | undefined): void {
  useEffect(() => {
    if (!repositories || !child) return;
    let cancelled = false;
    const cancel = afterPaintAndIdle(() => {
      repositories.visits.findByChildId(child.id).then(
        (visits) => {
          if (!cancelled && visits.length > 0) loadChartDrawing(child).catch(() => undefined);
        },
        // The growth tab loads it itself.
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      cancel();
    };
  }, [repositories, child]);
}

/**
 * The children, newest first, and once they are read the records of what needs attention: every
 * child's doses and the milestone answers. `loading` until both are in; a database that failed to
 * open has nothing to read, and a failed read is logged and leaves no children.
 */
export function useHomeRecord() {
  const { status, repositories } = useDatabase();
  const [loadingRecords, setLoading] = useState(true);
  const [children, setChildren] = useState<Child[]>([]);
  const [records, setRecords] = useState<AttentionRecords | null>(null);

  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    let shown = true;
    const load = async () => {
      setLoading(true);
      try {
        const found = await repositories.children.findAll();
        if (!shown) return;
        setChildren(found);
        if (found.length === 0) return;
        const [doses, observations, checkpoints] = await Promise.all([
          Promise.all(found.map((child) => repositories.immunizations.findByChildId(child.id))),
          repositories.milestoneObservations.findAll(),
          repositories.milestoneCheckpoints.findAll(),
        ]);
        if (!shown) return;
        const dosesByChild = new Map(found.map((child, index) => [child.id, doses[index] ?? []]));
        setRecords({ children: found, dosesByChild, observations, checkpoints });
      } catch (error) {
        if (shown) console.error("Failed to load children:", error);
      } finally {
        if (shown) setLoading(false);
      }
    };
    void load();
    return () => {
      shown = false;
    };
  }, [status, repositories]);

  const loading = status !== "error" && loadingRecords;
  useChartDrawingAhead(repositories, loading ? undefined : children[0]);
  return { loading, children, records };
}
