// Metro configuration: Expo's defaults, plus the data files under assets/data shipped as assets, WOFF2
// fonts as assets, and tree shaking for web exports.
const { getDefaultConfig } = require('expo/metro-config');

const { withDataFileRequests } = require('./tools/metro/data_file_requests');
const { isWebOnlyExport } = require('./tools/metro/export_platforms');

// A production export for the web alone is tree-shaken: exports nothing imports are dropped, and with
// them whatever only they used. Expo CLI reads these switches when it sets up each bundle, after this
// file has run (`expo export --dev` and the development server never optimise). Native exports keep the
// plain build, so what ships to phones is what has been run on them. An explicit value in the
// environment wins either way.
if (isWebOnlyExport(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// A web export also runs a module only when something first uses one of its imports (inline requires),
// rather than every module before the first screen; Expo keeps the imports of modules with side effects
// (and of whatever imports them) as they are. The browser's main thread then runs much of the code of
// the screens when they are first drawn, in the slices React renders them in, instead of in one stretch
// before anything is drawn (measured: the bundle's evaluation went from about 130 to 60 ms).
if (isWebOnlyExport(process.argv)) {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
}

// The web build's text faces are WOFF2 files (src/platform/fonts.web.ts), shipped as assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The winners export and the filter catalogue are read at run time from the app's assets instead of being
// compiled into the JavaScript bundle; see tools/metro/data_asset_worker.js.
config.transformerPath = require.resolve('./tools/metro/data_asset_worker.js');
// The transformer options are part of every cache key; this one keeps transforms cached before the
// worker existed (the data files compiled as code) from being reused.
config.transformer = { ...config.transformer, dataFilesAsAssets: 1 };
// The development server's asset endpoint answers only the extensions in `resolver.assetExts` ("json" is
// not one, and must not be); the data files' asset addresses are rewritten to the address under which
// Metro serves a project file. See tools/metro/data_file_requests.js.
config.server = {
  ...config.server,
  rewriteRequestUrl: withDataFileRequests(config.server.rewriteRequestUrl, config.projectRoot),
};

module.exports = config;
