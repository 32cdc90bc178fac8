const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  // The backend has no React: its `use…` functions (the tests' `useTestServer`) are not hooks.
  { files: ['local-backend/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { ignores: ['dist/*', 'dist-e2e/*', 'public/ort/*', 'public/codecs/*', 'node_modules/*', '.expo/*', 'local-backend/data/*', 'coverage/*'] },
]);
