// Resolves to an empty list, so awaiting callers need no network.
exports.ArticleService = { getArticles: async () => [] };
