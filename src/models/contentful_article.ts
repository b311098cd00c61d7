/**
 * Magazine articles as the content service delivers them: one record per item of `articleCollection.items`
 * and one record per content block. Rich-text bodies are kept as the decoded JSON objects they arrive as
 * (documents): the readers check that a body is a document at its top (or empty), and leave its nodes to
 * the renderer.
 *
 * Every reader throws `ModelError` naming the path of the bad value below the path it was given, e.g.
 * `articleContentElementsCollection.items[3].useBlueBackground: expected a boolean, got null`.
 */
import {
  asArray,
  asObject,
  describe,
  fail,
  indexPath,
  type JsonObject,
  keyPath,
  ModelError,
  optString,
  reqBool,
  reqDate,
  reqInt,
  reqString,
} from './json';

/** The empty body: an object without keys (a media picture without caption, an empty headline). */
export type EmptyRichText = { readonly [key: string]: never };

/**
 * A rich-text body as received: a document of the content service's rich-text format, checked at its top
 * only ("nodeType" is "document", "content" a list), or the empty body. What the nodes of "content" hold
 * is the renderer's to judge: it draws what it can of them.
 */
export type RichTextDocument =
  | { readonly nodeType: 'document'; readonly content: readonly unknown[]; readonly [key: string]: unknown }
  | EmptyRichText;

/** What a media picture without caption gets: an empty object, which the renderer draws as nothing. */
const EMPTY_DOCUMENT: EmptyRichText = Object.freeze({});

function isEmptyBody(obj: JsonObject): obj is EmptyRichText {
  return Object.keys(obj).length === 0;
}

function isDocumentTop(obj: JsonObject): obj is Exclude<RichTextDocument, EmptyRichText> {
  return obj.nodeType === 'document' && Array.isArray(obj.content);
}

/**
 * The rich-text body `value`, kept as it is: an empty object, or an object whose "nodeType" is "document"
 * and whose "content" is an array. Anything else fails, naming the key at fault.
 */
function asDocument(value: unknown, path: string): RichTextDocument {
  const obj = asObject(value, path);
  if (isEmptyBody(obj) || isDocumentTop(obj)) return obj;
  if (obj.nodeType !== 'document') fail(keyPath(path, 'nodeType'), '"document"', obj.nodeType);
  return fail(keyPath(path, 'content'), 'an array', obj.content);
}

/** The object under `key`; fails when it is absent, null or not an object. */
function reqObject(obj: JsonObject, key: string, path: string): JsonObject {
  return asObject(obj[key], keyPath(path, key));
}

/** The object under `key`, or undefined when the key is absent or null; any other value fails. */
function optObject(obj: JsonObject, key: string, path: string): JsonObject | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  return asObject(value, keyPath(path, key));
}

/** The body at `key` → "json"; fails when either is absent, or the body is neither a document nor empty. */
function reqDocument(obj: JsonObject, key: string, path: string): RichTextDocument {
  const holder = reqObject(obj, key, path);
  return asDocument(holder.json, keyPath(keyPath(path, key), 'json'));
}

/** The array at `key` → "items"; fails when either is absent or of the wrong type. */
function reqItems(obj: JsonObject, key: string, path: string): { items: readonly unknown[]; path: string } {
  const collection = reqObject(obj, key, path);
  const where = keyPath(keyPath(path, key), 'items');
  return { items: asArray(collection.items, where), path: where };
}

/** Reads every element of `items` with `read`; each element must be a JSON object (null fails). */
function readEach<T>(
  items: readonly unknown[],
  path: string,
  read: (json: JsonObject, path: string) => T,
): T[] {
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    const where = indexPath(path, i);
    out[i] = read(asObject(items[i], where), where);
  }
  return out;
}

/** A picture: "image" → "url", with an optional "caption" text. */
export class ContentfulImage {
  constructor(
    readonly url: string,
    readonly caption: string,
  ) {}

  static fromJson(json: unknown, path = ''): ContentfulImage {
    const obj = asObject(json, path);
    const image = reqObject(obj, 'image', path);
    return new ContentfulImage(
      reqString(image, 'url', keyPath(path, 'image')),
      optString(obj, 'caption', path) ?? '',
    );
  }
}

/** A block of running text. */
export class ContentfulText {
  readonly kind = 'text';

  constructor(readonly text: RichTextDocument) {}

  static fromJson(json: unknown, path = ''): ContentfulText {
    const obj = asObject(json, path);
    return new ContentfulText(reqDocument(obj, 'text', path));
  }

  toJson(): { text: RichTextDocument } {
    return { text: this.text };
  }

  toJSON(): { text: RichTextDocument } {
    return this.toJson();
  }
}

/** A quote, optionally with the quoted person's name and picture, on white or blue ground. */
export class ContentfulQuote {
  readonly kind = 'quote';

  constructor(
    readonly imageUrl: string,
    readonly name: string,
    readonly text: RichTextDocument,
    readonly useBlueBackground: boolean,
  ) {}

  static fromJson(json: unknown, path = ''): ContentfulQuote {
    const obj = asObject(json, path);
    const image = optObject(obj, 'image', path);
    const asset = image === undefined ? undefined : optObject(image, 'image', keyPath(path, 'image'));
    const imageUrl =
      asset === undefined ? undefined : optString(asset, 'url', keyPath(keyPath(path, 'image'), 'image'));
    return new ContentfulQuote(
      imageUrl ?? '',
      optString(obj, 'name', path) ?? '',
      reqDocument(obj, 'text', path),
      reqBool(obj, 'useBlueBackground', path),
    );
  }

  toJson(): { imageUrl: string; name: string; text: RichTextDocument; useBlueBackground: boolean } {
    return {
      imageUrl: this.imageUrl,
      name: this.name,
      text: this.text,
      useBlueBackground: this.useBlueBackground,
    };
  }

  toJSON(): ReturnType<ContentfulQuote['toJson']> {
    return this.toJson();
  }
}

/** One item of a two-column image-and-text wrapper. */
export class ContentfulImageAndTextItem {
  readonly kind = 'imageAndText';

  constructor(
    readonly headline: string,
    readonly subline: string,
    readonly image: ContentfulImage,
    readonly text: RichTextDocument,
  ) {}

  static fromJson(json: unknown, path = ''): ContentfulImageAndTextItem {
    const obj = asObject(json, path);
    return new ContentfulImageAndTextItem(
      optString(obj, 'headline', path) ?? '',
      optString(obj, 'subline', path) ?? '',
      ContentfulImage.fromJson(obj.image, keyPath(path, 'image')),
      reqDocument(obj, 'text', path),
    );
  }
}

/** One entry of a related-content wrapper: a picture and a title. */
export class ContentfulRelatedContentItem {
  constructor(
    readonly imageUrl: string,
    readonly title: string,
  ) {}

  static fromJson(json: unknown, path = ''): ContentfulRelatedContentItem {
    const obj = asObject(json, path);
    const image = reqObject(obj, 'image', path);
    const asset = reqObject(image, 'image', keyPath(path, 'image'));
    return new ContentfulRelatedContentItem(
      reqString(asset, 'url', keyPath(keyPath(path, 'image'), 'image')),
      reqString(obj, 'title', path),
    );
  }

  toJson(): { imageUrl: string; title: string } {
    return { imageUrl: this.imageUrl, title: this.title };
  }

  toJSON(): { imageUrl: string; title: string } {
    return this.toJson();
  }
}

/** A related-content wrapper: a headline document over a row of entries. */
export class ContentfulRelatedContent {
  readonly kind = 'relatedContent';

  constructor(
    readonly items: readonly ContentfulRelatedContentItem[],
    readonly headline: RichTextDocument,
  ) {}

  static fromJson(json: unknown, path = ''): ContentfulRelatedContent {
    const obj = asObject(json, path);
    const { items, path: itemsPath } = reqItems(obj, 'contentCollection', path);
    return new ContentfulRelatedContent(
      readEach(items, itemsPath, ContentfulRelatedContentItem.fromJson),
      reqDocument(obj, 'headline', path),
    );
  }

  /** The items are the records themselves; `JSON.stringify` writes each through its own `toJSON`. */
  toJson(): { items: readonly ContentfulRelatedContentItem[]; headline: RichTextDocument } {
    return { items: this.items, headline: this.headline };
  }

  toJSON(): ReturnType<ContentfulRelatedContent['toJson']> {
    return this.toJson();
  }
}

/** One picture of a media wrapper, with its caption document (an empty object when it has none). */
export class ContentfulMedia {
  readonly kind = 'media';

  constructor(
    readonly url: string,
    readonly imageCaption: RichTextDocument,
  ) {}

  static fromJson(json: unknown, path = ''): ContentfulMedia {
    const obj = asObject(json, path);
    const image = reqObject(obj, 'image', path);
    const imagePath = keyPath(path, 'image');
    // The asset's type name must be delivered, though nothing keeps it.
    reqString(image, '__typename', imagePath);
    const url = reqString(image, 'url', imagePath);
    const caption = optObject(obj, 'imageCaption', path);
    let imageCaption: RichTextDocument = EMPTY_DOCUMENT;
    if (caption !== undefined && caption.json !== undefined && caption.json !== null) {
      imageCaption = asDocument(caption.json, keyPath(keyPath(path, 'imageCaption'), 'json'));
    }
    return new ContentfulMedia(url, imageCaption);
  }
}

/** One block of an article's body; `kind` tells the views which one it is. */
export type ContentBlock =
  ContentfulText | ContentfulQuote | ContentfulImageAndTextItem | ContentfulRelatedContent | ContentfulMedia;

type ElementReader = (element: JsonObject, path: string, into: ContentBlock[]) => void;

/** Content elements by their "__typename"; a wrapper yields one block per item and leaves no trace. */
const CONTENT_READERS: ReadonlyMap<string, ElementReader> = new Map<string, ElementReader>([
  ['ContentText', (e, path, into) => void into.push(ContentfulText.fromJson(e, path))],
  ['ContentQuote', (e, path, into) => void into.push(ContentfulQuote.fromJson(e, path))],
  [
    'Content2ColumnImageTextWrapper',
    (e, path, into) => {
      const { items, path: itemsPath } = reqItems(e, 'content2ColumnImageTextItemsCollection', path);
      for (const item of readEach(items, itemsPath, ContentfulImageAndTextItem.fromJson)) into.push(item);
    },
  ],
  [
    'ContentRelatedContentWrapper',
    (e, path, into) => void into.push(ContentfulRelatedContent.fromJson(e, path)),
  ],
  [
    'ContentMediaWrapper',
    (e, path, into) => {
      const { items, path: itemsPath } = reqItems(e, 'mediaItemsCollection', path);
      for (const item of readEach(items, itemsPath, ContentfulMedia.fromJson)) into.push(item);
    },
  ],
]);

/** A magazine article: texts, up to two pictures and the body's blocks in display order. */
export class ContentfulArticle {
  constructor(
    readonly id: string,
    readonly headline: string,
    readonly subline: string,
    readonly articleType: string,
    /** Minutes. */
    readonly readingTime: number,
    readonly images: readonly ContentfulImage[],
    readonly contentElements: readonly ContentBlock[],
  ) {}

  static fromJson(json: unknown, path = ''): ContentfulArticle {
    const obj = asObject(json, path);
    const sys = reqObject(obj, 'sys', path);
    const id = reqString(sys, 'id', keyPath(path, 'sys'));
    const headline = reqString(obj, 'headline', path);
    const subline = optString(obj, 'subline', path) ?? '';
    const articleType = reqString(obj, 'articleType', path);
    const readingTime = reqInt(obj, 'readingTime', path);
    // Required and checked, though no screen shows it.
    reqDate(obj, 'date', path);
    const images = reqItems(obj, 'imagesCollection', path);
    const elements = reqItems(obj, 'articleContentElementsCollection', path);
    return new ContentfulArticle(
      id,
      headline,
      subline,
      articleType,
      readingTime,
      readEach(images.items, images.path, ContentfulImage.fromJson),
      ContentfulArticle._getContent(elements.items, elements.path),
    );
  }

  /**
   * Turns the "items" of "articleContentElementsCollection" into blocks. Elements of a type the app does
   * not show (or without "__typename") are skipped; every element must still be a JSON object.
   */
  static _getContent(
    items: readonly unknown[],
    path = 'articleContentElementsCollection.items',
  ): ContentBlock[] {
    const blocks: ContentBlock[] = [];
    for (let i = 0; i < items.length; i++) {
      const where = indexPath(path, i);
      const element = asObject(items[i], where);
      const typename = element.__typename;
      const read = typeof typename === 'string' ? CONTENT_READERS.get(typename) : undefined;
      if (read !== undefined) read(element, where, blocks);
    }
    return blocks;
  }
}

/**
 * Reads the response items in order into `into`. Stops at the first item the reader rejects and returns
 * its error; the articles read before it stay. Paths in errors start at the item's index, e.g.
 * `[2].articleContentElementsCollection.items[3].useBlueBackground: expected a boolean, got null`.
 */
export function readArticleItems(items: unknown, into: ContentfulArticle[]): ModelError | undefined {
  if (!Array.isArray(items)) return new ModelError('', `expected an array, got ${describe(items)}`);
  for (let i = 0; i < items.length; i++) {
    try {
      into.push(ContentfulArticle.fromJson(items[i], indexPath('', i)));
    } catch (error) {
      if (error instanceof ModelError) return error;
      throw error;
    }
  }
  return undefined;
}
