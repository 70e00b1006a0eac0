// Small string builders for SVG markup. Pictures are plain strings so each drawing function stays a
// readable list of shapes.
import { support } from './colors.ts';

export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', 'Noto Sans SC', sans-serif";

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
}

export function el(tag: string, a: Attrs, children = ''): string {
  return children ? `<${tag}${attrs(a)}>${children}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

/** A root <svg> of the exact pixel size; the optional view box lets a picture be drawn on its own grid. */
export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

// Gradient, clip and filter ids must be unique within one document; sprite sheets repeat shapes.
let idCounter = 0;
export function uid(prefix: string): string {
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

/** A linear gradient def plus the url() to use it. Direction is given as unit-box coordinates. */
export function linear(stops: string[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): { def: string; url: string } {
  const id = uid('lg');
  const s = stops
    .map((c, i) => el('stop', { offset: stops.length === 1 ? 0 : i / (stops.length - 1), 'stop-color': c }))
    .join('');
  return { def: el('linearGradient', { id, x1, y1, x2, y2 }, s), url: `url(#${id})` };
}

export function radial(stops: [string, number][], cx = 0.5, cy = 0.5, r = 0.5): { def: string; url: string } {
  const id = uid('rg');
  const s = stops
    .map(([c, o], i) => el('stop', { offset: i / Math.max(1, stops.length - 1), 'stop-color': c, 'stop-opacity': o }))
    .join('');
  return { def: el('radialGradient', { id, cx, cy, r }, s), url: `url(#${id})` };
}

/** A soft drop shadow filter; `dy` and `blur` are in user units of the drawing. */
export function shadow(dy: number, blur: number, opacity: number, color: string = support.shadow): { def: string; url: string } {
  const id = uid('sh');
  const def = el(
    'filter',
    { id, x: '-30%', y: '-30%', width: '160%', height: '160%' },
    el('feDropShadow', { dx: 0, dy, stdDeviation: blur, 'flood-color': color, 'flood-opacity': opacity }),
  );
  return { def, url: `url(#${id})` };
}

export function clip(shape: string): { def: string; url: string } {
  const id = uid('cp');
  return { def: el('clipPath', { id }, shape), url: `url(#${id})` };
}

export function defs(...items: string[]): string {
  return `<defs>${items.join('')}</defs>`;
}

export function g(a: Attrs, children: string): string {
  return el('g', a, children);
}

export function at(x: number, y: number, scale = 1, children = '', rotate = 0): string {
  const r = rotate ? ` rotate(${rotate})` : '';
  return `<g transform="translate(${x} ${y})${r} scale(${scale})">${children}</g>`;
}

export type TextOptions = {
  size: number;
  fill: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  italic?: boolean;
  opacity?: number;
};

export function text(x: number, y: number, content: string, o: TextOptions): string {
  return el(
    'text',
    {
      x,
      y,
      'font-family': FONT,
      'font-size': o.size,
      'font-weight': o.weight ?? 400,
      'font-style': o.italic ? 'italic' : undefined,
      fill: o.fill,
      'text-anchor': o.anchor ?? 'start',
      'letter-spacing': o.spacing,
      opacity: o.opacity,
    },
    escapeXml(content),
  );
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Linear interpolation between two #RRGGBB colours. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function parseHex(c: string): number[] {
  const h = c.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

export function rect(x: number, y: number, w: number, h: number, r: number, fill: string, extra: Attrs = {}): string {
  return el('rect', { x, y, width: w, height: h, rx: r, fill, ...extra });
}

export function circle(cx: number, cy: number, r: number, fill: string, extra: Attrs = {}): string {
  return el('circle', { cx, cy, r, fill, ...extra });
}

export function path(d: string, fill: string, extra: Attrs = {}): string {
  return el('path', { d, fill, ...extra });
}

/** A stroked path with round caps and joins, the default line style of every icon. */
export function line(d: string, stroke: string, width: number, extra: Attrs = {}): string {
  return el('path', {
    d,
    fill: 'none',
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });
}
