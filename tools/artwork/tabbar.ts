// Tab bar sprite sheets: 8 frames of 96×96 stacked vertically. Frame 0 is the idle outline, frames
// 1–7 play once when the tab is chosen and frame 7 stays as the active look. Strokes are 7 units so
// they still read as ~1.5 px lines at the 20×20 display size.
import { brand } from './colors.ts';
import { circle, clip, defs, el, g, line, mix, path, svg } from './svg.ts';

export const FRAME = 96;
export const FRAMES = 8;
const STROKE = 7;

// Per-frame timeline: a press (0.8) then overshoot (1.1) and settle, while the colour turns and the
// fill rises from the bottom.
const SCALE = [1, 0.8, 0.9, 1.04, 1.1, 1.06, 1.02, 1];
const TINT = [0, 0.3, 0.6, 0.85, 1, 1, 1, 1];
const FILL = [0, 0, 0.2, 0.45, 0.72, 0.92, 1, 1];
const DETAIL = [0, 0, 0.15, 0.35, 0.6, 0.85, 1, 1];

type TabIcon = {
  /** Closed outline that is stroked when idle and filled when active. */
  body: string;
  /** Vertical extent of the body, for the rising fill. */
  top: number;
  bottom: number;
  /** Inner details: stroked in grey when idle, filled in light orange when active. */
  detail: (color: string, fillOpacity: number) => string;
  /** Details that only exist on the active icon. */
  detailActiveOnly?: boolean;
};

const home: TabIcon = {
  body: 'M14 44 L48 15 L82 44 M20 39 V78 a6 6 0 0 0 6 6 H70 a6 6 0 0 0 6 -6 V39',
  top: 15,
  bottom: 84,
  detail: (c, a) =>
    path('M39 84 V68 a9 9 0 0 1 18 0 V84 Z', c, {
      'fill-opacity': a,
      stroke: c,
      'stroke-width': STROKE,
      'stroke-linejoin': 'round',
    }),
};
// The house body for filling: roof and walls as one closed silhouette.
const homeFill = 'M48 15 L82 44 L76 44 V78 a6 6 0 0 1 -6 6 H26 a6 6 0 0 1 -6 -6 V44 L14 44 Z';

const tiku: TabIcon = {
  body: 'M30 13 H66 a10 10 0 0 1 10 10 V73 a10 10 0 0 1 -10 10 H30 a10 10 0 0 1 -10 -10 V23 a10 10 0 0 1 10 -10 Z',
  top: 13,
  bottom: 83,
  detail: (c) =>
    line('M34 32 H62', c, STROKE) + line('M34 47 H52', c, STROKE) + line('M34 63 L42 70 L60 56', c, STROKE),
};

const video: TabIcon = {
  body: 'M24 20 H72 a12 12 0 0 1 12 12 V64 a12 12 0 0 1 -12 12 H24 a12 12 0 0 1 -12 -12 V32 a12 12 0 0 1 12 -12 Z',
  top: 20,
  bottom: 84,
  detail: (c, a) =>
    path('M41 36 L60 48 L41 60 Z', c, {
      'fill-opacity': Math.max(a, 0),
      stroke: c,
      'stroke-width': STROKE - 1,
      'stroke-linejoin': 'round',
    }),
};
// The video tab also has a small stand under the screen; it is part of the silhouette.
const videoStand = 'M36 85 H60';

const my: TabIcon = {
  body:
    'M48 13 a16 16 0 1 1 0 32 a16 16 0 1 1 0 -32 Z ' +
    'M17 84 C17 65 31 55 48 55 C65 55 79 65 79 84 Z',
  top: 13,
  bottom: 84,
  detail: (c) => line('M40 57 L48 67 L56 57', c, STROKE - 1),
  detailActiveOnly: true,
};

type Tab = { icon: TabIcon; fillShape: string; extra?: string };

const TABS: Record<'index' | 'tiku' | 'video' | 'my', Tab> = {
  index: { icon: home, fillShape: homeFill },
  tiku: { icon: tiku, fillShape: tiku.body },
  video: { icon: video, fillShape: video.body, extra: videoStand },
  my: { icon: my, fillShape: my.body },
};

/** A wavy-topped rectangle that rises from the bottom: the "liquid" fill sweep. */
function risingFill(top: number, bottom: number, progress: number): string {
  if (progress >= 1) return `M-10 -10 H106 V106 H-10 Z`;
  const y = bottom + 2 - (bottom - top + 4) * progress;
  const amp = 4 * Math.sin(Math.PI * progress);
  return `M-10 ${y} Q14 ${y - amp} 38 ${y} T86 ${y} T134 ${y} V106 H-10 Z`;
}

function tabFrame(tab: Tab, i: number): string {
  const { icon } = tab;
  const colour = mix(brand.grey, brand.orange, TINT[i]);
  const detailColour = mix(brand.grey, brand.orangeTint, DETAIL[i]);
  const sweep = clip(path(risingFill(icon.top, icon.bottom, FILL[i]), '#000'));
  const outline = line(icon.body, colour, STROKE);
  const fill = FILL[i] > 0 ? g({ 'clip-path': sweep.url }, path(tab.fillShape, brand.orange)) : '';
  const extra = tab.extra ? line(tab.extra, colour, STROKE) : '';
  let detail = '';
  if (!icon.detailActiveOnly) detail = icon.detail(detailColour, DETAIL[i]);
  else if (DETAIL[i] > 0) detail = g({ opacity: DETAIL[i] }, icon.detail(brand.orangeTint, 1));
  const s = SCALE[i];
  return (
    defs(sweep.def) +
    g({ transform: `translate(0 ${i * FRAME}) translate(48 48) scale(${s}) translate(-48 -48)` }, fill + outline + extra + detail)
  );
}

export function tabSheet(name: keyof typeof TABS): string {
  const frames = Array.from({ length: FRAMES }, (_, i) => tabFrame(TABS[name], i)).join('');
  return svg(FRAME, FRAME * FRAMES, frames);
}

// The raised centre tab (服务). Shown clipped to a circle, so everything stays inside r = 48.
const CAP_BG = '#FFF3E6';
const GROW = [0, 0.2, 0.45, 0.7, 0.9, 1, 1, 1];
const CAP_TINT = [0, 0.15, 0.4, 0.7, 0.95, 1, 1, 1];
const CAP_SCALE = [1, 0.82, 0.9, 1.02, 1.1, 1.06, 1.02, 1];

function graduationCap(stroke: string, fill: string): string {
  const w = 5;
  const base = path('M31 45 V60 Q48 71 65 60 V45 Z', fill, {
    stroke,
    'stroke-width': w,
    'stroke-linejoin': 'round',
  });
  const board = path('M48 25 L77 38 L48 51 L19 38 Z', fill, {
    stroke,
    'stroke-width': w,
    'stroke-linejoin': 'round',
  });
  const tassel = line('M71 41 V58', stroke, w) + circle(71, 61, 4.5, stroke);
  return base + board + tassel;
}

function classFrame(i: number): string {
  const t = CAP_TINT[i];
  const bg = el('rect', { x: 0, y: 0, width: FRAME, height: FRAME, fill: CAP_BG });
  const ring = circle(48, 48, 41, 'none', { stroke: brand.orange, 'stroke-width': 5, opacity: 1 - GROW[i] });
  const disc = GROW[i] > 0 ? circle(48, 48, 48 * GROW[i], brand.orange) : '';
  const icon = graduationCap(mix(brand.orange, brand.white, t), mix(CAP_BG, brand.white, t));
  const s = CAP_SCALE[i];
  return g(
    { transform: `translate(0 ${i * FRAME})` },
    bg + ring + disc + g({ transform: `translate(48 50) scale(${s}) translate(-48 -48)` }, icon),
  );
}

export function classSheet(): string {
  return svg(FRAME, FRAME * FRAMES, Array.from({ length: FRAMES }, (_, i) => classFrame(i)).join(''));
}
