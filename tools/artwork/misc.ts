// The app mark, the live-lesson badge background and the sound-wave icons.
import { brand, support } from './colors.ts';
import { circle, clip, defs, g, line, linear, path, rect, svg, text } from './svg.ts';

/** App icon: an island rising from an open book, with the school's name, on the brand gradient. */
export function logo(): string {
  const bg = linear(['#FFC27C', brand.orange, '#F4772F'], 0, 0, 1, 1);
  const sea = linear([brand.white, '#FFF1E2'], 0, 0, 0, 1);
  // Only the shape of a clip counts, so the black fill never shows; radius 224 rounds the icon's
  // corners.
  const tile = clip(rect(0, 0, 1024, 1024, 224, '#000'));
  // Later pieces paint over earlier ones. The island ends at y 560 and must come before the book,
  // whose pages then cover its foot.
  const island =
    circle(706, 262, 58, brand.white, { opacity: 0.92 }) +
    path('M470 560 C520 450 580 350 646 352 C708 356 744 462 770 560 Z', '#FFD2A8') +
    path('M256 560 C312 470 362 318 440 304 C520 292 560 420 600 560 Z', '#FFEBD9');
  const book =
    path('M512 558 C448 520 354 506 246 522 V742 C354 728 448 742 512 782 Z', sea.url) +
    path('M512 558 C576 520 670 506 778 522 V742 C670 728 576 742 512 782 Z', sea.url) +
    line('M512 566 V776', brand.orangeLight, 10) +
    line('M298 590 C372 580 430 590 476 614 M298 644 C372 634 430 644 476 668', brand.orangeLight, 14) +
    line('M726 590 C652 580 594 590 548 614 M726 644 C652 634 594 644 548 668', brand.orangeLight, 14) +
    path('M246 522 C354 506 448 520 512 558 C576 520 670 506 778 522 L778 540 C670 526 576 540 512 578 C448 540 354 526 246 540 Z', brand.white);
  // Each t mirrors the control point before it, so the single -26 sets the height of the whole
  // wave, crest and trough alike.
  const waves = line('M218 800 q37 -26 74 0 t74 0 t74 0 t74 0 t74 0 t74 0 t74 0 t74 0', brand.white, 16, { opacity: 0.55 });
  // Only the background is clipped. The artwork moves up 56, which puts the waves near y 744 and
  // leaves room for the name on its baseline at 930.
  return svg(
    1024,
    1024,
    defs(bg.def, sea.def, tile.def) +
      g(
        { 'clip-path': tile.url },
        rect(0, 0, 1024, 1024, 0, bg.url) +
          circle(900, 110, 300, brand.white, { opacity: 0.08 }) +
          circle(100, 980, 260, brand.white, { opacity: 0.06 }),
      ) +
      g({ transform: 'translate(0 -56)' }, island + book + waves) +
      text(512, 930, '澄屿', { size: 150, weight: 700, fill: brand.white, anchor: 'middle', spacing: 24 }),
  );
}

/** Background of the "today's live" badge: warm gradient, faint play marks, left side left clear. */
export function todayLive(): string {
  const bg = linear(['#FFB76C', '#FF8F78', support.pink], 0, 0, 1, 1);
  // (x, y) is the middle of the triangle's left edge, not its centre: play(392, 82, 26) runs from
  // x 392 to about 434 and from y 56 to 108, before the stroke.
  const play = (x: number, y: number, s: number, o: number): string =>
    path(`M${x} ${y - s} L${x + s * 1.6} ${y} L${x} ${y + s} Z`, brand.white, {
      opacity: o,
      stroke: brand.white,
      'stroke-width': s * 0.35,
      'stroke-linejoin': 'round',
      'stroke-opacity': o,
    });
  const card = clip(rect(0, 0, 480, 144, 24, '#000'));
  return svg(
    480,
    144,
    defs(bg.def, card.def) +
      g(
        { 'clip-path': card.url },
        rect(0, 0, 480, 144, 0, bg.url) +
        circle(430, 28, 90, brand.white, { opacity: 0.1 }) +
          circle(330, 160, 60, brand.white, { opacity: 0.08 }) +
          play(392, 82, 26, 0.16) +
          play(446, 38, 12, 0.14) +
          play(300, 30, 9, 0.12) +
          play(452, 118, 10, 0.12) +
          play(250, 120, 7, 0.1),
      ) +
      rect(0, 0, 480, 144, 24, 'none', { stroke: brand.white, 'stroke-opacity': 0.25, 'stroke-width': 2 }),
  );
}

/** Three rounded sound bars centred in a 60 square; heights in pixels. */
export function voiceBars(heights: [number, number, number]): string {
  // Bar centres, 13 apart around 30. With 8 wide bars they cover x 13 to 47, and a height of 20
  // covers y 20 to 40.
  const xs = [17, 30, 43];
  return svg(60, 60, xs.map((x, i) => rect(x - 4, 30 - heights[i] / 2, 8, heights[i], 4, brand.white)).join(''));
}

export function voicePause(): string {
  return voiceBars([20, 38, 28]);
}

/** The bars breathing in turn, one loop of 8 frames. */
export function voicePlayFrames(): string[] {
  return Array.from({ length: 8 }, (_, f) => {
    // Heights swing between 12 and 40. Eight frames make one full sine turn, so frame 8 would
    // equal frame 0 and the loop closes without a jump. Each bar trails the one before by 0.3π;
    // the first peaks at f = 2.
    const h = [0, 1, 2].map((i) => 26 + 14 * Math.sin(((f / 8) * 2 - i * 0.3) * Math.PI)) as [number, number, number];
    return voiceBars(h);
  });
}

/** A four-bar equaliser standing on a common baseline, one loop of 10 frames. */
export function equaliserFrames(): string[] {
  // Offsets in whole turns, one for each bar, uneven so that the bars don't move as a wave.
  const phases = [0, 0.55, 0.25, 0.8];
  return Array.from({ length: 10 }, (_, f) =>
    svg(
      45,
      45,
      phases
        .map((p, i) => {
          // Ranges from 9 to 32: at f = 0 the first bar is 20.5 and the third, a quarter turn
          // ahead, is 32.
          const h = 9 + 23 * (0.5 + 0.5 * Math.sin((f / 10 + p) * 2 * Math.PI));
          return rect(7 + i * 9, 38 - h, 6, h, 3, brand.white);
        })
        .join(''),
    ),
  );
}
