// Dialog, empty-state and banner pictures: small scenes built from the shared props.
import { brand, support } from './colors.ts';
import {
  arm,
  bookLying,
  calendar,
  confetti,
  hourglass,
  padlock,
  person,
  playButton,
  shieldPath,
  sparkle,
  trophy,
} from './props.ts';
import { at, circle, clip, defs, el, g, line, linear, path, rect, shadow, svg, text } from './svg.ts';

/** Sign in to see more: a smiling student showing an ID card, with a lock badge. */
export function loginDialog(): string {
  // The clip matches the pale disc in the scene, with the same centre and radius, so the student
  // is cut exactly at the disc's edge. Only the geometry of a clip shape counts, so its '#000'
  // fill never shows.
  const round = clip(circle(290, 205, 172, '#000'));
  const cardShadow = shadow(6, 8, 0.12);
  const badge = linear([brand.orangeLight, brand.orangeDeep], 0, 0, 1, 1);
  // The card is drawn from its own origin, 176 by 118, which is why the scene turns it with
  // rotate(-8 88 59), half of each side. Changing the card's size means changing that pivot too.
  const card =
    rect(0, 0, 176, 118, 16, brand.white) +
    path('M0 16 a16 16 0 0 1 16 -16 H160 a16 16 0 0 1 16 16 V30 H0 Z', brand.orange) +
    circle(40, 70, 22, brand.orangePale) +
    circle(40, 64, 9, brand.orange) +
    path('M24 86 a16 13 0 0 1 32 0 Z', brand.orange) +
    line('M76 58 H150 M76 76 H134 M76 94 H114', support.line, 8);
  // Later strings paint over earlier ones, so the arm must follow the card to lie on top of it.
  // The clip sits on an outer group because it is measured in that group's coordinates; on the
  // scaled group inside it would be moved and enlarged as well. The extra shirt-coloured rect
  // reaches y = 150 + 240 × 1.12 ≈ 419, past the disc's lowest point at 377, so the clip leaves no
  // gap below the student.
  const scene =
    circle(290, 205, 172, brand.orangePale) +
    g({ 'clip-path': round.url }, at(240, 150, 1.12, person({ shirt: brand.link, hair: 'short' }) + rect(-72, 160, 144, 80, 0, brand.link))) +
    at(352, 150, 1, g({ filter: cardShadow.url, transform: 'rotate(-8 88 59)' }, card)) +
    arm(300, 290, 364, 236, brand.link, 346, 286) +
    at(496, 104, 1, circle(0, 0, 46, brand.white) + circle(0, 0, 39, badge.url) + at(0, 5, 1, padlock(34, brand.white, brand.white, brand.orange))) +
    sparkle(108, 96, 16, brand.orange) +
    sparkle(548, 250, 11, brand.link) +
    circle(92, 250, 7, support.tealLight) +
    circle(520, 330, 6, brand.orangeLight) +
    circle(140, 330, 5, brand.link, { opacity: 0.5 });
  // Each url() used in the scene needs its def listed here. The ids come from a counter shared by
  // the whole process, so the markup differs from call to call although the picture stays the
  // same.
  return svg(600, 400, defs(round.def, cardShadow.def, badge.def) + scene);
}

/** No permission yet: a padlocked shield with a small "not open" badge. */
export function authDialog(): string {
  const blue = linear([brand.link, brand.blue], 0, 0, 1, 1);
  const lock = linear([brand.orangeLight, brand.orange], 0, 0, 0, 1);
  const soft = shadow(10, 12, 0.18, brand.blue);
  // The shadow filter wraps only the large shield, so the paler inner shield, the padlock and the
  // badge cast none. Both shields share the centre (300, 200) and must move together.
  const scene =
    circle(300, 205, 170, brand.bluePale) +
    circle(300, 205, 132, brand.white, { opacity: 0.6 }) +
    g({ filter: soft.url }, at(300, 200, 1, path(shieldPath(210), blue.url))) +
    at(300, 200, 1, path(shieldPath(160), brand.white, { opacity: 0.16 })) +
    at(300, 222, 1, padlock(96, lock.url, brand.white, brand.white)) +
    at(384, 290, 1, circle(0, 0, 32, brand.white) + circle(0, 0, 26, brand.red) + line('M-12 0 H12', brand.white, 8)) +
    sparkle(150, 110, 15, brand.link) +
    sparkle(462, 120, 11, brand.orange) +
    circle(130, 280, 7, brand.orangeLight) +
    circle(470, 300, 5, brand.link, { opacity: 0.5 }) +
    circle(200, 340, 4, brand.link, { opacity: 0.4 });
  return svg(600, 400, defs(blue.def, lock.def, soft.def) + scene);
}

/** Nothing here yet: an open, empty carton. */
export function emptyBox(): string {
  const front = linear(['#F6F8FB', '#E6EBF2'], 0, 0, 0, 1);
  // The carton is drawn straight in canvas coordinates and mirrors around x = 180, so 96 pairs
  // with 264 and 132 with 228. The flaps, the opening and the front share those corner points;
  // moving one means editing each path that uses it. The dashed lines read as dots: a dash of 2
  // plus round caps of 3 at both ends makes 8, leaving gaps of 6.
  const box =
    el('ellipse', { cx: 180, cy: 252, rx: 124, ry: 14, fill: '#EEF1F5' }) +
    path('M96 138 L132 108 H228 L264 138 Z', '#CFD7E2') +
    path('M96 138 L58 114 L98 86 L132 108 Z', '#E3E9F0') +
    path('M264 138 L302 114 L262 86 L228 108 Z', '#E3E9F0') +
    rect(96, 138, 168, 108, 12, front.url) +
    path('M96 138 H264 L252 158 H108 Z', support.mist, { opacity: 0.8 }) +
    rect(160, 176, 40, 12, 6, brand.orangeLight) +
    line('M148 70 V48 M180 62 V34 M212 70 V48', support.mist, 6, { 'stroke-dasharray': '2 12' }) +
    sparkle(86, 70, 12, brand.orange) +
    sparkle(292, 64, 9, brand.link) +
    circle(304, 200, 5, brand.orangeLight) +
    circle(58, 190, 6, support.mist);
  return svg(360, 300, defs(front.def) + box);
}

/** Waiting for an answer: a teacher beside a running hourglass. */
export function waitTeacher(): string {
  const round = clip(circle(225, 228, 188, '#000'));
  // As the shirt rect ends at 185 + 250 × 1.18 = 480, below the disc's edge at 416, the clip trims
  // it flush. The arm, hourglass and bubble stay outside the clipped group and may cross the edge.
  // The bubble's dots are in canvas coordinates, centred on 288 + 60 = 348 and 64 + 31 = 95, so
  // they don't follow if the bubble is moved.
  const scene =
    circle(225, 228, 188, '#EAF6FF') +
    g(
      { 'clip-path': round.url },
      at(170, 185, 1.18, person({ shirt: brand.orange, hair: 'long', glasses: true }) + rect(-72, 160, 144, 90, 0, brand.orange)),
    ) +
    arm(242, 330, 300, 300, brand.orange, 290, 340) +
    at(340, 282, 1, hourglass(196, brand.blue, 0.45)) +
    at(288, 64, 1, rect(0, 0, 120, 62, 31, brand.white) + path('M26 58 L16 84 L50 60 Z', brand.white)) +
    circle(320, 95, 8, brand.orange) +
    circle(348, 95, 8, brand.orangeLight) +
    circle(376, 95, 8, brand.orangePale) +
    sparkle(62, 108, 14, brand.link) +
    sparkle(410, 200, 10, brand.orange) +
    circle(70, 330, 6, brand.orangeLight);
  return svg(450, 450, defs(round.def) + scene);
}

/** Question submitted: a big check in a glowing disc with confetti. */
export function submitted(): string {
  const disc = linear([brand.orangeLight, brand.orangeDeep], 0, 0, 1, 1);
  const glow = shadow(10, 14, 0.28, brand.orangeDeep);
  const colours = [brand.orange, brand.link, support.tealLight, support.pink, support.gold, brand.blue];
  // Confetti comes before the gradient disc, so the disc covers whatever falls beneath it and the
  // check stays clear.
  const scene =
    el('ellipse', { cx: 280, cy: 200, rx: 200, ry: 168, fill: brand.orangePale, opacity: 0.55 }) +
    circle(280, 200, 126, brand.orangePale) +
    confetti(280, 200, 150, 22, colours, 22) +
    g({ filter: glow.url }, circle(280, 200, 90, disc.url)) +
    line('M238 202 L268 232 L324 172', brand.white, 24) +
    sparkle(120, 80, 16, support.gold) +
    sparkle(450, 330, 13, brand.link) +
    sparkle(462, 74, 10, brand.orange);
  return svg(561, 414, defs(disc.def, glow.def) + scene);
}

/** The home page banner: brand name, promise line and a study-success still life. */
export function homeBanner(): string {
  // Three stops are spread evenly at offsets 0, 0.5 and 1, running from the top left corner to the
  // bottom right.
  const bg = linear(['#FFB86A', brand.orange, '#FF8A5C'], 0, 0, 1, 1);
  const soft = shadow(8, 10, 0.16, support.warmShadow);
  // The three books share one filtered group, so the pile casts a single shadow instead of each
  // book shading the next. Their y positions, 318, 270 and 222, step by 48, the same number passed
  // to each book.
  const art =
    at(640, 118, 1, g({ transform: 'rotate(-8 70 64)', filter: soft.url }, calendar(140, 128, brand.link))) +
    g({ filter: soft.url }, at(730, 318, 1, bookLying(250, 48, brand.blue)) + at(750, 270, 1, bookLying(214, 48, support.green)) + at(716, 222, 1, bookLying(236, 48, '#FF6F61'))) +
    at(834, 218, 1.05, trophy(170)) +
    at(960, 116, 1, g({ filter: soft.url }, playButton(44, brand.white, brand.orange))) +
    sparkle(600, 300, 14, brand.white, 0.9) +
    sparkle(980, 250, 12, brand.white, 0.8) +
    sparkle(706, 70, 9, brand.white, 0.8);
  // The subject line is anchored in the middle at 294, the centre of the pill behind it: 74 + 440
  // / 2. Text y values are baselines, not top edges.
  const words =
    text(72, 176, '澄屿网校', { size: 100, weight: 700, fill: brand.white, spacing: 6 }) +
    text(74, 250, '不止是课程，更是一次考过计划！', { size: 36, weight: 700, fill: brand.white }) +
    rect(74, 290, 440, 52, 26, brand.white, { opacity: 0.24 }) +
    text(294, 326, '会计 · 税务 · 经济 · 药学 · 护理', { size: 26, fill: brand.white, anchor: 'middle' });
  return svg(
    1035,
    420,
    defs(bg.def, soft.def) +
      rect(0, 0, 1035, 420, 0, bg.url) +
      circle(900, -40, 220, brand.white, { opacity: 0.12 }) +
      circle(560, 470, 160, brand.white, { opacity: 0.1 }) +
      circle(60, 40, 90, brand.white, { opacity: 0.08 }) +
      words +
      art,
  );
}

function dashedTile(inner: string): string {
  // The stroke straddles the rect's edge, so the 6-unit inset leaves 6 - 2.5 = 3.5 units free and
  // the dashes aren't cropped by the canvas.
  return svg(
    300,
    300,
    rect(6, 6, 288, 288, 28, '#F8F8F8', { stroke: '#C9C9C9', 'stroke-width': 5, 'stroke-dasharray': '18 12' }) + inner,
  );
}

/** Add-a-picture tile: camera and label. */
export function addImageTile(): string {
  const c = '#B5B5B5';
  // The lens ring and the small dot look like holes because they repeat the tile's own '#F8F8F8'
  // fill; change that colour in dashedTile and here together.
  const camera =
    path('M92 112 H122 L134 94 H166 L178 112 H208 a14 14 0 0 1 14 14 V186 a14 14 0 0 1 -14 14 H92 a14 14 0 0 1 -14 -14 V126 a14 14 0 0 1 14 -14 Z', c) +
    circle(150, 154, 30, '#F8F8F8') +
    circle(150, 154, 19, c) +
    circle(200, 128, 6, '#F8F8F8');
  return dashedTile(camera + text(150, 250, '添加图片', { size: 36, fill: brand.grey, anchor: 'middle', weight: 500 }));
}

/** Add tile with nothing but a big plus. */
export function addTile(): string {
  // Each bar runs from 92 to 208, centred on 150, and the round caps add 7 at both ends, 130 units
  // in all.
  return dashedTile(line('M150 92 V208 M92 150 H208', '#BDBDBD', 14));
}

