import { sendJson, type ReceivedRequest, type SchoolTestServer, type TestServer } from './testServer';

/** A server whose requests a route table can answer. */
type Served = Pick<TestServer, 'origin' | 'handle'>;

/** A request address's path under the API host, e.g. "login/login". */
const apiPath = (school: Pick<SchoolTestServer, 'origin'>, url: string) =>
  new URL(url, school.origin).pathname.replace(/^\/api-host\//, '');

/** The school's answer envelope. */
export interface Envelope {
  readonly code: number;
  readonly msg: string;
  readonly data: unknown;
}

/** One request to the API host as a route sees it. */
export interface RouteRequest {
  /** The path under the API host, e.g. "login/login". */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The JSON body, or null when there was none. */
  readonly body: unknown;
  /** The "OV-TOKEN" header, or null when none was sent. */
  readonly token: string | null;
}

/** A fixed answer, or a function that answers (possibly later, to hold the request back). */
export type Route = Envelope | ((request: RouteRequest) => Envelope | Promise<Envelope>);

/** A success envelope carrying `data`. */
export const ok = (data: unknown = null): Envelope => ({ code: 200, msg: '操作成功', data });

/** A failure envelope: 600 for an expired login, anything else a business error. */
export const fail = (code: number, msg: string): Envelope => ({ code, msg, data: null });

/** Answers each API-host path from `routes`; any other path gets a business error naming it. */
export function serveRoutes(school: Served, routes: Readonly<Record<string, Route>>): void {
  school.handle((req, res, body) => {
    const url = new URL(req.url ?? '/', school.origin);
    const path = apiPath(school, url.href);
    const route = routes[path];
    if (route === undefined) {
      sendJson(res, fail(404, `接口不存在：${path}`));
      return;
    }
    const token = req.headers['ov-token'];
    const request: RouteRequest = {
      path,
      query: url.searchParams,
      body: body === '' ? null : JSON.parse(body),
      token: typeof token === 'string' ? token : null,
    };
    void Promise.resolve(typeof route === 'function' ? route(request) : route).then((answer) => sendJson(res, answer));
  });
}

/**
 * The requests the server received, oldest first; with `prefixes`, only those whose path under the
 * API host starts with one of them ("sms/"), so that the loads of the pages under a page (the home
 * tab's) do not count as its own.
 */
export function receivedRequests(
  school: Pick<SchoolTestServer, 'origin' | 'received'>,
  ...prefixes: string[]
): ReceivedRequest[] {
  return school.received.filter((r) => prefixes.length === 0 || prefixes.some((p) => apiPath(school, r.url).startsWith(p)));
}

/** The paths under the API host of `receivedRequests(school, ...prefixes)`. */
export function receivedPaths(school: Pick<SchoolTestServer, 'origin' | 'received'>, ...prefixes: string[]): string[] {
  return receivedRequests(school, ...prefixes).map((r) => apiPath(school, r.url));
}
