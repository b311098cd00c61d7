import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openableSchemes } from '../src/platform/openable_url';
import { androidIntents, iosSchemes } from './link_queries';
import { checkServiceFile, serviceFiles } from './native_firebase';

describe('link queries', () => {
  it('let the system answer for every scheme the link opener hands over', () => {
    const schemes = openableSchemes.map((scheme) => scheme.replace(/:$/, ''));
    expect(androidIntents.map((intent) => intent.scheme).sort()).toEqual([...schemes].sort());
    // iOS answers for web addresses without a listed scheme.
    expect([...iosSchemes, 'http', 'https'].sort()).toEqual([...schemes].sort());
  });
});

describe('Firebase service files', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'service-files-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function file(name: string, text: string): string {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  }

  const googleServices = (...packages: string[]) =>
    JSON.stringify({
      client: packages.map((name) => ({ client_info: { android_client_info: { package_name: name } } })),
    });
  const serviceInfo = (bundle: string) =>
    `<?xml version="1.0"?><plist version="1.0"><dict>\n<key>BUNDLE_ID</key>\n<string>${bundle}</string>\n</dict></plist>`;

  it('come from the environment, resolved against the project; an empty value is none', () => {
    expect(
      serviceFiles({ GOOGLE_SERVICES_JSON: 'secrets/g.json', GOOGLE_SERVICE_INFO_PLIST: ' ' }, '/project'),
    ).toEqual({ android: '/project/secrets/g.json' });
    expect(serviceFiles({ GOOGLE_SERVICE_INFO_PLIST: '/abs/Info.plist' }, '/project')).toEqual({
      ios: '/abs/Info.plist',
    });
  });

  it.each([
    [
      'android',
      'a client for the package among others',
      googleServices('com.ostrel.kavimo', 'com.ostrel.kavimo.beta'),
      'com.ostrel.kavimo.beta',
      null,
    ],
    [
      'android',
      "only another variant's client",
      googleServices('com.ostrel.kavimo'),
      'com.ostrel.kavimo.beta',
      /no client for com\.ostrel\.kavimo\.beta; it configures com\.ostrel\.kavimo\./,
    ],
    ['android', 'no JSON at all', '<html>', 'com.ostrel.kavimo', /is not a google-services\.json file/],
    ['ios', 'the bundle id', serviceInfo('com.ostrel.kavimo.develop'), 'com.ostrel.kavimo.develop', null],
    [
      'ios',
      "another variant's bundle id",
      serviceInfo('com.ostrel.kavimo'),
      'com.ostrel.kavimo.develop',
      /for the bundle com\.ostrel\.kavimo, not com\.ostrel\.kavimo\.develop/,
    ],
  ] as const)('%s: a file with %s', (platform, _case, text, id, error) => {
    const check = () => checkServiceFile(platform, file(`${platform}-${id}`, text), id);
    if (error === null) expect(check).not.toThrow();
    else expect(check).toThrow(error);
  });

  it('must exist where the environment says', () => {
    expect(() => checkServiceFile('ios', join(dir, 'missing.plist'), 'com.ostrel.kavimo')).toThrow(
      /GOOGLE_SERVICE_INFO_PLIST names .*missing\.plist, which does not exist/,
    );
  });
});
