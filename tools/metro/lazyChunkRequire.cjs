// The app's async require: Expo's own, except for the chunks a web export deferred from the start
// (deferSharedChunk.cjs names them in a global). An import() of a module the page already has
// resolves at once as before; any other first loads those chunks, since a lazy chunk, or a lazy
// import whose modules all sit in such a chunk, needs their modules.
const asyncRequire = require('expo/internal/async-require-module');

let pending = null;
let loaded = false;

function deferredUrls() {
  const urls = globalThis.__ovDeferredChunks;
  return !loaded && Array.isArray(urls) && urls.length > 0 ? urls : null;
}

/** Loads the deferred chunks once; a failed load (no network) is tried again by the next import(). */
function loadDeferred(urls) {
  if (pending === null) {
    const load = globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
    pending = Promise.all(urls.map((url) => load(url))).then(
      () => {
        loaded = true;
      },
      (error) => {
        pending = null;
        throw error;
      },
    );
  }
  return pending;
}

/** Runs `load` at once when nothing is deferred or the module is already there, else after the deferred chunks. */
function withDeferred(moduleID, load) {
  const urls = deferredUrls();
  if (urls === null) return load();
  try {
    return Promise.resolve(require.importAll(moduleID));
  } catch {
    return loadDeferred(urls).then(load);
  }
}

function lazyChunkRequire(moduleID, paths, moduleName) {
  return withDeferred(moduleID, () => asyncRequire(moduleID, paths, moduleName));
}

lazyChunkRequire.unstable_importMaybeSync = (moduleID, paths) =>
  withDeferred(moduleID, () => asyncRequire.unstable_importMaybeSync(moduleID, paths));

lazyChunkRequire.prefetch = (moduleID, paths, moduleName) => {
  const urls = deferredUrls();
  if (urls !== null) loadDeferred(urls).catch(() => {});
  asyncRequire.prefetch(moduleID, paths, moduleName);
};

lazyChunkRequire.unstable_resolve = asyncRequire.unstable_resolve;
lazyChunkRequire.unstable_createWorker = asyncRequire.unstable_createWorker;

module.exports = lazyChunkRequire;
