/*
 * Registers two test endpoints on each host kind in `jsonHostKinds`: one returns the request as
 * the server parsed it, the other redirects to an address given in the query.
 */
import { fail, ok } from '../envelope.ts';
import { jsonHostKinds } from '../hosts.ts';
import type { HandlerModule } from './types.ts';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Endpoints that let the app's tests see what it sent and how it follows redirects. */
export const diagnostics: HandlerModule = ({ handle }) => {
  for (const host of jsonHostKinds) {
    handle(host, '__echo', (req) =>
      ok({
        method: req.method,
        path: req.request.url.split('?', 1)[0],
        query: req.query,
        body: req.body ?? null,
        headers: {
          'OV-TOKEN': req.token ?? null,
          'APP-TYPE': req.appType ?? null,
          'Content-Type': req.contentType ?? null,
        },
      }),
    );

    handle(host, '__redirect', (req) => {
      const to = req.query.to;
      // No status means 302. Text that is no number becomes NaN, which the set lacks, so it ends
      // in the 400 answer below.
      const status = Number(req.query.status ?? 302);
      if (typeof to !== 'string' || to === '') return fail(400, '缺少参数 to');
      if (!redirectStatuses.has(status)) return fail(400, `不支持的跳转状态码 ${req.query.status}`);
      return req.reply.redirect(to, status);
    });
  }
};
