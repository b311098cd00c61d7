// @ts-check
/**
 * The web build's origin and the app links that tie it to the phone apps. One source for app.config.ts
 * (the verified origin the phone apps declare) and tools/finish_web_export.mjs (the association files the
 * host serves and the winners' pages), so both read and check the settings alike.
 *
 * Settings (all public values: they are published in the app and on the web host):
 * - EXPO_PUBLIC_WEB_ORIGIN: where the web build is served, `https://host[:port]`, no path. Shared winner
 *   addresses are `<origin>/winners/<id>`. `http://` is taken only for a loopback host (the demo and the
 *   browser tests).
 * - ANDROID_CERT_SHA256: the SHA-256 fingerprints of the keys the Android app is signed with, comma
 *   separated (`AB:CD:…`, 32 bytes each; the Play Console shows the app-signing key's).
 * - APPLE_TEAM_ID: the Apple developer team id (10 letters or digits).
 *
 * With an https origin and the fingerprints, Android's app declares the origin's /winners addresses with
 * autoVerify and the export writes /.well-known/assetlinks.json; with an https origin and the team id, iOS's
 * app declares `applinks:<host>` and the export writes /.well-known/apple-app-site-association. A malformed
 * value stops the build with a message naming it.
 */

/** The path below the origin that the phone apps open. */
const WINNER_PATH_PREFIX = '/winners';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * @typedef {{ origin: string; host: string; secure: boolean }} WebOrigin
 * @typedef {{
 *   webOrigin: WebOrigin | undefined;
 *   androidFingerprints: string[];
 *   appleTeamId: string | undefined;
 * }} AppLinkSettings
 */

/** @param {string | undefined} value */
function setting(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The web origin written in `value`, normalised (lower-case host, no trailing slash), or undefined when the
 * value is empty. Throws on anything that is not a plain http(s) origin.
 * @param {string | undefined} value
 * @returns {WebOrigin | undefined}
 */
function parseWebOrigin(value) {
  const text = setting(value);
  if (text === '') return undefined;
  const fail = (/** @type {string} */ why) =>
    new Error(
      `EXPO_PUBLIC_WEB_ORIGIN must be an origin such as https://kavimo.example (${why}), not "${text}"`,
    );
  let url;
  try {
    url = new URL(text);
  } catch {
    throw fail('not an address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw fail('https only');
  if (url.username !== '' || url.password !== '') throw fail('no user name or password');
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]/.test(text))
    throw fail('no path, query or fragment');
  if (!/^[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/.test(url.hostname)) throw fail('a plain host name');
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname))
    throw fail('http only for 127.0.0.1 or localhost');
  return { origin: url.origin, host: url.host, secure: url.protocol === 'https:' };
}

/**
 * The signing-key fingerprints written in `value`, upper-case, in order, each once. Throws on one that is
 * not 32 colon-separated hex bytes.
 * @param {string | undefined} value
 * @returns {string[]}
 */
function parseFingerprints(value) {
  /** @type {string[]} */
  const found = [];
  for (const part of setting(value).split(',')) {
    const fingerprint = part.trim().toUpperCase();
    if (fingerprint === '') continue;
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(fingerprint)) {
      throw new Error(
        'ANDROID_CERT_SHA256 must list SHA-256 fingerprints (32 hex bytes joined by ":"), comma separated, ' +
          `not "${part.trim()}"`,
      );
    }
    if (!found.includes(fingerprint)) found.push(fingerprint);
  }
  return found;
}

/**
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function parseTeamId(value) {
  const text = setting(value);
  if (text === '') return undefined;
  if (!/^[A-Z0-9]{10}$/.test(text)) {
    throw new Error(`APPLE_TEAM_ID must be the 10 letters or digits of a team id, not "${text}"`);
  }
  return text;
}

/**
 * The app-link settings of `env`, checked. App links need an https origin: fingerprints or a team id beside
 * a missing or loopback origin stop the build.
 * @param {Record<string, string | undefined>} env
 * @returns {AppLinkSettings}
 */
function appLinkSettings(env) {
  const webOrigin = parseWebOrigin(env.EXPO_PUBLIC_WEB_ORIGIN);
  const androidFingerprints = parseFingerprints(env.ANDROID_CERT_SHA256);
  const appleTeamId = parseTeamId(env.APPLE_TEAM_ID);
  // The systems fetch the association files from https://<host>/.well-known/, on the default port.
  if (
    (androidFingerprints.length > 0 || appleTeamId !== undefined) &&
    (webOrigin?.secure !== true || webOrigin.host.includes(':'))
  ) {
    throw new Error(
      'ANDROID_CERT_SHA256 and APPLE_TEAM_ID need EXPO_PUBLIC_WEB_ORIGIN set to an https origin without a port',
    );
  }
  return { webOrigin, androidFingerprints, appleTeamId };
}

/**
 * Android's intent filter for the origin's winner addresses, verified against its assetlinks.json.
 * @param {AppLinkSettings} links
 */
function androidIntentFilters(links) {
  if (links.webOrigin === undefined || links.androidFingerprints.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: links.webOrigin.host, pathPrefix: WINNER_PATH_PREFIX }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/**
 * iOS's associated domains (`applinks:<host>`), checked against the origin's apple-app-site-association.
 * @param {AppLinkSettings} links
 */
function iosAssociatedDomains(links) {
  if (links.webOrigin === undefined || links.appleTeamId === undefined) return [];
  return [`applinks:${links.webOrigin.host}`];
}

/**
 * The content of /.well-known/assetlinks.json for the Android `packageName`, or undefined without
 * fingerprints.
 * @param {AppLinkSettings} links
 * @param {string} packageName
 */
function assetLinksFile(links, packageName) {
  if (androidIntentFilters(links).length === 0) return undefined;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: links.androidFingerprints,
      },
    },
  ];
}

/**
 * The content of /.well-known/apple-app-site-association for the iOS `bundleId`, or undefined without a
 * team id.
 * @param {AppLinkSettings} links
 * @param {string} bundleId
 */
function appleAppSiteAssociationFile(links, bundleId) {
  if (iosAssociatedDomains(links).length === 0) return undefined;
  const appId = `${links.appleTeamId}.${bundleId}`;
  return {
    applinks: {
      details: [
        {
          appIDs: [appId],
          components: [{ '/': `${WINNER_PATH_PREFIX}/*`, comment: 'a winner' }],
        },
      ],
    },
  };
}

/**
 * `config` with the verified origin declared for the phone apps (nothing added without the settings).
 * @param {import('expo/config').ExpoConfig} config
 * @param {AppLinkSettings} links
 * @returns {import('expo/config').ExpoConfig}
 */
function withAppLinks(config, links) {
  const intentFilters = androidIntentFilters(links);
  const associatedDomains = iosAssociatedDomains(links);
  return {
    ...config,
    android: {
      ...config.android,
      ...(intentFilters.length === 0
        ? {}
        : { intentFilters: [...(config.android?.intentFilters ?? []), ...intentFilters] }),
    },
    ios: {
      ...config.ios,
      ...(associatedDomains.length === 0
        ? {}
        : { associatedDomains: [...(config.ios?.associatedDomains ?? []), ...associatedDomains] }),
    },
  };
}

module.exports = {
  WINNER_PATH_PREFIX,
  appLinkSettings,
  parseWebOrigin,
  parseFingerprints,
  parseTeamId,
  androidIntentFilters,
  iosAssociatedDomains,
  assetLinksFile,
  appleAppSiteAssociationFile,
  withAppLinks,
};
