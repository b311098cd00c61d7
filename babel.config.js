// Babel: Expo's preset, with the worklets plugin (which Reanimated needs) set up here instead of by the
// preset, so that web builds can leave out what only the native runtimes read.

/**
 * `import(x)` as `Promise.resolve().then(() => require(x))`, for Jest: it runs modules as CommonJS and
 * cannot run `import()` itself. (Metro keeps `import()`; on the web it loads that module as its own chunk.)
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(this.file.addHelper('interopRequireWildcard'), [
          t.callExpression(t.identifier('require'), path.node.arguments.slice(0, 1)),
        ]);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    // The preset would add the worklets plugin itself (Reanimated's plugin is the same one), without options.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        // A worklet's source text (and its source map) is what a native runtime copies to the UI thread;
        // in a browser worklets run as plain functions, so the web bundle goes without both.
        { omitNativeOnlyData: platform === 'web' },
      ],
      ...(jest ? [dynamicImportAsRequire] : []),
    ],
  };
};
