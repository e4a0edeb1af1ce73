import { useState } from "react";
import { useNavigate } from "react-router";
import { useSelectedChildId } from "../../components/useSelectedChild";
import { DevelopmentService } from "../../milestones/developmentService";
import { evaluateMilestones, milestoneAdvice, type EvaluatedMilestoneItem, type MilestoneEvaluation } from "../../milestones/engine";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, MilestoneAnswer, MilestoneCheckpoint, MilestoneObservation, Repositories } from "../../store/types";
import { useRecordRead } from "../../store/useRecordRead";
import { todayLocalDate } from "../../dates/localTime";

export interface LoadedChild {
  child: Child;
  observations: MilestoneObservation[];
  checkpoints: MilestoneCheckpoint[];
  evaluation: MilestoneEvaluation;
}

/** What the checklist reads: the family's children and the shown child's answers, evaluated today. */
interface MilestonesRecord {
  children: Child[];
  /** The id of the child shown, or "" with no child. */
  selectedId: string;
  loaded: LoadedChild | null;
}

/** The query's child when the list holds it, else the newest; an evaluation that raises fails the read. */
async function readMilestones(repositories: Repositories, queryId: string): Promise<MilestonesRecord> {
  const children = await repositories.children.findAll();
  const selectedId = children.find((candidate) => candidate.id === queryId)?.id ?? children[0]?.id ?? "";
  if (!selectedId) return { children, selectedId, loaded: null };
  const bundle = await new DevelopmentService(repositories).getDevelopmentBundle(selectedId);
  const evaluation = evaluateMilestones(bundle.child, bundle.observations, bundle.checkpoints, todayLocalDate());
  return { children, selectedId, loaded: { ...bundle, evaluation } };
}

/**
 * One child's milestone record for the checklist, with the checkpoint shown and the writes. Each
 * write is awaited and then read again (milestone answers are not announced), the checklist staying
 * on screen meanwhile; a failed read shows the error view until a read succeeds.
 */
export function useMilestonesRecord() {
  const { repositories } = useDatabase();
  const navigate = useNavigate();
  const queryId = useSelectedChildId();
  const read = useRecordRead((db) => readMilestones(db, queryId), [queryId], { tables: ["children"] });
  const record = read.status === "ready" ? read.data : null;
  const loaded = record?.loaded ?? null;

  /** The checkpoint shown, for the child it was chosen for: a child's first read selects its current one. */
  const [selection, setSelection] = useState<{ childId: string; months: number } | null>(null);
  if (loaded && selection?.childId !== loaded.child.id) {
    setSelection({ childId: loaded.child.id, months: loaded.evaluation.current.months });
  }
  const shown = loaded?.evaluation.checkpoints.find((checkpoint) => checkpoint.months === selection?.months) ?? null;
  const [detailSaveFailed, setDetailSaveFailed] = useState(false);

  const writer = repositories && loaded ? { service: new DevelopmentService(repositories), childId: loaded.child.id } : null;

  /** Pressing the stored answer clears it; another keeps the stored date and note. A failed write is not reported. */
  async function answer(item: EvaluatedMilestoneItem, pressed: MilestoneAnswer) {
    if (!writer) return;
    try {
      if (item.answer === pressed) await writer.service.clearAnswer(writer.childId, item.code);
      else await writer.service.setAnswer(writer.childId, item.code, pressed, item.observedDate, item.note);
    } catch {
      return; // the record stays as last read
    }
    await read.reload();
  }

  /** A new date or note of an item answered "yes"; a failure shows the alert until a save succeeds. */
  async function saveDetails(item: EvaluatedMilestoneItem, change: { date?: string; note?: string }) {
    if (!writer || item.answer !== "yes") return;
    try {
      await writer.service.setAnswer(writer.childId, item.code, "yes", change.date ?? item.observedDate, change.note ?? item.note);
      setDetailSaveFailed(false);
      await read.reload();
    } catch {
      setDetailSaveFailed(true);
    }
  }

  async function setLostSkill(value: boolean) {
    if (!writer || !shown) return;
    try {
      await writer.service.setLostSkill(writer.childId, shown.months, value);
    } catch {
      return;
    }
    await read.reload();
  }

  /** Another child's first read selects its current checkpoint; the child shown keeps the one chosen. */
  function chooseChild(child: Child) {
    navigate(`/milestones/?id=${encodeURIComponent(child.id)}`, { replace: true });
  }

  function selectMonth(months: number) {
    if (loaded) setSelection({ childId: loaded.child.id, months });
  }

  return {
    status: read.status,
    children: record?.children ?? [],
    selectedId: record?.selectedId ?? queryId,
    loaded,
    shown,
    advice: loaded ? milestoneAdvice(loaded.evaluation) : null,
    detailSaveFailed,
    answer,
    saveDetails,
    setLostSkill,
    chooseChild,
    selectMonth,
  };
}
