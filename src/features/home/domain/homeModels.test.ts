/*
 * Checks values the home models derive, with no rendering and no requests: picture addresses, the
 * status and copying of an open class, and the menu rules. The menu cases combine the single rules
 * into a list of entries, first over the whole study catalogue to hold the limit of four, then
 * against exact lists for chosen professions.
 */
import { endpointHosts } from '@/core/config/endpointHosts';
import { StudyCatalog } from '@/features/study';

import { HomeBanner, pictureAddress } from './HomeBanner';
import { HomeMenu } from './HomeMenu';
import { OpenClass } from './OpenClass';

describe('HomeBanner.imageUrl', () => {
  // The expected addresses are built from `endpointHosts.tiku`, so these cases hold whichever host
  // is configured.
  it.each([
    ['an absolute address is kept', 'https://cdn.example/b.png', 'https://cdn.example/b.png'],
    ['a plain http address is kept', 'http://cdn.example/b.png', 'http://cdn.example/b.png'],
    ['a path with a leading slash follows the base', '/banner/1.png', `${endpointHosts.tiku}/banner/1.png`],
    ['a path without a leading slash gets one', 'banner/1.png', `${endpointHosts.tiku}/banner/1.png`],
    ['an empty address stays empty', '', ''],
  ])('%s', (_case, imageSrc, expected) => {
    expect(HomeBanner.fromJson({ imageSrc }).imageUrl).toBe(expected);
  });

  it('is empty without "imageSrc"', () => {
    expect(HomeBanner.fromJson({ name: '无图' }).imageUrl).toBe('');
  });

  it.each([
    ['a base with a path prefix keeps it', 'http://127.0.0.1:8080/tiku-host', 'a.png', 'http://127.0.0.1:8080/tiku-host/a.png'],
    ['a bare origin', 'https://tiku.example', '/a.png', 'https://tiku.example/a.png'],
    ['no doubled slash between base and path', 'https://tiku.example/', '/a.png', 'https://tiku.example/a.png'],
  ])('joins %s', (_case, base, src, expected) => {
    // Calls the function directly because `imageUrl` always joins with `endpointHosts.tiku`; a
    // base with a path prefix or a trailing slash can be tried only this way.
    expect(pictureAddress(src, base)).toBe(expected);
  });
});

describe('OpenClass', () => {
  it.each([
    [1, 'waiting'],
    [2, 'living'],
    [3, 'living'],
    [0, 'ended'],
    [4, 'ended'],
    [undefined, 'ended'],
    ['2', 'living'],
  ])('liveStatus %p is %s', (liveStatus, status) => {
    // The text '2' counts as live because `fromJson` turns it into a number before `status`
    // compares strictly. A missing value becomes null and falls through to 'ended'.
    expect(OpenClass.fromJson({ liveStatus }).status).toBe(status);
  });

  it('copyWith changes only the reservation mark', () => {
    const json = {
      liveStatus: 1,
      subName: '开班第一课',
      avatarUrl: 'https://file.example/t.png',
      teacher: '王老师',
      startTime: '2026-01-01 19:00',
      isPrepare: 1,
      liveDetailId: '77',
      replayUrl: null,
    };
    const copy = OpenClass.fromJson(json).copyWith({ isPrepare: 0 });
    // Compares every field, so one forgotten in the constructor, in `fromJson` or in `fieldNames`
    // shows up here.
    expect(copy.toJson()).toEqual({ ...json, isPrepare: 0 });
    expect(copy.isReserved).toBe(false);
  });
});

describe('HomeMenu', () => {
  const professions = StudyCatalog.categories.flatMap((c) => c.professions.map((p) => p.id));
  // Repeats the order and the unconditional 'qa' of the table in `HomeMenuBar`; a change to that
  // table has to be made here as well.
  const entries = (id: number, premium: boolean) =>
    [
      HomeMenu.showTask(id) && 'task',
      HomeMenu.showKnow(id) && 'know',
      'qa',
      HomeMenu.showDownload(id, premium) && 'download',
      HomeMenu.showConsult(id, premium) && 'consult',
    ].filter(Boolean);

  it.each(professions.flatMap((id) => [[id, true] as const, [id, false] as const]))(
    'profession %p (premium %p) never has more than four entries',
    (id, premium) => {
      // Each entry takes a quarter of the row, so a fifth would not fit. Profession 1 with premium
      // reaches exactly four, because `showConsult` is false there.
      expect(entries(id, premium).length).toBeLessThanOrEqual(4);
    },
  );

  it.each([
    [1, true, ['task', 'know', 'qa', 'download']],
    [1, false, ['task', 'know', 'qa', 'consult']],
    [2, true, ['task', 'know', 'qa', 'download']],
    [3, true, ['task', 'qa', 'download', 'consult']],
    [5, false, ['qa', 'consult']],
    [14, true, ['know', 'qa', 'consult']],
    [21, false, ['task', 'qa', 'consult']],
  ])('profession %p (premium %p) shows %p', (id, premium, expected) => {
    expect(entries(id, premium)).toEqual(expected);
  });

  it.each([
    [1, true, true],
    [5, true, false],
    [14, false, true],
    [15, false, true],
    [26, false, false],
    [31, false, false],
    [21, true, false],
  ])('profession %p: menu bar %p, open classes %p', (id, menu, openClass) => {
    // Professions 14 and 15 have open classes but no menu bar, so the entry list tested for 14
    // above is what the rules yield, not something the bar displays.
    expect([HomeMenu.showMenuList(id), HomeMenu.showOpenClass(id)]).toEqual([menu, openClass]);
  });
});
