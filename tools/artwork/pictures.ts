// Every committed picture: its path under assets/images, its pixel size and how it is drawn.
import { addImageTile, addTile, authDialog, emptyBox, homeBanner, loginDialog, submitted, waitTeacher } from './scenes.ts';
import { guidePage } from './guide.ts';
import { classTile, manual, tikuTile, videoTile } from './tiles.ts';
import { avatarLive, avatarUnlogin, badge, fileIcons, recommendTag, vipTag } from './icons.ts';
import { equaliserFrames, logo, todayLive, voicePause, voicePlayFrames } from './misc.ts';
import { askButton, brokenPicture, bulbIcon, questionIcon, schoolIcon, starColors, starIcon } from './qa.ts';
import { classSheet, FRAME, FRAMES, tabSheet } from './tabbar.ts';

/**
 * A single image. `draw` returns SVG markup as a string and takes no arguments, so a drawing that
 * needs some is wrapped in an arrow function or, like starIcon, returns the drawer itself. Width
 * and height are the pixel size of the finished file, kept apart from the size the drawing gives
 * its own svg element.
 */
export type Still = { kind: 'png'; file: string; width: number; height: number; draw: () => string };
/**
 * A looping image. `frames` returns one SVG string per frame, and delayMs is the time of one
 * frame, not of the loop: the 8 voice frames at 110 take 880 ms, the 10 equaliser frames at 90
 * take 900 ms. Adding frames therefore slows the loop unless the delay is cut.
 */
export type Animation = {
  kind: 'gif';
  file: string;
  width: number;
  height: number;
  delayMs: number;
  frames: () => string[];
};
/**
 * `kind` tells the two apart: once it is checked, TypeScript allows `draw` on a still and `frames`
 * on an animation.
 */
export type Picture = Still | Animation;

/** Sheets whose frames are stacked vertically, FRAMES squares each. */
export const SPRITE_SHEETS = [
  'icon-tabbar-index.png',
  'icon-tabbar-tiku.png',
  'icon-tabbar-video.png',
  'icon-tabbar-my.png',
  'icon-tabbar-class.png',
];

/**
 * Fills in `kind` so that the table rows stay short. It stores `draw` without calling it.
 */
const png = (file: string, width: number, height: number, draw: () => string): Still => ({
  kind: 'png',
  file,
  width,
  height,
  draw,
});

/**
 * Loading this table draws nothing, as each row holds a function to call later. The tab bar sheets
 * are FRAMES squares high, and their names are repeated in SPRITE_SHEETS, so rename them in both
 * places. The guide rows come out as two sizes for each of three pages; file names count from 1
 * while guidePage counts from 0, so guide/1 is page 0. Some file types share a drawing, such as
 * doc and docx, and a change to it alters both files.
 */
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
  png('btn-ask.png', 159, 159, askButton),
  png('icon-qa-bulb.png', 48, 48, bulbIcon),
  png('icon-qa-school.png', 48, 48, schoolIcon),
  png('icon-qa-question.png', 48, 48, questionIcon),
  png('icon-qa-star.png', 48, 48, starIcon(starColors.on)),
  png('icon-qa-star@grey.png', 48, 48, starIcon(starColors.off)),
  png('icon-qa-broken.png', 72, 72, brokenPicture),
  png('btn-index-manual.png', 480, 600, manual),
  png('btn-index-class.png', 600, 288, classTile),
  png('btn-index-tiku.png', 288, 288, tikuTile),
  png('btn-index-video.png', 288, 288, videoTile),
  png('icon-menu-task.png', 120, 120, () => badge(120, 'orange', 'task')),
  png('icon-menu-know.png', 120, 120, () => badge(120, 'purple', 'know')),
  png('icon-menu-qa.png', 120, 120, () => badge(120, 'blue', 'qa')),
  png('icon-menu-file.png', 120, 120, () => badge(120, 'green', 'file')),
  png('icon-menu-consult.png', 120, 120, () => badge(120, 'teal', 'consult')),
  png('icon-tikumenu-fav.png', 120, 120, () => badge(120, 'gold', 'fav')),
  png('icon-tikumenu-wrong.png', 120, 120, () => badge(120, 'red', 'wrong')),
  png('icon-tikumenu-note.png', 120, 120, () => badge(120, 'sky', 'note')),
  png('icon-tikumenu-print.png', 120, 120, () => badge(120, 'indigo', 'print')),
  png('icon-class-schedule.png', 75, 75, () => badge(75, 'blue', 'schedule')),
  png('icon-class-voice.png', 75, 75, () => badge(75, 'orange', 'voice')),
  png('icon-class-reserve.png', 75, 75, () => badge(75, 'purple', 'reserve')),
  png('icon-service-download.png', 75, 75, () => badge(75, 'green', 'download')),
  png('icon-filetype-doc.png', 96, 96, fileIcons.word),
  png('icon-filetype-docx.png', 96, 96, fileIcons.word),
  png('icon-filetype-file.png', 96, 96, fileIcons.folder),
  png('icon-filetype-jpg.png', 96, 96, fileIcons.picture),
  png('icon-filetype-png.png', 96, 96, fileIcons.picture),
  png('icon-filetype-pdf.png', 96, 96, fileIcons.pdf),
  png('icon-filetype-ppt.png', 96, 96, fileIcons.slides),
  png('icon-filetype-pptx.png', 96, 96, fileIcons.slides),
  png('icon-filetype-txt.png', 96, 96, fileIcons.text),
  png('avatar-unlogin.png', 180, 180, avatarUnlogin),
  png('avatar-livep.png', 120, 120, avatarLive),
  png('tag-vip.png', 75, 60, vipTag),
  png('tag-recommend.png', 102, 45, recommendTag),
  png('logo-orvell.png', 1024, 1024, logo),
  png('bg-today-live.png', 480, 144, todayLive),
  png('icon-voice@pause.png', 60, 60, voicePause),
  { kind: 'gif', file: 'icon-voice@play.gif', width: 60, height: 60, delayMs: 110, frames: voicePlayFrames },
  { kind: 'gif', file: 'icon-playing@white.gif', width: 45, height: 45, delayMs: 90, frames: equaliserFrames },
];
