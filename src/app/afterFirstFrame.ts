/**
 * Runs `task` once the frame being prepared now has been painted, so work that the first screen
 * does not need (and the code it loads) never delays that screen.
 */
export function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
