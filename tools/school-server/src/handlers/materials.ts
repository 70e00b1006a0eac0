import { readDataFile } from '../dataFile.ts';
import { fail, ok } from '../envelope.ts';
import type { HandlerModule } from './types.ts';

/** How the school's server writes a tree: JSON text, the same with single quotes, or an object with "list". */
type TreeForm = 'doubleQuoted' | 'singleQuoted' | 'object';

interface MaterialsData {
  /** Profession id (or "default") → the tree and the form it is sent in. */
  professions: Record<string, { form: TreeForm; tree: unknown[] }>;
  /** Professions without materials: an empty list. */
  without: number[];
}

const data = readDataFile<MaterialsData>('materials.json');

function inForm(form: TreeForm, tree: unknown[]): unknown {
  switch (form) {
    case 'doubleQuoted':
      return JSON.stringify(tree);
    case 'singleQuoted':
      // The names of such a tree hold no quotes of their own.
      return JSON.stringify(tree).replaceAll('"', "'");
    case 'object':
      return { fileName: '根目录', fileType: 'file', list: tree };
  }
}

/**
 * The course materials tree on the question-bank host, in the three forms the school's server
 * sends: profession 1 as single-quoted text, 2 as JSON text (with an apostrophe in a name), any
 * other as an object whose "list" is the top level. The files are on the materials host.
 */
export const materials: HandlerModule = ({ handle }) => {
  handle(
    'tiku',
    'api/aliyun/list',
    (req) => {
      const fields = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
      const professionId = String(fields.professionId ?? '');
      if (!/^[0-9]{1,9}$/.test(professionId)) return fail(400, '参数错误');
      if (data.without.includes(Number(professionId))) return ok([]);
      const { form, tree } = data.professions[professionId] ?? data.professions.default!;
      return ok(inForm(form, tree));
    },
    { methods: ['POST'] },
  );
};
