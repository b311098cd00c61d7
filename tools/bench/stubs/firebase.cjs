// Both calls do nothing, so benchmark runs report no events.
exports.FB = { recordError() {}, logContributionFavorite() {} };
