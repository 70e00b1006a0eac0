import { isPlainFileName } from './fileNames';

/** The part of a sync access handle the download worker uses. */
export interface SyncAccessHandle {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** The part of an origin-private file handle the app uses (sync access only exists in workers). */
export interface OpfsFileHandle {
  getFile(): Promise<Blob>;
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
}

/** The part of an origin-private directory handle the app uses. */
export interface OpfsDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

/** How paths into the origin private file system begin: "opfs:" is its root, "opfs:/video" a folder in it. */
export const opfsScheme = 'opfs:';

/**
 * The entry names along an "opfs:" path. Every name must be plain, so no path can reach outside
 * the folder it names.
 */
export function opfsPathSegments(path: string): string[] {
  if (!path.startsWith(opfsScheme)) throw new Error(`not a path of this app's storage: ${JSON.stringify(path)}`);
  const rest = path.slice(opfsScheme.length);
  if (rest === '') return [];
  const names = rest.split('/').slice(1);
  if (!rest.startsWith('/') || !names.every(isPlainFileName)) {
    throw new Error(`not a plain storage path: ${JSON.stringify(path)}`);
  }
  return names;
}

/** Whether a storage call failed because the entry is missing (or is the other kind of entry). */
export function isMissingEntry(err: unknown): boolean {
  return err instanceof Error && (err.name === 'NotFoundError' || err.name === 'TypeMismatchError');
}

/** The folder at `names` under `root`, created with its parents when `create` is set. */
export async function directoryAt(
  root: OpfsDirectoryHandle,
  names: readonly string[],
  create: boolean,
): Promise<OpfsDirectoryHandle> {
  let folder = root;
  for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}
