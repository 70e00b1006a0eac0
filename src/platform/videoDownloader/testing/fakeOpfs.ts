/*
 * Keeps a tree of folders and files in memory that answers the storage calls a download makes and
 * fails with the browser's error names. A folder holds its children in a map and hands out the
 * same object on each lookup, so a test that holds the root sees what other code wrote through it.
 * A file's content is its `bytes`, which an open access handle changes or replaces, and its
 * `locked` flag ties that handle to the folder's `removeEntry`.
 */
import type { SyncAccessHandle } from '../opfs';

function storageError(name: string, message: string): Error {
  const err = new Error(message);
  err.name = name;
  return err;
}

/** A file of the fake origin private file system; one sync access handle at a time, as in a browser. */
export class FakeOpfsFile {
  /**
   * Replaced by a new array when a write grows the file or a truncate runs, so read it afresh
   * instead of keeping a reference.
   */
  bytes: Uint8Array<ArrayBuffer> = new Uint8Array(0);
  locked = false;

  constructor(bytes?: Uint8Array<ArrayBuffer>) {
    if (bytes) this.bytes = bytes;
  }

  async getFile(): Promise<Blob> {
    // The blob shows the content at this moment; later writes do not reach it.
    return new Blob([this.bytes.slice()]);
  }

  async createSyncAccessHandle(): Promise<SyncAccessHandle> {
    if (this.locked) throw storageError('NoModificationAllowedError', 'the file is open elsewhere');
    this.locked = true;
    // Belongs to this one handle, while `locked` belongs to the file: a closed handle keeps
    // failing even after a new one is opened.
    let open = true;
    const check = () => {
      if (!open) throw storageError('InvalidStateError', 'the handle is closed');
    };
    return {
      write: (data, { at }) => {
        check();
        const end = at + data.byteLength;
        // A write past the end grows the file and leaves zeros in the gap: 4 bytes written at 10
        // into a file of 8 give 14 bytes, with 8 and 9 zero.
        if (end > this.bytes.byteLength) {
          const grown = new Uint8Array(end);
          grown.set(this.bytes);
          this.bytes = grown;
        }
        this.bytes.set(data, at);
        return data.byteLength;
      },
      truncate: (size) => {
        check();
        this.bytes = this.bytes.slice(0, size);
      },
      getSize: () => {
        check();
        return this.bytes.byteLength;
      },
      flush: () => check(),
      close: () => {
        open = false;
        this.locked = false;
      },
    };
  }
}

/** A folder of the fake origin private file system, with the browser's error names. */
export class FakeOpfsDirectory {
  readonly entries = new Map<string, FakeOpfsDirectory | FakeOpfsFile>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeOpfsDirectory> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeOpfsDirectory) return entry;
    if (entry) throw storageError('TypeMismatchError', `${name} is a file`);
    if (!options.create) throw storageError('NotFoundError', `no folder ${name}`);
    const folder = new FakeOpfsDirectory();
    this.entries.set(name, folder);
    return folder;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeOpfsFile> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeOpfsFile) return entry;
    if (entry) throw storageError('TypeMismatchError', `${name} is a folder`);
    if (!options.create) throw storageError('NotFoundError', `no file ${name}`);
    const file = new FakeOpfsFile();
    this.entries.set(name, file);
    return file;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const entry = this.entries.get(name);
    if (!entry) throw storageError('NotFoundError', `no entry ${name}`);
    if (entry instanceof FakeOpfsFile && entry.locked) throw storageError('NoModificationAllowedError', `${name} is open`);
    if (entry instanceof FakeOpfsDirectory && entry.entries.size > 0 && !options.recursive) {
      throw storageError('InvalidModificationError', `${name} is not empty`);
    }
    this.entries.delete(name);
  }

  /** The file at `path` below this folder, if any (for assertions). */
  fileAt(...path: string[]): FakeOpfsFile | undefined {
    // Every name but the last must be a folder: `fileAt('video', '101.mp4')` steps into "video",
    // then looks for the file. A missing step or a folder at the end gives undefined, not an
    // error.
    let folder: FakeOpfsDirectory = this;
    for (const name of path.slice(0, -1)) {
      const next = folder.entries.get(name);
      if (!(next instanceof FakeOpfsDirectory)) return undefined;
      folder = next;
    }
    const file = folder.entries.get(path[path.length - 1]);
    return file instanceof FakeOpfsFile ? file : undefined;
  }
}
