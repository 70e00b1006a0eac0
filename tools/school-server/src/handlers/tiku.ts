import { requestOrigin } from '../hosts.ts';
import { readDataFile, readDataText, withOrigins } from '../dataFile.ts';
import { loginExpired, ok } from '../envelope.ts';
import type { HandlerModule, HostRequest } from './types.ts';

interface TikuData {
  /** Course id → its question-bank types. */
  types: Record<string, unknown[]>;
  /** Phone → the "courseId:type" pairs the account may open. */
  rights: Record<string, string[]>;
  /** Phones allowed to export error questions. */
  errorPrint: string[];
  /** Course id → the teacher's comment. */
  comments: Record<string, string>;
  /** Course id → the error-question tree, its groups in the order the server sends them. */
  errorSections: Record<string, Record<string, unknown[]>>;
  /** Sections whose export answers an empty address. */
  emptyExports: string[];
}

const data = readDataFile<TikuData>('tiku.json');

/**
 * The question bank's hosted pages, one template with each page's title: each shows the query it
 * was opened with and whether its `api.ajax` requests carry the token (script in static/tiku-host/hosted/).
 */
const receivedPage = readDataText('receivedPage.html');
const hostedPages: Readonly<Record<string, string>> = {
  'section/toSectionList': '章节列表',
  'myerror/myList': '我的错题',
  'mycollect/list': '我的收藏',
  'questionNote/list': '我的笔记',
  'free/live': '公开课直播间',
  'notice/relearn': '课程协议',
};

const queryText = (req: HostRequest, name: string) => String(req.query[name] ?? '');

/**
 * The question-bank tab and the error-question export: the types of a course, each account's
 * rights to them and to the export, the teacher's comment, the error-question tree and the export
 * itself, which answers the address of the file.
 */
export const tiku: HandlerModule = (server) => {
  const { handle, events } = server;
  const get = { methods: ['GET'] };

  for (const [path, title] of Object.entries(hostedPages)) {
    handle('tiku', path, (req) => req.reply.type('text/html; charset=utf-8').send(receivedPage.replaceAll('{title}', title)), get);
  }

  handle(
    'api',
    'section/findSectionType',
    (req) => ok(withOrigins(data.types[queryText(req, 'courseId')] ?? [], req, server.outsideOrigin)),
    get,
  );

  handle(
    'api',
    'course/isHasAuthOfSection',
    (req) => {
      const account = req.account();
      if (!account) return loginExpired();
      const pair = `${queryText(req, 'courseId')}:${queryText(req, 'type')}`;
      return ok({ value: (data.rights[account.phone] ?? []).includes(pair) ? 1 : 0 });
    },
    get,
  );

  handle(
    'api',
    'section/getErrorPrintInfo',
    (req) => {
      const account = req.account();
      if (!account) return loginExpired();
      return ok({ hasPower: data.errorPrint.includes(account.phone) });
    },
    get,
  );

  handle(
    'api',
    'section/getErrorComment',
    (req) => {
      if (!req.account()) return loginExpired();
      return ok({ value: data.comments[queryText(req, 'courseId')] ?? '' });
    },
    get,
  );

  handle(
    'tiku',
    'api/section/errorSection',
    (req) => {
      if (!req.account()) return loginExpired();
      return ok(data.errorSections[queryText(req, 'courseId')] ?? {});
    },
    get,
  );

  handle(
    'api',
    'export/question',
    (req) => {
      const account = req.account();
      if (!account) return loginExpired();
      const sectionId = queryText(req, 'sectionId');
      const exportType = Number(queryText(req, 'exportType'));
      events.record('export', { sectionId, exportType }, account.phone);
      const empty = data.emptyExports.includes(sectionId);
      const file = `${requestOrigin(req.request)}/file-host/export/wrong-questions.pdf?sectionId=${encodeURIComponent(sectionId)}&exportType=${exportType}`;
      return ok({ value: empty ? '' : file });
    },
    get,
  );
};
