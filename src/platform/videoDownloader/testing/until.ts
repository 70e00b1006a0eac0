/** Lets tasks and timers run until `condition` holds; fails after `limit` turns of the event loop. */
export async function until(condition: () => boolean, limit = 2000): Promise<void> {
  for (let turn = 0; turn < limit; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('the condition did not come true');
}
