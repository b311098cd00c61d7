import { appLinkSettings, appleAppSiteAssociationFile, assetLinksFile, withAppLinks } from './app_links';

const fingerprint = (byte: string) => Array.from({ length: 32 }, () => byte).join(':');
const origin = 'https://kavimo.example.org';

describe('app-link settings', () => {
  it.each([
    ['https://Kavimo.Example.org/', { origin, host: 'kavimo.example.org', secure: true }],
    [
      '  https://kavimo.example.org:8443 ',
      { origin: `${origin}:8443`, host: 'kavimo.example.org:8443', secure: true },
    ],
    ['http://127.0.0.1:8080', { origin: 'http://127.0.0.1:8080', host: '127.0.0.1:8080', secure: false }],
    ['', undefined],
  ])('read the web origin %j', (value, expected) => {
    expect(appLinkSettings({ EXPO_PUBLIC_WEB_ORIGIN: value }).webOrigin).toEqual(expected);
  });

  it.each([
    ['kavimo.example.org', /not an address/],
    ['ftp://kavimo.example.org', /https only/],
    ['javascript:alert(1)', /https only/],
    ['http://kavimo.example.org', /http only for 127\.0\.0\.1 or localhost/],
    ['https://kavimo.example.org/winners', /no path, query or fragment/],
    ['https://kavimo.example.org/?a=1', /no path, query or fragment/],
    ['https://kavimo.example.org/#top', /no path, query or fragment/],
    ['https://user:pw@kavimo.example.org', /no user name or password/],
    ['https://kav"imo.example.org', /EXPO_PUBLIC_WEB_ORIGIN/],
  ])('stop the build on the origin %j', (value, message) => {
    expect(() => appLinkSettings({ EXPO_PUBLIC_WEB_ORIGIN: value })).toThrow(message);
  });

  it('read the fingerprints upper-case, each once, and stop on a malformed one', () => {
    const lower = fingerprint('ab');
    expect(
      appLinkSettings({
        EXPO_PUBLIC_WEB_ORIGIN: origin,
        ANDROID_CERT_SHA256: ` ${lower}, ${fingerprint('AB')},${fingerprint('01')},`,
      }).androidFingerprints,
    ).toEqual([fingerprint('AB'), fingerprint('01')]);
    for (const bad of [
      fingerprint('AB').slice(3),
      `${fingerprint('AB')}:CD`,
      fingerprint('AG'),
      'AB'.repeat(32),
    ]) {
      expect(() => appLinkSettings({ EXPO_PUBLIC_WEB_ORIGIN: origin, ANDROID_CERT_SHA256: bad })).toThrow(
        /ANDROID_CERT_SHA256 must list SHA-256 fingerprints/,
      );
    }
  });

  it.each(['abcde12345', 'ABCDE1234', 'ABCDE123456', 'ABCDE-1234'])('stop on the team id %j', (value) => {
    expect(() => appLinkSettings({ EXPO_PUBLIC_WEB_ORIGIN: origin, APPLE_TEAM_ID: value })).toThrow(
      /APPLE_TEAM_ID must be/,
    );
  });

  it.each([
    ['no origin', undefined],
    ['an http origin', 'http://127.0.0.1:8080'],
    ['a port', 'https://kavimo.example.org:8443'],
  ])('need an https origin on the default port: %s', (_case, webOrigin) => {
    for (const env of [{ ANDROID_CERT_SHA256: fingerprint('AB') }, { APPLE_TEAM_ID: 'ABCDE12345' }]) {
      expect(() => appLinkSettings({ EXPO_PUBLIC_WEB_ORIGIN: webOrigin, ...env })).toThrow(
        /need EXPO_PUBLIC_WEB_ORIGIN set to an https origin without a port/,
      );
    }
  });
});

describe('app links', () => {
  const all = appLinkSettings({
    EXPO_PUBLIC_WEB_ORIGIN: origin,
    ANDROID_CERT_SHA256: `${fingerprint('AB')},${fingerprint('CD')}`,
    APPLE_TEAM_ID: 'ABCDE12345',
  });
  const base = {
    name: 'Kavimo',
    slug: 'kavimo',
    android: { package: 'com.ostrel.kavimo.beta' },
    ios: { bundleIdentifier: 'com.ostrel.kavimo.beta' },
  };

  it("declare the origin's winner addresses, verified, for both phones", () => {
    const config = withAppLinks(base, all);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'kavimo.example.org', pathPrefix: '/winners' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:kavimo.example.org']);
    expect(config.android?.package).toBe('com.ostrel.kavimo.beta');
  });

  it('write the association files for the package', () => {
    expect(assetLinksFile(all, 'com.ostrel.kavimo.beta')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.ostrel.kavimo.beta',
          sha256_cert_fingerprints: [fingerprint('AB'), fingerprint('CD')],
        },
      },
    ]);
    expect(appleAppSiteAssociationFile(all, 'com.ostrel.kavimo.beta')).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.ostrel.kavimo.beta'],
            components: [{ '/': '/winners/*', comment: 'a winner' }],
          },
        ],
      },
    });
  });

  it('leave out each platform whose setting is missing', () => {
    const androidOnly = appLinkSettings({
      EXPO_PUBLIC_WEB_ORIGIN: origin,
      ANDROID_CERT_SHA256: fingerprint('AB'),
    });
    const iosOnly = appLinkSettings({ EXPO_PUBLIC_WEB_ORIGIN: origin, APPLE_TEAM_ID: 'ABCDE12345' });
    const none = appLinkSettings({ EXPO_PUBLIC_WEB_ORIGIN: origin });

    expect(withAppLinks(base, androidOnly).ios).toEqual(base.ios);
    expect(appleAppSiteAssociationFile(androidOnly, 'x')).toBeUndefined();
    expect(withAppLinks(base, iosOnly).android).toEqual(base.android);
    expect(assetLinksFile(iosOnly, 'x')).toBeUndefined();
    expect(withAppLinks(base, none)).toEqual(base);
  });
});
