/** Decides where a location goes instead; null keeps it. */
export type RedirectRule = (path: string) => string | null;

/** Subscribes to the signal that re-runs the rule; returns the unsubscribe function. */
export type RefreshSignal = (onRefresh: () => void) => () => void;

/** The router's standard limit on redirect chains. */
export const maxRedirects = 5;

/** Runs the rule until it settles; a chain longer than the limit is a programming error. */
export function resolveRedirect(rule: RedirectRule | null, path: string): string {
  let current = path;
  for (let step = 0; rule; step++) {
    const next = rule(current);
    if (next === null || next === current) return current;
    if (step >= maxRedirects) throw new Error(`Redirect loop: more than ${maxRedirects} redirects from ${path}`);
    current = next;
  }
  return current;
}
