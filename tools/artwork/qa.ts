// The questions-and-answers pictures: the floating ask button and the small icons of the cards.
import { brand } from './colors.ts';
import { circle, defs, g, line, linear, path, rect, shadow, svg, text } from './svg.ts';

/** The Q&A blue that text stands on; the ask button and question marks use it. */
const qaBlue = '#2680EB';
/** The rating orange. */
const starOrange = '#FF9D4D';

/** The round "提问" button floating over the lists: a speech bubble with a pen, on blue. */
export function askButton(): string {
  const fill = linear(['#4FA3FF', qaBlue], 0, 0, 0, 1);
  const drop = shadow(4, 5, 0.3);
  const bubble =
    path('M50 46 H110 a12 12 0 0 1 12 12 V92 a12 12 0 0 1 -12 12 H78 L60 118 V104 H50 a12 12 0 0 1 -12 -12 V58 a12 12 0 0 1 12 -12 Z', brand.white) +
    line('M56 66 H104 M56 82 H88', qaBlue, 6);
  return svg(
    159,
    159,
    defs(fill.def, drop.def) +
      g({ filter: drop.url }, circle(79.5, 76, 70, fill.url)) +
      bubble +
      text(79.5, 142, '提问', { size: 22, weight: 700, fill: brand.white, anchor: 'middle' }),
  );
}

/** The lightbulb beside a question in the list. */
export function bulbIcon(): string {
  return svg(
    48,
    48,
    path('M24 4 a15 15 0 0 1 9 27 c-2 1.6 -3 3.6 -3 6 V38 H18 V37 c0 -2.4 -1 -4.4 -3 -6 A15 15 0 0 1 24 4 Z', starOrange) +
      rect(18, 40, 12, 4, 2, starOrange) +
      line('M19 17 a6 6 0 0 1 5 -5', brand.white, 3),
  );
}

/** The school's mark beside a teacher's name: a mortarboard on blue. */
export function schoolIcon(): string {
  return svg(
    48,
    48,
    circle(24, 24, 22, qaBlue) +
      path('M24 12 L41 20 L24 28 L7 20 Z', brand.white) +
      path('M14 24 V31 c0 3 4.5 5 10 5 s10 -2 10 -5 V24 L24 29 Z', brand.white) +
      line('M38 21 V30', brand.white, 2.4),
  );
}

/** The mark of the question itself on the detail page: a round question mark. */
export function questionIcon(): string {
  return svg(
    48,
    48,
    circle(24, 24, 22, '#1FA9FE') +
      line('M17.5 19 a6.5 6.5 0 1 1 9.5 5.8 c-1.8 0.9 -3 2.2 -3 4.2 V31', brand.white, 4.2) +
      circle(24, 37.5, 2.8, brand.white),
  );
}

/** A star of the rating, in `fill`. */
export function starIcon(fill: string): () => string {
  return () =>
    svg(48, 48, path('M24 3 L30.2 16.4 L44.9 18.1 L34 28.1 L37 42.6 L24 35.3 L11 42.6 L14 28.1 L3.1 18.1 L17.8 16.4 Z', fill, { 'stroke-linejoin': 'round' }));
}

export const starColors = { on: starOrange, off: '#CCCCCC' } as const;

/** What stands for a picture that could not be loaded: a torn landscape in grey. */
export function brokenPicture(): string {
  const grey = '#B9BEC6';
  return svg(
    72,
    72,
    path('M10 14 H40 L35 30 L42 40 L36 58 H10 a4 4 0 0 1 -4 -4 V18 a4 4 0 0 1 4 -4 Z', 'none', { stroke: grey, 'stroke-width': 4, 'stroke-linejoin': 'round' }) +
      path('M46 14 H62 a4 4 0 0 1 4 4 V54 a4 4 0 0 1 -4 4 H42 L48 42 L41 31 Z', 'none', { stroke: grey, 'stroke-width': 4, 'stroke-linejoin': 'round' }) +
      circle(20, 26, 4.5, grey) +
      path('M10 52 L22 38 L30 46 L33 43', 'none', { stroke: grey, 'stroke-width': 4, 'stroke-linejoin': 'round' }),
  );
}
