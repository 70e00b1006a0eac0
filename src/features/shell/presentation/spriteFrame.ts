/** Frames in a tab icon's sprite sheet: 0 inactive, 1–7 the activation, 7 the final active look. */
export const spriteFrameCount = 8;

const lastFrame = spriteFrameCount - 1;

/** The frame shown for animation value v (0 to 1). */
export function spriteFrame(v: number): number {
  if (v <= 0) return 0;
  return Math.min(lastFrame, Math.floor(v * lastFrame) + 1);
}

/**
 * Animation input/output pairs that step through the frames exactly like `spriteFrame`, as offsets
 * of the sheet in units of one frame (so the animation can run on the native driver).
 */
export function spriteSteps(): { input: number[]; output: number[] } {
  const input: number[] = [0];
  const output: number[] = [0];
  const epsilon = 1e-6;
  for (let frame = 1; frame <= lastFrame; frame++) {
    const start = (frame - 1) / lastFrame;
    input.push(start + epsilon, frame / lastFrame - (frame === lastFrame ? 0 : epsilon));
    output.push(frame, frame);
  }
  return { input, output };
}
