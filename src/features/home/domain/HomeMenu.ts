/**
 * Decides by fixed lists of profession ids what a home page offers; the premium flag matters to
 * downloads and consulting alone.
 */
const oneOf = (professionId: number, ids: readonly number[]) => ids.includes(professionId);

/** Which menu entries and sections a profession's home page has. */
export const HomeMenu = Object.freeze({
  showMenuList: (professionId: number) => !oneOf(professionId, [14, 15, 26, 31]),
  showTask: (professionId: number) => !oneOf(professionId, [5, 14, 15]),
  showKnow: (professionId: number) => oneOf(professionId, [1, 2, 14, 15]),
  showDownload: (professionId: number, hasPremiumCourse: boolean) =>
    hasPremiumCourse && oneOf(professionId, [1, 2, 3, 4, 5, 6, 21, 26, 31]),
  // Gives way to the download entry for professions 1 and 2: (1, true) is false, (1, false) and
  // (3, true) are true.
  showConsult: (professionId: number, hasPremiumCourse: boolean) =>
    !HomeMenu.showDownload(professionId, hasPremiumCourse) || !oneOf(professionId, [1, 2]),
  showOpenClass: (professionId: number) => oneOf(professionId, [1, 2, 3, 6, 14, 15]),
});
