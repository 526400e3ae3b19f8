// Expo's shared rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Node-side code: the catalogue server, scripts, benchmarks and tool configs.
    files: ['server/**', 'scripts/**', 'bench/**', 'plugins/**', '*.config.*', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', '.e2e/*', 'node_modules/*', 'server/data/*', 'test-results/*', 'playwright-report/*', 'artifacts/*', 'bench/out/*'],
  },
]);
