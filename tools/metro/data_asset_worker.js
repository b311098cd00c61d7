// Metro transform worker: Expo's worker, except that the JSON data files in assets/data/ are turned into
// assets (copied beside the bundle and registered with the asset registry) instead of JavaScript modules.
// `require('…/assets/data/export2024.json')` therefore gives an asset reference, and the app reads the file
// at run time (src/platform/shipped_files*.ts).
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const { isDataFile } = require('./data_files');

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    if (options.type === 'module' && isDataFile(projectRoot, filename)) {
      // Expo's worker sends every name ending in ".json" down its JSON path, whatever the type; a trailing
      // separator keeps the name off that path, and path.resolve/basename/dirname ignore it.
      return expoWorker.transform(config, projectRoot, `${filename}/`, data, { ...options, type: 'asset' });
    }
    return expoWorker.transform(config, projectRoot, filename, data, options);
  },
};
