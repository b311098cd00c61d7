// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'assets/data/*'],
  },
  {
    // Build tools, stand-ins, benchmarks and browser tests run in Node.
    files: ['tools/**/*.{js,cjs,mjs}', 'e2e/**/*.{js,cjs,mjs}', '*.config.js', 'metro.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/navigation/**',
      'src/main.tsx',
      'src/screens/indexed_stack_with_bottom_bar.tsx',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/screens/*', '../screens/*', './screens/*'] }],
    },
  },
  {
    files: ['src/models/**/*.ts'],
    // The master data is the start-up loader: it reaches the platform and the content service.
    ignores: ['src/models/master_data.ts', 'src/models/**/*.test.ts'],
    rules: {
      // Records import nothing above them.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '**/screens/*',
            '../services/*',
            '../providers/*',
            '../screens/*',
            '../widgets/*',
            'react',
            'react-native',
          ],
        },
      ],
    },
  },
]);
