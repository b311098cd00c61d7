// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportPlatforms, isWebOnlyExport } = require('./export_platforms') as {
  exportPlatforms(argv: string[]): string[] | 'all' | null;
  isWebOnlyExport(argv: string[]): boolean;
};

/**
 * Two leading entries put the command at argv[2], the place exportPlatforms reads it from.
 */
const cli = (...args: string[]) => ['/usr/bin/node', '/work/node_modules/expo/bin/cli', ...args];

describe('which platforms an expo export command builds', () => {
  // Repeated platforms are kept, so web twice gives two entries and still counts as web only. The
  // result 'all' is a string, not an array, so it never does. The embed row names a platform but
  // yields null, because the command must be exactly export.
  it.each([
    [
      '--platform web',
      cli('export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'),
      ['web'],
      true,
    ],
    ['-p web', cli('export', '-p', 'web', '--output-dir', 'dist/e2e'), ['web'], true],
    ['--platform=web', cli('export', '--platform=web'), ['web'], true],
    ['web given twice', cli('export', '-p', 'web', '--platform', 'web'), ['web', 'web'], true],
    ['web and ios', cli('export', '-p', 'web', '-p', 'ios'), ['web', 'ios'], false],
    ['ios', cli('export', '--platform', 'ios'), ['ios'], false],
    ['all, by name', cli('export', '-p', 'all'), 'all', false],
    ['all, by naming none', cli('export', '--output-dir', 'dist'), 'all', false],
    ['the development server', cli('start', '--web'), null, false],
    ['a native embed export', cli('export:embed', '--platform', 'ios'), null, false],
  ])('%s', (_, argv, platforms, webOnly) => {
    // Checked apart from the flag below, since null and 'all' both make that false.
    expect(exportPlatforms(argv)).toEqual(platforms);
    expect(isWebOnlyExport(argv)).toBe(webOnly);
  });
});
