import type { ClearedWebViewData, WebViewDataClearer } from './types';

/** Expires every cookie a script of the app's page can see, on the paths it may have been set for. */
function clearVisibleCookies(): void {
  const names = document.cookie
    .split(';')
    .map((pair) => pair.split('=')[0]!.trim())
    .filter((name) => name !== '');
  const segments = location.pathname.split('/').filter((s) => s !== '');
  const paths = ['/', ...segments.map((_, i) => `/${segments.slice(0, i + 1).join('/')}`)];
  for (const name of names) {
    for (const path of paths) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
  }
}

async function clearCacheStorage(): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  try {
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
    return true;
  } catch {
    return false;
  }
}

/**
 * Web: the hosted pages run on the app's own origin, so their data is the origin's: the cookies a
 * script can see, the Cache Storage, and local and session storage are cleared. HttpOnly cookies,
 * cookies scoped to the hosted pages' own paths and the browser's HTTP cache are out of a page's reach.
 */
async function clearOriginData(): Promise<ClearedWebViewData> {
  clearVisibleCookies();
  const cache = await clearCacheStorage();
  localStorage.clear();
  sessionStorage.clear();
  return { cookies: true, cache, storage: true };
}

const clearer: WebViewDataClearer = { element: null, clear: clearOriginData };

/** Web: nothing to mount. */
export function useWebViewDataClearer(): WebViewDataClearer {
  return clearer;
}
