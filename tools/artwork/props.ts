// Reusable illustration pieces: people, books, papers, devices and small decorations. Each draws
// around its own origin so a scene places it with at(x, y, scale).
import { brand, support } from './colors.ts';
import { circle, el, line, linear, path, rect, text } from './svg.ts';

export type Hair = 'short' | 'long' | 'bun';
/**
 * Only `shirt` and `hair` are required: hairColor falls back to the shared hair colour, collar to
 * white, and glasses are left out unless set.
 */
export type PersonOptions = { shirt: string; hair: Hair; glasses?: boolean; hairColor?: string; collar?: string };

/** A friendly bust: head centre at (0, 0), head radius 40, shoulders down to y = 170. */
export function person(o: PersonOptions): string {
  const hair = o.hairColor ?? support.hair;
  // Long hair needs a second piece behind the head and shoulders; the other styles have none.
  const back = o.hair === 'long' ? path('M-48 -2 C-54 -62 54 -62 48 -2 L52 66 Q0 80 -52 66 Z', hair) : '';
  const body = path('M-72 170 L-72 120 Q-72 62 0 60 Q72 62 72 120 L72 170 Z', o.shirt);
  const neck = rect(-13, 26, 26, 40, 11, support.skinShade);
  const collar = path('M-22 61 L0 88 L22 61 Q0 70 -22 61 Z', o.collar ?? brand.white);
  const ears = circle(-39, 6, 8, support.skin) + circle(39, 6, 8, support.skin);
  const head = circle(0, 0, 40, support.skin);
  // 'short' and 'bun' share this fringe, so editing the second path changes both.
  const fringe =
    o.hair === 'long'
      ? path('M-44 8 C-48 -48 46 -54 44 8 C40 -16 22 -28 0 -27 C-14 -16 -30 -6 -44 8 Z', hair)
      : path('M-42 2 C-46 -44 -14 -54 4 -52 C30 -50 47 -36 42 4 C37 -14 27 -22 12 -24 C0 -12 -22 -8 -42 2 Z', hair);
  const bun = o.hair === 'bun' ? circle(0, -50, 17, hair) : '';
  const eyes = circle(-14, 7, 4.6, support.ink) + circle(14, 7, 4.6, support.ink);
  const smile = line('M-10 21 Q0 29 10 21', support.ink, 3.6);
  const blush =
    el('ellipse', { cx: -25, cy: 19, rx: 7, ry: 4.5, fill: support.blush, opacity: 0.55 }) +
    el('ellipse', { cx: 25, cy: 19, rx: 7, ry: 4.5, fill: support.blush, opacity: 0.55 });
  const glasses = o.glasses
    ? circle(-15, 7, 11, 'none', { stroke: support.ink, 'stroke-width': 3 }) +
      circle(15, 7, 11, 'none', { stroke: support.ink, 'stroke-width': 3 }) +
      line('M-4 7 H4', support.ink, 3)
    : '';
  // Paint order, back to front. The neck must precede the head so that the chin covers its top,
  // and the fringe must follow the head and bun to overlap them.
  return back + body + neck + collar + ears + head + bun + fringe + eyes + glasses + smile + blush;
}

/** A sleeve from the shoulder to a hand, drawn over the body. */
export function arm(x1: number, y1: number, x2: number, y2: number, shirt: string, cx?: number, cy?: number): string {
  // The sleeve bends only when both cx and cy are given; with just one of them it is drawn
  // straight.
  const d = cx === undefined || cy === undefined ? `M${x1} ${y1} L${x2} ${y2}` : `M${x1} ${y1} Q${cx} ${cy} ${x2} ${y2}`;
  return line(d, shirt, 28) + circle(x2, y2, 14, support.skin);
}

/** A book lying flat, cover facing the viewer edge-on: (0,0) top-left, w × h. */
export function bookLying(w: number, h: number, cover: string, band: string = brand.white): string {
  // All parts scale with w and h except the text lines, which stay at least 2 thick: at h = 20 the
  // 6% rule would give 1.2.
  return (
    rect(0, 0, w, h, h * 0.22, cover) +
    rect(w * 0.08, h * 0.18, w * 0.86, h * 0.64, h * 0.14, brand.white) +
    line(`M${w * 0.14} ${h * 0.38} H${w * 0.88} M${w * 0.14} ${h * 0.62} H${w * 0.88}`, support.line, Math.max(2, h * 0.06)) +
    rect(w * 0.05, 0, w * 0.05, h, 0, band, { opacity: 0.35 })
  );
}

/** A pencil with its tip at the origin, lying along +x; the caller rotates it. */
export function pencil(len: number, width: number, body: string = support.gold): string {
  // The wood takes 1.3 widths at the front, the metal and rubber 0.9 at the back, so len must
  // exceed 2.2 widths or the body's width turns negative. With len 100 and width 10 the body runs
  // from 13 to 91.
  const tip = width * 1.3;
  return (
    path(`M0 0 L${tip} ${-width / 2} L${tip} ${width / 2} Z`, '#FBE3C5') +
    path(`M0 0 L${tip * 0.38} ${-width * 0.19} L${tip * 0.38} ${width * 0.19} Z`, support.ink) +
    rect(tip, -width / 2, len - tip - width * 0.9, width, 0, body) +
    rect(tip, -width / 2, len - tip - width * 0.9, width / 3, 0, brand.white, { opacity: 0.35 }) +
    rect(len - width * 0.9, -width / 2, width * 0.35, width, 0, '#C9D2DE') +
    rect(len - width * 0.58, -width / 2, width * 0.58, width, width * 0.28, support.pink)
  );
}

export function playButton(r: number, fill: string, glyph: string = brand.white): string {
  // The tip reaches 1.05s to the right but the back edge only 0.7s to the left, since a triangle
  // centred by its box looks pushed to the left. For r = 50, s is 21 and the glyph spans about -15
  // to 22.
  const s = r * 0.42;
  return (
    circle(0, 0, r, fill) +
    path(`M${-s * 0.7} ${-s} L${s * 1.05} 0 L${-s * 0.7} ${s} Z`, glyph, {
      stroke: glyph,
      'stroke-width': r * 0.12,
      'stroke-linejoin': 'round',
    })
  );
}

/** A wall calendar: (0,0) top-left, w wide, h tall. */
export function calendar(w: number, h: number, head: string, mark: string = brand.orange): string {
  const band = h * 0.26;
  let dots = '';
  const cols = 4;
  const rows = 3;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Columns spread evenly from 0.2w to 0.8w, and rows below from 24% to 76% of the space under
      // the band. Dividing by cols - 1 and rows - 1 means both counts must stay above 1.
      const x = w * (0.2 + (c * 0.6) / (cols - 1));
      const y = band + (h - band) * (0.24 + (r * 0.52) / (rows - 1));
      // Counts cells in reading order, so the first six are ticked: the whole top row and two
      // cells of the second. The other six stay plain squares.
      const done = r * cols + c < 6;
      dots += done
        ? line(`M${x - w * 0.045} ${y} l${w * 0.035} ${w * 0.035} l${w * 0.06} ${-w * 0.07}`, mark, w * 0.032)
        : rect(x - w * 0.05, y - w * 0.05, w * 0.1, w * 0.1, w * 0.025, support.line);
    }
  }
  // Rings start 0.07h above the sheet, so the drawing reaches above y = 0 and a scene must leave
  // room there.
  const ring = (x: number): string => rect(x - w * 0.03, -h * 0.07, w * 0.06, h * 0.17, w * 0.03, support.ink);
  // The sheet goes first, then the coloured band, which rounds only its top corners, with the
  // sheet's own radius, and ends square at `band`.
  return (
    rect(0, 0, w, h, w * 0.1, brand.white) +
    path(`M0 ${w * 0.1} a${w * 0.1} ${w * 0.1} 0 0 1 ${w * 0.1} ${-w * 0.1} H${w * 0.9} a${w * 0.1} ${w * 0.1} 0 0 1 ${w * 0.1} ${w * 0.1} V${band} H0 Z`, head) +
    ring(w * 0.28) +
    ring(w * 0.72) +
    dots
  );
}

/** A trophy cup: base centre at (0, 0), about s tall. */
export function trophy(s: number): string {
  // The gradient's definition travels inside the returned markup, so a scene can place a trophy
  // without adding anything to its own defs.
  const gold = linear([support.goldLight, support.gold], 0, 0, 1, 1);
  // The handles come first so that the cup hides their inner ends. The foot ends exactly at y = 0,
  // which lets the trophy stand on a surface.
  return (
    el('defs', {}, gold.def) +
    line(`M${-s * 0.27} ${-s * 0.86} C${-s * 0.52} ${-s * 0.86} ${-s * 0.52} ${-s * 0.56} ${-s * 0.22} ${-s * 0.54}`, support.gold, s * 0.07) +
    line(`M${s * 0.27} ${-s * 0.86} C${s * 0.52} ${-s * 0.86} ${s * 0.52} ${-s * 0.56} ${s * 0.22} ${-s * 0.54}`, support.gold, s * 0.07) +
    path(`M${-s * 0.3} ${-s} H${s * 0.3} V${-s * 0.72} C${s * 0.3} ${-s * 0.5} ${s * 0.14} ${-s * 0.38} 0 ${-s * 0.38} C${-s * 0.14} ${-s * 0.38} ${-s * 0.3} ${-s * 0.5} ${-s * 0.3} ${-s * 0.72} Z`, gold.url) +
    rect(-s * 0.07, -s * 0.4, s * 0.14, s * 0.2, 0, support.gold) +
    rect(-s * 0.26, -s * 0.22, s * 0.52, s * 0.1, s * 0.04, support.gold) +
    rect(-s * 0.32, -s * 0.13, s * 0.64, s * 0.13, s * 0.04, support.ink, { opacity: 0.85 }) +
    path(`M0 ${-s * 0.86} l${s * 0.04} ${s * 0.08} l${s * 0.09} ${s * 0.01} l${-s * 0.07} ${s * 0.06} l${s * 0.03} ${s * 0.09} l${-s * 0.09} ${-s * 0.05} l${-s * 0.09} ${s * 0.05} l${s * 0.03} ${-s * 0.09} l${-s * 0.07} ${-s * 0.06} l${s * 0.09} ${-s * 0.01} Z`, brand.white, { opacity: 0.95 })
  );
}

/** An hourglass centred on (0,0), h tall; `flow` 0..1 moves sand from top to bottom. */
export function hourglass(h: number, frame: string, flow = 0.4): string {
  const w = h * 0.6;
  const glass = `M${-w * 0.4} ${-h * 0.42} H${w * 0.4} C${w * 0.4} ${-h * 0.16} ${w * 0.07} ${-h * 0.08} ${w * 0.07} 0 C${w * 0.07} ${h * 0.08} ${w * 0.4} ${h * 0.16} ${w * 0.4} ${h * 0.42} H${-w * 0.4} C${-w * 0.4} ${h * 0.16} ${-w * 0.07} ${h * 0.08} ${-w * 0.07} 0 C${-w * 0.07} ${-h * 0.08} ${-w * 0.4} ${-h * 0.16} ${-w * 0.4} ${-h * 0.42} Z`;
  // Height of sand left above the neck: 0.3h at flow 0, nothing extra at flow 1. With h = 100 and
  // flow 0.4 it is 18, so the surface lies at y = -23.
  const topSand = h * 0.3 * (1 - flow);
  const sandTop = `M${-w * 0.3} ${-h * 0.05 - topSand} H${w * 0.3} C${w * 0.25} ${-h * 0.1} ${w * 0.05} ${-h * 0.06} 0 ${-h * 0.02} C${-w * 0.05} ${-h * 0.06} ${-w * 0.25} ${-h * 0.1} ${-w * 0.3} ${-h * 0.05 - topSand} Z`;
  // The heap grows from 0.12h to 0.28h. A quadratic curve rises only half way to its control
  // point, hence pile * 2 below: with h = 100 and flow 0.4 the pile is 18.4 and its top sits at y
  // = 22.6.
  const pile = h * 0.12 + h * 0.16 * flow;
  const sandBottom = `M${-w * 0.36} ${h * 0.41} Q0 ${h * 0.41 - pile * 2} ${w * 0.36} ${h * 0.41} Z`;
  // `y` is the middle of the cap. At ±0.45h and 0.1h thick, the two caps bring the whole glass to
  // exactly h.
  const cap = (y: number): string => rect(-w * 0.56, y - h * 0.05, w * 1.12, h * 0.1, h * 0.04, frame);
  return (
    path(glass, '#EAF6FF', { stroke: '#BFE3FF', 'stroke-width': h * 0.02 }) +
    path(sandTop, brand.orange) +
    line(`M0 ${-h * 0.02} V${h * 0.38}`, brand.orange, h * 0.012) +
    path(sandBottom, brand.orange) +
    path(`M${-w * 0.28} ${-h * 0.36} C${-w * 0.28} ${-h * 0.2} ${-w * 0.14} ${-h * 0.13} ${-w * 0.1} ${-h * 0.1}`, 'none', {
      stroke: brand.white,
      'stroke-width': h * 0.025,
      'stroke-linecap': 'round',
      opacity: 0.9,
    }) +
    cap(-h * 0.45) +
    cap(h * 0.45) +
    rect(-w * 0.5, -h * 0.45, w * 0.08, h * 0.9, w * 0.04, frame) +
    rect(w * 0.42, -h * 0.45, w * 0.08, h * 0.9, w * 0.04, frame)
  );
}

/** A padlock: body centre at (0,0), body w wide. */
export function padlock(w: number, body: string, shackle: string = '#B8C4D4', keyhole: string = brand.white): string {
  const h = w * 0.8;
  // The shackle's legs end inside the body, so it must be drawn first. Its arc has radius 0.3w
  // over a gap of 0.6w, a true half circle, and rises to 0.9w above the centre, well beyond the
  // body's own top at 0.4w.
  return (
    line(`M${-w * 0.3} ${-h * 0.4} V${-h * 0.75} A${w * 0.3} ${w * 0.3} 0 0 1 ${w * 0.3} ${-h * 0.75} V${-h * 0.4}`, shackle, w * 0.13) +
    rect(-w / 2, -h / 2, w, h, w * 0.18, body) +
    rect(-w / 2, -h / 2, w, h * 0.22, w * 0.1, brand.white, { opacity: 0.18 }) +
    circle(0, -h * 0.06, w * 0.1, keyhole) +
    rect(-w * 0.04, -h * 0.06, w * 0.08, h * 0.26, w * 0.04, keyhole)
  );
}

/**
 * Returns path data, not an element, so the caller chooses fill and stroke. The shape is centred
 * on the origin and 1.16 times as tall as wide: w = 100 runs from y -58 to 58.
 */
export function shieldPath(w: number): string {
  const h = w * 1.16;
  return `M0 ${-h / 2} C${w * 0.22} ${-h * 0.38} ${w * 0.38} ${-h * 0.36} ${w / 2} ${-h * 0.36} V${-h * 0.02} C${w / 2} ${h * 0.22} ${w * 0.3} ${h * 0.38} 0 ${h / 2} C${-w * 0.3} ${h * 0.38} ${-w / 2} ${h * 0.22} ${-w / 2} ${-h * 0.02} V${-h * 0.36} C${-w * 0.38} ${-h * 0.36} ${-w * 0.22} ${-h * 0.38} 0 ${-h / 2} Z`;
}

/** A four-pointed twinkle. */
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  // Distance of the curve's control points from the centre. A smaller share pulls the sides in and
  // makes the points thinner; near 0.5 the sides would be straight.
  const k = r * 0.22;
  return path(`M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z`, fill, { opacity });
}

export function heart(x: number, y: number, s: number, fill: string, opacity = 1): string {
  // (x, y) lies between the notch, 0.45s above, and the point, 0.35s below, so the heart is not
  // centred on it vertically.
  return path(
    `M${x} ${y + s * 0.35} C${x - s * 0.9} ${y - s * 0.25} ${x - s * 0.45} ${y - s * 0.95} ${x} ${y - s * 0.45} C${x + s * 0.45} ${y - s * 0.95} ${x + s * 0.9} ${y - s * 0.25} ${x} ${y + s * 0.35} Z`,
    fill,
    { opacity },
  );
}

/** A puffy cloud, (0,0) at the middle of its flat bottom, w wide. */
export function cloud(w: number, fill: string): string {
  // Some arcs span slightly more than their diameter, such as the last one with 0.29w against
  // 0.28w. SVG enlarges such a radius until it fits, so the outline still closes.
  const h = w * 0.58;
  return path(
    `M${-w * 0.36} 0 A${w * 0.16} ${w * 0.16} 0 0 1 ${-w * 0.34} ${-h * 0.54} A${w * 0.22} ${w * 0.22} 0 0 1 ${w * 0.06} ${-h * 0.86} A${w * 0.18} ${w * 0.18} 0 0 1 ${w * 0.36} ${-h * 0.5} A${w * 0.14} ${w * 0.14} 0 0 1 ${w * 0.36} 0 Z`,
    fill,
  );
}

/** A rounded speech bubble with a tail at the bottom left; (0,0) top-left. */
export function bubble(w: number, h: number, fill: string, tailRight = false): string {
  // Capped at half the height so that a low, wide bubble gets round ends: w = 300 and h = 100 give
  // 50, not 60.
  const r = Math.min(h / 2, w * 0.2);
  // The tail starts 2 inside the body so that no seam shows, and hangs 0.36h below it; allow for
  // that when placing the bubble. tailRight mirrors the same shape.
  const tail = tailRight
    ? `M${w * 0.72} ${h - 2} L${w * 0.84} ${h + h * 0.36} L${w * 0.54} ${h - 2} Z`
    : `M${w * 0.28} ${h - 2} L${w * 0.16} ${h + h * 0.36} L${w * 0.46} ${h - 2} Z`;
  return rect(0, 0, w, h, r, fill) + path(tail, fill);
}

/** A round answer option "A", "B"... for exam papers. */
export function option(x: number, y: number, r: number, label: string, chosen: boolean): string {
  // Text is placed by its baseline, so the label is lowered by 0.42r to look centred in the
  // circle.
  return (
    circle(x, y, r, chosen ? brand.orange : brand.white, { stroke: chosen ? brand.orange : support.line, 'stroke-width': r * 0.16 }) +
    text(x, y + r * 0.42, label, { size: r * 1.15, weight: 700, fill: chosen ? brand.white : '#A7B1BF', anchor: 'middle' })
  );
}

/** Scattered confetti pieces around a centre, deterministic so regeneration is stable. */
export function confetti(cx: number, cy: number, radius: number, count: number, colours: string[], size: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Even steps round the circle plus a shift of 0, 0.35 or 0.7 radians, repeating every three
    // pieces, which breaks up the regular spacing. A count of 0 skips the loop and returns an
    // empty string.
    const a = (i / count) * Math.PI * 2 + (i % 3) * 0.35;
    // The remainder acts as a fixed scatter from 0 to 9, giving 0.72 to 1.02 of the radius; i = 1
    // gives 7, so about 0.95.
    const d = radius * (0.72 + ((i * 37) % 10) / 30);
    // Stretched sideways into an oval, so pieces can lie up to about 1.28 radii from cx.
    const x = cx + Math.cos(a) * d * 1.25;
    const y = cy + Math.sin(a) * d;
    // `colours` needs at least one entry. With exactly four, each shape keeps a single colour,
    // because `kind` also repeats every four.
    const c = colours[i % colours.length];
    const rot = (i * 53) % 180;
    const kind = i % 4;
    // Each piece turns about its own centre, so rotation never moves it off its spot; the round
    // dots need none.
    if (kind === 0) out += rect(x - size / 2, y - size * 0.2, size, size * 0.4, size * 0.1, c, { transform: `rotate(${rot} ${x} ${y})` });
    else if (kind === 1) out += circle(x, y, size * 0.3, c);
    else if (kind === 2) out += path(`M${x} ${y - size * 0.4} L${x + size * 0.4} ${y + size * 0.3} L${x - size * 0.4} ${y + size * 0.3} Z`, c, { transform: `rotate(${rot} ${x} ${y})` });
    else out += line(`M${x - size * 0.5} ${y} q${size * 0.25} ${-size * 0.4} ${size * 0.5} 0 t${size * 0.5} 0`, c, size * 0.18, { transform: `rotate(${rot} ${x} ${y})` });
  }
  return out;
}

