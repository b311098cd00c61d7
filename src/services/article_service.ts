/**
 * The magazine's one request to the content service: a GraphQL query for the newest articles tagged "app".
 * `getArticles` hands back the raw items; `MasterData.loadArticles` reads them into records.
 */
import { settings } from '../settings';

/** Every argument, fragment and limit the magazine relies on. The layout carries no meaning. */
export const ARTICLES_QUERY = `query MagazineArticles {
  articleCollection(
    where: { contentfulMetadata: { tags_exists: true, tags: { id_contains_some: ["app"] } } }
    order: date_DESC
    limit: 15
  ) {
    items {
      sys {
        id
      }
      headline
      subline
      readingTime
      date
      articleType
      imagesCollection(limit: 2) {
        __typename
        items {
          image {
            url
          }
          imageCaption {
            json
          }
        }
      }
      articleContentElementsCollection(limit: 10) {
        items {
          ... on ContentText {
            __typename
            text {
              json
            }
          }
          ... on Content2ColumnImageTextWrapper {
            __typename
            content2ColumnImageTextItemsCollection(limit: 2) {
              items {
                headline
                subline
                image {
                  image {
                    url
                  }
                }
                text {
                  json
                }
              }
            }
          }
          ... on ContentRelatedContentWrapper {
            __typename
            headline {
              json
            }
            contentCollection(limit: 5) {
              items {
                title
                image {
                  image {
                    url
                  }
                }
                text {
                  json
                }
              }
            }
          }
          ... on ContentQuote {
            __typename
            name
            useBlueBackground
            image {
              image {
                url
              }
            }
            text {
              json
            }
          }
          ... on ContentMediaWrapper {
            __typename
            mediaItemsCollection(limit: 4) {
              items {
                ... on Image {
                  image {
                    __typename
                    url
                  }
                  imageCaption {
                    json
                  }
                }
              }
            }
          }
        }
      }
    }
  }
}
`;

/** The whole exchange, up to the last byte of the body, must end within this time. */
export const ARTICLES_TIMEOUT_MS = 5000;

/** Test seams; the app always uses the build settings and the global `fetch`. */
export type ArticleRequestOptions = {
  readonly origin?: string;
  readonly spaceId?: string;
  readonly token?: string;
  readonly fetchImpl?: typeof fetch;
  readonly timeoutMs?: number;
};

const UTF8_LABELS = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

// The names of ISO-8859-1 proper. Browsers' TextDecoder reads these as windows-1252, which gives other
// characters for the bytes 0x80–0x9F, so the app decodes them itself.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The "charset" parameter of a Content-Type value, lower-cased, or undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    value = value.trim().toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** Hermes caps the number of arguments of one call; convert in slices below it. */
const CHUNK = 4096;

/** ISO-8859-1: every byte is the code point of the same value, so no byte is invalid. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if ((bytes[i] ?? 0) > 0x7f) throw new TypeError(`Byte ${i} is not US-ASCII`);
  }
  return decodeLatin1(bytes);
}

/** A strict decoder for `label`, or undefined when this runtime cannot decode that charset. */
function runtimeDecoder(label: string): TextDecoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    // Unknown to this runtime (native builds decode UTF-8 only).
    return undefined;
  }
}

/**
 * Decodes a response body by the charset its Content-Type names; ISO-8859-1 when it names none or one the
 * runtime cannot decode. Throws on bytes invalid for the charset.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (label === undefined || LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
  if (ASCII_LABELS.has(label)) return decodeAscii(bytes);
  const decoder = runtimeDecoder(UTF8_LABELS.has(label) ? 'utf-8' : label);
  return decoder === undefined ? decodeLatin1(bytes) : decoder.decode(bytes);
}

function isJsonObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ArticleService {
  /**
   * The raw article items (normally a JSON array; the loader checks), or an empty list when anything goes
   * wrong. Never fails and never logs.
   */
  static async getArticles(options: ArticleRequestOptions = {}): Promise<unknown> {
    try {
      return await ArticleService._getArticles(options);
    } catch {
      return [];
    }
  }

  /** Sends the query and returns the value at data → articleCollection → items; fails on any fault. */
  static async _getArticles(options: ArticleRequestOptions = {}): Promise<unknown> {
    const token = options.token ?? settings.contentAccessToken;
    if (token === '') throw new Error('No content access token is set');
    const origin = options.origin ?? settings.contentOrigin;
    const spaceId = options.spaceId ?? settings.contentSpaceId;
    const fetchImpl = options.fetchImpl ?? fetch;
    const timeoutMs = options.timeoutMs ?? ARTICLES_TIMEOUT_MS;
    const url = `${origin}/content/v1/spaces/${encodeURIComponent(spaceId)}/environments/redesign`;

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Also rejects on its own, for clients that do not stop reading a body when aborted.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error('Loading articles timed out'));
        controller.abort();
      }, timeoutMs);
    });

    const exchange = async (): Promise<string> => {
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: `Bearer ${token}`,
        },
        body: JSON.stringify({ query: ARTICLES_QUERY }),
        signal: controller.signal,
      });
      if (response.status !== 200) throw new Error('Failed to load articles');
      const bytes = new Uint8Array(await response.arrayBuffer());
      return decodeBody(bytes, response.headers.get('Content-Type'));
    };

    let text: string;
    try {
      text = await Promise.race([exchange(), limit]);
    } finally {
      clearTimeout(timer);
      // Drops an unread body (a refused status) and anything still in flight.
      controller.abort();
    }

    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new Error('The content service answered no JSON object');
    const data = json.data;
    if (!isJsonObject(data)) throw new Error('The content service answered without data');
    const collection = data.articleCollection;
    if (!isJsonObject(collection)) throw new Error('The content service answered without articles');
    if (!('items' in collection)) throw new Error('The content service answered without items');
    return collection.items;
  }
}
