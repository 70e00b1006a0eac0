import { endpointHosts } from '@/core/config/endpointHosts';
import { isEndpointHostUrl } from '@/core/config/trustedHosts';

import { SecondaryApi } from './SecondaryApi';

describe('SecondaryApi.feedbackList', () => {
  it('addresses the list on the question-bank host under /api/feedback/', () => {
    const url = SecondaryApi.feedbackList('myList?type=2');
    expect(url).toBe(`${endpointHosts.tiku}/api/feedback/myList?type=2`);
    expect(isEndpointHostUrl(url)).toBe(true);
  });
});
