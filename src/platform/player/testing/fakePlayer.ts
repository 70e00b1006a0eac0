import { PlayerCore } from '../PlayerCore';
import type { PlayerController } from '../types';
import { FakeEngine } from './FakeEngine';

/** A real player over an engine in memory: tests play it by reporting through `engine.listener`. */
export function makeFakePlayer(): { player: PlayerController; engine: FakeEngine } {
  const engine = new FakeEngine();
  return { player: new PlayerCore(engine), engine };
}
