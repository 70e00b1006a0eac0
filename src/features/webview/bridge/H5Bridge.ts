import { externalAddress, webAddress } from '@/core/address';
import { asNullableMap } from '@/core/network';
import type { JsonObject } from '@/core/storage';
import { showToast } from '@/core/ui';

import type { BridgePage, CallbackRef } from './BridgePage';
import { documentMember, pageKeyMember } from './bridgeScript';
import { firstPresent, paramOf, textOf } from './callParams';
import { safeJsonParse } from './safeJsonParse';

const bridgePrefix = 'ovbridge://';

// Members the script adds to every call; the methods never see them.
const callbackMember = '__cb';
const reservedMembers = new Set([callbackMember, pageKeyMember, documentMember]);

function isBridgeUrl(address: string): boolean {
  return address.startsWith(bridgePrefix);
}

function decodeParams(text: string): JsonObject {
  try {
    return asNullableMap(safeJsonParse(decodeURIComponent(text))) ?? {};
  } catch {
    return {};
  }
}

function launchExternal(page: BridgePage, value: unknown): void {
  const address = externalAddress(value);
  if (address) page.launchExternal(address);
}

/** Only the members the new page reads, each already checked, reach the page. */
function openTabLayout(page: BridgePage, params: JsonObject): void {
  const url = webAddress(paramOf(params, 'url'));
  if (!url) return;
  const title = paramOf(params, 'title');
  const pageParam = asNullableMap(paramOf(params, 'pageParam'));
  page.openTabLayout({
    url,
    ...(typeof title === 'string' && title !== '' ? { title } : {}),
    ...(pageParam ? { pageParam } : {}),
  });
}

async function perform(method: string, params: JsonObject, callback: CallbackRef | null, page: BridgePage): Promise<void> {
  switch (method) {
    case 'closeWin':
      page.closeRoute();
      return;
    case 'jumpbrowser.jumpBrowser':
      launchExternal(page, paramOf(params, 'Url'));
      return;
    case 'openApp':
      launchExternal(page, firstPresent(params, 'iosUrl') ?? paramOf(params, 'url'));
      return;
    case 'openTabLayout':
    case 'openWin':
      openTabLayout(page, params);
      return;
    case 'ajax':
      await page.ajax(params, callback);
      return;
    case 'showProgress':
      page.showProgress();
      return;
    case 'hideProgress':
      page.hideProgress();
      return;
    case 'toast':
      showToast(textOf(firstPresent(params, 'msg', 'message')));
      return;
    case 'alert':
      await page.alert(textOf(firstPresent(params, 'msg', 'message')) ?? '', callback);
      return;
    case 'confirm':
      await page.confirm(params, callback);
      return;
    default:
      // The runtime has more methods than the app carries out; the rest are ignored unanswered.
      return;
  }
}

/**
 * Carries out one bridge call on `page`. Calls whose parameters lack the page's key come from a
 * document the page never prepared (a foreign frame, a page navigated to) and are dropped; the
 * methods see the parameters without the reserved members, and the answer goes to the callback
 * and document the call names. Resolves once the method is done:
 * for "alert" and "confirm" after the dialog has closed.
 */
async function dispatch(address: string, page: BridgePage): Promise<void> {
  if (!isBridgeUrl(address)) return;
  const call = address.slice(bridgePrefix.length);
  const query = call.indexOf('?');
  const method = query < 0 ? call : call.slice(0, query);
  const decoded = query < 0 ? {} : decodeParams(call.slice(query + 1));
  const key = paramOf(decoded, pageKeyMember);
  if (typeof key !== 'string' || key === '' || key !== page.pageKey) return;
  const id = paramOf(decoded, callbackMember);
  const document = paramOf(decoded, documentMember);
  // An answer reaches only a callback of the document that made the call, so it needs both.
  const callback = typeof id === 'string' && id !== '' && typeof document === 'string' ? { id, document } : null;
  // Defined entry by entry, so no key of the copy goes through a setter.
  const params = Object.fromEntries(Object.entries(decoded).filter(([name]) => !reservedMembers.has(name)));
  await perform(method, params, callback, page);
}

/**
 * The dispatcher of the calls hosted pages make through the bridge script: stateless; the page
 * supplies every operation that needs the web view or the route.
 */
export const H5Bridge = Object.freeze({
  /** Whether `address` is a bridge call ("ovbridge://…"). */
  isBridgeUrl,
  dispatch,
  /**
   * The parameters of a call: the percent-decoded JSON text when it is an object, without
   * "__proto__" keys; the empty map for bad percent-encoding, bad JSON or any other JSON value.
   */
  _decodeParams: decodeParams,
});
