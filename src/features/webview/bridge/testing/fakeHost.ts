import { runInNewContext } from 'node:vm';

import type { JsonObject } from '@/core/storage';

import type { AjaxClient } from '../ajaxClient';
import type { BridgeAnswer, BridgePageHost } from '../BridgePage';
import { documentMember, pageKeyMember } from '../bridgeScript';

/** The document id `callAddress` puts into every call. */
export const testDocumentId = 'doc-1';

/** A web view page's own operations, recorded. */
export interface FakeHost extends BridgePageHost {
  readonly closeRoute: jest.Mock<void, []>;
  readonly launchExternal: jest.Mock<void, [string]>;
  readonly openTabLayout: jest.Mock<void, [JsonObject]>;
  readonly showProgress: jest.Mock<void, []>;
  readonly hideProgress: jest.Mock<void, []>;
  /** Every answer delivered, oldest first. */
  readonly answers: BridgeAnswer[];
}

export const testPageKey = 'k-0123456789abcdef';

const neverSends: AjaxClient = () => Promise.reject(new Error('this test sends no request'));

/** A host with `pageKey` and, unless given, an ajax client that is never expected to send. */
export function fakeHost({ pageKey = testPageKey, ajaxClient = neverSends }: { pageKey?: string; ajaxClient?: AjaxClient } = {}): FakeHost {
  const answers: BridgeAnswer[] = [];
  return {
    pageKey,
    ajaxClient,
    closeRoute: jest.fn<void, []>(),
    launchExternal: jest.fn<void, [string]>(),
    openTabLayout: jest.fn<void, [JsonObject]>(),
    showProgress: jest.fn<void, []>(),
    hideProgress: jest.fn<void, []>(),
    answer: (answer) => answers.push(answer),
    answers,
  };
}

/** What a document's `window.__ov.invoke` receives when `script` runs in it. */
export function invokedBy(script: string): unknown[][] {
  const calls: unknown[][] = [];
  runInNewContext(script, { window: { __ov: { invoke: (...args: unknown[]) => calls.push(args) } } });
  return calls;
}

/** A call address as the bridge script writes it: the parameters with the page key and document id added. */
export function callAddress(method: string, params: JsonObject = {}, key: string = testPageKey): string {
  const members = { [documentMember]: testDocumentId, ...params, [pageKeyMember]: key };
  return `ovbridge://${method}?${encodeURIComponent(JSON.stringify(members))}`;
}
