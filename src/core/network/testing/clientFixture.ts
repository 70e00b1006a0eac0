import type { AxiosInstance } from 'axios';

import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';

import { createHttpClient } from '../httpClient';
import { ProbeApi } from './probeApi';
import { hostsAt } from './testServer';

/** A shared client whose endpoint hosts all live at `origin`, with a recorded expiry callback. */
export interface ClientFixture {
  readonly client: AxiosInstance;
  readonly api: ProbeApi;
  readonly store: LocalStore;
  readonly onExpired: jest.Mock<void, [string | null]>;
}

/** Builds a client for the server at `origin`, signed in when `token` is given. */
export async function makeClient(
  origin: string,
  { token, timeoutMs }: { token?: string; timeoutMs?: number } = {},
): Promise<ClientFixture> {
  const store = await LocalStore.init(memoryPreferences(token === undefined ? {} : { token }));
  const hosts = hostsAt(origin);
  const onExpired = jest.fn<void, [string | null]>();
  const client = createHttpClient({ store, hosts, onExpired, timeoutMs });
  return { client, api: new ProbeApi(client, hosts), store, onExpired };
}
