import { readDataFile } from '../dataFile.ts';
import { ok } from '../envelope.ts';
import type { HandlerModule } from './types.ts';

const data = readDataFile<{ chapters: Record<string, unknown[]> }>('know.json');

/** The knowledge drill books: the chapters of a course's book (none for a course without one). */
export const know: HandlerModule = ({ handle }) => {
  handle(
    'api',
    'courseChapter/getChapter',
    (req) => ok({ chapterVos: data.chapters[String(req.query.courseId ?? '')] ?? [] }),
    { methods: ['GET'] },
  );
};
