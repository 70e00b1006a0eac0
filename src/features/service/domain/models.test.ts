/*
 * Checks both sides of schedule decoding: odd months are tolerated or skipped, while days of a
 * wrong shape reject the entire reply.
 */
import { decodeSchedule } from './models';

describe('decodeSchedule', () => {
  it('reads months with their days in server order, skipping elements that are no object', () => {
    // Four elements give three months: the text is dropped, and both null and absent days become
    // an empty list. The empty month text is expected back as null.
    const decoded = decodeSchedule([
      { courseMonthText: '2024年6月', arrangResList: [{ courseTime: '6月1日', coursePlan: '总论' }, { courseTime: '6月2日' }] },
      'not a month',
      { courseMonthText: '2024年7月', arrangResList: null },
      { courseMonthText: '' },
    ]);
    expect(decoded).toEqual({
      ok: true,
      months: [
        {
          courseMonthText: '2024年6月',
          arrangResList: [
            { courseTime: '6月1日', coursePlan: '总论' },
            { courseTime: '6月2日', coursePlan: null },
          ],
        },
        { courseMonthText: '2024年7月', arrangResList: [] },
        { courseMonthText: null, arrangResList: [] },
      ],
    });
  });

  it.each([null, undefined, {}, 'text'])('a data of %p is no month at all', (data) => {
    expect(decodeSchedule(data)).toEqual({ ok: true, months: [] });
  });

  it.each([
    ['a text', '6月1日 总论'],
    ['a number', 3],
    ['an object', { courseTime: '6月1日' }],
    ['a list holding a text', [{ courseTime: '6月1日' }, '6月2日']],
  ])('fails the whole schedule when the days are %s, without throwing', (_, arrangResList) => {
    // A valid month comes first on purpose: it shows that months already read are discarded once a
    // later one fails.
    expect(decodeSchedule([{ courseMonthText: '2024年5月' }, { courseMonthText: '2024年6月', arrangResList }])).toEqual({
      ok: false,
    });
  });
});
