/** An uploaded file as handlers and the echo endpoint see it; the bytes themselves are kept aside. */
export interface UploadedFile {
  filename: string;
  contentType: string;
  size: number;
}

// Kept beside the file's description, so JSON views of a body (echo, request log) stay small.
const bytesOfFile = new WeakMap<UploadedFile, Buffer>();

/** The bytes of a file part that this parser read. */
export function uploadedBytes(file: UploadedFile): Buffer | undefined {
  return bytesOfFile.get(file);
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && bytesOfFile.has(value as UploadedFile);
}

export type FormValue = string | UploadedFile;
export type FormFields = Record<string, FormValue | FormValue[]>;

export class BadBodyError extends Error {
  readonly statusCode = 400;
}

/** Repeated names become arrays, as the school's servers read them. */
export function collectFields(pairs: Iterable<[string, FormValue]>): FormFields {
  const out: FormFields = {};
  for (const [name, value] of pairs) {
    const prev = out[name];
    if (prev === undefined) out[name] = value;
    else if (Array.isArray(prev)) prev.push(value);
    else out[name] = [prev, value];
  }
  return out;
}

export function boundaryOf(contentType: string | undefined): string {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new BadBodyError('multipart body without a boundary');
  return boundary;
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header)
    ?? new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return m?.[1]?.trim().replace(/\\(.)/g, '$1');
}

/** Parses a buffered multipart/form-data body into its fields. */
export function parseMultipart(body: Buffer, boundary: string): FormFields {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // A leading CRLF lets the first delimiter match like every other one.
  const data = Buffer.concat([Buffer.from('\r\n'), body]);
  const pairs: [string, FormValue][] = [];
  let pos = data.indexOf(delimiter);
  if (pos < 0) throw new BadBodyError('multipart body without its boundary');
  for (;;) {
    pos += delimiter.length;
    if (data.subarray(pos, pos + 2).toString() === '--') return collectFields(pairs);
    if (data.subarray(pos, pos + 2).toString() !== '\r\n') throw new BadBodyError('malformed multipart delimiter');
    pos += 2;
    const next = data.indexOf(delimiter, pos);
    if (next < 0) throw new BadBodyError('multipart body is not terminated');
    const part = data.subarray(pos, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new BadBodyError('multipart part without headers');
    const headers = new Map<string, string>();
    for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const content = part.subarray(split + 4);
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new BadBodyError('multipart part without a name');
    const filename = headerParam(disposition, 'filename');
    if (filename === undefined) {
      pairs.push([name, content.toString('utf8')]);
    } else {
      const file = { filename, contentType: headers.get('content-type') ?? 'application/octet-stream', size: content.length };
      // A copy: the request's buffer is not held for as long as the upload is kept.
      bytesOfFile.set(file, Buffer.from(content));
      pairs.push([name, file]);
    }
    pos = next;
  }
}
