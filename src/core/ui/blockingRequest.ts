import { ApiException } from '@/core/network/errors';

import { hideLoading, showLoading, showToast } from './overlayStore';

/** Options of a blocking request. */
export interface BlockingRequestOptions {
  /** Whether the loading indicator covers the page meanwhile; on by default. */
  readonly loading?: boolean;
}

/**
 * Runs a request the user waits for under the loading indicator. Its result comes back wrapped;
 * a failed request gives null after its `userMessage` was shown as a toast (only while the page
 * that asked is still shown). Errors other than `ApiException` pass on.
 */
export async function runBlockingRequest<T>(
  request: () => Promise<T>,
  isMounted: () => boolean,
  { loading = true }: BlockingRequestOptions = {},
): Promise<{ readonly value: T } | null> {
  if (loading) showLoading();
  try {
    return { value: await request() };
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (isMounted()) showToast(e.userMessage);
    return null;
  } finally {
    if (loading) hideLoading();
  }
}
