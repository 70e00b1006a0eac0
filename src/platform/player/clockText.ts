const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A position as "mm:ss", or "h:mm:ss" from an hour on; unknown or negative values read 00:00. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** A speed as the menu shows it, e.g. "1.5X". */
export function speedText(speed: number): string {
  return `${speed.toFixed(1)}X`;
}
