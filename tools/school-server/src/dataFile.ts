import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { requestOrigin } from './hosts.ts';
import type { HostRequest } from './handlers/types.ts';

const dataDir = join(resolve(import.meta.dirname, '..'), 'data');

/** A JSON file of data/, read once when the server starts; a broken file stops it with the reason. */
export function readDataFile<T>(name: string): T {
  const file = join(dataDir, name);
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch (err) {
    throw new Error(`${file}: ${(err as Error).message}`);
  }
}

/** A text file of data/ (a page template), read once when the server starts. */
export function readDataText(name: string): string {
  return readFileSync(join(dataDir, name), 'utf8');
}

/**
 * `value` with every "{origin}" in its texts replaced by the origin the request came to, and every
 * "{outside}" by the outside site's, so data files can name addresses on this server.
 */
export function withOrigins<T>(value: T, req: HostRequest, outsideOrigin: string): T {
  const origin = requestOrigin(req.request);
  const text = JSON.stringify(value).replaceAll('{origin}', origin).replaceAll('{outside}', outsideOrigin);
  return JSON.parse(text) as T;
}
