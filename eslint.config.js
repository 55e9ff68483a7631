const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', '.e2e-tmp/*', '**/*.json'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  { rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] } },
  { files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '.ci/**'], rules: { 'no-console': 'off' } },
]);
