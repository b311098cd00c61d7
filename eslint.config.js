// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's layers, lowest first. Each may import the layers below it and never one above it:
// models ← services ← providers ← widgets ← screens ← navigation (main.tsx sits above them all).
const layerPatterns = (...layers) => layers.flatMap((layer) => [`**/${layer}`, `**/${layer}/*`]);

/** A lint block that keeps `files` from importing the given layers; type-only imports of `typesOnly` pass. */
function layer(files, forbidden, { ignores = [], typesOnly = [], extra = [] } = {}) {
  const patterns = [];
  const group = [...layerPatterns(...forbidden), ...extra];
  if (group.length > 0) patterns.push({ group, message: 'This layer must not import that one.' });
  if (typesOnly.length > 0) {
    patterns.push({
      group: layerPatterns(...typesOnly),
      allowTypeImports: true,
      message: 'Only types may be imported from that layer.',
    });
  }
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', ...ignores],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'assets/data/*'],
  },
  {
    // Build tools, stand-ins, benchmarks and browser tests run in Node.
    files: ['tools/**/*.{js,cjs,mjs}', 'e2e/**/*.{js,cjs,mjs}', '*.config.{js,mjs}', 'metro.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // No React here: Playwright's fixtures hand their value on through a function called `use`.
    files: ['e2e/**/*.{js,cjs,mjs}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The tools' tests beside them run under Jest.
    files: ['tools/**/*.test.mjs'],
    languageOptions: { globals: { ...globals.jest } },
  },
  // Records read JSON and nothing else: no React, no state, no views.
  layer(['src/models/**/*.ts'], ['services', 'providers', 'widgets', 'screens', 'navigation'], {
    ignores: ['src/models/master_data.ts'],
    extra: ['react', 'react-native'],
  }),
  // The one exception: the master data is the start-up loader, so it reaches the content service.
  layer(['src/models/master_data.ts'], ['providers', 'widgets', 'screens', 'navigation'], {
    extra: ['react', 'react-native'],
  }),
  layer(['src/helpers/**/*.ts'], ['services', 'providers', 'widgets', 'screens', 'navigation']),
  layer(['src/services/**/*.ts'], ['providers', 'widgets', 'screens', 'navigation']),
  layer(['src/platform/**/*.{ts,tsx}'], ['providers', 'widgets', 'screens', 'navigation']),
  layer(['src/providers/**/*.{ts,tsx}'], ['widgets', 'screens', 'navigation']),
  layer(['src/widgets/**/*.{ts,tsx}'], ['screens', 'navigation']),
  // Screens name their routes through the navigation types, and import nothing else of navigation (not
  // even a type: a module of navigation that imports the screens would be imported back).
  layer(['src/screens/**/*.{ts,tsx}'], [], {
    typesOnly: ['navigation/types'],
    extra: ['**/navigation/*', '!**/navigation/types'],
  }),
  layer(['src/*.{ts,tsx}'], ['screens', 'navigation'], { ignores: ['src/main.tsx'] }),
  {
    // The app's own code, read with its types. A module never comes back to itself through its imports
    // (type-only imports aside); a promise is awaited, handled, or marked with `void` as fire-and-forget
    // where its errors are handled already; nothing writes to the console. Tests and their helpers may.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    // Packages are not read for their imports (a package never imports the app back): this keeps the
    // cycle check to the app's own modules, where nearly all of its time would go otherwise.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-floating-promises': 'error',
      'no-console': 'error',
    },
  },
  {
    // Where the app writes to the console on purpose: the two lines at analytics start-up and the report
    // of an error React caught.
    files: ['src/firebase.ts', 'src/widgets/framework_error_boundary.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
