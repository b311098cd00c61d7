// The GraphQL schema of the content-service stand-in: the content types that the magazine's query touches,
// named and shaped as the content service names them (collections with `skip`/`limit`, `sys`, rich-text
// fields as `{ json }`, pictures as `Image` entries holding an `Asset`).
//
// Resolvers read the stored entries of articles.mjs. Collections honour `skip` and `limit`; the article
// collection also honours `where` (content-metadata tags, article type) and `order`.

import { buildSchema, GraphQLError } from 'graphql';

/**
 * Builds an executable schema from SDL text plus a small set of resolvers. createSchema parses the
 * text and addResolvers attaches functions to fields that need work; the rest fall back to
 * graphql-js's default, which reads the property of the same name from the stored entry. An
 * article query runs through matchesFilter, then sortArticles, then page, and nested collections
 * go straight to page. JSON and DateTime have no conversion of their own, so stored values pass
 * through as they are.
 */
export const typeDefs = /* GraphQL */ `
  scalar JSON
  scalar DateTime

  type Query {
    article(id: String!): Article
    articleCollection(
      skip: Int = 0
      limit: Int = 100
      where: ArticleFilter
      order: [ArticleOrder]
    ): ArticleCollection
  }

  type Sys {
    id: String!
    spaceId: String!
    environmentId: String!
    publishedAt: DateTime
  }

  type ContentfulTag {
    id: String
    name: String
  }

  type ContentfulMetadata {
    tags: [ContentfulTag]!
  }

  input ContentfulMetadataTagsFilter {
    id_contains_all: [String]
    id_contains_some: [String]
    id_contains_none: [String]
  }

  input ContentfulMetadataFilter {
    tags_exists: Boolean
    tags: ContentfulMetadataTagsFilter
  }

  input ArticleFilter {
    contentfulMetadata: ContentfulMetadataFilter
    articleType: String
    articleType_in: [String]
    AND: [ArticleFilter]
    OR: [ArticleFilter]
  }

  enum ArticleOrder {
    date_ASC
    date_DESC
    headline_ASC
    headline_DESC
    readingTime_ASC
    readingTime_DESC
    sys_id_ASC
    sys_id_DESC
  }

  interface Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
  }

  type Asset {
    sys: Sys!
    title: String
    description: String
    contentType: String
    width: Int
    height: Int
    url: String
  }

  type ArticleCollection {
    total: Int!
    skip: Int!
    limit: Int!
    items: [Article]!
  }

  type Article implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    headline: String
    subline: String
    readingTime: Int
    date: DateTime
    articleType: String
    imagesCollection(skip: Int = 0, limit: Int = 100): ArticleImagesCollection
    articleContentElementsCollection(skip: Int = 0, limit: Int = 100): ArticleArticleContentElementsCollection
  }

  type ArticleImagesCollection {
    total: Int!
    skip: Int!
    limit: Int!
    items: [Image]!
  }

  type ArticleArticleContentElementsCollection {
    total: Int!
    skip: Int!
    limit: Int!
    items: [ArticleArticleContentElementsItem]!
  }

  union ArticleArticleContentElementsItem =
    | ContentText
    | Content2ColumnImageTextWrapper
    | ContentRelatedContentWrapper
    | ContentQuote
    | ContentMediaWrapper
    | ContentVideo

  type Image implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    internalName: String
    image: Asset
    imageCaption: ImageImageCaption
  }

  type ImageImageCaption {
    json: JSON!
  }

  type ContentText implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    text: ContentTextText
  }

  type ContentTextText {
    json: JSON!
  }

  type Content2ColumnImageTextWrapper implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    content2ColumnImageTextItemsCollection(
      skip: Int = 0
      limit: Int = 100
    ): Content2ColumnImageTextWrapperContent2ColumnImageTextItemsCollection
  }

  type Content2ColumnImageTextWrapperContent2ColumnImageTextItemsCollection {
    total: Int!
    skip: Int!
    limit: Int!
    items: [Content2ColumnImageTextItem]!
  }

  type Content2ColumnImageTextItem implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    headline: String
    subline: String
    image: Image
    text: Content2ColumnImageTextItemText
  }

  type Content2ColumnImageTextItemText {
    json: JSON!
  }

  type ContentRelatedContentWrapper implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    headline: ContentRelatedContentWrapperHeadline
    contentCollection(skip: Int = 0, limit: Int = 100): ContentRelatedContentWrapperContentCollection
  }

  type ContentRelatedContentWrapperHeadline {
    json: JSON!
  }

  type ContentRelatedContentWrapperContentCollection {
    total: Int!
    skip: Int!
    limit: Int!
    items: [ContentRelatedContentItem]!
  }

  type ContentRelatedContentItem implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    title: String
    image: Image
    text: ContentRelatedContentItemText
  }

  type ContentRelatedContentItemText {
    json: JSON!
  }

  type ContentQuote implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    name: String
    useBlueBackground: Boolean
    image: Image
    text: ContentQuoteText
  }

  type ContentQuoteText {
    json: JSON!
  }

  type ContentMediaWrapper implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    mediaItemsCollection(skip: Int = 0, limit: Int = 100): ContentMediaWrapperMediaItemsCollection
  }

  type ContentMediaWrapperMediaItemsCollection {
    total: Int!
    skip: Int!
    limit: Int!
    items: [ContentMediaWrapperMediaItemsItem]!
  }

  union ContentMediaWrapperMediaItemsItem = Image | ContentVideo

  "A video entry: the magazine's query has no fragment for it, so it arrives as an empty object."
  type ContentVideo implements Entry {
    sys: Sys!
    contentfulMetadata: ContentfulMetadata!
    title: String
    videoUrl: String
  }
`;

/** The content service refuses collection limits above this. */
export const MAX_LIMIT = 1000;

/**
 * Wraps an array in the total/skip/limit/items shape shared by the collection types. `where` is
 * only the field name put into error messages, not a filter. A thrown GraphQLError turns the
 * nullable collection field into null and adds an entry to the answer's `errors`, while sibling
 * fields still resolve.
 */
function page(entries, { skip, limit }, where) {
  // The SDL defaults apply only when an argument is omitted; an explicit null gets this far and is
  // refused here.
  if (!Number.isInteger(skip) || skip < 0) {
    throw new GraphQLError(`${where}: "skip" must be a non-negative integer`);
  }
  if (!Number.isInteger(limit) || limit < 0 || limit > MAX_LIMIT) {
    throw new GraphQLError(`${where}: "limit" must be an integer from 0 to ${MAX_LIMIT}`);
  }
  // `total` counts the entries before the cut. With 25 entries, skip 20 and limit 10, the slice
  // holds 5 items and total stays 25; a skip past the end gives an empty list, not an error.
  return { total: entries.length, skip, limit, items: entries.slice(skip, skip + limit) };
}

/**
 * An entry without metadata or tags counts as having no tags, so filters can run on it without
 * throwing.
 */
function tagIds(entry) {
  return (entry.contentfulMetadata?.tags ?? []).map((tag) => tag.id);
}

/** True when `article` passes `filter` (an ArticleFilter input value). */
export function matchesFilter(article, filter) {
  // A missing filter accepts everything. This also covers null members of the AND and OR lists,
  // which the schema allows. The conditions below are joined by "and": the first one that fails
  // rejects the article, and a null condition is skipped.
  if (filter == null) return true;
  const metadata = filter.contentfulMetadata;
  if (metadata != null) {
    const ids = tagIds(article);
    // `>` binds tighter than `!==`, so this compares "has tags" with the wanted boolean. An
    // article with 2 tags and tags_exists false gives true !== false and is rejected.
    if (metadata.tags_exists != null && ids.length > 0 !== metadata.tags_exists) return false;
    const tags = metadata.tags;
    if (tags != null) {
      // An empty id_contains_some list matches no article, since `some` on an empty array is
      // false. Empty id_contains_all and id_contains_none lists let every article through.
      if (tags.id_contains_some != null && !tags.id_contains_some.some((id) => ids.includes(id))) {
        return false;
      }
      if (tags.id_contains_all != null && !tags.id_contains_all.every((id) => ids.includes(id))) {
        return false;
      }
      if (tags.id_contains_none != null && tags.id_contains_none.some((id) => ids.includes(id))) {
        return false;
      }
    }
  }
  if (filter.articleType != null && article.articleType !== filter.articleType) return false;
  // An empty list rejects every article, as does a list lacking the article's type.
  if (filter.articleType_in != null && !filter.articleType_in.includes(article.articleType)) return false;
  if (filter.AND != null && !filter.AND.every((f) => matchesFilter(article, f))) return false;
  // The length check makes an empty OR count as no condition; without it, `some` on the empty list
  // would reject every article.
  if (filter.OR != null && filter.OR.length > 0 && !filter.OR.some((f) => matchesFilter(article, f))) {
    return false;
  }
  return true;
}

/**
 * Keys must equal the ArticleOrder names without their _ASC or _DESC ending, because sortArticles
 * looks them up by that text. A new enum value needs an entry here. Dates compare as milliseconds,
 * so different offsets still sort by instant. A missing headline or reading time sorts as the
 * lowest value.
 */
const ORDER_KEYS = {
  date: (a) => Date.parse(a.date),
  headline: (a) => a.headline ?? '',
  readingTime: (a) => a.readingTime ?? 0,
  sys_id: (a) => a.sys.id,
};

/** Sorts a copy of `articles` by the `order` list (earlier keys first); stored order breaks ties. */
export function sortArticles(articles, order) {
  const keys = (order ?? [])
    .filter((o) => o != null)
    .map((o) => {
      // The last underscore is the separator because a key may contain one itself: sys_id_DESC
      // splits at 6 into "sys_id" and "DESC".
      const cut = o.lastIndexOf('_');
      return { key: ORDER_KEYS[o.slice(0, cut)], descending: o.slice(cut + 1) === 'DESC' };
    });
  // Pairing each article with its index builds a new array, so the in-place sort leaves the
  // caller's array untouched.
  return articles
    .map((article, index) => ({ article, index }))
    .sort((x, y) => {
      // The first key that differs decides; later keys count only when all earlier ones are equal.
      for (const { key, descending } of keys) {
        const a = key(x.article);
        const b = key(y.article);
        if (a < b) return descending ? 1 : -1;
        if (a > b) return descending ? -1 : 1;
      }
      // Ties keep stored order under descending keys too, which keeps pages stable between
      // queries.
      return x.index - y.index;
    })
    .map(({ article }) => article);
}

/** Sets `resolve` on the named fields of the named types. */
function addResolvers(schema, resolvers) {
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    // Unions, enums and scalars have no getFields. Throwing here and below makes a misspelt name
    // fail when the schema is created, rather than leave a field silently unresolved.
    if (type == null || typeof type.getFields !== 'function') throw new Error(`no type ${typeName}`);
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = type.getFields()[fieldName];
      if (field == null) throw new Error(`no field ${typeName}.${fieldName}`);
      field.resolve = resolve;
    }
  }
}

/**
 * The executable schema over `getArticles()` (read on each query, so a test can swap the stored
 * entries). Union members are told apart by the entries' `__typename`.
 */
export function createSchema(getArticles) {
  // Each call builds a fresh schema, so resolvers bound to one getArticles never reach another
  // schema.
  const schema = buildSchema(typeDefs);
  addResolvers(schema, {
    Query: {
      article: (_root, { id }) => getArticles().find((a) => a.sys.id === id) ?? null,
      articleCollection: (_root, args) => {
        // Filtering and sorting must come before paging: total then counts the matching articles,
        // and the page is cut from the full sorted list.
        const chosen = getArticles().filter((a) => matchesFilter(a, args.where));
        return page(sortArticles(chosen, args.order), args, 'articleCollection');
      },
    },
    Sys: {
      // The server passes its spaceId as the context value; the fallback serves executions without
      // one.
      spaceId: (_sys, _args, context) => context?.spaceId ?? 'local-space',
      // The same text is part of the server's endpoint path, so change both together.
      environmentId: () => 'redesign',
      publishedAt: (sys) => sys.publishedAt ?? null,
    },
    Article: {
      // Entries store pictures and content elements as plain arrays under other names than the
      // schema fields, so the default lookup would find nothing. A missing array becomes an empty
      // collection.
      imagesCollection: (article, args) => page(article.images ?? [], args, 'imagesCollection'),
      articleContentElementsCollection: (article, args) =>
        page(article.contentElements ?? [], args, 'articleContentElementsCollection'),
    },
    Content2ColumnImageTextWrapper: {
      // The three wrapper types all keep their children in `items`, whatever the collection field
      // is called.
      content2ColumnImageTextItemsCollection: (wrapper, args) =>
        page(wrapper.items ?? [], args, 'content2ColumnImageTextItemsCollection'),
    },
    ContentRelatedContentWrapper: {
      contentCollection: (wrapper, args) => page(wrapper.items ?? [], args, 'contentCollection'),
    },
    ContentMediaWrapper: {
      mediaItemsCollection: (wrapper, args) => page(wrapper.items ?? [], args, 'mediaItemsCollection'),
    },
  });
  return schema;
}
