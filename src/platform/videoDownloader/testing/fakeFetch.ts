import type { FetchedBody, FetchedStream } from '../downloadWorker';

/** A file the fake server serves. */
export interface FakeResource {
  bytes: Uint8Array;
  /** Strong ETag; null sends none. */
  etag?: string | null;
  /** Whether Range requests are honoured (true by default). */
  ranges?: boolean;
  /** Status to answer instead of the file. */
  status?: number;
  /** Whether bodies are byte streams that can read into the caller's buffer (true by default). */
  byteStream?: boolean;
  /** Answers a Range with a 206 whatever If-Range says, as a server that lies about its file. */
  ignoresIfRange?: boolean;
  /**
   * Sent as Content-Encoding, with a Content-Length of half the file as a compressed answer would
   * have; the body arrives decoded, as `fetch` hands it over.
   */
  contentEncoding?: string;
  /** Sent as Content-Type. */
  contentType?: string;
}

/** How the next answer misbehaves; each rule applies to one request. */
export interface FakeTrouble {
  /** The connection breaks after this many body bytes. */
  cutAfter?: number;
  /** After this many body bytes no more arrive until the request is aborted. */
  stallAfter?: number;
  /** The body ends early, after this many bytes, without an error. */
  endAfter?: number;
}

export interface FakeRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Deterministic bytes: byte i is (i * 7 + 3) mod 251. */
export function patternBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 7 + 3) % 251;
  return bytes;
}

/**
 * A `fetch` over in-memory files with Range and If-Range support, answering in chunks of `chunk`
 * bytes, one chunk per read. `trouble` rules are taken in order, one per request.
 */
export function fakeFetch(resources: Map<string, FakeResource>, { chunk = 1000 } = {}) {
  const requests: FakeRequest[] = [];
  const troubles: FakeTrouble[] = [];
  let cancelledBodies = 0;

  const fetch = async (
    url: string,
    init: { headers: Record<string, string>; signal: AbortSignal },
  ): Promise<FetchedBody> => {
    requests.push({ url, headers: { ...init.headers } });
    if (init.signal.aborted) throw init.signal.reason;
    const trouble = troubles.shift() ?? {};
    const resource = resources.get(url);
    const headers = new Map<string, string>();
    const answer = (status: number, body: Uint8Array | null): FetchedBody => ({
      status,
      headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
      body: body && stream(body, trouble, init.signal, resource?.byteStream !== false),
    });
    if (!resource) return answer(404, new Uint8Array(0));
    if (resource.status) return answer(resource.status, new Uint8Array(0));
    const size = resource.bytes.byteLength;
    const etag = resource.etag === undefined ? '"v1"' : resource.etag;
    if (etag) headers.set('etag', etag);
    if (resource.contentEncoding) headers.set('content-encoding', resource.contentEncoding);
    if (resource.contentType) headers.set('content-type', resource.contentType);
    const range = /^bytes=(\d+)-$/.exec(init.headers.Range ?? '');
    const ifRange = init.headers['If-Range'];
    if (range && resource.ranges !== false && (ifRange === undefined || ifRange === etag || resource.ignoresIfRange)) {
      const start = Number(range[1]);
      if (start >= size) {
        headers.set('content-range', `bytes */${size}`);
        return answer(416, new Uint8Array(0));
      }
      headers.set('content-range', `bytes ${start}-${size - 1}/${size}`);
      headers.set('content-length', String(size - start));
      return answer(206, resource.bytes.slice(start));
    }
    headers.set('content-length', String(resource.contentEncoding ? Math.ceil(size / 2) : size));
    return answer(200, resource.bytes);
  };

  function stream(body: Uint8Array, trouble: FakeTrouble, signal: AbortSignal, byteStream: boolean): FetchedStream {
    let sent = 0;
    let cancelled = false;
    /** The next piece of at most `room` bytes, or null at the end. */
    const nextPiece = async (room: number): Promise<Uint8Array | null> => {
      await Promise.resolve();
      if (signal.aborted) throw signal.reason;
      if (cancelled) throw new TypeError('the body was cancelled');
      if (trouble.stallAfter !== undefined && sent >= trouble.stallAfter) {
        await new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
        throw signal.reason;
      }
      if (trouble.cutAfter !== undefined && sent >= trouble.cutAfter) throw new TypeError('network error');
      const limit = Math.min(
        body.byteLength,
        trouble.endAfter ?? Infinity,
        trouble.cutAfter ?? Infinity,
        trouble.stallAfter ?? Infinity,
      );
      if (sent >= limit) return null;
      const piece = body.subarray(sent, Math.min(limit, sent + chunk, sent + room));
      sent += piece.byteLength;
      return piece;
    };
    function getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> };
    function getReader(options: { mode: 'byob' }): { read(view: Uint8Array): Promise<{ done: boolean; value?: Uint8Array }> };
    function getReader(options?: { mode: 'byob' }): { read(view?: Uint8Array): Promise<{ done: boolean; value?: Uint8Array }> } {
      if (!options) {
        return {
          read: async () => {
            const piece = await nextPiece(Infinity);
            return piece ? { done: false, value: piece.slice() } : { done: true };
          },
        };
      }
      if (!byteStream) throw new TypeError('not a byte stream');
      return {
        read: async (view = new Uint8Array(0)) => {
          const piece = await nextPiece(view.byteLength);
          if (!piece) return { done: true, value: view.subarray(0, 0) };
          view.set(piece);
          return { done: false, value: view.subarray(0, piece.byteLength) };
        },
      };
    }
    const cancel = async () => {
      cancelled = true;
      cancelledBodies += 1;
    };
    return { getReader, cancel };
  }

  return {
    fetch,
    requests,
    troubles,
    /** How many answers were dropped unread. */
    get cancelledBodies() {
      return cancelledBodies;
    },
  };
}
