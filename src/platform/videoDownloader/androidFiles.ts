import * as FileSystem from 'expo-file-system';

/**
 * The members of the file system module used here. The web type check resolves the package's web
 * stub, which has none of them; this module only runs on Android.
 */
interface NativeFileSystem {
  readonly Paths: { readonly document: { readonly uri: string } };
  readonly File: new (uri: string) => { readonly exists: boolean; delete(): void };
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
