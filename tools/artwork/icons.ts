// Small icons: round menu badges with a white glyph, file-type sheets, avatars and tags.
import { brand, support } from './colors.ts';
import { person } from './props.ts';
import { at, circle, clip, defs, g, line, linear, path, rect, shadow, svg, text } from './svg.ts';

/** Badge hues as [light, deep] gradient ends. */
const HUES = {
  orange: ['#FFB86F', brand.orangeDeep],
  purple: [support.purpleLight, support.purple],
  blue: ['#55BBFF', brand.blue],
  green: ['#62DEA3', '#1FB46E'],
  teal: [support.tealLight, support.teal],
  gold: ['#FFD45E', '#FFA600'],
  red: ['#FF8A7A', brand.red],
  sky: ['#74D0FF', brand.link],
  indigo: ['#94A2FF', '#5A6BFF'],
} as const;
type Hue = keyof typeof HUES;

/** Glyphs are drawn on a 48-unit grid in white; `ink` is the badge colour for cut-out details. */
type Glyph = (ink: string) => string;
/**
 * Short name for the white the glyphs are made of.
 */
const W = brand.white;

/**
 * `satisfies` checks each entry against `Glyph` yet keeps the exact keys, so `GlyphName` is a
 * union of these names and a misspelt one fails to compile. A `Record<string, Glyph>` annotation
 * would widen it to any string.
 */
const glyphs = {
  task: (ink) =>
    rect(9, 8, 30, 36, 6, W) +
    rect(16, 4, 16, 9, 4, W, { stroke: ink, 'stroke-width': 2.5 }) +
    line('M15 24 l3.5 3.5 l6 -6 M28 24 H33 M15 35 l3.5 3.5 l6 -6 M28 35 H33', ink, 3.2),
  // Stroking the shape in its own fill colour with round joins softens its sharp corners; the star
  // below does the same.
  know: () => path('M28 3 L10 27 H22 L19 45 L38 19 H26 Z', W, { stroke: W, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
  qa: (ink) =>
    path('M6 11 a6 6 0 0 1 6 -6 H36 a6 6 0 0 1 6 6 V31 a6 6 0 0 1 -6 6 H21 L12 44 V37 a6 6 0 0 1 -6 -6 Z', W) +
    line('M19 16 a5 5 0 1 1 7 4.6 c-1.3 0.6 -2 1.6 -2 3 V25', ink, 3.4) +
    circle(24, 30.5, 2.2, ink),
  file: (ink) =>
    path('M4 13 a4 4 0 0 1 4 -4 H18 L22 13 H40 a4 4 0 0 1 4 4 V37 a4 4 0 0 1 -4 4 H8 a4 4 0 0 1 -4 -4 Z', W) +
    line('M24 19 V33 M18 27.5 L24 33.5 L30 27.5', ink, 3.6),
  consult: () =>
    line('M9 28 V23 a15 15 0 0 1 30 0 V28', W, 4) +
    rect(5, 23, 9, 14, 4, W) +
    rect(34, 23, 9, 14, 4, W) +
    line('M38.5 37 Q38.5 43 29 43', W, 3.2) +
    rect(21, 40, 9, 6, 3, W),
  fav: () =>
    path(
      'M24 5 L29.6 16.8 L42.4 18.3 L32.9 27.1 L35.4 39.8 L24 33.4 L12.6 39.8 L15.1 27.1 L5.6 18.3 L18.4 16.8 Z',
      W,
      { stroke: W, 'stroke-width': 3, 'stroke-linejoin': 'round' },
    ),
  wrong: (ink) => rect(9, 5, 30, 38, 6, W) + line('M18 18 L30 30 M30 18 L18 30', ink, 4) + line('M16 37 H32', ink, 2.6, { opacity: 0.5 }),
  // The tinted tip reuses three corners of the pencil's outline, so moving the outline means
  // moving the tip too.
  note: (ink) =>
    path('M31 7 L41 17 L19 39 L7 41 L9 29 Z', W, { stroke: W, 'stroke-width': 2, 'stroke-linejoin': 'round' }) +
    line('M27 11 L37 21', ink, 2.6) +
    path('M9 29 L19 39 L7 41 Z', ink, { opacity: 0.35 }),
  print: (ink) =>
    rect(14, 4, 20, 12, 2.5, W) +
    rect(4, 15, 40, 20, 6, W) +
    circle(37, 22, 2.4, ink) +
    rect(13, 27, 22, 17, 2.5, W, { stroke: ink, 'stroke-width': 2.4 }) +
    line('M18 33 H30 M18 38.5 H26', ink, 2.4),
  // Day squares are 9.5 units apart, at x 12, 21.5 and 31. The lower row stops after two, because
  // the tick takes the third place, starting at x 31.
  schedule: (ink) =>
    rect(6, 9, 36, 33, 6, W) +
    line('M6 18 H42', ink, 2.6) +
    line('M16 5 V12 M32 5 V12', W, 4) +
    [0, 1, 2].map((c) => rect(12 + c * 9.5, 23, 5, 5, 1.5, ink)).join('') +
    [0, 1].map((c) => rect(12 + c * 9.5, 32, 5, 5, 1.5, ink)).join('') +
    line('M31 34.5 l2.2 2.2 l4 -4', ink, 2.2),
  voice: (ink) =>
    line('M8 30 V24 a16 16 0 0 1 32 0 V30', W, 4.4) +
    rect(4, 25, 11, 17, 5, W) +
    rect(33, 25, 11, 17, 5, W) +
    line('M21 30 V36 M24 27 V39 M27 30 V36', W, 2.6) +
    rect(8, 29, 3, 9, 1.5, ink, { opacity: 0.4 }),
  // The clock overlaps the figure, white on white; its outline in the badge colour is what keeps
  // them apart.
  reserve: (ink) =>
    circle(18, 14, 8, W) +
    path('M4 41 a14 14 0 0 1 28 0 Z', W) +
    circle(34, 33, 11, W, { stroke: ink, 'stroke-width': 2.6 }) +
    line('M34 27.5 V33 L37.5 35.5', ink, 2.6),
  download: () => line('M7 30 V37 a4 4 0 0 0 4 4 H37 a4 4 0 0 0 4 -4 V30', W, 4.4) + line('M24 6 V29 M15 20.5 L24 29.5 L33 20.5', W, 4.6),
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;

/** A round gradient badge filling the square, with the glyph at about 45 % of its width. */
export function badge(size: number, hue: Hue, glyph: GlyphName): string {
  // The deep end also becomes the glyph's `ink`, so details look cut through to the badge although
  // they are painted on top.
  const [light, deep] = HUES[hue];
  const fill = linear([light, deep], 0.2, 0, 0.8, 1);
  // Leaves 2 % of the size free around the disc: a radius of 48 for a size of 100.
  const r = size / 2 - size * 0.02;
  // Turns the 48-unit grid into 47 % of the badge. At size 100 the scale is about 0.98, and the
  // glyph spans roughly 26.5 to 73.5, centred because its own middle is at 24.
  const s = (size * 0.47) / 48;
  const c = size / 2;
  return svg(
    size,
    size,
    defs(fill.def) +
      circle(c, c, r, fill.url) +
      at(c - 24 * s, c - 24 * s, s, glyphs[glyph](deep)),
  );
}

/** A document sheet with a folded corner, in the file type's colour. */
function sheet(colour: string, mark: string): string {
  const body = linear([colour, colour], 0, 0, 0, 1);
  // `mark` is drawn last, in the same 96-unit coordinates, so it lies on the sheet. The half-clear
  // white shape covers the slanted corner and reads as the fold.
  return svg(
    96,
    96,
    defs(body.def) +
      path('M26 6 H60 L80 26 V82 a8 8 0 0 1 -8 8 H26 a8 8 0 0 1 -8 -8 V14 a8 8 0 0 1 8 -8 Z', colour) +
      path('M60 6 V19 a7 7 0 0 0 7 7 H80 Z', W, { opacity: 0.5 }) +
      mark,
  );
}

/**
 * The sheet spans x 18 to 80, so 49 is its middle rather than 48. Callers choose the size to suit
 * the width: 21 for three letters, 36 or 38 for one.
 */
const letter = (s: string, size: number): string => text(49, 70, s, { size, weight: 700, fill: W, anchor: 'middle' });

/**
 * Functions rather than finished strings, so an icon is built only when it is called for.
 */
export const fileIcons = {
  word: () => sheet('#3D7FF5', letter('W', 36)),
  pdf: () => sheet('#F0473D', letter('PDF', 21)),
  slides: () => sheet(brand.orangeDeep, letter('P', 38)),
  picture: () =>
    sheet(
      '#22B59F',
      circle(39, 44, 6, W) + path('M28 72 L42 55 L50 64 L57 56 L70 72 Z', W, { stroke: W, 'stroke-width': 3, 'stroke-linejoin': 'round' }),
    ),
  text: () => sheet('#9AA6B5', line('M31 44 H65 M31 56 H65 M31 68 H53', W, 5)),
  // Does not go through `sheet`, having another outline: the back with its tab first, then the
  // front over it and a pale band along the upper edge.
  folder: () =>
    svg(
      96,
      96,
      path('M8 24 a8 8 0 0 1 8 -8 H36 L44 25 H80 a8 8 0 0 1 8 8 V36 H8 Z', '#FFB020') +
        path('M8 33 a6 6 0 0 1 6 -6 H82 a6 6 0 0 1 6 6 V74 a8 8 0 0 1 -8 8 H16 a8 8 0 0 1 -8 -8 Z', '#FFC93C') +
        rect(8, 32, 80, 7, 0, W, { opacity: 0.25 }),
    ),
};

/** The default avatar before sign-in: a grey silhouette in a grey disc. */
export function avatarUnlogin(): string {
  const bg = linear(['#F2F2F2', '#E0E0E0'], 0, 0, 0, 1);
  // The shoulders run down to y 184, beyond the 180-unit picture; this clip gives them the disc's
  // round edge.
  const round = clip(circle(90, 90, 90, '#000'));
  return svg(
    180,
    180,
    defs(bg.def, round.def) +
      circle(90, 90, 90, bg.url) +
      g({ 'clip-path': round.url }, circle(90, 72, 32, '#C2C2C2') + path('M30 184 C30 140 56 116 90 116 C124 116 150 140 150 184 Z', '#C2C2C2')),
  );
}

/** The live teacher's avatar: a smiling teacher with a stand microphone, in a round frame. */
export function avatarLive(): string {
  const bg = linear(['#FFE8D2', '#FFD1A8'], 0, 0, 0, 1);
  // Radius 56 inside a white disc of 60 leaves a ring 4 units wide that neither the teacher nor
  // the microphone can cover.
  const round = clip(circle(60, 60, 56, '#000'));
  // Drawn around its own origin and placed at (86, 92) below. The stand would reach y 122, but the
  // round clip ends it near 110.
  const mic =
    rect(-9, -20, 18, 28, 9, '#4A5170') +
    line('M-4 -12 H4 M-4 -5 H4', '#8A93B3', 2) +
    line('M0 8 V30', '#4A5170', 4) +
    line('M-13 -4 Q-13 12 0 12 Q13 12 13 -4', '#4A5170', 3);
  return svg(
    120,
    120,
    defs(bg.def, round.def) +
      circle(60, 60, 60, brand.white) +
      circle(60, 60, 56, bg.url) +
      g({ 'clip-path': round.url }, at(60, 52, 0.58, person({ shirt: brand.orange, hair: 'long', glasses: true }) + rect(-72, 160, 144, 40, 0, brand.orange)) + at(86, 92, 1, mic)),
  );
}

/** Gold VIP tag with a small crown. */
export function vipTag(): string {
  const gold = linear(['#FFE7A3', '#F7B52C'], 0, 0, 0, 1);
  const crown = linear(['#FFD45E', '#F29A00'], 0, 0, 0, 1);
  const lift = shadow(1.5, 1.5, 0.25, '#8A5300');
  // The crown's foot at y 19 overlaps the plate's top at 17, so no gap opens between them. Plate,
  // crown and text share the middle x of 37.5. The pale gloss comes before the letters to leave
  // their colour untouched.
  return svg(
    75,
    60,
    defs(gold.def, crown.def, lift.def) +
      g({ filter: lift.url }, rect(3, 17, 69, 39, 12, gold.url)) +
      path('M23 19 L21 6 L30 12 L37.5 3 L45 12 L54 6 L52 19 Z', crown.url, { stroke: '#F29A00', 'stroke-width': 1.5, 'stroke-linejoin': 'round' }) +
      rect(6, 20, 63, 10, 5, W, { opacity: 0.3 }) +
      text(37.5, 48, 'VIP', { size: 25, weight: 700, fill: '#6E3D00', anchor: 'middle', italic: true, spacing: 1 }),
  );
}

/** Orange "推荐" label with a leaf-shaped outline. */
export function recommendTag(): string {
  const fill = linear(['#FFB36E', brand.orangeDeep], 0, 0, 1, 0);
  // The leaf shape comes from unequal corners: radius 21 at the top left and bottom right, 5 at
  // the other two.
  return svg(
    102,
    45,
    defs(fill.def) +
      path('M22 1 H96 a5 5 0 0 1 5 5 V23 a21 21 0 0 1 -21 21 H6 a5 5 0 0 1 -5 -5 V22 a21 21 0 0 1 21 -21 Z', fill.url) +
      text(51, 32, '推荐', { size: 26, weight: 700, fill: W, anchor: 'middle', spacing: 3 }),
  );
}

