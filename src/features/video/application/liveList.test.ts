/*
 * Runs selectStage over a table of answers and compares the stage id it settles on, and the names
 * of the lives it lists, in order.
 */
import { LiveItem, LiveStage } from '../domain/LiveStage';
import { selectStage } from './liveList';

const live = (name: string) => new LiveItem({ name });
const stage = (stageId: number | null, ...names: string[]) => new LiveStage({ stageId, stageName: `阶段${stageId}`, lists: names.map(live) });

describe('selectStage', () => {
  // Id 3 occurs twice with stage 5 between, so a choice of 0 resolves to 3 and must join a, b and
  // d while leaving out c.
  const stages = [stage(3, 'a', 'b'), stage(5, 'c'), stage(3, 'd')];

  it.each([
    ['nothing chosen yet takes the first stage and joins every stage of that id', stages, 0, 3, ['a', 'b', 'd']],
    ['a chosen stage keeps its lives', stages, 5, 5, ['c']],
    ['a stage no longer answered lists nothing', stages, 9, 9, []],
    ['a first stage without id counts as 0', [stage(null, 'x'), stage(2, 'y')], 0, 0, ['x']],
    ['a null answer (no right to lives) has no stages', null, 0, 0, []],
    ['an empty answer has no stages', [], 0, 0, []],
  ])('%s', (_case, answer, chosen, selected, names) => {
    const { selectedStage, lives } = selectStage(answer, chosen);
    expect([selectedStage, lives.map((l) => l.name)]).toEqual([selected, names]);
  });
});
