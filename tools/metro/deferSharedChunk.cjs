// The web export's chunk of modules that several lazy chunks share ("__common") holds nothing the
// start needs (the start bundle keeps every module it uses), yet index.html would load it at start.
// This takes it off index.html: a tiny script named by the hash of its text tells the app where the
// chunk is, and the app's async require (lazyChunkRequire.cjs) loads it with the first lazy chunk.
const { createHash } = require('node:crypto');
const { join } = require('node:path');

const sharedChunkName = /(^|\/)__common-[0-9a-f]+\.js$/;

/** The global the pointer script sets: the addresses of the chunks to load before any lazy one. */
const pointerGlobal = '__ovDeferredChunks';

/** The base the export's chunk addresses start with, as Expo derives it (its `baseUrl` setting). */
function baseUrlOf(graph, options) {
  const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
  if (typeof baseUrl !== 'string') return '/';
  const raw = options.serializerOptions == null ? decodeURIComponent(baseUrl) : baseUrl;
  return `${raw.replace(/\/+$/, '')}/`;
}

/** The export's artifacts with the shared chunk loaded on demand instead of by index.html. */
function deferSharedChunk(artifacts, baseUrl) {
  const shared = artifacts.find((a) => a.type === 'js' && sharedChunkName.test(a.filename));
  const entry = shared && artifacts.find((a) => a.type === 'js' && !a.metadata.isAsync && a.metadata.requires?.includes(shared.filename));
  if (!entry) return artifacts;

  const source = `globalThis.${pointerGlobal}=${JSON.stringify([baseUrl + shared.filename])};\n`;
  const hash = createHash('md5').update(source).digest('hex');
  const pointer = {
    filename: join(shared.filename, '..', `__deferred-${hash}.js`),
    originFilename: 'deferred-chunks.js',
    type: 'js',
    metadata: { isAsync: false, requires: [], modulePaths: [], paths: {} },
    source,
  };
  return artifacts.map((a) => {
    if (a === shared) return { ...a, metadata: { ...a.metadata, isAsync: true } };
    if (a === entry) {
      const requires = a.metadata.requires.map((f) => (f === shared.filename ? pointer.filename : f));
      return { ...a, metadata: { ...a.metadata, requires } };
    }
    return a;
  }).concat(pointer);
}

/**
 * Metro settings that load the shared chunk of a web export with the first lazy chunk. Builds
 * without such a chunk (Android, the development server) are served as before.
 */
function withDeferredSharedChunk(config) {
  const serializer = config.serializer.customSerializer;
  const deferring = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    // An export gets { artifacts, assets }; the development server may get the same as JSON text.
    const output = typeof result === 'string' && result.startsWith('{') ? JSON.parse(result) : result;
    if (!Array.isArray(output?.artifacts)) return result;
    const artifacts = deferSharedChunk(output.artifacts, baseUrlOf(graph, options));
    if (artifacts === output.artifacts) return result;
    return typeof result === 'string' ? JSON.stringify({ ...output, artifacts }) : { ...output, artifacts };
  };
  return {
    ...config,
    serializer: { ...config.serializer, customSerializer: Object.assign(deferring, serializer) },
    transformer: { ...config.transformer, asyncRequireModulePath: require.resolve('./lazyChunkRequire.cjs') },
  };
}

module.exports = { withDeferredSharedChunk, deferSharedChunk, pointerGlobal };
