// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'assets/data/*'],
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
