import { sendJson, type TestServer } from '@/core/network/testing/testServer';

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
export function serveRoutes(school: TestServer, routes: Readonly<Record<string, Route>>): void {
  school.handle((req, res, body) => {
    const url = new URL(req.url ?? '/', school.origin);
    const path = url.pathname.replace(/^\/api-host\//, '');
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

/** The paths the server received, under the API host, oldest first. */
export function receivedPaths(school: TestServer): string[] {
  return school.received.map((r) => new URL(r.url, school.origin).pathname.replace(/^\/api-host\//, ''));
}

/** A latch that holds answers back until it is opened. */
export function latch(): { readonly opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** The JSON of a signed-in user as the sign-in endpoints answer it. */
export function userJson(fields: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    token: 'token-a',
    userId: 101,
    unionid: 'union-a',
    phone: '13800000001',
    nick: '小澄',
    signature: '每天进步一点点',
    photo: 'https://file.example/a.png',
    keystoreMap: { '1': 1 },
    professionId: 2,
    professionName: '中级会计职称',
    courseId: 4,
    ...fields,
  };
}
