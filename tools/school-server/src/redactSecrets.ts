/** Query and body fields that hold a password: the request log keeps them masked. */
const secretFields: ReadonlySet<string> = new Set(['password', 'oldPwd', 'newPwd']);

/** The mask a logged password shows in place of its value. */
export const redacted = '***';

/**
 * `fields` with every password field masked, for the request log: the log is read by tests and
 * shown by the control endpoint, and a password must never stand in it. Values that are not
 * plain objects pass unchanged.
 */
export function redactSecrets<T>(fields: T): T {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return fields;
  const entries = Object.entries(fields as Record<string, unknown>);
  if (!entries.some(([name]) => secretFields.has(name))) return fields;
  return Object.fromEntries(entries.map(([name, value]) => [name, secretFields.has(name) ? redacted : value])) as T;
}
