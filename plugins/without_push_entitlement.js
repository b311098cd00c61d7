// @ts-check
/**
 * expo-notifications adds the push-notification entitlement (aps-environment) to every iOS build. The app
 * receives no pushes: it only clears its notifications at start, which needs no entitlement, so the key is
 * taken out again. Listed before expo-notifications in app.config.ts: a mod added earlier runs later, after
 * the one that adds the key.
 */
const { withEntitlementsPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutPushEntitlement = (config) =>
  withEntitlementsPlist(config, (config) => {
    delete config.modResults['aps-environment'];
    return config;
  });

module.exports = withoutPushEntitlement;
