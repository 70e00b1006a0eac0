/*
 * Exercises listening, cancelling and closing through recorded calls, read right after `emit` with
 * no waiting, so delivery has to finish before `emit` returns.
 */
import { EventSource } from './EventSource';

describe('EventSource', () => {
  it('delivers each event to every listener in the order they were added', () => {
    const source = new EventSource<number>();
    const heard: string[] = [];
    source.listen((n) => heard.push(`a${n}`));
    source.listen((n) => heard.push(`b${n}`));
    source.emit(1);
    source.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('stops one listener when its cancel is called, even if the same function was added twice', () => {
    const source = new EventSource<string>();
    const listener = jest.fn();
    // Registrations count separately: dropping the first leaves the second, so one emit makes one
    // call, not two or none.
    const cancelFirst = source.listen(listener);
    source.listen(listener);
    cancelFirst();
    source.emit('x');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener cancel itself while an event is being delivered without skipping the others', () => {
    const source = new EventSource<number>();
    const later = jest.fn();
    // `cancel` is already set when `emit(1)` runs this closure; the removal then happens
    // mid-delivery, and `later` must still hear both 1 and 2.
    const cancel = source.listen(() => cancel());
    source.listen(later);
    source.emit(1);
    source.emit(2);
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('delivers nothing and takes no listener once closed', () => {
    const source = new EventSource<number>();
    const before = jest.fn();
    source.listen(before);
    source.close();
    const after = jest.fn();
    // Even after `close`, `listen` has to return a cancel that can be called.
    source.listen(after)();
    source.emit(1);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});
