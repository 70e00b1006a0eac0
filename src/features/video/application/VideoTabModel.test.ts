/*
 * Pins how VideoTabModel turns the answers for the live card and the years into state, and which
 * answers it drops. The pure choices, liveCardOf and defaultYear, are checked with tables. The
 * model itself runs against hand-made APIs whose promises the test can hold back, so it decides in
 * which order overlapping loads finish.
 */
import { BizException } from '@/core/network';

import { LiveItem, LiveStage } from '../domain/LiveStage';
import { VideoTypeItem, VideoYear } from '../domain/VideoYear';
import { defaultYear, liveCardOf, VideoTabModel } from './VideoTabModel';

const year = (label: string, isDefault: boolean | null = null, joints: string[] = []) =>
  new VideoYear({ year: label, isDefault, videoTypeRes: joints.map((videoJoint) => new VideoTypeItem({ videoJoint })) });

/** Answers that the test releases one by one. */
function latched<T>() {
  // Resolvers stand in call order, so `answer(1, …)` settles the second call even while the first
  // is still open. An index whose call has not happened yet throws.
  const waiting: ((value: T) => void)[] = [];
  const call = () => new Promise<T>((resolve) => waiting.push(resolve));
  return { call, answer: (index: number, value: T) => waiting[index]!(value) };
}

/**
 * setImmediate fires after the pending promise callbacks, so a load gets past its lives answer and
 * has asked for the years by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('VideoTabModel', () => {
  // Only the first live of the first stage counts: the third case has a live in its second stage
  // and still gets the placeholder card.
  it.each([
    ['no permission (null)', null, 'contact', null],
    ['no stages', [], 'none', '近期没有直播内容哦~'],
    ['a first stage without lives', [new LiveStage({ lists: [] }), new LiveStage({ lists: [new LiveItem({ name: 'later' })] })], 'none', '近期没有直播内容哦~'],
    ['a live', [new LiveStage({ lists: [new LiveItem({ name: '第一讲' }), new LiveItem({ name: '第二讲' })] })], 'live', '第一讲'],
  ])('shows the live card of %s', (_case, stages, mode, name) => {
    const card = liveCardOf(stages);
    expect([card.liveMode, card.liveItem?.name ?? null]).toEqual([mode, name]);
  });

  it.each([
    ['the default year', [year('2025'), year('2024', true)], '2024'],
    ['the first year when none is default', [year('2025'), year('2024')], '2025'],
    ['nothing without years', [], ''],
    ['nothing for a first year without label', [new VideoYear()], ''],
  ])('selects %s', (_case, years, expected) => {
    expect(defaultYear(years)).toBe(expected);
  });

  it('lets only the newest of two overlapping loads write its years and end the loading line', async () => {
    const types = latched<VideoYear[]>();
    const model = new VideoTabModel({ getLiveList: async () => [], getVideoType: types.call }, jest.fn());
    const older = model.load(1, true);
    // The older load must have asked for its years before the newer one starts. Otherwise it would
    // see itself outdated right after the lives and return, and index 0 would belong to the newer
    // load.
    await flush();
    const newer = model.load(2, true);
    await flush();
    types.answer(1, [year('2026', true, ['new'])]);
    await newer;
    // The late answer belongs to run 1 while the newest is 2, so the load returns before it writes
    // '2020'.
    types.answer(0, [year('2020', true, ['old'])]);
    await older;
    expect([model.state.selectedYear, model.state.loading]).toEqual(['2026', false]);
  });

  it('keeps the live card when the lives fail and still loads the years; a failed years load says why', async () => {
    const toast = jest.fn();
    let failLives = false;
    const api = {
      getLiveList: async () => {
        if (failLives) throw new BizException('直播服务繁忙');
        return [new LiveStage({ lists: [new LiveItem({ name: '第一讲' })] })];
      },
      getVideoType: jest.fn(async () => [year('2025', true)]),
    };
    const model = new VideoTabModel(api, toast);
    await model.load(1, true);
    failLives = true;
    await model.load(1, true);
    expect([model.state.liveMode, model.state.liveItem?.name]).toEqual(['live', '第一讲']);
    expect(api.getVideoType).toHaveBeenCalledTimes(2);
    // Rejects the next call only. A failed years load changes nothing but `loading`, so '2025'
    // from the loads before stays selected, while the signed-out load has already set the card to
    // 'login'.
    api.getVideoType.mockRejectedValueOnce(new BizException('课程不存在'));
    await model.load(1, false);
    expect([model.state.liveMode, model.state.selectedYear, model.state.loading]).toEqual(['login', '2025', false]);
    expect(toast).toHaveBeenCalledWith('课程不存在');
  });

  it('writes nothing once the page closed', async () => {
    const types = latched<VideoYear[]>();
    const model = new VideoTabModel({ getLiveList: async () => null, getVideoType: types.call }, jest.fn());
    // Signed out, the load skips the lives and asks for the years before its first await, so index
    // 0 can be answered without a flush.
    const load = model.load(1, false);
    model.close();
    types.answer(0, [year('2025', true)]);
    await load;
    // `loading` stays true because the closed check comes before the write that would end it.
    expect([model.state.years, model.state.loading]).toEqual([[], true]);
  });
});
