// First-launch guide pages. They are shown scaled to fit over a screen whose upper half is the
// guide gradient and lower half white, centred, so the pictures stay transparent and let that
// background show; the scene sits across the middle and the words on the white half.
import { brand, support } from './colors.ts';
import {
  arm,
  bookLying,
  bubble,
  cloud,
  heart,
  option,
  pencil,
  person,
  playButton,
  sparkle,
} from './props.ts';
import { at, circle, clip, defs, el, FONT, g, line, linear, path, rect, shadow, svg, text } from './svg.ts';

/**
 * `title` is a pair because `guidePage` colours its halves differently, the first dark and the
 * second orange. A page without `button` gets no button drawing at all.
 */
type Page = { scene: () => string; title: [string, string]; line: string; button?: string };

/**
 * Each scene puts this right after its definitions and before its own shapes, so it lies behind
 * them. The two discs share a centre and their whites add up: inside the smaller one the cover is
 * 1 − 0.82 × 0.78, about 36 %, against 18 % in the outer ring.
 */
function backdrop(): string {
  return (
    circle(500, 470, 430, brand.white, { opacity: 0.18 }) +
    circle(500, 470, 330, brand.white, { opacity: 0.22 }) +
    sparkle(90, 120, 22, brand.white, 0.9) +
    sparkle(930, 90, 16, brand.white, 0.85) +
    circle(60, 560, 10, brand.white, { opacity: 0.7 }) +
    circle(960, 600, 8, brand.white, { opacity: 0.7 }) +
    el('ellipse', { cx: 500, cy: 850, rx: 380, ry: 26, fill: '#DCEFF7', opacity: 0.8 })
  );
}

/** 名师直播: a live lesson on a tablet, viewers' messages and likes floating around it. */
function liveScene(): string {
  // Helpers such as `shadow`, `linear` and `clip` give a `def` and a `url`. The `url` only
  // resolves when its `def` is also in the picture, so whatever is created here must be listed in
  // the `defs` call at the end.
  const frameShadow = shadow(18, 22, 0.2);
  const screen = linear(['#FFF6EC', '#FFE2C6'], 0, 0, 0, 1);
  // Has the same box and corner radius as the screen drawn in `tablet`; change both together, or
  // the lesson spills over the frame or stops short of it.
  const screenClip = clip(rect(136, 226, 728, 448, 28, '#000'));
  // The three chart bars stand on one baseline: 452 + 46, 430 + 68 and 408 + 90 all give 498. A
  // bar made taller needs its y lowered by the same amount.
  const board =
    rect(196, 322, 360, 200, 20, '#2F6B62') +
    rect(196, 322, 360, 200, 20, 'none', { stroke: '#C9925E', 'stroke-width': 10 }) +
    text(526, 376, '考点精讲', { size: 34, weight: 700, fill: brand.white, anchor: 'end' }) +
    rect(228, 452, 34, 46, 6, '#FFE7A8') +
    rect(280, 430, 34, 68, 6, '#A8F0D9') +
    rect(332, 408, 34, 90, 6, brand.orangeLight) +
    line('M226 436 L296 412 L372 392', brand.white, 6) +
    line('M356 384 L374 392 L362 408', brand.white, 6) +
    line('M404 450 H520 M404 480 H490', brand.white, 7, { opacity: 0.75 });
  // Everything inside `at` is in the figure's own units, scaled by 1.3 about (650, 430). The shirt
  // block therefore runs from y 638 to 716, past the screen's lower edge at 674, where the clip
  // trims it. The arm is outside `at`, so its coordinates are scene units.
  const teacher =
    at(
      650,
      430,
      1.3,
      person({ shirt: brand.link, hair: 'bun', glasses: true }) +
        rect(-72, 160, 144, 60, 0, brand.link) +
        line('M-44 -4 C-44 -60 44 -60 44 -4', support.ink, 6) +
        line('M-44 8 Q-36 30 -12 30', support.ink, 5) +
        circle(-12, 30, 5, support.ink) +
        rect(-52, -6, 14, 26, 6, support.ink),
    ) +
    arm(585, 586, 528, 470, brand.link, 540, 560);
  // Only the board and the teacher are clipped. The badge, viewer count and progress bar come
  // later to lie on top of them. The knob's x is the track start plus the played length, 170 + 420
  // = 590, so both change together.
  const tablet =
    g({ filter: frameShadow.url }, rect(110, 200, 780, 500, 48, brand.white)) +
    rect(136, 226, 728, 448, 28, screen.url) +
    g({ 'clip-path': screenClip.url }, board + teacher) +
    rect(160, 250, 150, 50, 25, brand.red) +
    circle(190, 275, 9, brand.white) +
    text(210, 287, '直播中', { size: 28, weight: 700, fill: brand.white }) +
    rect(676, 250, 164, 50, 25, '#000000', { opacity: 0.35 }) +
    text(758, 286, '2.6万人在看', { size: 24, fill: brand.white, anchor: 'middle' }) +
    rect(170, 636, 660, 10, 5, brand.white, { opacity: 0.8 }) +
    rect(170, 636, 420, 10, 5, brand.orange) +
    circle(590, 641, 14, brand.white, { stroke: brand.orange, 'stroke-width': 6 });
  // Each message is centred by hand on its bubble: 18 + 230 / 2 = 133 and 40 + 150 / 2 = 115. A
  // wider bubble needs a new text x.
  const chat =
    at(18, 330, 1, bubble(230, 76, brand.white)) +
    text(133, 378, '老师讲得真清楚！', { size: 26, fill: support.ink, anchor: 'middle' }) +
    at(40, 460, 1, bubble(150, 64, brand.orange)) +
    text(115, 502, '打卡 ✓', { size: 26, weight: 700, fill: brand.white, anchor: 'middle' });
  // The hearts shrink from 64 to 24 as they climb from y 470 to 230, which makes them seem to
  // drift away.
  const likes =
    heart(930, 470, 64, support.pink) +
    heart(880, 370, 46, brand.orange) +
    heart(950, 300, 34, support.pinkLight) +
    heart(900, 230, 24, brand.orangeLight);
  const play = at(210, 730, 1, circle(0, 0, 82, brand.white, { opacity: 0.9 }) + playButton(66, brand.orange));
  return defs(frameShadow.def, screen.def, screenClip.def) + backdrop() + tablet + chat + likes + play;
}

/** 海量题库: a stack of exam papers, a target hit dead centre, books and a pencil. */
function bankScene(): string {
  const paperShadow = shadow(14, 18, 0.16);
  const ring = linear(['#FF9F6E', '#FF5F45'], 0, 0, 1, 1);
  // One question with its top at `y`: a mark, two text bars and four options 90 units apart.
  // `chosen` counts from 0, so 1 marks B. The second bar is 70 % of `wide`, 210 for 300. Calls are
  // 170 apart, and the last options, centred on y 730, still fit above the sheet's edge at 790.
  const q = (y: number, chosen: number, wide: number): string =>
    rect(318, y, 26, 26, 8, brand.orangePale) +
    text(331, y + 21, '?', { size: 22, weight: 700, fill: brand.orange, anchor: 'middle' }) +
    rect(356, y + 3, wide, 18, 9, support.line) +
    rect(356, y + 37, wide * 0.7, 18, 9, '#E8EDF4') +
    ['A', 'B', 'C', 'D'].map((l, i) => option(350 + i * 90, y + 100, 24, l, i === chosen)).join('');
  // Two sheets turned about a point near the middle of the paper peep out behind the upright one,
  // which alone casts a shadow. The score turns about its own centre (634, 216), so it tilts
  // without moving.
  const paper =
    g({ transform: 'rotate(-9 490 470)' }, rect(270, 160, 440, 630, 30, '#EAF6FB')) +
    g({ transform: 'rotate(5 490 470)' }, rect(270, 160, 440, 630, 30, '#F5FAFD', { stroke: '#E3ECF3', 'stroke-width': 3 })) +
    g({ filter: paperShadow.url }, rect(270, 150, 440, 640, 30, brand.white, { stroke: '#E3EAF2', 'stroke-width': 3 })) +
    text(310, 222, '模拟试卷', { size: 40, weight: 700, fill: brand.text }) +
    rect(310, 244, 110, 10, 5, brand.orange) +
    g(
      { transform: 'rotate(-14 634 216)' },
      circle(634, 216, 48, 'none', { stroke: brand.red, 'stroke-width': 6 }) +
        text(634, 232, '98', { size: 44, weight: 700, fill: brand.red, anchor: 'middle', italic: true }),
    ) +
    q(290, 1, 300) +
    q(460, 2, 260) +
    q(630, 0, 280);
  // The rings are full discs painted from the largest down, each covering the middle of the one
  // before; in another order the smaller ones would vanish. The arrow comes last, to stick out
  // over them.
  const target =
    at(
      840,
      250,
      1,
      circle(0, 0, 110, ring.url) +
        circle(0, 0, 82, brand.white) +
        circle(0, 0, 56, ring.url) +
        circle(0, 0, 30, brand.white) +
        circle(0, 0, 12, brand.red) +
        line('M6 -6 L96 -96', support.ink, 9) +
        path('M96 -96 L92 -134 L112 -114 L134 -112 Z', brand.link) +
        path('M96 -96 L92 -134 L112 -114 Z', '#6BC6FF'),
    );
  // Painted from the bottom book up, at steps of 54 units.
  const books =
    at(30, 778, 1, bookLying(270, 58, brand.blue)) +
    at(50, 724, 1, bookLying(236, 56, support.green)) +
    at(38, 670, 1, bookLying(250, 56, brand.orange));
  const pen = at(700, 640, 1, pencil(340, 46), -58);
  return (
    defs(paperShadow.def, ring.def) +
    backdrop() +
    paper +
    target +
    books +
    pen +
    sparkle(180, 300, 20, brand.orange) +
    sparkle(890, 560, 16, brand.link)
  );
}

/** 离线缓存: a phone full of finished downloads, a download cloud and Wi-Fi switched off. */
function offlineScene(): string {
  const phoneShadow = shadow(18, 22, 0.22);
  const sky = linear([brand.link, brand.blue], 0, 0, 1, 1);
  const card = linear(['#FFBE7A', brand.orangeDeep], 0, 0, 1, 1);
  // One download row, 74 units high; calls are 92 apart, which leaves gaps of 18. `done` is a
  // share from 0 to 1 of the 96-unit bar, so 0.62 fills about 60 units, and a value above 1 would
  // run past the track. `state` picks both the bar's colour and the sign at the right.
  const row = (y: number, thumb: string, done: number, state: 'done' | 'loading' | 'paused'): string => {
    const barW = 96;
    const sx = 600;
    // Half the row's height, which centres the sign vertically.
    const sy = y + 37;
    // A tick for done, two bars for paused. The loading arc runs clockwise from the top to the
    // left, three quarters of the circle, whatever `done` says.
    const status =
      state === 'done'
        ? circle(sx, sy, 18, support.green) + line(`M${sx - 9} ${sy} l6 6 l12 -12`, brand.white, 5)
        : state === 'loading'
          ? circle(sx, sy, 18, 'none', { stroke: brand.orangePale, 'stroke-width': 5 }) +
            path(`M${sx} ${sy - 18} A18 18 0 1 1 ${sx - 18} ${sy}`, 'none', { stroke: brand.orange, 'stroke-width': 5, 'stroke-linecap': 'round' })
          : circle(sx, sy, 18, brand.bluePale) + line(`M${sx - 5} ${sy - 7} V${sy + 7} M${sx + 5} ${sy - 7} V${sy + 7}`, brand.blue, 4);
    return (
      rect(370, y, 260, 74, 18, brand.white) +
      rect(380, y + 10, 64, 54, 12, thumb) +
      path(`M405 ${y + 26} L423 ${y + 37} L405 ${y + 48} Z`, brand.white) +
      rect(456, y + 18, 104, 14, 7, support.line) +
      rect(456, y + 44, barW, 10, 5, '#EEF2F7') +
      rect(456, y + 44, barW * done, 10, 5, state === 'done' ? support.green : state === 'loading' ? brand.orange : brand.blue) +
      status
    );
  };
  // The screen is inset by 16 units on every side of the body, and the notch is centred on the
  // phone's middle at x 500. The last row ends at y 770, above the screen's edge at 804.
  const phone =
    g({ filter: phoneShadow.url }, rect(340, 120, 320, 700, 56, '#394060')) +
    rect(356, 136, 288, 668, 42, '#F3F6FA') +
    rect(452, 150, 96, 22, 11, '#394060') +
    text(376, 222, '我的下载', { size: 30, weight: 700, fill: brand.text }) +
    rect(376, 246, 248, 150, 22, card.url) +
    at(500, 321, 1, playButton(38, brand.white, brand.orange)) +
    rect(390, 260, 92, 34, 17, '#000000', { opacity: 0.22 }) +
    text(436, 284, '已缓存', { size: 20, fill: brand.white, anchor: 'middle' }) +
    row(420, brand.link, 1, 'done') +
    row(512, support.purpleLight, 1, 'done') +
    row(604, support.tealLight, 0.62, 'loading') +
    row(696, brand.orangeLight, 0.3, 'paused');
  const download =
    at(812, 330, 1, cloud(270, sky.url)) +
    line('M812 200 V292 M780 260 L812 292 L844 260', brand.white, 18) +
    rect(776, 304, 72, 12, 6, brand.white, { opacity: 0.9 });
  // The red stroke is last so that it crosses the arcs. It reaches about 62 units from the centre,
  // well inside the disc's radius of 84.
  const noWifi =
    at(
      176,
      352,
      1,
      circle(0, 0, 84, brand.white) +
        line('M-46 -8 A66 66 0 0 1 46 -8', '#B7C3D1', 12) +
        line('M-28 12 A40 40 0 0 1 28 12', '#B7C3D1', 12) +
        circle(0, 34, 10, '#B7C3D1') +
        line('M-44 -44 L44 44', brand.red, 12),
    );
  const plane = at(
    170,
    640,
    1,
    path('M-70 10 L80 -50 L20 70 L0 24 Z', brand.white) +
      path('M0 24 L80 -50 L10 52 Z', '#DCEBF7') +
      line('M-90 70 Q-40 40 -20 60', brand.white, 6, { 'stroke-dasharray': '4 14', opacity: 0.9 }),
  );
  // The phone is painted after the cloud, the Wi-Fi sign and the plane, so it covers them wherever
  // they meet.
  return (
    defs(phoneShadow.def, sky.def, card.def) +
    backdrop() +
    download +
    noWifi +
    plane +
    phone +
    sparkle(900, 560, 18, brand.white) +
    sparkle(960, 660, 10, brand.orange)
  );
}

/**
 * The order is the index `guidePage` takes. Only the last page has a button.
 */
export const GUIDE_PAGES: Page[] = [
  { scene: liveScene, title: ['名师直播', '随时学'], line: '直播、录播、回放，课程随身带' },
  { scene: bankScene, title: ['海量题库', '精准练'], line: '章节练习、错题本、考点必刷' },
  { scene: offlineScene, title: ['离线缓存', '随心看'], line: '下载课程，没有网络也能学习', button: '立即体验' },
];

/**
 * Lays out one page from top to bottom: scene, title, subtitle and, where the page has one, the
 * button. Each y follows from the page's size, so one layout serves phones and tablets. `index`
 * must be a position in `GUIDE_PAGES`; any other fails on the missing page.
 */
export function guidePage(index: number, width: number, height: number): string {
  const page = GUIDE_PAGES[index];
  // Layout unit: the width of a phone-shaped page, so tablet pages keep phone-sized words.
  const base = Math.min(width, (height * 9) / 16);
  // The scene is a square held by whichever limit is tighter. At 1080 × 1920 the height decides:
  // 998.4 against 1015.2.
  const box = Math.min(width * 0.94, height * 0.52);
  const top = height * (height / width > 1.6 ? 0.12 : 0.1);
  // Scenes are drawn on a grid 1000 units wide, so `box / 1000` turns their units into pixels;
  // their shadows scale along.
  const sceneAt = at((width - box) / 2, top, box / 1000, page.scene());
  // At 1080 × 1920: 230.4 + 998.4 + 162 = 1390.8.
  const titleY = top + box + base * 0.15;
  const size = base * 0.078;
  // One text element with two spans, so that both colours and the gap between them are centred as
  // a single line. The words go into the markup as they are and must not hold `<` or `&`.
  const title = el(
    'text',
    { x: width / 2, y: titleY, 'font-family': FONT, 'font-size': size, 'font-weight': 700, 'text-anchor': 'middle', 'letter-spacing': size * 0.06 },
    `<tspan fill="${brand.text}">${page.title[0]}</tspan><tspan fill="${brand.orange}" dx="${size * 0.4}">${page.title[1]}</tspan>`,
  );
  const sub = text(width / 2, titleY + base * 0.085, page.line, {
    size: base * 0.04,
    fill: brand.grey,
    anchor: 'middle',
    spacing: base * 0.002,
  });
  let button = '';
  let buttonDefs = '';
  if (page.button) {
    const w = base * 0.5;
    const h = base * 0.115;
    // Tied to the page's height, not to the title, so the button keeps its place whatever the
    // scene's size.
    const cy = height * 0.855;
    const fill = linear(['#FFB56E', brand.orange, brand.orangeDeep], 0, 0, 1, 0);
    const glow = shadow(base * 0.012, base * 0.016, 0.35, brand.orangeDeep);
    buttonDefs = fill.def + glow.def;
    // A corner radius of half the height rounds the ends fully. The label's y is a baseline, hence
    // the small shift below the centre.
    button =
      g({ filter: glow.url }, rect((width - w) / 2, cy - h / 2, w, h, h / 2, fill.url)) +
      text(width / 2, cy + base * 0.017, page.button, { size: base * 0.048, weight: 700, fill: brand.white, anchor: 'middle', spacing: base * 0.006 });
  }
  return svg(width, height, defs(buttonDefs) + sceneAt + title + sub + button);
}

