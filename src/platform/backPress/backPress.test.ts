/*
 * Runs one contract suite against two ways of delivering a back press: the bare handler stack, and
 * the Escape key mapping laid over such a stack. Every case builds its own register and press
 * functions, so no handler carries over from one test to the next. A separate case covers what
 * only the mapping has, its key filter and the lifetime of its listener.
 */
import { createBackPressStack } from './backPressStack';
import { escapeKeyBackPress } from './escapeKeyBackPress';
import type { OnBackPress } from './types';

/** A key press as the browser would deliver it: cancelable, so `defaultPrevented` tells if it was consumed. */
function keyDown(target: EventTarget, key: string): Event {
  const event = new Event('keydown', { cancelable: true });
  // A plain Event drops unknown init fields, so the key is defined on the object afterwards.
  // isComposing stays undefined, which the mapping's guard reads as not composing.
  Object.defineProperty(event, 'key', { value: key });
  target.dispatchEvent(event);
  return event;
}

/** Each implementation driven by its own back signal; true when the press was consumed. */
const implementations: [string, () => { onBackPress: OnBackPress; press: () => boolean }][] = [
  [
    'handler stack',
    () => {
      const stack = createBackPressStack();
      return { onBackPress: stack.onBackPress, press: () => stack.dispatch() };
    },
  ],
  [
    'Escape key (web)',
    () => {
      const document = new EventTarget();
      const onBackPress = escapeKeyBackPress(createBackPressStack(), document);
      // Dispatch is synchronous, so every handler has run and defaultPrevented is settled by the
      // time it is read.
      return { onBackPress, press: () => keyDown(document, 'Escape').defaultPrevented };
    },
  ],
];

describe.each(implementations)('onBackPress contract: %s', (_name, make) => {
  it('offers the press to the newest handler first and stops at the one that consumes it', () => {
    const { onBackPress, press } = make();
    const calls: string[] = [];
    // The comma expression records the call and then yields its second value, the handler's answer
    // to whether it consumed the press.
    onBackPress(() => (calls.push('shell'), true));
    onBackPress(() => (calls.push('page'), false));
    onBackPress(() => (calls.push('dialog'), true));

    expect(press()).toBe(true);
    expect(calls).toEqual(['dialog']);
  });

  it('passes an unconsumed press on to older handlers, then reports it unconsumed', () => {
    const { onBackPress, press } = make();
    const calls: string[] = [];
    onBackPress(() => (calls.push('older'), false));
    onBackPress(() => (calls.push('newer'), false));

    expect(press()).toBe(false);
    expect(calls).toEqual(['newer', 'older']);
  });

  it('no longer calls a removed handler, even when it removes itself during a press', () => {
    const { onBackPress, press } = make();
    const calls: string[] = [];
    onBackPress(() => (calls.push('older'), true));
    // The handler can name its own remover because it runs only on a press, after the assignment.
    // The stack walks a copy of its handlers, so removing this one mid-press still lets the older
    // handler have its turn: the first press calls both, the second only 'older'.
    const remove = onBackPress(() => {
      calls.push('self-removing');
      remove();
      return false;
    });

    expect(press()).toBe(true);
    expect(press()).toBe(true);
    expect(calls).toEqual(['self-removing', 'older', 'older']);
  });

  it('removes only its own registration when the same handler is registered twice', () => {
    const { onBackPress, press } = make();
    const handler = jest.fn(() => false);
    const removeFirst = onBackPress(handler);
    onBackPress(handler);

    removeFirst();
    // The second call must do nothing. The entry is gone, so indexOf gives -1, and an unguarded
    // splice(-1, 1) would take out the last entry, here the second registration.
    removeFirst();
    press();

    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('escapeKeyBackPress', () => {
  it('ignores other keys and listens only while a handler is registered', () => {
    const document = new EventTarget();
    const add = jest.spyOn(document, 'addEventListener');
    const remove = jest.spyOn(document, 'removeEventListener');
    const onBackPress = escapeKeyBackPress(createBackPressStack(), document);
    const handler = jest.fn(() => true);

    const unregister = onBackPress(handler);
    expect(keyDown(document, 'Enter').defaultPrevented).toBe(false);
    expect(handler).not.toHaveBeenCalled();

    unregister();
    expect(add).toHaveBeenCalledTimes(1);
    // The browser drops a listener only when the function and the capture flag match those it was
    // added with, so both are compared with the recorded add call.
    expect(remove).toHaveBeenCalledWith('keydown', add.mock.calls[0][1], true);
  });
});
