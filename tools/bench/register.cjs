// Lets Node load the app's TypeScript modules for the benchmark: strips types with Babel and stands in
// for the modules that need a phone or a browser (file assets, analytics, the content service).
const Module = require('node:module');
const path = require('node:path');
const fs = require('node:fs');
const babel = require('@babel/core');

const stubs = {
  '/platform/shipped_files': path.join(__dirname, 'stubs', 'shipped_files.cjs'),
  '/firebase': path.join(__dirname, 'stubs', 'firebase.cjs'),
  '/services/article_service': path.join(__dirname, 'stubs', 'article_service.cjs'),
  '/platform/package_info': path.join(__dirname, 'stubs', 'package_info.cjs'),
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  for (const [suffix, file] of Object.entries(stubs)) {
    if (request.endsWith(suffix)) return file;
  }
  return resolve.call(this, request, parent, ...rest);
};

Module._extensions['.ts'] = function (module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { code } = babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [[require.resolve('@babel/preset-typescript'), { onlyRemoveTypeImports: false }]],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  module._compile(code, filename);
};
