/*
 * Pins down the display texts and the JSON handling of the video records. The first groups build
 * records from partial fields and compare the derived texts at their limits. The later ones feed
 * malformed or loosely typed JSON through the shared field readers and check that what is written
 * back reads as the same record.
 */
import { endpointHosts } from '@/core/config/endpointHosts';

import { formatFileSize } from './formatFileSize';
import { Handout } from './Handout';
import { LiveStage } from './LiveStage';
import { VideoChapter } from './VideoChapter';
import { VideoItem } from './VideoItem';
import { VideoYear } from './VideoYear';

/**
 * Lets a case name only the fields it is about; the others take their defaults, null for every
 * field of this record.
 */
const makeVideoItem = (fields: ConstructorParameters<typeof VideoItem>[0] = {}) => new VideoItem(fields);

describe('VideoItem display texts', () => {
  it.each([
    ['a finished video of no length', { duration: 0, isEnd: 1 }, '已学完'],
    ['half of a minute', { watchDuration: 30, duration: 60 }, '已学习50%'],
    ['1 % (too little to show)', { watchDuration: 1, duration: 100 }, ''],
    ['2 % (the lowest shown)', { watchDuration: 2, duration: 100 }, '已学习2%'],
    ['98 % (the highest shown)', { watchDuration: 98, duration: 100 }, '已学习98%'],
    ['99 % of an unfinished video', { watchDuration: 99, duration: 100 }, ''],
    ['99 % of a finished video', { watchDuration: 99, duration: 100, isEnd: 1 }, '已学完'],
    ['a percent that truncates (2.9 %)', { watchDuration: 29, duration: 1000 }, '已学习2%'],
    ['nothing known', {}, ''],
  ])('progressText of %s', (_case, fields, expected) => {
    // The shown range is 2 to 98 after truncation: 29 of 1000 seconds is 2.9 %, shown as 2, while
    // 99 % falls through to the finished flag.
    expect(makeVideoItem(fields).progressText).toBe(expected);
  });

  it.each([
    [119, '1分钟'],
    [120, '2分钟'],
    [null, '0分钟'],
  ])('durationText of %p seconds', (duration, expected) => {
    // Minutes are cut, not rounded, so 119 seconds is still 1; a null length counts as 0.
    expect(makeVideoItem({ duration }).durationText).toBe(expected);
  });

  it.each([
    ['numbers wanted and known', true, { chapterNo: '2', sectionNo: '3', hotspots: 'X' }, '2-3 X'],
    ['the section number absent', true, { chapterNo: '2', hotspots: 'X' }, 'X'],
    ['numbers not wanted', false, { chapterNo: '2', sectionNo: '3', hotspots: 'X' }, 'X'],
    ['no title', true, { chapterNo: '2', sectionNo: '3' }, '2-3 '],
    ['nothing', false, {}, ''],
  ])('listTitle with %s', (_case, withNumbers, fields, expected) => {
    // One missing number drops the whole prefix, whereas a missing title leaves the prefix with
    // its trailing space.
    expect(makeVideoItem(fields).listTitle(withNumbers)).toBe(expected);
  });
});

describe('formatFileSize', () => {
  it.each([
    [0, '0.0B'],
    [1024, '1024.0B'],
    [1025, '1.0K'],
    [1536, '1.5K'],
    [1048576, '1024.0K'],
    [3.5 * 1024 ** 3, '3.5G'],
    [2 ** 52, '4096.0TB'],
  ])('%p bytes read %p', (bytes, expected) => {
    // The comparison with 1024 is strict, so exactly 1024 stays in its unit. 2 ** 52 is divided
    // four times, reaches the last unit and stays at 4096.
    expect(formatFileSize(bytes)).toBe(expected);
  });
});

describe('Handout.iconUrl', () => {
  it.each([
    ['txt', 'txt'],
    ['doc', 'word'],
    ['docx', 'word'],
    ['ppt', 'ppt'],
    ['pptx', 'ppt'],
    ['rar', 'rar'],
    ['zip', 'rar'],
    ['jpg', 'image'],
    ['png', 'image'],
    ['mp4', 'video'],
    ['pdf', 'pdf'],
    ['PDF', 'unknown'],
    ['xls', 'unknown'],
    ['constructor', 'unknown'],
    [null, 'unknown'],
  ])('type %p has the %s icon', (fileType, icon) => {
    // Types match by exact case, hence "PDF" is unknown. "constructor" is a name plain objects
    // inherit, so it would expose a lookup that reads inherited keys.
    expect(new Handout({ fileType }).iconUrl).toBe(`${endpointHosts.file}/images/fileType/${icon}.png`);
  });
});

describe('list coercion', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', '[{"name":"A"}]'],
    ['an object', { name: 'A' }],
    ['an array of numbers', [1, 2]],
    ['an array of arrays', [[{ name: 'A' }]]],
  ])('a year whose packages are %s has none', (_case, videoTypeRes) => {
    expect(VideoYear.fromJson({ year: '2025', videoTypeRes }).videoTypeRes).toEqual([]);
  });

  it('keeps the objects of a mixed list in order and drops the rest', () => {
    // The text "2" is expected back as the number 2, and the absent status of the first live as
    // null.
    const stage = LiveStage.fromJson({ stageId: 3, lists: [{ name: 'A' }, 7, null, 'x', { name: 'B', liveStatus: '2' }] });
    expect(stage.lists.map((live) => [live.name, live.liveStatus])).toEqual([
      ['A', null],
      ['B', 2],
    ]);
    expect(Object.isFrozen(stage.lists)).toBe(true);
  });
});

describe('fields', () => {
  it('reads each kind leniently', () => {
    const item = VideoItem.fromJson({ videoId: '12', hotspots: 34, urlSd: '', watchDuration: 12.9, isEnd: true, teacherName: {} });
    expect(item).toMatchObject({ videoId: 12, hotspots: '34', urlSd: null, watchDuration: 12, isEnd: 1, teacherName: null });
    expect(VideoYear.fromJson({ isDefault: 'TRUE' }).isDefault).toBe(true);
  });

  it('writes a record back under the same keys, nested lists included', () => {
    // Spreading an empty item's JSON supplies every key as null; with just the two set keys, the
    // written record would have extra nulls and the comparison would fail.
    const json = {
      chapterName: '第一章',
      lists: [{ ...new VideoItem().toJson(), videoId: 5, hotspots: '总论' }],
    };
    const chapter = VideoChapter.fromJson(json);
    expect(chapter.toJson()).toEqual(json);
    expect(VideoChapter.fromJson(chapter.toJson())).toEqual(chapter);
  });
});
