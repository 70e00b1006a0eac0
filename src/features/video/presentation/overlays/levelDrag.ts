/** The indicator of a brightness or volume drag goes this long after the finger lifts. */
export const indicatorHideMillis = 800;
/** The unlock button stays this long after a tap on the locked player. */
export const unlockButtonHideMillis = 3000;

/**
 * The level after a vertical drag: dragging up raises it, and a drag over the whole height of the
 * player spans the whole range; the result stays within 0..1.
 */
export function draggedLevel(base: number, startY: number, currentY: number, areaHeight: number): number {
  return Math.min(1, Math.max(0, base + (startY - currentY) / areaHeight));
}

/** The indicator's text, e.g. "80%". */
export function levelText(level: number): string {
  return `${Math.round(level * 100)}%`;
}

export type BrightnessIcon = 'low' | 'half' | 'high';

export function brightnessIcon(level: number): BrightnessIcon {
  if (level <= 0.05) return 'low';
  return level >= 0.95 ? 'high' : 'half';
}

export type VolumeIcon = 'muted' | 'sound';

export function volumeIcon(level: number): VolumeIcon {
  return level <= 0 ? 'muted' : 'sound';
}
