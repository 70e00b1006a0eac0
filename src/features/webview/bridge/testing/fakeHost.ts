import { create, type AxiosInstance } from 'axios';
import { runInNewContext } from 'node:vm';

import type { JsonObject } from '@/core/storage';

import type { BridgePageHost } from '../BridgePage';
import { documentMember, pageKeyMember } from '../bridgeScript';

/** One answer the page's document received through `window.__ov.invoke`. */
export interface ReceivedAnswer {
  readonly id: unknown;
  readonly result: unknown;
  readonly error: unknown;
  /** The document the answer names. */
  readonly document: unknown;
}

/** The document id `callAddress` puts into every call. */
export const testDocumentId = 'doc-1';

/** A web view page's own operations, recorded; injected answers are run as the document would. */
export interface FakeHost extends BridgePageHost {
  readonly closeRoute: jest.Mock<void, []>;
  readonly launchExternal: jest.Mock<void, [string]>;
  readonly openTabLayout: jest.Mock<void, [JsonObject]>;
  readonly showProgress: jest.Mock<void, []>;
  readonly hideProgress: jest.Mock<void, []>;
  readonly answers: ReceivedAnswer[];
  /** Every script injected, as text. */
  readonly scripts: string[];
}

export const testPageKey = 'k-0123456789abcdef';

/** A host with `pageKey` and, unless given, an ajax client that is never expected to send. */
export function fakeHost({ pageKey = testPageKey, ajaxClient = create() }: { pageKey?: string; ajaxClient?: AxiosInstance } = {}): FakeHost {
  const answers: ReceivedAnswer[] = [];
  const scripts: string[] = [];
  const document = {
    __ov: { invoke: (id: unknown, result: unknown, error: unknown, doc: unknown) => answers.push({ id, result, error, document: doc }) },
  };
  return {
    pageKey,
    ajaxClient,
    closeRoute: jest.fn<void, []>(),
    launchExternal: jest.fn<void, [string]>(),
    openTabLayout: jest.fn<void, [JsonObject]>(),
    showProgress: jest.fn<void, []>(),
    hideProgress: jest.fn<void, []>(),
    injectJavaScript: (script) => {
      scripts.push(script);
      runInNewContext(script, { window: document });
    },
    answers,
    scripts,
  };
}

/** A call address as the bridge script writes it: the parameters with the page key and document id added. */
export function callAddress(method: string, params: JsonObject = {}, key: string = testPageKey): string {
  const members = { [documentMember]: testDocumentId, ...params, [pageKeyMember]: key };
  return `ovbridge://${method}?${encodeURIComponent(JSON.stringify(members))}`;
}
