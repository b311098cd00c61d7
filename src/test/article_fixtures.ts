// Magazine articles for tests, read from the content service's item form as the app reads them.

import { ContentfulArticle } from '../models/contentful_article';

export type ArticleItemFields = {
  id?: string;
  headline?: string;
  subline?: string | null;
  articleType?: string;
  readingTime?: number;
  /** Picture addresses of "imagesCollection", in order. */
  pictures?: readonly string[];
  /** Texts of plain-paragraph text blocks, in order. */
  paragraphs?: readonly string[];
};

/** One item of `articleCollection.items`, with a text block per paragraph. */
export function articleItem(fields: ArticleItemFields = {}): Record<string, unknown> {
  const id = fields.id ?? 'article-1';
  return {
    sys: { id },
    headline: fields.headline ?? `Headline of ${id}`,
    subline: fields.subline === undefined ? `Subline of ${id}` : fields.subline,
    articleType: fields.articleType ?? 'Interview',
    readingTime: fields.readingTime ?? 5,
    date: '2024-12-12T09:00:00.000Z',
    imagesCollection: { items: (fields.pictures ?? []).map((url) => ({ image: { url }, caption: null })) },
    articleContentElementsCollection: {
      items: (fields.paragraphs ?? []).map((value) => ({
        __typename: 'ContentText',
        text: {
          json: {
            nodeType: 'document',
            data: {},
            content: [
              {
                nodeType: 'paragraph',
                data: {},
                content: [{ nodeType: 'text', value, marks: [], data: {} }],
              },
            ],
          },
        },
      })),
    },
  };
}

/** An article read from `articleItem(fields)`. */
export function testArticle(fields: ArticleItemFields = {}): ContentfulArticle {
  return ContentfulArticle.fromJson(articleItem(fields));
}

/** `count` articles "a0", "a1", … with headlines "Article 0", "Article 1", … and no pictures. */
export function testArticles(count: number): ContentfulArticle[] {
  return Array.from({ length: count }, (_, i) =>
    testArticle({ id: `a${i}`, headline: `Article ${i}`, subline: `About ${i}`, paragraphs: [`Body ${i}`] }),
  );
}
