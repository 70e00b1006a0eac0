const plainName = /^[A-Za-z0-9._-]{1,200}$/;

/**
 * Whether `name` can only ever name an entry directly inside its folder: letters, digits, ".", "_"
 * and "-" (nothing a path or an address gives a meaning to), and not "." or "..".
 */
export function isPlainFileName(name: string): boolean {
  return plainName.test(name) && name !== '.' && name !== '..';
}

/**
 * Whether `name` can only name one entry of its folder, though it may have other characters than a
 * plain name: not empty, not "." or "..", and nothing a path or a file address reads specially
 * (separators, "%" escapes, "?", "#", NUL). Deleting such a name cannot reach outside the folder.
 */
export function isSingleEntryName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\%?#\0]/.test(name);
}
