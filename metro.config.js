// Metro configuration: Expo's defaults, plus the data files under assets/data shipped as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The winners export and the filter catalogue are read at run time from the app's assets instead of being
// compiled into the JavaScript bundle; see tools/metro/data_asset_worker.js.
config.transformerPath = require.resolve('./tools/metro/data_asset_worker.js');
// The transformer options are part of every cache key; this one keeps transforms cached before the
// worker existed (the data files compiled as code) from being reused.
config.transformer = { ...config.transformer, dataFilesAsAssets: 1 };

module.exports = config;
