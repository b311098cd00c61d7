/** @jest-environment ./src/test/loopback_environment.js */
// Runs the article service over real HTTP against the content-service stand-in on 127.0.0.1. The global
// `fetch` of the Expo runtime sends nothing under Jest, so the tests hand the service Node's own fetch.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parse, validate } from 'graphql';

import { longParagraphStart, sampleArticles } from '../../tools/content_service/articles.mjs';
import {
  type ContentService,
  type ContentServiceSwitches,
  startContentService,
} from '../../tools/content_service/server.mjs';
import { ContentfulArticle, ContentfulText, readArticleItems } from '../models/contentful_article';
import { ModelError } from '../models/json';
import { type ArticleRequestOptions, ARTICLES_QUERY, ArticleService, decodeBody } from './article_service';

/**
 * Tests the article service through its two entry points and the body decoder directly.
 * `_getArticles` rejects with the reason of a failure and `getArticles` turns that failure into an
 * empty list, so many cases call both under the same conditions. The first groups share one
 * content service, started once, whose switches bring about the faults and are reset after each
 * test; its request log keeps growing. A second server, whose handler each test replaces, covers
 * the exact request and bodies written by hand.
 */
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
// Fails at load, because `options()` would otherwise pass an undefined `fetchImpl` and the service
// would fall back to the global `fetch`.
if (nodeFetch === undefined) throw new Error('run with the loopback test environment');

const TOKEN = 'test-token-for-the-stand-in-0123456789abcde';
// A space identifier that needs escaping in the path.
const SPACE = 'space one/ü';

let service: ContentService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The token and space must be the ones `options()`
  // sends, or the default request is refused.
  service = await startContentService({ port: 0, token: TOKEN, spaceId: SPACE });
});
afterAll(() => service.close());
afterEach(() => service.resetSwitches());

/**
 * `change` is spread last, so it overrides the defaults, even with an empty token. `service.url`
 * is read at call time: `service` is unset until `beforeAll` has run, so calling this while the
 * tests are being declared would fail.
 */
function options(change: Partial<ArticleRequestOptions> = {}): ArticleRequestOptions {
  return { origin: service.url, spaceId: SPACE, token: TOKEN, fetchImpl: nodeFetch, ...change };
}

/**
 * Reads the newest entry of a log shared by the tests, so call it straight after the request in
 * question.
 */
function lastRequest() {
  const request = service.requests[service.requests.length - 1];
  if (request === undefined) throw new Error('no request reached the stand-in');
  return request;
}

function listen(server: Server): Promise<string> {
  // The port is known only once the server listens, so the address is read inside the callback.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

function close(server: Server): Promise<void> {
  return new Promise((done) => {
    // `server.close` calls back only when the open connections have ended, so they are ended
    // first.
    server.closeAllConnections();
    server.close(() => done());
  });
}

describe('ArticleService against the stand-in', () => {
  it('sends a query that the schema accepts', async () => {
    // `validate` returns a list of errors; an empty one means the query's fields, arguments and
    // fragments all fit the schema.
    expect(validate(service.schema, parse(ARTICLES_QUERY))).toEqual([]);
    await ArticleService.getArticles(options());
    expect(lastRequest()).toEqual({ status: 200, query: ARTICLES_QUERY, errors: [] });
  });

  it('gets the 15 newest articles tagged "app", newest first, each of which reads', async () => {
    // Works out the expected ids from the sample data by the query's own rules. The cut to 15 must
    // come last: cutting before the filter or the sort would pick other articles.
    const expected = sampleArticles()
      .filter((a) => a.contentfulMetadata.tags.some((t) => t.id === 'app'))
      .sort((a, b) => Date.parse(b.date) - Date.parse(a.date))
      .slice(0, 15)
      .map((a) => a.sys.id);
    // Guards the sample data: with fewer than 15 tagged articles the query's limit would never be
    // reached.
    expect(expected).toHaveLength(15);

    const items = (await ArticleService.getArticles(options())) as { date: string }[];
    const articles: ContentfulArticle[] = [];
    // `readArticleItems` appends to the array it is given and returns an error instead of
    // throwing, so undefined means that every item was read.
    expect(readArticleItems(items, articles)).toBeUndefined();
    expect(articles.map((a) => a.id)).toEqual(expected);
    const times = items.map((i) => Date.parse(i.date));
    // `sort` works in place; without the copy the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The newest one holds every block kind; wrappers arrive flattened.
    expect(articles[0]?.contentElements.map((b) => b.kind)).toEqual([
      'text',
      'quote',
      'imageAndText',
      'imageAndText',
      'media',
      'media',
      'media',
      'media',
      'relatedContent',
    ]);
  });

  it('reads the same items whatever charset the body comes in', async () => {
    const inUtf8 = await ArticleService._getArticles(options());
    // Makes sure the text holds a character outside ASCII. With plain ASCII the comparisons below
    // would pass even if the wrong charset were used.
    expect(JSON.stringify(inUtf8)).toContain('Zürich to Kyoto');
    // The two Latin names are matched by label. The unknown name makes the `TextDecoder`
    // constructor throw, after which `decodeBody` falls back to the same ISO-8859-1 decoding.
    for (const charset of ['iso-8859-1', 'latin1', 'none', 'x-not-a-charset']) {
      service.setSwitches({ charset });
      expect(await ArticleService._getArticles(options())).toEqual(inUtf8);
    }
  });

  // Columns: the case, the switches for the service, the changes to the request options, and the
  // message `_getArticles` must reject with.
  it.each<[string, Partial<ContentServiceSwitches>, Partial<ArticleRequestOptions>, RegExp]>([
    ['a wrong token (401)', {}, { token: 'wrong-token' }, /^Failed to load articles$/],
    ['a status of 500', { status: 500 }, {}, /^Failed to load articles$/],
    ['a status of 201', { status: 201 }, {}, /^Failed to load articles$/],
    ['a status of 204', { status: 204 }, {}, /^Failed to load articles$/],
    ['a body cut short', { truncateBody: true }, {}, /terminated/],
    ['bytes that are not UTF-8', { invalidBytes: true }, {}, /Decoder error|not valid/],
    ['"data": null with errors', { dataNull: true }, {}, /without data/],
    ['an answer later than the time limit', { delayMs: 300 }, { timeoutMs: 50 }, /timed out/],
    ['a wrong space (404)', {}, { spaceId: 'other-space' }, /^Failed to load articles$/],
  ])('gives an empty list for %s', async (_name, switches, change, reason) => {
    service.setSwitches(switches);
    // The reason is checked on the strict method first, since an empty list alone would not show
    // which fault caused it. The next call sends its own request under the same switches.
    await expect(ArticleService._getArticles(options(change))).rejects.toThrow(reason);
    await expect(ArticleService.getArticles(options(change))).resolves.toEqual([]);
  });

  it('fails with "Failed to load articles" on any status but 200', async () => {
    service.setSwitches({ status: 203 });
    // 203 is a success status for which `response.ok` would be true, so this holds only while the
    // service compares with 200 exactly. An Error object compares the whole message; the string
    // used further down need only be contained in it.
    await expect(ArticleService._getArticles(options())).rejects.toThrow(
      new Error('Failed to load articles'),
    );
    await expect(ArticleService._getArticles(options({ token: 'nope' }))).rejects.toThrow(
      'Failed to load articles',
    );
  });

  it('hands the items on unchanged, even when a reader will refuse one', async () => {
    service.setSwitches({ breakThirdItem: true });
    const items = await ArticleService.getArticles(options());
    const articles: ContentfulArticle[] = [];
    const error = readArticleItems(items, articles);
    expect(error).toBeInstanceOf(ModelError);
    expect(error?.message).toBe(
      '[2].articleContentElementsCollection.items[0].useBlueBackground: expected a boolean, got null',
    );
    // Reading stops at the refused item: the error names index 2, so the items at 0 and 1 are
    // already in the array.
    expect(articles).toHaveLength(2);
  });

  it('sends nothing without an access token', async () => {
    // The log still holds the requests of earlier tests, so the count is compared with its earlier
    // value and not with zero.
    const before = service.requests.length;
    await expect(ArticleService.getArticles(options({ token: '' }))).resolves.toEqual([]);
    expect(service.requests.length).toBe(before);
  });

  it('gives an empty list when nothing listens', async () => {
    const server = createServer();
    const origin = await listen(server);
    // Listening and then closing yields a well-formed origin whose port refuses connections.
    await close(server);
    await expect(ArticleService._getArticles(options({ origin }))).rejects.toThrow();
    await expect(ArticleService.getArticles(options({ origin }))).resolves.toEqual([]);
  });
});

describe('the stand-in', () => {
  // Posts any query directly, bypassing `ArticleService`, which can send only its own.
  async function post(query: string, token = TOKEN): Promise<{ status: number; body: any }> {
    const response = await nodeFetch!(`${service.url}${service.endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ query }),
    });
    return { status: response.status, body: await response.json() };
  }

  it('answers an invalid query with status 400 and GraphQL errors', async () => {
    const { status, body } = await post('{ articleCollection { items { nope } } }');
    expect(status).toBe(400);
    expect(body.errors[0].message).toBe('Cannot query field "nope" on type "Article".');
    // An invalid query is not executed, so `data` is absent altogether, unlike the `"data": null`
    // case above.
    expect(body.data).toBeUndefined();
  });

  it('answers a wrong token with status 401 and a GraphQL error body', async () => {
    const { status, body } = await post('{ articleCollection { total } }', 'wrong');
    expect(status).toBe(401);
    expect(body.errors[0].message).toMatch(/access token/);
  });

  it('answers a union member without a fragment with an empty object', async () => {
    const { body } = await post(
      '{ articleCollection(order: date_DESC, limit: 1, where: { contentfulMetadata: { tags: { id_contains_some: ["app"] } } }) ' +
        '{ items { articleContentElementsCollection { items { ... on ContentQuote { name } } } } } }',
    );
    // The newest article starts with a text block and then a quote, as the list of kinds above
    // shows. Only the quote has a fragment here, so element 0 comes back empty and element 1 has
    // its name.
    const elements = body.data.articleCollection.items[0].articleContentElementsCollection.items;
    expect(elements[0]).toEqual({});
    expect(elements[1]).toEqual({ name: 'Mara Lindqvist, jury chair' });
  });

  it('filters by tags', async () => {
    const stored = sampleArticles();
    // Counts the sample articles whose tag ids satisfy `f`, giving an expected total that does not
    // depend on the service's filter.
    const count = (f: (ids: string[]) => boolean) =>
      stored.filter((a) => f(a.contentfulMetadata.tags.map((t) => t.id))).length;
    const total = async (where: string) =>
      (await post(`{ articleCollection(where: ${where}) { total } }`)).body.data.articleCollection.total;
    expect(await total('{ contentfulMetadata: { tags_exists: false } }')).toBe(
      count((ids) => ids.length === 0),
    );
    expect(await total('{ contentfulMetadata: { tags: { id_contains_some: ["web"] } } }')).toBe(
      count((ids) => ids.includes('web')),
    );
  });

  it('serves the long articles under "longArticle", and the stored ones again without it', async () => {
    service.setSwitches({ longArticle: 1000 });
    const articles: ContentfulArticle[] = [];
    expect(readArticleItems(await ArticleService._getArticles(options()), articles)).toBeUndefined();
    expect(articles.map((a) => a.headline)).toEqual([
      'One paragraph',
      'A small neighbour',
      '1,000 paragraphs',
    ]);
    const bodies = articles.map((a) => a.contentElements.map((block) => block.kind));
    expect(bodies).toEqual([['text'], ['text'], ['text']]);
    // The cast relies on the check just above that each article's one block is a text block.
    const nodes = (a: ContentfulArticle | undefined) =>
      (a?.contentElements[0] as ContentfulText).text.content as readonly {
        nodeType: string;
        content: { value?: string }[];
      }[];
    expect(nodes(articles[0])).toHaveLength(1);
    // A heading every hundred paragraphs; the paragraphs numbered from 1 in order.
    const long = nodes(articles[2]);
    const paragraphs = long.filter((n) => n.nodeType === 'paragraph');
    expect(paragraphs).toHaveLength(1000);
    // 1000 paragraphs plus 1000 / 100 = 10 headings.
    expect(long).toHaveLength(1010);
    // Compares the first two words of each paragraph; `i` starts at 0 and the numbering at 1,
    // hence `i + 1`.
    expect(paragraphs.map((n) => n.content[0]?.value?.split(' ').slice(0, 2).join(' '))).toEqual(
      paragraphs.map((_, i) => longParagraphStart(i + 1)),
    );

    // Switched off within the same test to show that the stored articles come back; 15 is the
    // query's limit.
    service.setSwitches({ longArticle: 0 });
    expect(await ArticleService._getArticles(options())).toHaveLength(15);
  });

  // A negative number, a fraction, a string and a number that is too large. The cast only gets the
  // string past the type checker.
  it.each([-1, 1.5, '10', 1_000_000])('refuses %p paragraphs for the long article', (value) => {
    expect(() => service.setSwitches({ longArticle: value as number })).toThrow(/longArticle/);
  });

  it('takes switches over HTTP', async () => {
    const flip = await nodeFetch!(`${service.url}/__switches`, { method: 'POST', body: '{"status": 503}' });
    expect((await flip.json()).switches.status).toBe(503);
    await expect(ArticleService._getArticles(options())).rejects.toThrow('Failed to load articles');
    const refused = await nodeFetch!(`${service.url}/__switches`, { method: 'POST', body: '{"colour": 1}' });
    expect(refused.status).toBe(400);
  });
});

describe('ArticleService against a hand-made peer', () => {
  let server: Server;
  let origin: string;
  let handler: (request: IncomingMessage, body: string, respond: import('node:http').ServerResponse) => void;

  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (c: Buffer) => chunks.push(c));
      // `handler` is looked up when a request has fully arrived, so a test can set it after the
      // server has started. The chunks are joined before decoding because a multi-byte character
      // may be split between two of them.
      request.on('end', () => handler(request, Buffer.concat(chunks).toString('utf8'), response));
    });
    origin = await listen(server);
  });
  afterAll(() => close(server));

  it('sends the request as the content service expects it', async () => {
    let seen:
      { method?: string; url?: string; headers: IncomingMessage['headers']; body: string } | undefined;
    handler = (request, body, response) => {
      seen = { method: request.method, url: request.url, headers: request.headers, body };
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ data: { articleCollection: { items: [] } } }));
    };
    await expect(ArticleService._getArticles(options({ origin, spaceId: 'abc 1' }))).resolves.toEqual([]);
    expect(seen?.method).toBe('POST');
    // The space in `abc 1` must arrive as `%20`.
    expect(seen?.url).toBe('/content/v1/spaces/abc%201/environments/redesign');
    expect(seen?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(JSON.parse(seen?.body ?? '')).toEqual({ query: ARTICLES_QUERY });
  });

  it('counts the time to read the body into the limit', async () => {
    handler = (_request, _body, response) => {
      // Promises 100 bytes but sends 8, so the status and headers arrive while `arrayBuffer()`
      // keeps waiting.
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '100' });
      response.write('{"data":');
      // The rest never comes.
    };
    // The service rejects with its own error before it aborts the request, so this message wins
    // over the abort error of `fetch`.
    await expect(ArticleService._getArticles(options({ origin, timeoutMs: 100 }))).rejects.toThrow(
      'Loading articles timed out',
    );
  });

  // Each body gets one check further: not an object, not JSON at all, no `data`, a null
  // collection, and a collection lacking the `items` key.
  it.each<[string, string]>([
    ['a JSON array', '[]'],
    ['no JSON', '<html>'],
    ['no data', '{"errors":[]}'],
    ['no article collection', '{"data":{"articleCollection":null}}'],
    ['no items', '{"data":{"articleCollection":{}}}'],
  ])('fails on a body with %s', async (_name, body) => {
    handler = (_request, _body, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(body);
    };
    await expect(ArticleService._getArticles(options({ origin }))).rejects.toThrow();
    await expect(ArticleService.getArticles(options({ origin }))).resolves.toEqual([]);
  });

  it('hands on a value at items that is not a list, for the loader to refuse', async () => {
    handler = (_request, _body, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"data":{"articleCollection":{"items":null}}}');
    };
    // The service tests only that the key `items` exists, so null passes through. Callers
    // therefore cannot count on getting a list.
    await expect(ArticleService.getArticles(options({ origin }))).resolves.toBeNull();
  });
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // The last two bytes, C3 A9, are the UTF-8 form of é; ISO-8859-1 would read them as two
  // characters.
  const cafe = bytes(0x63, 0x61, 0x66, 0xc3, 0xa9);

  // In the case of 0x80 and 0x9F, windows-1252 would give € and Ÿ, whereas ISO-8859-1 keeps the
  // code points U+0080 and U+009F.
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8', cafe, 'application/json; charset=utf-8', 'café'],
    ['a quoted, upper-case label', cafe, 'application/json; Charset="UTF-8"', 'café'],
    ['no charset as ISO-8859-1', bytes(0x63, 0xe9), 'application/json', 'cé'],
    ['no Content-Type as ISO-8859-1', bytes(0xe9), null, 'é'],
    [
      'ISO-8859-1 proper, not windows-1252',
      bytes(0x80, 0x9f, 0xff),
      'text/plain; charset=ISO-8859-1',
      '\u0080\u009fÿ',
    ],
    ['a label the app cannot decode as ISO-8859-1', bytes(0xe9), 'application/json; charset=x-unknown', 'é'],
    ['US-ASCII', bytes(0x61), 'application/json; charset=us-ascii', 'a'],
  ])('decodes %s', (_name, input, contentType, text) => {
    expect(decodeBody(input, contentType)).toBe(text);
  });

  // The UTF-8 cases throw because the decoder is created with `fatal: true`; otherwise replacement
  // characters would appear. The last byte would be é in ISO-8859-1, but the US-ASCII label has
  // its own range check.
  it.each<[string, Uint8Array, string]>([
    ['a lone continuation byte in UTF-8', bytes(0x61, 0x80), 'application/json; charset=utf-8'],
    ['a cut UTF-8 sequence', bytes(0x61, 0xc3), 'application/json; charset=utf8'],
    ['a byte above 0x7F in US-ASCII', bytes(0xe9), 'application/json; charset=us-ascii'],
  ])('fails on %s', (_name, input, contentType) => {
    expect(() => decodeBody(input, contentType)).toThrow();
  });

  it('decodes long ISO-8859-1 bodies', () => {
    // Longer than one slice of 4096 bytes: four full slices make 16384, and a fifth holds the
    // remaining 3616, so a byte lost or doubled at a boundary would show.
    const long = new Uint8Array(20000).fill(0xe9);
    expect(decodeBody(long, null)).toBe('é'.repeat(20000));
  });
});
