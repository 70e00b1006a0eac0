import { createHttpClient } from '@/core/network';
import { hostsAt } from '@/core/network/testing/testServer';
import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { FakePicturePicker } from '@/platform/imagePicker/testing/FakePicturePicker';

import { QaApi } from '../data/QaApi';

/** A `QaApi` of a signed-in user ("token-q") whose hosts are all at `origin`, with a fake gallery. */
export async function qaApiAt(origin: string): Promise<QaApi> {
  const store = await LocalStore.init(memoryPreferences({ token: 'token-q' }));
  const hosts = hostsAt(origin);
  return new QaApi(createHttpClient({ store, hosts, onExpired: () => undefined }), hosts, new FakePicturePicker());
}
