// Which platforms an `expo export` command line builds: `-p web`, `--platform ios --platform android`,
// `--platform=web`; none named means all of them. Metro's configuration is read by the same process, and
// this is how it learns whether the export is for the web alone.

/** The platforms of an `expo export` argv (as in process.argv), 'all' when none is named; null otherwise. */
function exportPlatforms(argv) {
  if (argv[2] !== 'export') return null;
  const platforms = [];
  for (let i = 3; i < argv.length; i++) {
    const arg = argv[i];
    if ((arg === '-p' || arg === '--platform') && i + 1 < argv.length) platforms.push(argv[++i]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  }
  return platforms.length === 0 || platforms.includes('all') ? 'all' : platforms;
}

/** Whether argv is an `expo export` for the web platform and no other. */
function isWebOnlyExport(argv) {
  const platforms = exportPlatforms(argv);
  return Array.isArray(platforms) && platforms.every((platform) => platform === 'web');
}

module.exports = { exportPlatforms, isWebOnlyExport };
