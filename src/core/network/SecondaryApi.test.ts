/*
 * Checks that the feedback address is plain string joining, with the suffix added untouched after
 * a fixed path.
 */
import { endpointHosts } from '@/core/config/endpointHosts';
import { isEndpointHostUrl } from '@/core/config/trustedHosts';

import { SecondaryApi } from './SecondaryApi';
import { hostsAt } from './testing/testServer';

describe('SecondaryApi.feedbackList', () => {
  it('addresses the list on the question-bank host under /api/feedback/, the rest unescaped', () => {
    const url = SecondaryApi.feedbackList('my/14/2');
    expect(url).toBe(`${endpointHosts.tiku}/api/feedback/my/14/2`);
    expect(isEndpointHostUrl(url)).toBe(true);
    // Passing hosts replaces the default ones, so this expected address can be written out in
    // full.
    expect(SecondaryApi.feedbackList('all/1/1?x=一', hostsAt('http://127.0.0.1:9'))).toBe('http://127.0.0.1:9/tiku-host/api/feedback/all/1/1?x=一');
  });
});
