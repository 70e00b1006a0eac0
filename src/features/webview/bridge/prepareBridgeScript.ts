import type { JsonObject, LocalStore } from '@/core/storage';

import { fillBridgeScript } from './fillBridgeScript';
import { prefsSnapshot } from './prefsSnapshot';
import { scriptJson } from './scriptJson';

/** What a page's bridge script is prepared from. */
export interface BridgeScriptSource {
  readonly store: LocalStore;
  /** The request's page parameters; an empty object when absent. */
  readonly pageParam?: Readonly<JsonObject>;
  /** The page's key (`newPageKey`), which `H5Bridge.dispatch` checks on every call. */
  readonly pageKey: string;
}

/**
 * The bridge script for one page, with the preference snapshot of this moment, the page
 * parameters and the page key embedded as script-safe JSON. Prepare it once per page and reuse
 * it for every injection, so all of the page's documents see the same snapshot.
 */
export function prepareBridgeScript({ store, pageParam, pageKey }: BridgeScriptSource): string {
  return fillBridgeScript({
    systemType: 'android',
    prefsJson: scriptJson(prefsSnapshot(store)),
    pageParamJson: scriptJson(pageParam ?? {}),
    pageKeyJson: scriptJson(pageKey),
  });
}
