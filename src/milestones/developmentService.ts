import { NotFoundError } from "../store/errors";
import type { Child, MilestoneCheckpoint, MilestoneObservation, Repositories } from "../store/types";

export interface DevelopmentBundle {
  child: Child;
  observations: MilestoneObservation[];
  checkpoints: MilestoneCheckpoint[];
}

/** Reads and writes a child's milestone answers and lost-skill flags; the repositories hold the rules. */
export class DevelopmentService {
  constructor(private readonly repositories: Repositories) {}

  /** Replaces the whole answer: an empty date or note stores none. */
  setAnswer(childId: string, code: string, answer: string, observedDate: string, note: string): Promise<MilestoneObservation> {
    return this.repositories.milestoneObservations.upsert({
      child_id: childId,
      milestone_code: code,
      answer,
      observed_date: observedDate === "" ? null : observedDate,
      note: note === "" ? null : note,
    });
  }

  clearAnswer(childId: string, code: string): Promise<boolean> {
    return this.repositories.milestoneObservations.delete(childId, code);
  }

  async setLostSkill(childId: string, months: number, lostSkill: boolean): Promise<void> {
    await this.repositories.milestoneCheckpoints.setLostSkill(childId, months, lostSkill);
  }

  async getDevelopmentBundle(childId: string): Promise<DevelopmentBundle> {
    const child = await this.repositories.children.findById(childId);
    if (!child) throw new NotFoundError("Child not found");
    const [observations, checkpoints] = await Promise.all([
      this.repositories.milestoneObservations.findByChildId(childId),
      this.repositories.milestoneCheckpoints.findByChildId(childId),
    ]);
    return { child, observations, checkpoints };
  }
}
