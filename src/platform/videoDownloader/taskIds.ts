let counter = 0;

/** A task id unique on this device: time, a count within the run and a random part. */
export function newTaskId(): string {
  counter += 1;
  const random = Math.floor(Math.random() * 36 ** 6).toString(36).padStart(6, '0');
  return `${Date.now().toString(36)}-${counter.toString(36)}-${random}`;
}
