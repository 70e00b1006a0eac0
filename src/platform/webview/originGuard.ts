/**
 * Wraps `script` so that it runs only in a document whose origin is `origin`. The check runs in
 * the document itself, at the moment the script arrives, which no event the app received earlier
 * can promise. The script becomes a block statement, so its top-level declarations stay inside.
 */
export function originGuarded(script: string, origin: string): string {
  return `if (window.location.origin === ${JSON.stringify(origin)}) {\n${script}\n}`;
}
