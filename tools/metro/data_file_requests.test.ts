/** @jest-environment node */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dataFileSourceUrl } = require('./data_file_requests') as {
  dataFileSourceUrl(url: string, projectRoot: string): string;
};

/**
 * Addresses are resolved against this root by path arithmetic alone, so the rewrite itself never
 * needs the named files to exist.
 */
const projectRoot = path.resolve(__dirname, '../..');
const exportSource = '/[metro-project]/assets/data/export2024.json';

describe("the development server's addresses of the data files", () => {
  // In the ios row the parameter's value holds a second question mark, so it is cut there to
  // ./assets/data/winner_filters.json before being resolved. The path form loses only its first
  // /assets/, which leaves assets/data/export2024.json.
  it.each([
    ['the web bundle', '/assets/?unstable_path=.%2Fassets%2Fdata/export2024.json', exportSource],
    [
      'expo-asset on a phone',
      '/assets/?unstable_path=.%2Fassets%2Fdata%2Fexport2024.json&platform=android&hash=f4e8',
      exportSource,
    ],
    [
      "React Native's asset resolver on a phone",
      '/assets/?unstable_path=.%2Fassets%2Fdata/winner_filters.json?platform=ios&hash=0c31',
      '/[metro-project]/assets/data/winner_filters.json',
    ],
    ['the path form', '/assets/assets/data/export2024.json?platform=android&hash=f4e8', exportSource],
    [
      'a full address',
      'http://127.0.0.1:8099/assets/?unstable_path=.%2Fassets%2Fdata/export2024.json',
      `http://127.0.0.1:8099${exportSource}`,
    ],
  ])('answers %s as a project file', (_, url, expected) => {
    // An exact match, so platform and hash have to be gone from the result.
    expect(dataFileSourceUrl(url, projectRoot)).toBe(expected);
  });

  // The row outside the project resolves to ../assets/data/export2024.json, which the data file
  // pattern alone would accept; the separate check for leading dots turns it away. The bad escape
  // makes decodeURIComponent throw, which counts as no asset path. The source address row shows
  // that rewriting twice changes nothing more.
  it.each([
    ['a picture', '/assets/?unstable_path=.%2Fassets%2Fimages/icon.png?platform=android&hash=1'],
    ['another JSON file', '/assets/?unstable_path=.%2Fpackage.json'],
    ['a JSON file below assets/data', '/assets/?unstable_path=.%2Fassets%2Fdata%2Fold/export2024.json'],
    ['a data file path outside the project', '/assets/?unstable_path=..%2Fassets%2Fdata/export2024.json'],
    ['a bad escape', '/assets/assets/data/%E0%A4%A.json'],
    ['a bundle', '/index.bundle?platform=android&dev=true'],
    ['the data file by its source address', exportSource],
    ['the endpoint with no path', '/assets/'],
  ])('leaves %s alone', (_, url) => {
    expect(dataFileSourceUrl(url, projectRoot)).toBe(url);
  });
});

describe("Metro's configuration", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config') as {
    resolver: { assetExts: string[]; sourceExts: string[] };
    server: { rewriteRequestUrl(url: string): string };
  };

  it('answers the data files through a source extension, not an asset one', () => {
    expect(config.resolver.assetExts).not.toContain('json');
    expect(config.resolver.sourceExts).toContain('json');
    // Goes through the configured hook, so it fails if the configuration stops wrapping its
    // rewrite with the data file one.
    expect(config.server.rewriteRequestUrl('/assets/?unstable_path=.%2Fassets%2Fdata/export2024.json')).toBe(
      exportSource,
    );
  });

  it("keeps Expo's rewrite of its entry address", () => {
    // The earlier rewrite runs first and its result is no asset address, so it passes through. The
    // pattern is open at the end to allow further parameters.
    expect(
      config.server.rewriteRequestUrl('/.expo/.virtual-metro-entry.bundle?platform=ios&dev=true'),
    ).toMatch(/^\/index\.bundle\?platform=ios&dev=true/);
  });
});
