// Which packages and app folders the minified start bundle's bytes come from, read off a source map:
// every mapped segment of generated code is charged to its original file.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

/** Bytes that no source map segment claims. */
export const unattributed = '(no source: prelude, comments)';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Int8Array(128).fill(-1);
for (let i = 0; i < base64.length; i++) digit[base64.charCodeAt(i)] = i;

/** Decodes one mappings line into [generatedColumn, sourceIndex | -1] pairs; sourceIndex carries across lines. */
function decodeLine(text, state) {
  const out = [];
  let column = 0;
  let i = 0;
  while (i < text.length) {
    const fields = [];
    while (i < text.length && text[i] !== ',') {
      let value = 0;
      let shift = 0;
      let d;
      do {
        d = digit[text.charCodeAt(i++)];
        value += (d & 31) << shift;
        shift += 5;
      } while (d & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i++;
    if (fields.length === 0) continue;
    column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      state.line += fields[2];
      state.column += fields[3];
      if (fields.length >= 5) state.name += fields[4];
      out.push([column, state.source]);
    } else {
      out.push([column, -1]);
    }
  }
  return out;
}

/**
 * Bytes of generated code per original source file (UTF-8 bytes of the generated text), in total and
 * per generated line, so Metro's one-module-per-line layout can be read back as modules.
 */
export function bytesBySource(jsPath, mapPath) {
  const code = readFileSync(jsPath, 'utf8');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0, line: 0, column: 0, name: 0 };
  const total = new Map();
  const perLine = [];
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const here = new Map();
    const segments = l < mapLines.length ? decodeLine(mapLines[l], state) : [];
    let unmapped = Buffer.byteLength(line.slice(0, segments.length ? segments[0][0] : line.length));
    if (l < lines.length - 1) unmapped += 1;
    for (let s = 0; s < segments.length; s++) {
      const [col, source] = segments[s];
      const end = s + 1 < segments.length ? segments[s + 1][0] : line.length;
      const n = Buffer.byteLength(line.slice(col, end));
      if (source < 0) unmapped += n;
      else here.set(map.sources[source], (here.get(map.sources[source]) ?? 0) + n);
    }
    // Metro writes one module per line: the unmapped wrapper and import helpers on a line are that
    // module's cost. Lines with no mapping at all (prelude, licence comments) stay unattributed.
    let owner = unattributed;
    for (const [source, n] of here) if (owner === unattributed || n > here.get(owner)) owner = source;
    if (unmapped) here.set(owner, (here.get(owner) ?? 0) + unmapped);
    for (const [source, n] of here) total.set(source, (total.get(source) ?? 0) + n);
    perLine.push(here);
  }
  return { total, perLine, lines };
}

const moduleTail = /\},(\d+),\[([\d,]*)\]\);?\s*$/;

/**
 * Metro's modules (`__d(factory, id, [deps])`) with the source each one was built from, and the ids the
 * bundle runs first (`__r(id)`): enough to walk the import graph of a production bundle.
 */
export function modulesOf({ perLine, lines }) {
  const modules = new Map();
  const entries = [];
  let block = null;
  const finish = () => {
    if (!block) return;
    const tail = lines[block.last].match(moduleTail);
    if (tail) {
      let best = null;
      for (const [source, n] of block.sources) {
        if (source !== unattributed && (!best || n > best[1])) best = [source, n];
      }
      modules.set(Number(tail[1]), {
        id: Number(tail[1]),
        // A module Metro generates (no file behind it) maps to nothing.
        source: best ? best[0] : `(generated module ${tail[1]})`,
        bytes: block.bytes,
        deps: tail[2] ? tail[2].split(',').map(Number) : [],
      });
    }
    block = null;
  };
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const run = line.match(/^__r\((\d+)\);?$/);
    if (line.startsWith('__d(') || run) finish();
    if (run) {
      entries.push(Number(run[1]));
      continue;
    }
    if (line.startsWith('__d(')) block = { sources: new Map(), bytes: 0, last: l };
    if (!block) continue;
    block.last = l;
    for (const [source, n] of perLine[l]) {
      block.sources.set(source, (block.sources.get(source) ?? 0) + n);
      block.bytes += n;
    }
  }
  finish();
  return { modules, entries };
}

/** For each module, the shortest chain of imports from the bundle's entry points (breadth first). */
export function importChains({ modules, entries }) {
  const parent = new Map(entries.map((id) => [id, null]));
  const queue = [...entries];
  while (queue.length) {
    const id = queue.shift();
    for (const dep of modules.get(id)?.deps ?? []) {
      if (!parent.has(dep)) {
        parent.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return (id) => {
    const chain = [];
    for (let at = id; at !== null && at !== undefined; at = parent.get(at)) chain.unshift(modules.get(at)?.source ?? `#${at}`);
    return chain;
  };
}

/**
 * "How does the entry reach `group`" (a package or app folder, or with `file` one source file): the
 * shortest import chain to it. Within a run of files of one package only the first and the last are
 * kept, which shows where the chain enters and leaves each package.
 */
export function whyIncluded(analysis, group, { file = false } = {}) {
  const chainOf = importChains(analysis);
  let best = null;
  for (const m of analysis.modules.values()) {
    if (file ? normalizeSource(m.source) !== group : groupOf(m.source) !== group) continue;
    const chain = chainOf(m.id);
    if (!best || chain.length < best.length) best = chain;
  }
  if (!best) return [];
  const runs = [];
  for (const source of best) {
    const run = runs.at(-1);
    if (run && source.includes('node_modules/') && groupOf(run[0]) === groupOf(source)) run.push(source);
    else runs.push([source]);
  }
  return runs.flatMap((run) => (run.length <= 2 ? run : [run[0], '…', run.at(-1)])).map(normalizeSource);
}

/**
 * A source path comparable across projects: the hello-world project reaches the shared node_modules
 * through a symlink, so its map names them by a different relative path.
 */
export function normalizeSource(source) {
  const i = source.indexOf('node_modules/');
  return i >= 0 ? source.slice(i) : source.replace(/^\/+/, '');
}

/** A package name for node_modules files, the folder two levels down for app files. */
export function groupOf(source) {
  if (source.startsWith('(')) return source;
  if (source === '__prelude__' || source.startsWith('\u0000')) return '(bundle runtime)';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts.length === 1) return `(entry) ${parts[0]}`;
  return parts.slice(0, Math.min(3, parts.length - 1)).join('/');
}

export function groupTotals(bySource) {
  const groups = new Map();
  for (const [source, n] of bySource) {
    const g = groupOf(source);
    const entry = groups.get(g) ?? { group: g, bytes: 0, files: 0 };
    entry.bytes += n;
    entry.files += 1;
    groups.set(g, entry);
  }
  return [...groups.values()].sort((a, b) => b.bytes - a.bytes);
}
