import type { LiveItem, LiveStage } from '../domain/LiveStage';

/** The stage whose lives the list shows, and those lives. */
export interface StageSelection {
  readonly selectedStage: number;
  readonly lives: readonly LiveItem[];
}

/**
 * The lives of the selected stage: with none chosen yet (0) the first stage's; lives of every stage
 * sharing that id, in stage order. A null answer (no right to lives) counts as no stages.
 */
export function selectStage(stages: readonly LiveStage[] | null, selectedStage: number): StageSelection {
  const all = stages ?? [];
  const selected = all.length > 0 && selectedStage === 0 ? (all[0]!.stageId ?? 0) : selectedStage;
  return { selectedStage: selected, lives: all.filter((s) => (s.stageId ?? 0) === selected).flatMap((s) => s.lists) };
}
