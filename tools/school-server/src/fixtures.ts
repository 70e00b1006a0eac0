import { readFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

import { envelopeProblem, normalizeEnvelope, type Envelope } from './envelope.ts';
import type { JsonHostKind } from './hosts.ts';

/**
 * A fixture file is either one envelope (the answer to every method) or
 * `{ "methods": { "GET": envelope, "POST": envelope, "*": envelope } }`, "*" answering the rest.
 */
export interface Fixture {
  /** Method ("GET", "POST", … or "*") to answer. */
  readonly answers: ReadonlyMap<string, Envelope>;
}

const methodKey = /^(GET|POST|PUT|PATCH|DELETE|\*)$/;

export function parseFixture(value: unknown): Fixture | string {
  if (typeof value === 'object' && value !== null && 'methods' in value) {
    const { methods, ...rest } = value as { methods: unknown };
    if (Object.keys(rest).length > 0) return `unexpected keys beside "methods": ${Object.keys(rest).join(', ')}`;
    if (typeof methods !== 'object' || methods === null || Array.isArray(methods)) return '"methods" must be an object';
    const answers = new Map<string, Envelope>();
    for (const [method, answer] of Object.entries(methods)) {
      if (!methodKey.test(method)) return `"${method}" is not a method (use GET, POST, PUT, PATCH, DELETE or *)`;
      const problem = envelopeProblem(answer);
      if (problem) return `methods.${method}: ${problem}`;
      answers.set(method, normalizeEnvelope(answer as Envelope));
    }
    if (answers.size === 0) return '"methods" is empty';
    return { answers };
  }
  const problem = envelopeProblem(value);
  if (problem) return problem;
  return { answers: new Map([['*', normalizeEnvelope(value as Envelope)]]) };
}

/** HEAD is answered like GET. Undefined means the fixture does not take this method. */
export function answerFor(fixture: Fixture, method: string): Envelope | undefined {
  const m = method === 'HEAD' ? 'GET' : method;
  return fixture.answers.get(m) ?? fixture.answers.get('*');
}

export function allowedMethods(fixture: Fixture): string[] {
  return fixture.answers.has('*') ? [] : [...fixture.answers.keys()];
}

export class FixtureError extends Error {}

/** Reads fixtures/<host>/<path>.json at request time, so a new or edited file needs no restart. */
export class FixtureStore {
  constructor(readonly root: string) {}

  /** The file answering `path` ("login/login"), or undefined when the path cannot name one. */
  fileFor(host: JsonHostKind, path: string): string | undefined {
    const segments = path.replace(/\/+$/, '').split('/');
    if (segments.some((s) => s === '' || s === '.' || s === '..' || /[\\\0:]/.test(s))) return undefined;
    const base = resolve(this.root, host);
    const file = resolve(base, ...segments) + '.json';
    return relative(base, file).startsWith('..' + sep) ? undefined : file;
  }

  /** Undefined when there is no such fixture; throws FixtureError for a broken file. */
  async read(host: JsonHostKind, path: string): Promise<Fixture | undefined> {
    const file = this.fileFor(host, path);
    if (!file) return undefined;
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return undefined;
      throw err;
    }
    const name = join(host, relative(resolve(this.root, host), file));
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (err) {
      throw new FixtureError(`fixture ${name} is not valid JSON: ${(err as Error).message}`);
    }
    const fixture = parseFixture(json);
    if (typeof fixture === 'string') throw new FixtureError(`fixture ${name}: ${fixture}`);
    return fixture;
  }
}
