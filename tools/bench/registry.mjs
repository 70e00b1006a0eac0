// The benchmarks `npm run bench` knows, in the order it runs them. A new benchmark is a module in this
// folder exporting `title`, and `run(ctx)` resolving to { summary, lines, details }; add it here.
export const benchmarks = [
  { name: 'cold-start', load: () => import('./cold-start.mjs') },
  { name: 'start-bytes', load: () => import('./start-bytes.mjs') },
  { name: 'download', load: () => import('./download.mjs') },
  { name: 'bridge', load: () => import('./bridge.mjs') },
  { name: 'http', load: () => import('./http.mjs') },
  { name: 'memory', load: () => import('./memory.mjs') },
  { name: 'lighthouse', load: () => import('./lighthouse.mjs') },
  { name: 'qa-scroll', load: () => import('./qa-scroll.mjs') },
  { name: 'video', load: () => import('./video.mjs') },
];
