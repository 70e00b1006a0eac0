/**
 * Lets tasks and timers run, one turn of the event loop at a time, until `condition` holds: for
 * steps that finish outside the test's reach (a local server's answer, a worker's report). Fails
 * after `limit` turns rather than hang. Needs real timers.
 */
export async function until(condition: () => boolean, limit = 5000): Promise<void> {
  for (let turn = 0; turn < limit; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  if (!condition()) throw new Error('The awaited condition did not come true.');
}

/** A gate that holds steps back until the test opens it. */
export function latch(): { readonly opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
