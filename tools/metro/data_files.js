// Which files are the app's data files: the JSON files in assets/data/ (the winners export and the filter
// catalogue). The transform worker ships them as assets (data_asset_worker.js), and the development
// server answers their asset addresses (data_file_requests.js); both ask this module.
const path = require('node:path');

const DATA_FILE = /(^|\/)assets\/data\/[^/]+\.json$/;

/** Whether filename (absolute, or relative to projectRoot) is one of the app's data files. */
function isDataFile(projectRoot, filename) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename)).split(path.sep).join('/');
  return DATA_FILE.test(relative);
}

module.exports = { isDataFile };
