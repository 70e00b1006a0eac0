import { decodeDownloadNav, type DownloadNav } from './DownloadNav';
import {
  decodeLiveReplayArgs,
  decodeLocalPlayerArgs,
  decodeVideoDetailArgs,
  type LiveReplayArgs,
  type LocalPlayerArgs,
  type VideoDetailArgs,
} from './videoRouteArgs';
import { decodeWebViewRequest, type WebViewRequest } from './webViewRequest';

/** How a route's extra object is passed: not at all, optionally or always. */
export interface ExtraRule<T> {
  readonly required: boolean;
  /** Reads the extra back from an address (web deep links); undefined when malformed. */
  readonly decode: (value: unknown) => T | undefined;
}

const noExtra: ExtraRule<undefined> = { required: false, decode: () => undefined };
const optional = <T>(decode: (v: unknown) => T | undefined): ExtraRule<T | undefined> => ({ required: false, decode });
const required = <T>(decode: (v: unknown) => T | undefined): ExtraRule<T> => ({ required: true, decode });

const asText = (v: unknown) => (typeof v === 'string' ? v : undefined);
const asInteger = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const asFlag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);

/** Every route of the root navigator with its extra object, in table order. */
export const rootRoutes = {
  '/guide': noExtra,
  /** true marks the first choice right after the guide. */
  '/profession': optional(asFlag),
  '/login': noExtra,
  '/reset-password': noExtra,
  '/webview': required<WebViewRequest>(decodeWebViewRequest),
  '/home/open-class': noExtra,
  /** The page title; "功能" when absent. */
  '/todo': optional(asText),
  '/my/about': noExtra,
  '/my/profile': noExtra,
  '/my/nickname': noExtra,
  '/my/signature': noExtra,
  '/my/password': noExtra,
  '/tiku/export': noExtra,
  '/service/schedule': noExtra,
  /** The profession id of the class tapped. */
  '/service/schedule-detail': required(asInteger),
  '/service/voice': noExtra,
  /** The index of the tab to open first. */
  '/qa': optional(asInteger),
  '/qa/ask': noExtra,
  '/qa/ask-result': noExtra,
  /** The question's id. */
  '/qa/detail': required(asText),
  '/know': noExtra,
  /** The course whose chapters are listed. */
  '/know/list': required(asInteger),
  '/download': optional<DownloadNav>(decodeDownloadNav),
  /** A profession id. */
  '/video/live-list': optional(asInteger),
  '/video/detail': required<VideoDetailArgs>(decodeVideoDetailArgs),
  '/video/replay': required<LiveReplayArgs>(decodeLiveReplayArgs),
  '/video/cache-center': noExtra,
  '/video/local-player': required<LocalPlayerArgs>(decodeLocalPlayerArgs),
} as const;

/** The five shell branches; the index is the tab index. */
export const tabPaths = ['/home', '/tiku', '/service', '/video', '/my'] as const;

export type RootPath = keyof typeof rootRoutes;
export type TabPath = (typeof tabPaths)[number];
export type RoutePath = RootPath | TabPath;

/** Every path the app answers to. */
export const routePaths: readonly RoutePath[] = [...(Object.keys(rootRoutes) as RootPath[]), ...tabPaths];

type ExtraOf<P extends RootPath> = (typeof rootRoutes)[P] extends ExtraRule<infer T> ? T : never;

/** The extra object a root route receives. */
export type RouteExtra<P extends RoutePath> = P extends RootPath ? ExtraOf<P> : undefined;

/** The trailing arguments of a navigation verb: none, an optional extra or a required one. */
export type ExtraArgs<P extends RoutePath> = P extends TabPath
  ? []
  : (typeof rootRoutes)[P & RootPath] extends { required: true }
    ? [extra: RouteExtra<P>]
    : undefined extends RouteExtra<P>
      ? RouteExtra<P> extends undefined
        ? []
        : [extra?: RouteExtra<P>]
      : [extra: RouteExtra<P>];

/** What every routed page receives: its route's extra object. */
export interface PageProps<P extends RootPath> {
  readonly extra: RouteExtra<P>;
}

export function isTabPath(path: string): path is TabPath {
  return (tabPaths as readonly string[]).includes(path);
}

export function isRootPath(path: string): path is RootPath {
  return Object.prototype.hasOwnProperty.call(rootRoutes, path);
}

/** The start location: the platform's default "/" shows the home tab. */
export function startPath(initial: string | null | undefined): string {
  return !initial || initial === '/' ? '/home' : initial;
}
