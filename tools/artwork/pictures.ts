// Every committed picture: its path under assets/images, its pixel size and how it is drawn.
import { addImageTile, addTile, authDialog, emptyBox, homeBanner, loginDialog, submitted, waitTeacher } from './scenes.ts';
import { guidePage } from './guide.ts';
import { classSheet, FRAME, FRAMES, tabSheet } from './tabbar.ts';

export type Still = { kind: 'png'; file: string; width: number; height: number; draw: () => string };
export type Animation = {
  kind: 'gif';
  file: string;
  width: number;
  height: number;
  delayMs: number;
  frames: () => string[];
};
export type Picture = Still | Animation;

/** Sheets whose frames are stacked vertically, FRAMES squares each. */
export const SPRITE_SHEETS = [
  'icon-tabbar-index.png',
  'icon-tabbar-tiku.png',
  'icon-tabbar-video.png',
  'icon-tabbar-my.png',
  'icon-tabbar-class.png',
];

const png = (file: string, width: number, height: number, draw: () => string): Still => ({
  kind: 'png',
  file,
  width,
  height,
  draw,
});

export const PICTURES: Picture[] = [
  png('icon-tabbar-index.png', FRAME, FRAME * FRAMES, () => tabSheet('index')),
  png('icon-tabbar-tiku.png', FRAME, FRAME * FRAMES, () => tabSheet('tiku')),
  png('icon-tabbar-video.png', FRAME, FRAME * FRAMES, () => tabSheet('video')),
  png('icon-tabbar-my.png', FRAME, FRAME * FRAMES, () => tabSheet('my')),
  png('icon-tabbar-class.png', FRAME, FRAME * FRAMES, classSheet),
  ...[0, 1, 2].flatMap((i) => [
    png(`guide/${i + 1}@1080x1920.png`, 1080, 1920, () => guidePage(i, 1080, 1920)),
    png(`guide/${i + 1}@1536x2048.png`, 1536, 2048, () => guidePage(i, 1536, 2048)),
  ]),
  png('default-login.png', 600, 400, loginDialog),
  png('default-auth.png', 600, 400, authDialog),
  png('default-empty.png', 360, 300, emptyBox),
  png('default-wait.png', 450, 450, waitTeacher),
  png('default-success.png', 561, 414, submitted),
  png('default-banner.png', 1035, 420, homeBanner),
  png('default-addimage.png', 300, 300, addImageTile),
  png('default-add.png', 300, 300, addTile),
];
