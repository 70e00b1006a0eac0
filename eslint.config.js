// Type-aware rules on top of Expo's: promises must be awaited or voided, no explicit any.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Layers import downwards only: app → features → shared → core → platform. src/lib holds small leaf
// utilities that every layer may use and that import nothing of ours.
const layers = ['app', 'features', 'shared', 'core', 'platform'];
const above = (layer) => layers.slice(0, layers.indexOf(layer));

/**
 * The import bans of files in `layer`: the layers above it, and relative paths that climb out of a
 * module (which would slip past the aliased bans). Tests and test helpers may also use the app's
 * test harness (src/app/testing).
 */
function layerBans(layer, { tests = false } = {}) {
  const patterns = [{ group: ['../../*'], message: 'Import across modules through "@/…".' }];
  if (layer === 'lib') {
    patterns.push({ regex: '^@/(?!lib(/|$))', message: 'src/lib is a leaf: it imports nothing of the app.' });
  } else if (above(layer).length > 0) {
    const names = above(layer).map((l) => (l === 'app' && tests ? 'app(?!/testing(/|$))' : l));
    patterns.push({
      regex: `^@/(${names.join('|')})(/|$)`,
      message: `src/${layer} imports only downwards (app → features → shared → core → platform, and src/lib).`,
    });
  }
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', 'tools/school-server/static/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's describe/it return promises that the runner itself awaits.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'before', 'after', 'beforeEach', 'afterEach'] }] },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-unresolved': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
    settings: {
      // Resolves "@/…" so that import/no-cycle follows aliased imports too.
      'import/resolver': { typescript: { project: `${__dirname}/tsconfig.json` }, node: true },
    },
  },
  {
    // A facility's contract types are imported from its types.ts; the two implementations export
    // only what differs between them.
    files: ['src/platform/*/index.ts', 'src/platform/*/index.tsx', 'src/platform/*/index.web.ts', 'src/platform/*/index.web.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ExportNamedDeclaration[exportKind='type'][source.value='./types'], ExportAllDeclaration[source.value='./types']",
          message: 'Import the contract types from the facility\'s types.ts instead of re-exporting them here.',
        },
      ],
    },
  },
  ...['lib', ...layers].flatMap((layer) => [
    { files: [`src/${layer}/**/*.{ts,tsx}`], rules: layerBans(layer) },
    { files: testFiles.map((f) => `src/${layer}/${f}`), rules: layerBans(layer, { tests: true }) },
  ]),
  {
    // Node-run configuration files.
    files: ['*.config.js', '*.config.mjs'],
    languageOptions: { globals: { __dirname: 'readonly', module: 'writable', require: 'readonly', process: 'readonly' } },
  },
  {
    // jest.mock factories are hoisted above imports, so they load modules with require().
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
