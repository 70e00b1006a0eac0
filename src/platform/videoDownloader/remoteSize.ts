const probeTimeoutMs = 15_000;

/** The length a server gives for the file at `url` (HEAD, unencoded), or null without a usable answer. */
export async function remoteSize(url: string): Promise<number | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    const answer = await fetch(url, { method: 'HEAD', headers: { 'Accept-Encoding': 'identity' }, signal: abort.signal });
    const length = Number(answer.headers.get('Content-Length'));
    return answer.ok && Number.isSafeInteger(length) && length > 0 ? length : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
