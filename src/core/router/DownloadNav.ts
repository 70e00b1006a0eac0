/** One node of the course materials tree. */
export interface OssNode {
  readonly fileName: string;
  /** "file" marks a folder; any other value is a file's type (its extension). */
  readonly fileType: string;
  readonly size?: number;
  readonly path?: string;
  readonly children?: readonly OssNode[];
}

/** A folder level of the materials page: the folder and the names leading down to it. */
export interface DownloadNav {
  readonly folder: OssNode;
  readonly trail: readonly string[];
}

function decodeNode(v: unknown, depth: number): OssNode | undefined {
  if (depth > 32 || typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const n = v as Record<string, unknown>;
  if (typeof n.fileName !== 'string' || typeof n.fileType !== 'string') return undefined;
  const children = Array.isArray(n.children)
    ? n.children.map((c) => decodeNode(c, depth + 1)).filter((c): c is OssNode => c !== undefined)
    : undefined;
  return {
    fileName: n.fileName,
    fileType: n.fileType,
    size: typeof n.size === 'number' ? n.size : undefined,
    path: typeof n.path === 'string' ? n.path : undefined,
    children,
  };
}

export function decodeDownloadNav(v: unknown): DownloadNav | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { folder, trail } = v as Record<string, unknown>;
  const node = decodeNode(folder, 0);
  if (!node || !Array.isArray(trail) || !trail.every((t) => typeof t === 'string')) return undefined;
  return { folder: node, trail };
}
