/*
 * Checks the frame formula at its edges, then that the stepped animation table agrees with it. At
 * 1/7 the formula gives floor(1) + 1 = 2, so a boundary belongs to the later frame.
 */
import { spriteFrame, spriteSteps } from './spriteFrame';

describe('spriteFrame', () => {
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.01, 1],
    [1 / 7 - 0.001, 1],
    [1 / 7, 2],
    [0.5, 4],
    [6 / 7, 7],
    [0.999, 7],
    [1, 7],
  ])('value %p shows frame %p', (v, frame) => {
    expect(spriteFrame(v)).toBe(frame);
  });

  it('steps the animation through the same frames as spriteFrame', () => {
    const { input, output } = spriteSteps();
    const at = (v: number) => {
      // Finds the last point at or below v; 0.5 lies between 3/7 and 4/7, hence frame 4.
      const i = input.findIndex((x, k) => v >= x && (k === input.length - 1 || v < input[k + 1]));
      return output[i];
    };
    for (let v = 0; v <= 1; v += 0.01) {
      expect([v, at(v)]).toEqual([v, spriteFrame(v)]);
    }
    expect(input).toEqual([...input].sort((a, b) => a - b));
  });
});
