import * as FileSystem from 'expo-file-system';

/**
 * The members of the file system module used here. The web type check resolves the package's web
 * stub, which has none of them; this module only runs on Android.
 */
interface NativeFileSystem {
  readonly Paths: { readonly document: { readonly uri: string }; readonly availableDiskSpace: number };
  readonly File: new (uri: string) => { readonly exists: boolean; readonly size: number | null; delete(): void };
  readonly Directory: new (uri: string) => {
    readonly exists: boolean;
    delete(): void;
    create(options: { intermediates: boolean; idempotent: boolean }): void;
  };
}

const { Paths, File, Directory } = FileSystem as unknown as NativeFileSystem;

/** The app's documents folder as a file:// address without a trailing "/". */
export function documentsFolderUri(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

export function createFolder(uri: string): void {
  new Directory(uri).create({ intermediates: true, idempotent: true });
}

/** Deletes the folder with its contents; a missing folder is fine. */
export function deleteFolder(uri: string): void {
  const folder = new Directory(uri);
  if (folder.exists) folder.delete();
}

export function fileExists(uri: string): boolean {
  return new File(uri).exists;
}

/** Deletes the file; a missing file is fine. */
export function deleteFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** The file's size in bytes, or null when there is none. */
export function fileSize(uri: string): number | null {
  const file = new File(uri);
  return file.exists ? file.size : null;
}

/** The bytes left on the device's internal storage, or null when it cannot be read. */
export function availableBytes(): number | null {
  try {
    return Paths.availableDiskSpace;
  } catch {
    return null;
  }
}
