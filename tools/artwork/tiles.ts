// Home page entry tiles: a gradient card with a bold title, a short line and a small illustration.
import { brand, support } from './colors.ts';
import { calendar, pencil, playButton, sparkle } from './props.ts';
import { at, circle, clip, defs, g, line, linear, path, rect, shadow, svg, text } from './svg.ts';

/**
 * `art` is finished markup in the tile's own coordinates and must bring the defs it refers to.
 * `titleSize` also sets the padding, the subtitle size and both baselines.
 */
type Tile = { width: number; height: number; stops: string[]; title: string; sub: string; art: string; titleSize: number };

function tile(t: Tile): string {
  const bg = linear(t.stops, 0, 0, 1, 1);
  // Taking the shorter side keeps corners alike on tiles of different widths: 288 × 0.12 = 34.56
  // for both the square and the 600-wide tile.
  const r = Math.min(t.width, t.height) * 0.12;
  const pad = t.titleSize * 0.72;
  // Decorations and art may run past the edge; the rounded card clips them.
  const card = clip(rect(0, 0, t.width, t.height, r, '#000'));
  // Both texts follow the clipped group, so they paint over the art and aren't cut by the rounded
  // card. Nothing wraps or shrinks them, so a title must fit the width. For a title size of 56 the
  // padding is 40.32 and the baselines fall at 93.52 and 146.72.
  return svg(
    t.width,
    t.height,
    defs(bg.def, card.def) +
      g(
        { 'clip-path': card.url },
        rect(0, 0, t.width, t.height, 0, bg.url) +
          circle(t.width * 0.95, t.height * 0.08, t.height * 0.34, brand.white, { opacity: 0.12 }) +
          circle(t.width * 0.1, t.height * 1.02, t.height * 0.28, brand.white, { opacity: 0.1 }) +
          t.art,
      ) +
      text(pad, pad + t.titleSize * 0.95, t.title, { size: t.titleSize, weight: 700, fill: brand.white, spacing: t.titleSize * 0.04 }) +
      text(pad, pad + t.titleSize * 1.9, t.sub, { size: t.titleSize * 0.5, fill: brand.white, opacity: 0.92 }),
  );
}

/** 使用手册: a tall warm card with a manual and a light bulb. */
export function manualTile(): string {
  const lift = shadow(10, 12, 0.2, support.warmShadow);
  // Three equal rects, offset by (22, 12), (10, 6) and (0, 0), are painted back to front to give
  // the book its thickness.
  const book =
    rect(22, 12, 236, 300, 26, '#E9EEF5') +
    rect(10, 6, 236, 300, 26, brand.white) +
    rect(0, 0, 236, 300, 26, brand.link) +
    rect(0, 0, 34, 300, 16, '#000000', { opacity: 0.12 }) +
    rect(62, 52, 140, 64, 14, brand.white) +
    text(132, 95, '手册', { size: 32, weight: 700, fill: brand.link, anchor: 'middle' }) +
    line('M66 160 H196 M66 196 H170 M66 232 H186', brand.white, 12, { opacity: 0.6 });
  // The bulb is drawn around (0, 0), so the position given to at() is its centre, unlike the book,
  // which is placed by its top left corner.
  const bulb =
    circle(0, 0, 58, brand.white) +
    path('M0 -32 a24 24 0 0 1 14 43 V20 H-14 V11 a24 24 0 0 1 14 -43 Z', support.gold) +
    rect(-12, 24, 24, 8, 4, '#C6CEDA') +
    rect(-8, 35, 16, 7, 3.5, '#C6CEDA') +
    line('M-4 -16 a12 12 0 0 0 -10 12', brand.white, 4.5, { opacity: 0.8 });
  const art =
    g({ filter: lift.url }, at(170, 236, 1, book, 6)) +
    at(126, 268, 1, bulb, 0) +
    sparkle(420, 238, 16, brand.white, 0.9) +
    sparkle(96, 420, 11, brand.white, 0.8);
  // This is a fragment without a root svg element. The shadow def travels with the art, so the
  // reference still resolves once tile() embeds it.
  return defs(lift.def) + art;
}

/**
 * Gives the complete SVG document, placing the fragment from manualTile() on a 480 by 600 card.
 */
export function manual(): string {
  return tile({
    width: 480,
    height: 600,
    stops: ['#FFC27A', brand.orange, '#FF8552'],
    title: '使用手册',
    sub: '新手入门 · 快速上手',
    titleSize: 56,
    art: manualTile(),
  });
}

/** 我的班级: a wide blue card with a graduation cap over a class calendar. */
export function classTile(): string {
  const lift = shadow(8, 10, 0.22, '#003E7A');
  // The board is painted second and hides the top of the cap's base. Its left corner is at x =
  // -20, so the cap extends left of the point where it is placed.
  const cap =
    path('M0 40 V74 Q58 100 116 74 V40 Z', support.ink) +
    path('M58 0 L136 34 L58 68 L-20 34 Z', '#3A4266') +
    line('M122 40 V78', support.gold, 6) +
    circle(122, 84, 9, support.gold);
  // at() translates, then rotates, then scales, so each piece turns about its own origin rather
  // than its middle. The cap follows the calendar to lie over it, and gets no shadow.
  const art =
    g({ filter: lift.url }, at(376, 104, 1, calendar(150, 148, brand.orange, brand.blue), -6)) +
    at(456, 64, 0.95, cap, 12) +
    circle(548, 220, 30, brand.white, { opacity: 0.25 }) +
    sparkle(360, 70, 12, brand.white, 0.9) +
    sparkle(570, 140, 9, brand.white, 0.8);
  return tile({
    width: 600,
    height: 288,
    stops: ['#5CBBFF', brand.link, brand.blue],
    title: '我的班级',
    sub: '班主任服务 · 学习计划',
    titleSize: 50,
    art: defs(lift.def) + art,
  });
}

/** 题库练习: a checked answer sheet and a pencil on green. */
export function tikuTile(): string {
  const lift = shadow(6, 8, 0.2, '#0B6B3E');
  // The rows are 40 units apart, and each bar sits 2 below its tick's starting y, level with the
  // middle of the tick.
  const sheet =
    rect(0, 0, 116, 136, 16, brand.white) +
    line('M22 30 l9 9 l17 -17', support.green, 7) +
    line('M60 32 H96', support.line, 8) +
    line('M22 70 l9 9 l17 -17', support.green, 7) +
    line('M60 72 H92', support.line, 8) +
    line('M22 110 l9 9 l17 -17', support.green, 7) +
    line('M60 112 H96', support.line, 8);
  // Turned by 8 degrees about its top left corner, the sheet has its lower right corner near (234,
  // 279), just inside the 288 tile; a larger sheet or angle would be clipped.
  const art = g({ filter: lift.url }, at(138, 128, 1, sheet, 8)) + at(226, 256, 1, pencil(120, 22), -64) + sparkle(252, 120, 9, brand.white, 0.9);
  return tile({
    width: 288,
    height: 288,
    stops: ['#6BE3A7', '#34C987', '#1FB06B'],
    title: '题库练习',
    sub: '每日一练',
    titleSize: 42,
    art: defs(lift.def) + art,
  });
}

/** 视频课程: a small player with a play button on orange. */
export function videoTile(): string {
  const lift = shadow(6, 8, 0.2, support.warmShadow);
  // The screen, button, stand and foot are all centred on x = 75, half the player's width. The
  // orange bar covers 70 of the track's 122 units, so playback looks a little over half done.
  const player =
    rect(0, 0, 150, 104, 18, brand.white) +
    rect(10, 10, 130, 70, 12, brand.orangePale) +
    at(75, 45, 1, playButton(24, brand.orange)) +
    rect(14, 88, 122, 6, 3, '#EDEFF3') +
    rect(14, 88, 70, 6, 3, brand.orange) +
    rect(44, 104, 62, 10, 0, brand.white, { opacity: 0.7 }) +
    rect(24, 112, 102, 12, 6, brand.white);
  const art = g({ filter: lift.url }, at(116, 138, 1, player, -6)) + sparkle(250, 112, 9, brand.white, 0.9) + circle(112, 250, 7, brand.white, { opacity: 0.6 });
  return tile({
    width: 288,
    height: 288,
    stops: ['#FFBE74', brand.orange, brand.orangeDeep],
    title: '视频课程',
    sub: '名师精讲',
    titleSize: 42,
    art: defs(lift.def) + art,
  });
}
