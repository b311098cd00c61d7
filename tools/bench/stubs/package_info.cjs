// Resolves to a fixed record, with no device to ask.
exports.getPackageInfo = async () => ({
  appName: '',
  packageName: '',
  version: '',
  buildNumber: '',
  buildSignature: '',
});
