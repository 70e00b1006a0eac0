/*
 * Checks entries and their order for pairs of profession and tutor flag; profession 7 has neither
 * voice nor materials, so only tutor entries can show.
 */
import { serviceEntries } from './serviceEntries';

describe('serviceEntries', () => {
  it.each([
    [1, true, ['schedule', 'voice', 'reserve', 'download']],
    [1, false, ['voice', 'download']],
    [2, false, ['voice', 'download']],
    [3, false, ['download']],
    [31, true, ['schedule', 'reserve', 'download']],
    [7, false, []],
    [7, true, ['schedule', 'reserve']],
  ] as const)('profession %p with the tutor service %p shows %j', (professionId, tutor, entries) => {
    expect(serviceEntries(professionId, tutor)).toEqual(entries);
  });
});
