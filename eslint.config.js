const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, lowest first. A file imports only from its own layer or lower ones.
const layers = ['config', 'domain', 'platform', 'store', 'service', 'ui', 'screens', 'shell'];

const layerZones = layers.slice(0, -1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: layers.slice(i + 1).map((higher) => `./src/${higher}`),
  message: `src/${layer} sits below ${layers.slice(i + 1).join(', ')}; move the shared piece down instead.`,
}));

// Facilities that only their adapter in src/platform touches.
const platformOnly = [
  'Alert',
  'AppState',
  'BackHandler',
  'StatusBar',
  'Linking',
  'NativeModules',
  'Platform',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', '.e2e-tmp/*', '.bench-tmp/*', '**/*.json'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.web.ts', '.web.tsx', '.native.ts'] },
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: process.cwd() } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: platformOnly,
              message: 'Use the adapter in src/platform instead.',
            },
          ],
        },
      ],
    },
  },
  // A test that reads a reply it has just asserted may say so with `!`; a wrong guess fails the test.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  // The logger is the one place that writes to the console.
  { files: ['src/config/log.ts'], rules: { 'no-console': 'off' } },
  { files: ['server/**', 'scripts/**', 'e2e/**', '.ci/**'], rules: { 'no-console': 'off' } },
]);
