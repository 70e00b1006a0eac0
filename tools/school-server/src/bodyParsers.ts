import type { FastifyInstance } from 'fastify';

import { BadBodyError, boundaryOf, collectFields, parseMultipart } from './multipart.ts';

/**
 * The app sends JSON, form-encoded and multipart bodies; anything else is kept as text so tests can
 * still see what arrived.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text: string, done) => {
    // Clients commonly send the JSON content type with an empty body; that is no body, not an error.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadBodyError('request body is not valid JSON'));
    }
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text: string, done) => {
    done(null, collectFields(new URLSearchParams(text)));
  });

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body: Buffer, done) => {
    try {
      done(null, parseMultipart(body, boundaryOf(req.headers['content-type'])));
    } catch (err) {
      done(err as Error);
    }
  });

  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => done(null, text));
}
