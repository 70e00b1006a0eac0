import { basename } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { hostPrefix } from './hosts.ts';

/** A file the server received and serves back from the file host. */
export interface StoredUpload {
  /** Never reused by one server, not even after a reset, so a browser's cached copy is never a wrong one. */
  id: number;
  at: string;
  /** The account that sent it, or null. */
  phone: string | null;
  filename: string;
  contentType: string;
  size: number;
  /** Where the file host serves it, e.g. "/file-host/uploads/3/%E6%88%AA%E5%9B%BE.png". */
  path: string;
}

/** What the store keeps of an upload: its description and its bytes. */
export interface KeptUpload extends StoredUpload {
  bytes: Buffer;
}

const uploadsPath = `${hostPrefix('file')}/uploads`;
/** The oldest uploads are dropped beyond this many, so a long dev session does not grow without end. */
const limit = 500;

/** The file's own name without any folder, with characters no file name should hold removed. */
function cleanName(filename: string, fallback: string): string {
  const name = basename(filename.replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return name === '' || name === '.' || name === '..' ? fallback : name;
}

/** The uploads of one server; a reset forgets them. */
export class UploadStore {
  private readonly kept = new Map<number, KeptUpload>();
  private lastId = 0;

  save(o: { filename: string; contentType: string; bytes: Buffer; phone: string | null }): StoredUpload {
    const id = ++this.lastId;
    const filename = cleanName(o.filename, 'upload');
    const upload: KeptUpload = {
      id,
      at: new Date().toISOString(),
      phone: o.phone,
      filename,
      contentType: o.contentType,
      size: o.bytes.length,
      path: `${uploadsPath}/${id}/${encodeURIComponent(filename)}`,
      bytes: o.bytes,
    };
    this.kept.set(id, upload);
    for (const old of this.kept.keys()) {
      if (this.kept.size <= limit) break;
      this.kept.delete(old);
    }
    return describe(upload);
  }

  /** The upload with this id and file name (both from its path), or undefined. */
  find(id: string, filename: string): KeptUpload | undefined {
    const upload = /^[0-9]{1,9}$/.test(id) ? this.kept.get(Number(id)) : undefined;
    return upload?.filename === filename ? upload : undefined;
  }

  get(id: number): KeptUpload | undefined {
    return this.kept.get(id);
  }

  /** Oldest first, without their bytes. */
  list(): StoredUpload[] {
    return [...this.kept.values()].map(describe);
  }

  clear(): void {
    this.kept.clear();
  }
}

function describe({ bytes: _bytes, ...upload }: KeptUpload): StoredUpload {
  return upload;
}

const signatures: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
];

/** The picture type the bytes themselves show (whatever the sender claimed), or undefined. */
export function pictureType(bytes: Buffer): string | undefined {
  return signatures.find(([, matches]) => matches(bytes))?.[0];
}

/**
 * Serves the uploads back from the file host. Only pictures the bytes prove are sent as pictures;
 * anything else is a download, so an uploaded page can never run on this origin.
 */
export function registerUploads(app: FastifyInstance, store: UploadStore): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: `${uploadsPath}/:id/:name`,
    handler: (request, reply) => {
      const { id, name } = request.params as { id: string; name: string };
      const upload = store.find(id, name);
      if (!upload) return reply.callNotFound();
      const picture = pictureType(upload.bytes);
      reply.headers({
        'content-type': picture ?? 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-cache',
        'content-length': upload.size,
      });
      if (!picture) reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(upload.filename)}`);
      return reply.send(request.method === 'HEAD' ? undefined : upload.bytes);
    },
  });
}
