/*
 * Checks how long one controller lives: it is shared while an observer remains, disposed when the
 * last one leaves, and replaced for whoever comes next.
 */
import { createRegistry } from '@/core/registry';

import { voicePlayerProvider } from './voicePlayerProvider';

describe('voicePlayerProvider', () => {
  it('disposes the controller once its last observer has gone and gives the next one a new controller', () => {
    const registry = createRegistry();
    const stopFirst = registry.sub(voicePlayerProvider, () => undefined);
    const stopSecond = registry.sub(voicePlayerProvider, () => undefined);
    const controller = registry.get(voicePlayerProvider);
    // The spy has to sit on this very instance before the observers leave.
    const dispose = jest.spyOn(controller, 'dispose');
    stopFirst();
    expect(dispose).not.toHaveBeenCalled();
    stopSecond();
    expect(dispose).toHaveBeenCalledTimes(1);
    const stopNext = registry.sub(voicePlayerProvider, () => undefined);
    expect(registry.get(voicePlayerProvider)).not.toBe(controller);
    stopNext();
  });
});
