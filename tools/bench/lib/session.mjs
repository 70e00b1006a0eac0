// A returning user of the app for the benchmarks that need one: the guide already seen and, when
// signed in, a stored login token the school server keeps accepting.

export const benchToken = 'bench-token';

/** Runs before the app's first document: the stored preferences of a returning user. */
function seedReturningUser({ origin, token }) {
  if (window.top !== window || location.origin !== origin) return;
  localStorage.setItem('ov.firstLaunch', 'false');
  if (token !== null) localStorage.setItem('ov.token', JSON.stringify(token));
}

/**
 * Seeds `context` with a returning user, signed in with `benchToken` when `signedIn`. The server
 * cannot know the seeded token: a busy answer to the start-up refresh keeps it stored. Resolves to
 * a function that takes the fault away again.
 */
export async function seedUser(context, origin, { signedIn }) {
  await context.addInitScript(seedReturningUser, { origin, token: signedIn ? benchToken : null });
  if (!signedIn) return async () => {};
  await fetch(`${origin}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } }),
  });
  return () => fetch(`${origin}/__control/faults`, { method: 'DELETE' }).then(() => {}, () => {});
}
