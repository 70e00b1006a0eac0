import { fail, ok } from '../envelope.ts';
import { requestOrigin } from '../hosts.ts';
import { isUploadedFile, uploadedBytes, type UploadedFile } from '../multipart.ts';
import { pictureType } from '../uploads.ts';
import type { HandlerModule } from './types.ts';

const maxPictureBytes = 10 * 1024 * 1024;

/** The first file sent under `name` in a multipart body. */
function fileField(body: unknown, name: string): UploadedFile | undefined {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return [value].flat().find(isUploadedFile);
}

/**
 * Picture uploads of the question-bank host (the pictures of a question): the file is kept and its
 * address on the file host is the answer. Only real pictures are taken, whatever type was claimed.
 */
export const uploads: HandlerModule = ({ handleSignedIn, uploads: store }) => {
  handleSignedIn(
    'tiku',
    'api/upload/images',
    (req, account) => {
      const file = fileField(req.body, 'file');
      const bytes = file && uploadedBytes(file);
      if (!file || !bytes || bytes.length === 0) return fail(500, '请选择要上传的图片');
      const type = pictureType(bytes);
      if (!type) return fail(500, '只能上传 jpg、png、gif 或 webp 图片');
      if (bytes.length > maxPictureBytes) return fail(500, '图片不能超过10M');
      const saved = store.save({ filename: file.filename, contentType: type, bytes, phone: account.phone });
      return ok(`${requestOrigin(req.request)}${saved.path}`, '上传成功');
    },
    { methods: ['POST'] },
  );
};
