const plainName = /^[A-Za-z0-9._-]{1,200}$/;

/**
 * Whether `name` can only ever name an entry directly inside its folder: letters, digits, ".", "_"
 * and "-" (nothing a path or an address gives a meaning to), and not "." or "..".
 */
export function isPlainFileName(name: string): boolean {
  return plainName.test(name) && name !== '.' && name !== '..';
}
