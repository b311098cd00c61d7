/*
 * Pins down how article responses are read into typed content blocks, how bad values are reported
 * and how blocks are written back. Most cases start from one valid response item, change the value
 * at a dotted path and compare either the resulting blocks or the exact error message, which names
 * the path. The element positions in that item and the block positions it yields are used as fixed
 * indices throughout, so adding or moving an element shifts many expectations. Property tests at
 * the end replace values at random and require that the reader either succeeds or fails with a
 * `ModelError`.
 */
import * as fc from 'fast-check';

import {
  type ContentBlock,
  ContentfulArticle,
  ContentfulImageAndTextItem,
  ContentfulMedia,
  ContentfulQuote,
  ContentfulRelatedContent,
  ContentfulRelatedContentItem,
  ContentfulText,
  readArticleItems,
} from './contentful_article';
import { ModelError } from './json';

/**
 * Has no undefined: helpers that take `Json | undefined` use undefined to mean that the key is to
 * be removed.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Builds a new object at every call, so two documents with the same text are equal under `toEqual`
 * but not under `toBe`.
 */
const doc = (value: string): Json => ({
  nodeType: 'document',
  data: {},
  content: [{ nodeType: 'paragraph', data: {}, content: [{ nodeType: 'text', value, marks: [], data: {} }] }],
});
/**
 * An entry around an asset. As a collection item its address is at `image.url`; placed in an
 * element's `image` field it is at `image.image.url`.
 */
const picture = (name: string): Json => ({ image: { url: `https://pictures.example/${name}.jpg` } });
/**
 * Media pictures carry `__typename` on the asset, which their reader requires. Without a caption
 * the key is present and null; the missing key is tested separately.
 */
const mediaPicture = (name: string, caption?: string): Json => ({
  image: { __typename: 'Asset', url: `https://pictures.example/${name}.jpg` },
  imageCaption: caption === undefined ? null : { json: doc(caption) },
});

/** One response item holding every block kind, an element without fragment and an empty wrapper. */
function validItem(): { [key: string]: Json } {
  // Elements 0 to 7 are text, no fragment, two-column wrapper, quote, media wrapper, related
  // content, empty media wrapper and wrong-case type. They yield block 0 for the text, 1 and 2 for
  // the columns, 3 for the quote, 4 to 7 for the media and 8 for the related content. Each call
  // returns a new item, so a test may alter its own freely.
  return {
    sys: { id: 'article-1' },
    headline: 'The winners at a glance',
    subline: 'Gold and silver',
    readingTime: 7,
    date: '2024-12-12T09:00:00.000Z',
    articleType: 'Report',
    imagesCollection: {
      __typename: 'ArticleImagesCollection',
      items: [
        { ...(picture('cover') as object), imageCaption: { json: doc('The wall') } },
        { ...(picture('detail') as object), imageCaption: null },
      ],
    },
    articleContentElementsCollection: {
      items: [
        { __typename: 'ContentText', text: { json: doc('Running text') } },
        {},
        {
          __typename: 'Content2ColumnImageTextWrapper',
          content2ColumnImageTextItemsCollection: {
            items: [
              {
                headline: 'Kettle',
                subline: 'Gold',
                image: picture('kettle'),
                text: { json: doc('A') },
              },
              { headline: null, subline: null, image: picture('lamp'), text: { json: doc('B') } },
            ],
          },
        },
        {
          __typename: 'ContentQuote',
          name: 'Mara Lindqvist',
          useBlueBackground: true,
          image: picture('mara'),
          text: { json: doc('Design that lasts') },
        },
        {
          __typename: 'ContentMediaWrapper',
          mediaItemsCollection: {
            items: [
              mediaPicture('m1', 'One'),
              mediaPicture('m2'),
              mediaPicture('m3', 'Three'),
              mediaPicture('m4'),
            ],
          },
        },
        {
          __typename: 'ContentRelatedContentWrapper',
          headline: { json: doc('More stories') },
          contentCollection: {
            items: [
              { title: 'Young talents', image: picture('young'), text: { json: doc('x') } },
              { title: 'The jury', image: picture('jury'), text: { json: doc('y') } },
            ],
          },
        },
        { __typename: 'ContentMediaWrapper', mediaItemsCollection: { items: [] } },
        { __typename: 'contentText', text: { json: doc('wrong case: skipped') } },
      ],
    },
  };
}

/**
 * Serves both as a path for `withValue` and as the start of expected messages. The two write
 * indices differently: `.0` in a path, `[0]` in a message.
 */
const ELEMENTS = 'articleContentElementsCollection.items';

/** Sets (or, for undefined, removes) the value at a dotted path; numeric segments index arrays. */
function withValue(
  item: { [key: string]: Json },
  path: string,
  value: Json | undefined,
): { [key: string]: Json } {
  const keys = path.split('.');
  let at: Json = item;
  // Stops at the parent of the last key: for "sys.id" it ends on the `sys` object. A parent on the
  // way that does not exist would make this throw, so callers must name an existing branch.
  for (const key of keys.slice(0, -1)) at = (at as { [key: string]: Json })[key] as Json;
  const last = keys[keys.length - 1] as string;
  const holder = at as { [key: string]: Json };
  // Removing differs from setting null, since the reader reports "got nothing" for one and "got
  // null" for the other. Removing an array index leaves a hole, and the later elements keep their
  // positions.
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  // The same object that came in, changed in place.
  return item;
}

/**
 * Starts from a new valid item each time, so changes never add up across table rows.
 */
function changed(path: string, value: Json | undefined): { [key: string]: Json } {
  return withValue(validItem(), path, value);
}

/**
 * Returns the error instead of asserting on it, so that callers can compare the whole message.
 */
function readError(json: unknown): ModelError {
  try {
    ContentfulArticle.fromJson(json);
  } catch (error) {
    // Any other exception is passed on, so a crash in the reader shows up as itself and not as a
    // wrong message.
    if (error instanceof ModelError) return error;
    throw error;
  }
  // Stands after the try block; inside it, this error would land in the catch above.
  throw new Error('the reader accepted the item');
}

const kinds = (blocks: readonly ContentBlock[]) => blocks.map((b) => b.kind);

describe('ContentfulArticle.fromJson', () => {
  it('reads the article fields and its pictures (captions are not requested, so empty)', () => {
    const article = ContentfulArticle.fromJson(validItem());
    expect(article).toMatchObject({
      id: 'article-1',
      headline: 'The winners at a glance',
      subline: 'Gold and silver',
      articleType: 'Report',
      readingTime: 7,
    });
    // The first picture does have an `imageCaption` in the item, yet its caption is empty: article
    // pictures take theirs from a `caption` key, as a row of the defaults table shows.
    expect(article.images.map((i) => [i.url, i.caption])).toEqual([
      ['https://pictures.example/cover.jpg', ''],
      ['https://pictures.example/detail.jpg', ''],
    ]);
  });

  it('turns the elements into blocks in order: wrappers flattened, unknown and empty ones leave nothing', () => {
    // Eight elements give nine blocks: 1 + 0 + 2 + 1 + 4 + 1 + 0 + 0. The last zero is
    // "contentText", since type names are matched by exact case.
    const blocks = ContentfulArticle.fromJson(validItem()).contentElements;
    expect(kinds(blocks)).toEqual([
      'text',
      'imageAndText',
      'imageAndText',
      'quote',
      'media',
      'media',
      'media',
      'media',
      'relatedContent',
    ]);
    // Runs parallel to the kinds above, index by index, so that the `kind` tag and the class of a
    // block cannot drift apart.
    const classes = [
      ContentfulText,
      ContentfulImageAndTextItem,
      ContentfulImageAndTextItem,
      ContentfulQuote,
      ContentfulMedia,
      ContentfulMedia,
      ContentfulMedia,
      ContentfulMedia,
      ContentfulRelatedContent,
    ];
    blocks.forEach((block, i) => expect(block).toBeInstanceOf(classes[i]));
  });

  it('reads each block kind', () => {
    const blocks = ContentfulArticle.fromJson(validItem()).contentElements;
    expect(blocks[1]).toMatchObject({
      headline: 'Kettle',
      subline: 'Gold',
      image: { url: 'https://pictures.example/kettle.jpg', caption: '' },
      text: doc('A'),
    });
    // The second column item has null for both, which become empty strings.
    expect(blocks[2]).toMatchObject({ headline: '', subline: '' });
    expect(blocks[3]).toMatchObject({
      imageUrl: 'https://pictures.example/mara.jpg',
      name: 'Mara Lindqvist',
      text: doc('Design that lasts'),
      useBlueBackground: true,
    });
    // The end index is exclusive: blocks 4 to 7 are the four pictures of the one media wrapper, in
    // their order there.
    expect(blocks.slice(4, 8).map((m) => (m as ContentfulMedia).url)).toEqual(
      ['m1', 'm2', 'm3', 'm4'].map((n) => `https://pictures.example/${n}.jpg`),
    );
    // A media caption stays a rich-text document, unlike the plain string caption of an article
    // picture.
    expect((blocks[4] as ContentfulMedia).imageCaption).toEqual(doc('One'));
    const related = blocks[8] as ContentfulRelatedContent;
    expect(related.headline).toEqual(doc('More stories'));
    expect(related.items).toEqual([
      new ContentfulRelatedContentItem('https://pictures.example/young.jpg', 'Young talents'),
      new ContentfulRelatedContentItem('https://pictures.example/jury.jpg', 'The jury'),
    ]);
  });

  it('keeps documents as received, shared rather than copied', () => {
    // Kept in a variable because the identity check needs the very object that was passed in;
    // another `validItem()` would hold an equal but different document.
    const item = validItem();
    const elements = (item.articleContentElementsCollection as { items: { text?: { json: Json } }[] }).items;
    const text = ContentfulArticle.fromJson(item).contentElements[0] as ContentfulText;
    expect(text.text).toBe(elements[0]?.text?.json);
  });

  // Columns are the label, the path to change, the new value (undefined removes the key), what to
  // pick from the article and the expected result. The two date rows pick only the id: they show
  // that the format is accepted. In the last row element 0 yields no block, so the two column
  // items move up to the front.
  it.each<[string, string, Json | undefined, (a: ContentfulArticle) => unknown, unknown]>([
    ['subline null', 'subline', null, (a) => a.subline, ''],
    ['subline missing', 'subline', undefined, (a) => a.subline, ''],
    ['no pictures', 'imagesCollection.items', [], (a) => a.images, []],
    ['a date without time', 'date', '2024-11-28', (a) => a.id, 'article-1'],
    ['a date with offset', 'date', '2024-12-05T10:30:00.000+01:00', (a) => a.id, 'article-1'],
    ['no elements', `${ELEMENTS}`, [], (a) => a.contentElements, []],
    [
      'a quote without picture and name',
      `${ELEMENTS}.3`,
      { __typename: 'ContentQuote', useBlueBackground: false, text: { json: doc('q') } },
      (a) => [
        (a.contentElements[3] as ContentfulQuote).imageUrl,
        (a.contentElements[3] as ContentfulQuote).name,
      ],
      ['', ''],
    ],
    [
      'a quote whose picture entry has no asset',
      `${ELEMENTS}.3.image`,
      { image: null },
      (a) => (a.contentElements[3] as ContentfulQuote).imageUrl,
      '',
    ],
    [
      'a media picture without caption',
      `${ELEMENTS}.4.mediaItemsCollection.items.0.imageCaption`,
      undefined,
      (a) => (a.contentElements[4] as ContentfulMedia).imageCaption,
      {},
    ],
    [
      'a media caption without json',
      `${ELEMENTS}.4.mediaItemsCollection.items.2.imageCaption`,
      { json: null },
      (a) => (a.contentElements[6] as ContentfulMedia).imageCaption,
      {},
    ],
    [
      'a picture with a caption text',
      'imagesCollection.items.0.caption',
      'On the wall',
      (a) => a.images[0]?.caption,
      'On the wall',
    ],
    [
      'an element whose type has no fragment in the query',
      `${ELEMENTS}.0`,
      {},
      (a) => kinds(a.contentElements).slice(0, 2),
      ['imageAndText', 'imageAndText'],
    ],
  ])('defaults: %s', (_name, path, value, pick, expected) => {
    // The whole item is read before `pick` looks at one value, so a row also fails if its change
    // makes any other part unreadable.
    expect(pick(ContentfulArticle.fromJson(changed(path, value)))).toEqual(expected);
  });

  // Each row makes one change and gives the full message: the path, what was expected and what was
  // found. Missing values read as "nothing", strings appear in quotes, and arrays and objects are
  // named by kind without their content. Together with the defaults table this marks the line
  // between optional and required fields: a null `subline` is read as empty, a null `headline`
  // fails.
  it.each<[string, Json | undefined, string]>([
    ['sys', undefined, 'sys: expected an object, got nothing'],
    ['sys.id', null, 'sys.id: expected a string, got null'],
    ['headline', null, 'headline: expected a string, got null'],
    ['subline', 3, 'subline: expected a string, got 3'],
    ['articleType', undefined, 'articleType: expected a string, got nothing'],
    ['readingTime', null, 'readingTime: expected an integer, got null'],
    ['readingTime', 2.5, 'readingTime: expected an integer, got 2.5'],
    ['readingTime', '5', 'readingTime: expected an integer, got "5"'],
    ['date', undefined, 'date: expected an ISO-8601 date, got nothing'],
    ['date', 'yesterday', 'date: expected an ISO-8601 date, got "yesterday"'],
    ['date', '2024-13-01', 'date: expected an ISO-8601 date, got "2024-13-01"'],
    ['imagesCollection', undefined, 'imagesCollection: expected an object, got nothing'],
    ['imagesCollection.items', null, 'imagesCollection.items: expected an array, got null'],
    ['imagesCollection.items.1', null, 'imagesCollection.items[1]: expected an object, got null'],
    [
      'imagesCollection.items.0.image',
      undefined,
      'imagesCollection.items[0].image: expected an object, got nothing',
    ],
    [
      'imagesCollection.items.0.image.url',
      7,
      'imagesCollection.items[0].image.url: expected a string, got 7',
    ],
    [
      'articleContentElementsCollection',
      null,
      'articleContentElementsCollection: expected an object, got null',
    ],
    [ELEMENTS, {}, `${ELEMENTS}: expected an array, got an object`],
    [`${ELEMENTS}.1`, null, `${ELEMENTS}[1]: expected an object, got null`],
    [`${ELEMENTS}.1`, 'ContentText', `${ELEMENTS}[1]: expected an object, got "ContentText"`],
    [`${ELEMENTS}.0.text`, undefined, `${ELEMENTS}[0].text: expected an object, got nothing`],
    [`${ELEMENTS}.0.text.json`, [], `${ELEMENTS}[0].text.json: expected an object, got an array`],
    [
      `${ELEMENTS}.2.content2ColumnImageTextItemsCollection`,
      undefined,
      `${ELEMENTS}[2].content2ColumnImageTextItemsCollection: expected an object, got nothing`,
    ],
    [
      `${ELEMENTS}.2.content2ColumnImageTextItemsCollection.items.1`,
      null,
      `${ELEMENTS}[2].content2ColumnImageTextItemsCollection.items[1]: expected an object, got null`,
    ],
    [
      `${ELEMENTS}.2.content2ColumnImageTextItemsCollection.items.0.image`,
      null,
      `${ELEMENTS}[2].content2ColumnImageTextItemsCollection.items[0].image: expected an object, got null`,
    ],
    [
      `${ELEMENTS}.2.content2ColumnImageTextItemsCollection.items.0.image.image.url`,
      undefined,
      `${ELEMENTS}[2].content2ColumnImageTextItemsCollection.items[0].image.image.url: expected a string, got nothing`,
    ],
    [
      `${ELEMENTS}.2.content2ColumnImageTextItemsCollection.items.1.text.json`,
      null,
      `${ELEMENTS}[2].content2ColumnImageTextItemsCollection.items[1].text.json: expected an object, got null`,
    ],
    [
      `${ELEMENTS}.3.useBlueBackground`,
      null,
      `${ELEMENTS}[3].useBlueBackground: expected a boolean, got null`,
    ],
    [
      `${ELEMENTS}.3.useBlueBackground`,
      'yes',
      `${ELEMENTS}[3].useBlueBackground: expected a boolean, got "yes"`,
    ],
    [`${ELEMENTS}.3.text`, null, `${ELEMENTS}[3].text: expected an object, got null`],
    [`${ELEMENTS}.3.image`, 'mara.jpg', `${ELEMENTS}[3].image: expected an object, got "mara.jpg"`],
    [`${ELEMENTS}.3.image.image.url`, false, `${ELEMENTS}[3].image.image.url: expected a string, got false`],
    [`${ELEMENTS}.3.name`, 1, `${ELEMENTS}[3].name: expected a string, got 1`],
    [
      `${ELEMENTS}.4.mediaItemsCollection.items.1`,
      {},
      `${ELEMENTS}[4].mediaItemsCollection.items[1].image: expected an object, got nothing`,
    ],
    [
      `${ELEMENTS}.4.mediaItemsCollection.items.2`,
      null,
      `${ELEMENTS}[4].mediaItemsCollection.items[2]: expected an object, got null`,
    ],
    [
      `${ELEMENTS}.4.mediaItemsCollection.items.0.image.__typename`,
      undefined,
      `${ELEMENTS}[4].mediaItemsCollection.items[0].image.__typename: expected a string, got nothing`,
    ],
    [
      `${ELEMENTS}.4.mediaItemsCollection.items.0.imageCaption`,
      'One',
      `${ELEMENTS}[4].mediaItemsCollection.items[0].imageCaption: expected an object, got "One"`,
    ],
    [
      `${ELEMENTS}.4.mediaItemsCollection.items.0.imageCaption.json`,
      'One',
      `${ELEMENTS}[4].mediaItemsCollection.items[0].imageCaption.json: expected an object, got "One"`,
    ],
    [
      `${ELEMENTS}.4.mediaItemsCollection`,
      null,
      `${ELEMENTS}[4].mediaItemsCollection: expected an object, got null`,
    ],
    [`${ELEMENTS}.5.headline`, undefined, `${ELEMENTS}[5].headline: expected an object, got nothing`],
    [
      `${ELEMENTS}.5.contentCollection.items`,
      { title: 'x' },
      `${ELEMENTS}[5].contentCollection.items: expected an array, got an object`,
    ],
    [
      `${ELEMENTS}.5.contentCollection.items.0.title`,
      null,
      `${ELEMENTS}[5].contentCollection.items[0].title: expected a string, got null`,
    ],
    [
      `${ELEMENTS}.5.contentCollection.items.1.image.image`,
      null,
      `${ELEMENTS}[5].contentCollection.items[1].image.image: expected an object, got null`,
    ],
  ])('fails on %s = %j', (path, value, message) => {
    const error = readError(changed(path, value));
    // Compared in full, because a partial match would let a wrong or shortened path through.
    expect(error.message).toBe(message);
  });

  it('fails on anything but an object, naming the path it was given', () => {
    // The second argument is the path that the error starts from, which is how an item's index can
    // get into its messages. Given an error object, `toThrow` compares the message only.
    expect(() => ContentfulArticle.fromJson([], '[4]')).toThrow(
      new ModelError('[4]', 'expected an object, got an array'),
    );
    // Without a path the message has no prefix, though a string given to `toThrow` only has to
    // occur somewhere in it.
    expect(() => ContentfulArticle.fromJson(null)).toThrow('expected an object, got null');
  });

  describe('rich-text bodies', () => {
    // Where the item holds a body, and its block: running text, an image-and-text item, a quote, a
    // caption, a headline.
    const places: readonly [string, string, (blocks: readonly ContentBlock[]) => unknown][] = [
      ['running text', `${ELEMENTS}.0.text.json`, (b) => (b[0] as ContentfulText).text],
      [
        'an image-and-text item',
        `${ELEMENTS}.2.content2ColumnImageTextItemsCollection.items.0.text.json`,
        (b) => (b[1] as ContentfulImageAndTextItem).text,
      ],
      ['a quote', `${ELEMENTS}.3.text.json`, (b) => (b[3] as ContentfulQuote).text],
      [
        'a media caption',
        `${ELEMENTS}.4.mediaItemsCollection.items.0.imageCaption.json`,
        (b) => (b[4] as ContentfulMedia).imageCaption,
      ],
      [
        'a related-content headline',
        `${ELEMENTS}.5.headline.json`,
        (b) => (b[8] as ContentfulRelatedContent).headline,
      ],
    ];
    // A well-formed node of the wrong kind for a root: it can stand inside a document but not in
    // place of one.
    const paragraph: Json = { nodeType: 'paragraph', data: {}, content: [] };
    /** `path` as a reader error names it: "items.0" becomes "items[0]". */
    const named = (path: string) => path.replace(/\.(\d+)/g, '[$1]');

    // The first body has a usable `content` and lacks only its type; the other two have the right
    // type and fail on `content`. Each row therefore reaches a different check.
    it.each<[string, Json, string]>([
      [
        'nodes without their document',
        { data: {}, content: [paragraph] },
        'nodeType: expected "document", got nothing',
      ],
      [
        'a document without content',
        { nodeType: 'document', data: {} },
        'content: expected an array, got nothing',
      ],
      [
        'a document holding its text as a string',
        { nodeType: 'document', data: {}, content: 'Running text' },
        'content: expected an array, got "Running text"',
      ],
    ])('fail the article in running text: %s', (_name, body, problem) => {
      // The first place is the running text; the other four are covered by the tests over all
      // places below.
      const path = places[0]?.[1] as string;
      expect(readError(changed(path, body)).message).toBe(`${named(path)}.${problem}`);
    });

    // Applies the same root check to each of the five places, so a block kind that stops checking
    // its body fails under its own name.
    it.each(places)('fail the article in %s when not a document', (_name, path) => {
      expect(readError(changed(path, paragraph)).message).toBe(
        `${named(path)}.nodeType: expected "document", got "paragraph"`,
      );
    });

    // The empty object is the one body accepted without a `nodeType`; the same omission beside a
    // `content` key is rejected above.
    it.each(places)('in %s may be the empty object, kept as it is', (_name, path, pick) => {
      const empty = {};
      const blocks = ContentfulArticle.fromJson(changed(path, empty)).contentElements;
      // Identity matters here: a caption that is missing also reads as `{}`, so an equality check
      // could not tell the received object from a default.
      expect(pick(blocks)).toBe(empty);
    });
  });

  it('reads the same record whether or not keys it does not know are present', () => {
    // Both keys are added at the top level, where unknown ones must neither fail the item nor
    // change the result.
    const item = validItem();
    item.caption = 'ignored';
    item.contentfulMetadata = { tags: [] };
    expect(ContentfulArticle.fromJson(item)).toEqual(ContentfulArticle.fromJson(validItem()));
  });
});

describe('ContentfulArticle._getContent', () => {
  it('skips elements without or with an unknown "__typename" and keeps the others in order', () => {
    // Three of the five are dropped: a type that is not a string, an unknown type name and no type
    // at all. None of them raises an error, whereas a known type with bad fields does.
    const blocks = ContentfulArticle._getContent([
      { __typename: 'ContentText', text: { json: doc('first') } },
      { __typename: 7 },
      { __typename: 'ContentVideo', title: 'skipped' },
      {},
      { __typename: 'ContentText', text: { json: doc('last') } },
    ]);
    expect(blocks.map((b) => (b as ContentfulText).text)).toEqual([doc('first'), doc('last')]);
  });

  it('yields nothing for empty wrappers and empty lists', () => {
    // Two wrappers without items leave no placeholder block behind; the result is empty, as it is
    // for an empty list.
    expect(
      ContentfulArticle._getContent([
        {
          __typename: 'Content2ColumnImageTextWrapper',
          content2ColumnImageTextItemsCollection: { items: [] },
        },
        { __typename: 'ContentMediaWrapper', mediaItemsCollection: { items: [] } },
      ]),
    ).toEqual([]);
    expect(ContentfulArticle._getContent([])).toEqual([]);
  });

  it('names paths below the elements array', () => {
    // Only the array is passed, yet the message starts at the collection, as it would for a whole
    // article. The empty body is accepted and a quote may lack picture and name, so the missing
    // flag is the first problem found.
    expect(() => ContentfulArticle._getContent([{ __typename: 'ContentQuote', text: { json: {} } }])).toThrow(
      'articleContentElementsCollection.items[0].useBlueBackground: expected a boolean, got nothing',
    );
  });
});

describe('writers', () => {
  // Read once while the tests are being collected and shared by them, so the tests here must not
  // change the blocks.
  const blocks = ContentfulArticle.fromJson(validItem()).contentElements;
  const text = blocks[0] as ContentfulText;
  const quote = blocks[3] as ContentfulQuote;
  const related = blocks[8] as ContentfulRelatedContent;

  it('write their keys in order', () => {
    // Key order is checked by itself because `toEqual` ignores it.
    expect(Object.keys(quote.toJson())).toEqual(['imageUrl', 'name', 'text', 'useBlueBackground']);
    expect(Object.keys(related.toJson())).toEqual(['items', 'headline']);
    expect(text.toJson()).toEqual({ text: doc('Running text') });
    expect(quote.toJson()).toEqual({
      imageUrl: 'https://pictures.example/mara.jpg',
      name: 'Mara Lindqvist',
      text: doc('Design that lasts'),
      useBlueBackground: true,
    });
    expect(related.items[0]?.toJson()).toEqual({
      imageUrl: 'https://pictures.example/young.jpg',
      title: 'Young talents',
    });
  });

  it('hold the related-content records themselves, each encoded by its own writer', () => {
    // `toJson` goes one level deep: its list holds the record objects, not their encoded form.
    expect(related.toJson().items[1]).toBe(related.items[1]);
    // `JSON.stringify` calls `toJson` on each nested record, which gives the plain form expected
    // here.
    expect(JSON.parse(JSON.stringify(related.toJson()))).toEqual({
      items: [
        { imageUrl: 'https://pictures.example/young.jpg', title: 'Young talents' },
        { imageUrl: 'https://pictures.example/jury.jpg', title: 'The jury' },
      ],
      headline: doc('More stories'),
    });
  });
});

describe('readArticleItems', () => {
  it('reads the items in order and appends them', () => {
    const into: ContentfulArticle[] = [];
    const second = changed('sys.id', 'article-2');
    // Success is reported as undefined; the articles themselves arrive through the `into` array.
    expect(readArticleItems([validItem(), second], into)).toBeUndefined();
    expect(into.map((a) => a.id)).toEqual(['article-1', 'article-2']);
    // An empty list is a success too, and leaves what `into` already holds in place.
    expect(readArticleItems([], into)).toBeUndefined();
    expect(into).toHaveLength(2);
  });

  it('stops at a rejected item, keeps the ones before and names the item in the path', () => {
    const into: ContentfulArticle[] = [];
    // The item at index 2 is the bad one. A valid one follows it to show that reading stops there
    // and does not skip ahead.
    const items = [validItem(), validItem(), changed(`${ELEMENTS}.3.useBlueBackground`, null), validItem()];
    // The error is returned, not thrown, so the caller still has the articles read before it.
    const error = readArticleItems(items, into);
    expect(error).toBeInstanceOf(ModelError);
    expect(error?.message).toBe(
      '[2].articleContentElementsCollection.items[3].useBlueBackground: expected a boolean, got null',
    );
    expect(into).toHaveLength(2);
  });

  // A value that is not an array is reported without a path, a bad element with its index.
  it.each<[string, unknown, string]>([
    ['an object', { items: [] }, 'expected an array, got an object'],
    ['null', null, 'expected an array, got null'],
    ['nothing', undefined, 'expected an array, got nothing'],
    ['a null item', [null], '[0]: expected an object, got null'],
  ])('rejects %s', (_name, items, message) => {
    const into: ContentfulArticle[] = [];
    expect(readArticleItems(items, into)?.message).toBe(message);
    expect(into).toEqual([]);
  });
});

describe('properties', () => {
  // True for either permitted outcome. Any other exception, such as a TypeError from reading a
  // field of null, gives false, which fast-check treats as a failure and shrinks to a smaller
  // example.
  const readsOrRejects = (json: unknown): boolean => {
    try {
      return ContentfulArticle.fromJson(json) instanceof ContentfulArticle;
    } catch (error) {
      return error instanceof ModelError;
    }
  };

  it('any JSON value reads as an article or is rejected with a ModelError', () => {
    // Exercises arbitrary shapes from the root down; the mutated items below reach the nested
    // readers by staying close to a valid item.
    fc.assert(fc.property(fc.jsonValue(), readsOrRejects), { numRuns: 500 });
  });

  /** Every path of a JSON value, as dotted key lists. */
  function pathsOf(value: Json, prefix: string[] = []): string[][] {
    // A leaf contributes just its own path. For `{ sys: { id: 'x' } }` the result is `[]`,
    // `['sys']` and `['sys', 'id']`.
    if (value === null || typeof value !== 'object') return [prefix];
    const keys = Array.isArray(value) ? value.map((_, i) => String(i)) : Object.keys(value);
    return [
      prefix,
      ...keys.flatMap((k) => pathsOf((value as { [key: string]: Json })[k] as Json, [...prefix, k])),
    ];
  }
  // The root's empty path is left out, because `withValue` needs a last key to set or remove.
  const paths = pathsOf(validItem()).filter((p) => p.length > 0);

  // Applies one to three changes to an item; a value of undefined removes the key, anything else
  // replaces what was there.
  const mutatedItem = fc
    .array(
      fc.record({
        path: fc.constantFrom(...paths),
        value: fc.option(fc.jsonValue() as fc.Arbitrary<Json>, { nil: undefined }),
      }),
      { minLength: 1, maxLength: 3 },
    )
    .map((changes) => {
      // Built anew for every generated case, so that changes from one run cannot leak into the
      // next or upset shrinking.
      const item = validItem();
      for (const { path, value } of changes) {
        // An earlier change may have removed or replaced the parent; such a change is dropped.
        let at: Json = item;
        for (const key of path.slice(0, -1)) {
          // Null marks a branch that is gone and stays null for the remaining keys.
          at = at !== null && typeof at === 'object' ? ((at as { [key: string]: Json })[key] as Json) : null;
        }
        // Without this check `withValue` could throw on a lost parent, and the property would fail
        // in its own generator instead of in the reader.
        if (at !== null && typeof at === 'object') {
          withValue(item, path.join('.'), value);
        }
      }
      return item;
    });

  it('a valid item with some values replaced or removed reads or is rejected with a ModelError', () => {
    fc.assert(fc.property(mutatedItem, readsOrRejects), { numRuns: 1000 });
  });

  it('the loader returns nothing or a ModelError and keeps exactly the items before a rejected one', () => {
    // Mixes altered and valid items in lists of up to six, so a rejected one can come first, last
    // or not at all.
    fc.assert(
      fc.property(fc.array(fc.oneof(mutatedItem, fc.constant(validItem())), { maxLength: 6 }), (items) => {
        const into: ContentfulArticle[] = [];
        const error = readArticleItems(items, into);
        if (error === undefined) return into.length === items.length;
        // Takes the index from the front of the message. If there is none, `Number(undefined)` is
        // NaN, which equals no length, so a message without an index fails the property.
        const index = Number(/^\[(\d+)\]/.exec(error.message)?.[1]);
        // A rejection at index 2 must leave exactly the two items before it, 0 and 1.
        return error instanceof ModelError && into.length === index;
      }),
      { numRuns: 300 },
    );
  });
});
