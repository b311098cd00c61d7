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
    files: ['tools/**/*.{js,cjs,mjs}', 'e2e/**/*.{js,cjs,mjs}', '*.config.js', 'metro.config.js'],
    languageOptions: { globals: { ...globals.node } },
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
  // Screens name their routes through the navigation types, and import nothing else of navigation.
  layer(['src/screens/**/*.{ts,tsx}'], [], { typesOnly: ['navigation'] }),
  layer(['src/*.{ts,tsx}'], ['screens', 'navigation'], { ignores: ['src/main.tsx'] }),
]);
