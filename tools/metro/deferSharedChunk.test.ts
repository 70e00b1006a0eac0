/*
 * Feeds deferSharedChunk a small hand-built list of export artifacts and checks the list it
 * returns; nothing is bundled, written to disk or loaded in a browser. Each case builds its
 * artifacts anew, so no state passes between cases. The checks follow the shared chunk from the
 * start scripts into the pointer script, then cover a renamed chunk and an export that has none.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

interface Artifact {
  filename: string;
  type: string;
  metadata: { isAsync: boolean; requires: string[] };
  source: string;
}

/**
 * The module is CommonJS, hence createRequire. The cast is not checked against it, so these
 * signatures have to be kept in step by hand.
 */
const { deferSharedChunk, pointerGlobal } = createRequire(import.meta.url)('./deferSharedChunk.cjs') as {
  deferSharedChunk(artifacts: Artifact[], baseUrl: string): Artifact[];
  pointerGlobal: string;
};

const dir = '_expo/static/js/web';
const js = (name: string, isAsync: boolean, requires: string[] = []): Artifact => ({
  filename: `${dir}/${name}`,
  type: 'js',
  metadata: { isAsync, requires: requires.map((r) => `${dir}/${r}`) },
  source: `/* ${name} */`,
});

/** An export as Metro's serializer gives it: runtime, shared chunk, entry, one lazy page. */
function exportWithSharedChunk(): Artifact[] {
  // The hash has to be hex digits for the chunk to be recognised, and the entry is found by its
  // requires, not by its name. The map shares the chunk's name but ends in ".js.map", so it must
  // pass through untouched.
  return [
    js('__expo-metro-runtime-aaa.js', false),
    js('__common-0123abcd.js', false, ['__expo-metro-runtime-aaa.js']),
    { ...js('__common-0123abcd.js', false), filename: `${dir}/__common-0123abcd.js.map`, type: 'map' },
    js('index-bbb.js', false, ['__expo-metro-runtime-aaa.js', '__common-0123abcd.js']),
    js('TikuPage-ccc.js', true, ['__expo-metro-runtime-aaa.js']),
  ];
}

/** The scripts index.html gets: every JS artifact that is not loaded on demand. */
const startScripts = (artifacts: Artifact[]) =>
  artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync).map((a) => a.filename.split('/').pop());

describe('deferSharedChunk', () => {
  it('takes the shared chunk off the start and names it, under the base address, in a script the entry requires', () => {
    const out = deferSharedChunk(exportWithSharedChunk(), '/school/');
    const pointer = out.find((a) => a.filename.includes('__deferred-'));
    assert.ok(pointer);
    assert.match(pointer.filename, /^_expo\/static\/js\/web\/__deferred-[0-9a-f]{32}\.js$/);

    const names: unknown[] = [];
    new Function('globalThis', pointer.source)({ set [pointerGlobal](v: unknown[]) { names.push(...v); } });
    assert.deepEqual(names, [`/school/${dir}/__common-0123abcd.js`]);

    assert.deepEqual(startScripts(out), ['__expo-metro-runtime-aaa.js', 'index-bbb.js', pointer.filename.split('/').pop()]);
    const entry = out.find((a) => a.filename.endsWith('index-bbb.js'));
    // The pointer takes the shared chunk's place in the list, after the runtime.
    assert.deepEqual(entry?.metadata.requires, [`${dir}/__expo-metro-runtime-aaa.js`, pointer.filename]);
    // The chunk itself and its map are still written.
    assert.equal(out.filter((a) => a.filename.includes('__common-0123abcd')).length, 2);
  });

  it('names a new pointer script when the shared chunk changes, so a cached one is never reused', () => {
    // Filename and requires change together, because the entry is matched by the chunk's exact
    // filename.
    const renamed = exportWithSharedChunk().map((a) => ({
      ...a,
      filename: a.filename.replace('0123abcd', '4567ef01'),
      metadata: { ...a.metadata, requires: a.metadata.requires.map((r) => r.replace('0123abcd', '4567ef01')) },
    }));
    const pointerOf = (artifacts: Artifact[]) => deferSharedChunk(artifacts, '/').find((a) => a.filename.includes('__deferred-'))?.filename;
    assert.notEqual(pointerOf(renamed), pointerOf(exportWithSharedChunk()));
  });

  it('leaves an export without a shared chunk as it is', () => {
    const artifacts = exportWithSharedChunk().filter((a) => !a.filename.includes('__common'));
    // Strict equality here means the same array, which withDeferredSharedChunk relies on to hand
    // back the serializer's result unchanged.
    assert.equal(deferSharedChunk(artifacts, '/'), artifacts);
  });
});
