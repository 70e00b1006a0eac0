/*
 * Pins down what a voice bubble shows, from raw JSON to title, time text and blank width, with the
 * edges of each rule.
 */
import { VoiceChapter } from './VoiceChapter';

describe('VoiceChapter', () => {
  // The width drops fractions, 59 / 5 giving 11, and reaches its cap at 500 seconds. Minutes do
  // not roll over into hours: 3601 reads 60' 1".
  it.each([
    [undefined, '0"', 0],
    [0, '0"', 0],
    [45, '45"', 9],
    [59, '59"', 11],
    [60, "1' 0\"", 12],
    [75, "1' 15\"", 15],
    [500, "8' 20\"", 100],
    [600, "10' 0\"", 100],
    [3601, "60' 1\"", 100],
  ])('a duration of %p seconds reads %s with a blank width of %p', (voiceDuration, timeText, barBlankWidth) => {
    const chapter = VoiceChapter.fromJson(voiceDuration === undefined ? {} : { voiceDuration });
    expect(chapter.timeText).toBe(timeText);
    expect(chapter.barBlankWidth).toBe(barBlankWidth);
  });

  it('reads a duration sent as text, as the lenient converters do', () => {
    expect(VoiceChapter.fromJson({ voiceDuration: '75' }).timeText).toBe("1' 15\"");
  });

  // A missing part adds nothing, not even a separator.
  it.each([
    [{ chapterNoZh: '第一章', name: '总论' }, '第一章总论'],
    [{ name: '总论' }, '总论'],
    [{ chapterNoZh: '第二章', name: '' }, '第二章'],
    [{}, ''],
  ])('joins number and name into the title: %j', (json, title) => {
    expect(VoiceChapter.fromJson(json).title).toBe(title);
  });
});
