/**
 * Runs after the bridge script on every finished load: calls the document's global `apiready`
 * once, at once when it exists, else at the first of the retries 30, 150 and 400 ms later at which
 * it does. An exception it throws is written to the console as "apiready error" and goes no
 * further.
 */
export const readyScript = String.raw`(function () {
  var w = window;
  if (w.__ovReadyFired) return;
  function fire() {
    if (w.__ovReadyFired || typeof w.apiready !== 'function') return;
    w.__ovReadyFired = true;
    try {
      w.apiready();
    } catch (e) {
      console.error('apiready error', e);
    }
  }
  fire();
  if (!w.__ovReadyFired) {
    setTimeout(fire, 30);
    setTimeout(fire, 150);
    setTimeout(fire, 400);
  }
})();
`;
