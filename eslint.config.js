const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  // A module outside one's own folder is named from the root, so moves don't ripple through '../../' chains.
  {
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: "Import from outside this folder with '@/…'." }] },
      ],
    },
  },
  // Core knows no page: the app composes pages and core at its root.
  {
    files: ['core/**', 'components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../../*'], message: "Import from outside this folder with '@/…'." },
            {
              group: ['@/pages/*', '@/app/*'],
              message: 'Core and platform know no page: the app hands them in.',
            },
          ],
        },
      ],
    },
  },
  // Platform sits below everything: what it needs from above is handed down.
  {
    files: ['platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../../*'], message: "Import from outside this folder with '@/…'." },
            {
              group: ['@/core/*', '@/pages/*', '@/app/*', '@/components/*'],
              message: 'Platform imports no core, page, app or component: pass flags and types down.',
            },
          ],
        },
      ],
    },
  },
  // Imports point one way: a cycle makes load order decide which side sees the other half-built.
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: { 'import/no-cycle': 'error' },
  },
  // The backend has no React: its `use…` functions (the tests' `useTestServer`) are not hooks.
  { files: ['local-backend/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'public/ort/*',
      'public/codecs/*',
      // AssemblyScript, compiled by asc, not by tsc.
      'platform/kelbridge/kernels/*',
      'node_modules/*',
      '.expo/*',
      'local-backend/data/*',
      'coverage/*',
    ],
  },
]);
