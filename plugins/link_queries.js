// @ts-check
/**
 * The link opener asks the system whether an app can open an address before it opens it (web pages, mail
 * and phone calls). Android 11 and later answer only for intents the manifest declares in <queries>, and
 * iOS only for schemes listed in LSApplicationQueriesSchemes (web addresses need no entry there).
 */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** One intent per scheme the link opener hands over, as Android's apps for it receive it. */
const androidIntents = [
  { action: 'android.intent.action.VIEW', category: 'android.intent.category.BROWSABLE', scheme: 'http' },
  { action: 'android.intent.action.VIEW', category: 'android.intent.category.BROWSABLE', scheme: 'https' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
];

const iosSchemes = ['mailto', 'tel'];

/**
 * @param {any} intent an <intent> element as xml2js reads it
 * @returns {string}
 */
function intentKey(intent) {
  const names = (/** @type {any[] | undefined} */ list, /** @type {string} */ attribute) =>
    (list ?? []).map((item) => item?.$?.[attribute]).join(',');
  return [
    names(intent.action, 'android:name'),
    names(intent.category, 'android:name'),
    names(intent.data, 'android:scheme'),
  ].join('|');
}

/**
 * Adds the missing intents to the manifest's <queries>, keeping what is there.
 * @param {any} manifest the manifest as xml2js reads it
 */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  root.queries ??= [{}];
  const queries = root.queries[0];
  queries.intent ??= [];
  const present = new Set(queries.intent.map(intentKey));
  for (const { action, category, scheme } of androidIntents) {
    const intent = {
      action: [{ $: { 'android:name': action } }],
      ...(category === undefined ? {} : { category: [{ $: { 'android:name': category } }] }),
      data: [{ $: { 'android:scheme': scheme } }],
    };
    if (!present.has(intentKey(intent))) queries.intent.push(intent);
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) => {
  config = withAndroidManifest(config, (config) => {
    config.modResults = addLinkQueries(config.modResults);
    return config;
  });
  return withInfoPlist(config, (config) => {
    const listed = config.modResults.LSApplicationQueriesSchemes ?? [];
    config.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...iosSchemes])];
    return config;
  });
};

module.exports = withLinkQueries;
module.exports.androidIntents = androidIntents;
module.exports.iosSchemes = iosSchemes;
module.exports.addLinkQueries = addLinkQueries;
