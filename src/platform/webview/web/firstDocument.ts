import type { WebViewSource } from '../types';

/** How the frame shows its first document. */
export type FirstDocument =
  /** Fetched with the source's headers: written into the frame under its own address. */
  | { readonly kind: 'write'; readonly url: string; readonly html: string }
  /** Left to an ordinary frame navigation, which cannot carry headers. */
  | { readonly kind: 'navigate'; readonly url: string }
  /** The request itself failed (no connection, a cut answer). */
  | { readonly kind: 'failed'; readonly description: string };

const htmlType = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;
const accept = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

function decode(body: ArrayBuffer, contentType: string): string {
  const charset = /;\s*charset=["']?([^"';\s]+)/i.exec(contentType)?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(body);
  } catch (error) {
    if (error instanceof RangeError) return new TextDecoder().decode(body);
    throw error;
  }
}

/** The error body's texts for a connection that failed or was dropped, and for a refusing server. */
const connectionFailed = '网络连接失败，请检查网络后重新加载';
const serverRefused = (status: number) => `服务器暂时无法打开此页面（${status}）`;

/**
 * Fetches the first document of the frame itself, since a frame cannot send headers of its own. A
 * document the app's own origin serves as HTML is written into the frame; anything else (another
 * origin, a redirect, another kind of file) is navigated to plainly, a site that cannot be reached
 * being a failed load. Redirects are never followed
 * here, so the headers reach no address but `source.url`.
 */
export async function fetchFirstDocument(
  source: WebViewSource,
  appOrigin: string,
  signal: AbortSignal,
): Promise<FirstDocument> {
  try {
    const url = new URL(source.url);
    if (url.origin !== appOrigin) {
      // A frame shows a foreign site it cannot reach as the browser's own error page, which the app
      // cannot read; a probe without headers or cookies tells such a site from one that answers.
      await fetch(url.href, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', signal });
      return { kind: 'navigate', url: url.href };
    }
    const response = await fetch(url.href, {
      headers: { Accept: accept, ...source.headers },
      redirect: 'manual',
      credentials: 'same-origin',
      signal,
    });
    // A first document the server refused (404, 502, …) is a failed load, not a page to show.
    if (response.type !== 'opaqueredirect' && !response.ok) return { kind: 'failed', description: serverRefused(response.status) };
    const contentType = response.headers.get('content-type') ?? '';
    if (response.type === 'opaqueredirect' || !htmlType.test(contentType)) return { kind: 'navigate', url: url.href };
    return { kind: 'write', url: url.href, html: decode(await response.arrayBuffer(), contentType) };
  } catch (error) {
    // Fetch, URL parsing and body reading all report their failures as TypeError.
    if (signal.aborted || !(error instanceof TypeError)) throw error;
    return { kind: 'failed', description: connectionFailed };
  }
}
