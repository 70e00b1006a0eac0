const units = ['B', 'K', 'M', 'G', 'TB'] as const;

/** A byte count with one decimal in the largest unit that keeps it above 1024 at most, e.g. "1.5K". */
export function formatFileSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(1)}${units[unit]}`;
}
