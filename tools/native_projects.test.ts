/*
 * Checks the rules that generated native projects must meet: what an Android manifest may ask for
 * and answer, what an iOS plist and its entitlements may claim, and how far a picture's visible
 * pixels reach. The Android cases build manifest XML from small part lists, parse it, usually pass
 * it through the link-query plugin, and compare the list of problem messages that comes back. The
 * iOS cases hand over plain objects, and the picture cases encode a small PNG in memory. An empty
 * list means the project passes, and where messages are compared in full their order counts too.
 */
import { XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { addLinkQueries } from '../plugins/link_queries';
import { androidManifestProblems, iosPlistProblems, markReach } from './native_projects.mjs';

/**
 * Names in `permissions` and `removed` are written out as given, so they must be complete, as
 * `com.google.android.gms.permission.AD_ID` is. `schemes` all land in one VIEW filter of the main
 * activity, while each entry of `filters` is a whole element of its own.
 */
type ManifestParts = {
  permissions: string[];
  removed?: string[];
  schemes: string[];
  /** Extra <intent-filter> elements of the main activity. */
  filters?: string[];
};

/** A main manifest with one https query (as Expo's template has), the given permissions and schemes. */
function manifestXml({ permissions, removed = [], schemes, filters = [] }: ManifestParts): string {
  // `extra` is glued on straight after the closing quote of the name, so it has to bring its own
  // leading space, as ` tools:node="remove"` does.
  const uses = (name: string, extra = '') => `<uses-permission android:name="${name}"${extra}/>`;
  return `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.map((name) => uses(name)).join('\n  ')}
  ${removed.map((name) => uses(name, ' tools:node="remove"')).join('\n  ')}
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        ${schemes.map((scheme) => `<data android:scheme="${scheme}"/>`).join('\n        ')}
      </intent-filter>
      ${filters.join('\n      ')}
    </activity>
  </application>
</manifest>`;
}

/**
 * Turns `CAMERA` into `android.permission.CAMERA`. It takes one parameter, so it can be passed
 * straight to `map`, whose index argument is ignored.
 */
const android = (name: string) => `android.permission.${name}`;

// Expo's template before the app's settings: its permissions, and the scheme every variant shared.
const template: ManifestParts = {
  permissions: ['INTERNET', 'READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'].map(android),
  schemes: ['kavimo', 'exp+kavimo'],
};

// The app's settings for the beta variant.
const app: ManifestParts = {
  permissions: ['INTERNET', 'ACCESS_NETWORK_STATE', 'WAKE_LOCK'].map(android),
  removed: [
    ...['POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'].map(
      android,
    ),
    'com.google.android.gms.permission.AD_ID',
  ],
  schemes: ['kavimo-beta'],
};

// What the libraries' own manifests bring (expo-notifications, expo-file-system, Firebase Analytics).
const brought = new Map([
  [android('POST_NOTIFICATIONS'), ['expo-notifications']],
  [android('RECEIVE_BOOT_COMPLETED'), ['expo-notifications']],
  [android('READ_EXTERNAL_STORAGE'), ['expo-file-system']],
  [android('WAKE_LOCK'), ['@react-native-firebase/analytics']],
]);

/**
 * Carries one set of parts from XML to the problem list. `withQueries` false leaves out the
 * plugin, so the manifest keeps just its https query; `appLinkHost` left undefined stands for a
 * build without app-link settings.
 */
const problemsOf = async (parts: ManifestParts, withQueries = true, appLinkHost?: string) => {
  const manifest = await XML.parseXMLAsync(manifestXml(parts));
  return androidManifestProblems(withQueries ? addLinkQueries(manifest) : manifest, {
    scheme: 'kavimo-beta',
    brought,
    appLinkHost,
  });
};

/** A verified app-link filter as Expo writes it from `intentFilters`. */
function appLinkFilter({ host = 'kavimo.example.org', verify = true, pathPrefix = '/winners' } = {}) {
  // With the defaults this gives the one filter the checker accepts for the host: verified, https,
  // and limited to `/winners`. Each option changes one of those traits, so a case can break a
  // single rule at a time.
  return `<intent-filter${verify ? ' android:autoVerify="true"' : ''} data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="${host}" android:pathPrefix="${pathPrefix}"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>`;
}

describe('androidManifestProblems', () => {
  // The plugin is left out here, so the http, mailto and tel queries are missing as well.
  // READ_EXTERNAL_STORAGE is reported twice, by separate rules: the template asks for it, and
  // expo-file-system brings it without a removal entry. WAKE_LOCK is also brought, yet it is
  // reported as not asked for, since the app needs it. AD_ID is expected with the source Gradle
  // although `brought` has no entry for it.
  it("names every fault of the template's manifest", async () => {
    const problems = await problemsOf(template, false);

    expect(problems).toEqual([
      'no <queries> intent for android.intent.action.VIEW|android.intent.category.BROWSABLE|http',
      'no <queries> intent for android.intent.action.SENDTO||mailto',
      'no <queries> intent for android.intent.action.DIAL||tel',
      `the manifest asks for ${android('READ_EXTERNAL_STORAGE')}, which the app does not use`,
      `the manifest asks for ${android('SYSTEM_ALERT_WINDOW')}, which the app does not use`,
      `the manifest asks for ${android('VIBRATE')}, which the app does not use`,
      `the manifest does not ask for ${android('ACCESS_NETWORK_STATE')}`,
      `the manifest does not ask for ${android('WAKE_LOCK')}`,
      `${android('POST_NOTIFICATIONS')} (from expo-notifications) is not removed from the merged manifest`,
      `${android('RECEIVE_BOOT_COMPLETED')} (from expo-notifications) is not removed from the merged manifest`,
      `${android('READ_EXTERNAL_STORAGE')} (from expo-file-system) is not removed from the merged manifest`,
      'com.google.android.gms.permission.AD_ID (from Gradle) is not removed from the merged manifest',
      'no activity answers the scheme kavimo-beta',
      'an activity also answers the scheme kavimo',
      'an activity also answers the scheme exp+kavimo',
    ]);
  });

  it("passes the app's manifest, to which the plugin adds each link query once", async () => {
    const manifest = addLinkQueries(await XML.parseXMLAsync(manifestXml(app)));
    // The return value is dropped, so this second call can show up below only through changes to
    // the manifest object itself. Repeated runs of the plugin must not pile up queries.
    addLinkQueries(manifest);

    expect(androidManifestProblems(manifest, { scheme: 'kavimo-beta', brought })).toEqual([]);
    const { queries } = (manifest as { manifest: { queries: { intent: unknown[] }[] } }).manifest;
    // The new intents have to join the `<queries>` element already in the manifest instead of
    // opening a second one.
    expect(queries).toHaveLength(1);
    // Four is the https intent written by `manifestXml` plus the three added for http, mailto and
    // tel; a second round of additions would give seven.
    expect(queries[0]?.intent).toHaveLength(4);
  });

  // Each row spreads the passing `app` parts and spoils one of them, so exactly one problem is
  // due. A change to `app` that adds a problem of its own would break all three rows.
  it.each([
    ['a permission the app does not use', { ...app, permissions: [...app.permissions, android('CAMERA')] }],
    [
      'a brought permission no longer removed',
      { ...app, removed: app.removed?.filter((name) => name !== android('RECEIVE_BOOT_COMPLETED')) },
    ],
    ['a second scheme', { ...app, schemes: ['kavimo-beta', 'kavimo'] }],
  ])('fails on %s', async (_case, parts) => {
    expect(await problemsOf(parts)).toHaveLength(1);
  });

  describe('app links of the web origin', () => {
    const host = 'kavimo.example.org';

    it('passes the verified filter of the origin, and the manifest without one when there are no settings', async () => {
      // The same manifest parts pass or fail depending on the host: with a host the filter is
      // required, and without one its absence is correct.
      expect(await problemsOf({ ...app, filters: [appLinkFilter()] }, true, host)).toEqual([]);
      expect(await problemsOf(app, true, undefined)).toEqual([]);
    });

    // Each row gives the extra filters, the host from the settings and the exact messages. A
    // filter that misses on host or path is reported three ways: as an unexpected verified filter,
    // as a claim on https, and as a missing link (0, not 1). Without `autoVerify` the first
    // message drops out, which leaves two.
    it.each([
      [
        'missing with the settings',
        [],
        host,
        ['0 verified app links of https://kavimo.example.org/winners, not 1'],
      ],
      [
        'there without the settings',
        [appLinkFilter()],
        undefined,
        ['an intent filter asks to be verified', 'an activity also answers the scheme https'],
      ],
      [
        'not verified',
        [appLinkFilter({ verify: false })],
        host,
        [
          'an activity also answers the scheme https',
          '0 verified app links of https://kavimo.example.org/winners, not 1',
        ],
      ],
      [
        'for another host',
        [appLinkFilter({ host: 'other.example.org' })],
        host,
        [
          'an intent filter asks to be verified',
          'an activity also answers the scheme https',
          '0 verified app links of https://kavimo.example.org/winners, not 1',
        ],
      ],
      [
        'for every path',
        [appLinkFilter({ pathPrefix: '/' })],
        host,
        [
          'an intent filter asks to be verified',
          'an activity also answers the scheme https',
          '0 verified app links of https://kavimo.example.org/winners, not 1',
        ],
      ],
    ])('fails on one %s', async (_case, filters, appLinkHost, problems) => {
      expect(await problemsOf({ ...app, filters }, true, appLinkHost)).toEqual(problems);
    });
  });
});

describe('iosPlistProblems', () => {
  // The `id` is accepted as a URL scheme beside the app's own: `info` lists both, and the first
  // row expects no problem from it.
  const expected = { scheme: 'kavimo-beta', id: 'com.ostrel.kavimo.beta' };
  const info = {
    LSApplicationQueriesSchemes: ['mailto', 'tel'],
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['kavimo-beta', 'com.ostrel.kavimo.beta'] }],
  };

  // Replacing `kavimo-beta` with `kavimo` gives two messages, because the missing scheme and the
  // foreign one are reported separately. Push notifications likewise show up once in the plist's
  // background modes and once in the entitlements.
  it.each([
    ["the app's settings", info, {}, []],
    [
      'no mail or phone queries',
      { ...info, LSApplicationQueriesSchemes: ['tel'] },
      {},
      ['LSApplicationQueriesSchemes lacks mailto'],
    ],
    [
      "another variant's scheme",
      { ...info, CFBundleURLTypes: [{ CFBundleURLSchemes: ['kavimo', 'com.ostrel.kavimo.beta'] }] },
      {},
      ['no URL type for the scheme kavimo-beta', 'a URL type also claims kavimo'],
    ],
    [
      'push notifications',
      { ...info, UIBackgroundModes: ['remote-notification'] },
      { 'aps-environment': 'development' },
      ['UIBackgroundModes asks for remote notifications', 'the entitlements ask for push notifications'],
    ],
  ])('%s', (_case, plist, entitlements, problems) => {
    expect(iosPlistProblems(plist, entitlements, expected)).toEqual(problems);
  });

  // Builds the entitlements object with its list of associated domains. The rows that pass `{}`
  // have no such key at all, and the checker reads that as an empty list.
  const domains = (...list: string[]) => ({ 'com.apple.developer.associated-domains': list });
  it.each([
    ['the origin with the settings', 'kavimo.example.org', domains('applinks:kavimo.example.org'), []],
    ['none without them', undefined, {}, []],
    [
      'the domain missing',
      'kavimo.example.org',
      {},
      ['the associated domains are [], not [applinks:kavimo.example.org]'],
    ],
    [
      'a domain without the settings',
      undefined,
      domains('applinks:kavimo.example.org'),
      ['the associated domains are [applinks:kavimo.example.org], not []'],
    ],
    [
      'another host',
      'kavimo.example.org',
      domains('applinks:example.org'),
      ['the associated domains are [applinks:example.org], not [applinks:kavimo.example.org]'],
    ],
  ])('associated domains: %s', (_case, appLinkHost, entitlements, problems) => {
    // `info` is the passing plist, so any message here comes from the domains. The wanted list
    // follows from the host: `applinks:` plus the host, or nothing when it is undefined.
    expect(iosPlistProblems(info, entitlements, { ...expected, appLinkHost })).toEqual(problems);
  });
});

describe('markReach', () => {
  // Encodes a square PNG in which just the listed `[x, y]` pixels are visible; the rest stay fully
  // transparent.
  function picture(size: number, opaque: [number, number][]): Uint8Array {
    const png = new PNG({ width: size, height: size });
    png.data.fill(0);
    // Pixels lie row by row with four bytes each, and the fourth is alpha. For `[5, 5]` in a
    // picture of size 10 that is byte (5 * 10 + 5) * 4 + 3 = 223.
    for (const [x, y] of opaque) png.data[(y * size + x) * 4 + 3] = 255;
    return PNG.sync.write(png);
  }

  // Distances run from the picture's centre, (5, 5) at size 10, to the far corner of a pixel's
  // square and not to its middle. Pixel (5, 5) ends at (6, 6), so its reach is √2; pixel (0, 0)
  // has its far corner at (0, 0), so its reach is hypot(5, 5), about 7.07. With nothing visible
  // the reach is 0.
  it.each([
    ['a pixel at the centre', [[5, 5]] as [number, number][], Math.SQRT2],
    ['a corner pixel', [[0, 0]] as [number, number][], Math.hypot(5, 5)],
    ['nothing visible', [] as [number, number][], 0],
  ])('measures to the farthest corner of %s', (_case, opaque, reach) => {
    expect(markReach(picture(10, opaque))).toEqual({
      reach: expect.closeTo(reach, 6),
      width: 10,
      height: 10,
    });
  });
});
