// Types of articles.mjs for the TypeScript tests.

export const DEFAULT_PICTURE_ORIGIN: string;
export const DEFAULT_ORGANISER_DOMAIN: string;

/**
 * Nested entries stay untyped, so a test must narrow images and contentElements itself. The date
 * is an ISO string whose precision and offset vary.
 */
export type StoredArticle = {
  __typename: 'Article';
  sys: { id: string };
  contentfulMetadata: { tags: { id: string; name: string }[] };
  headline: string;
  subline: string | null;
  readingTime: number;
  date: string;
  articleType: string;
  images: unknown[];
  contentElements: unknown[];
};

export function sampleArticles(options?: {
  pictureOrigin?: string;
  organiserDomain?: string;
}): StoredArticle[];

export function longParagraphStart(n: number): string;

/**
 * Throws unless paragraphs is a whole number of at least 1.
 */
export function longArticles(options: { paragraphs: number; organiserDomain?: string }): StoredArticle[];
