// Stand-in of the content service's GraphQL content API, for the demo and the tests. Listens on
// 127.0.0.1 only. Every query is parsed, validated against the schema of schema.mjs and executed with
// graphql-js over the sample articles of articles.mjs.
//
//   POST /content/v1/spaces/<space>/environments/redesign   GraphQL: {"query", "variables"?, "operationName"?}
//                                                           with "Authorization: Bearer <token>"
//   POST /__switches   JSON body: changes the switches below; answers all of them
//   GET  /__switches   answers the switches and the number of GraphQL requests seen
//
// Switches, for tests of the app's error handling (all off by default):
//   delayMs         answer this many milliseconds later
//   status          answer with this status code (the body stays the normal one, none for 204 and 304)
//   truncateBody    announce the full Content-Length, send half the body, then cut the connection
//   charset         "utf-8" (default), "iso-8859-1", "utf-16le", any other label (body in ISO-8859-1, the
//                   label named), or "none" (no charset named, body in ISO-8859-1). Characters the
//                   charset cannot hold are sent as JSON \u escapes.
//   invalidBytes    names utf-8 but puts bytes into the body that are not UTF-8
//   dataNull        answer {"data": null, "errors": [...]}
//   breakThirdItem  the third article item gets a value the app's reader refuses
//   longArticle     N > 0: serve the three articles of longArticles() (articles.mjs) instead of the
//                   stored ones, the long one N paragraphs long; 0 serves the stored ones
//
//   node tools/content_service/server.mjs
//     PORT (default 4010), CONTENT_ACCESS_TOKEN (default a sample token), CONTENT_SPACE_ID (default
//     "local-space"), PICTURE_ORIGIN (default http://127.0.0.1:4020), ORGANISER_DOMAIN
//   import { startContentService } from './server.mjs';
//   const service = await startContentService({ port: 0, token, spaceId, switches });

import { Buffer } from 'node:buffer';
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { execute, GraphQLError, parse, Source, validate } from 'graphql';

import { longArticles, sampleArticles } from './articles.mjs';
import { createSchema } from './schema.mjs';

const HOST = '127.0.0.1';
export const DEFAULT_PORT = 4010;
/** A made-up token of the content service's shape (43 letters, digits and hyphens); it opens nothing. */
export const SAMPLE_TOKEN = 'local-stand-in-token-not-a-secret-000000000';
export const DEFAULT_SPACE_ID = 'local-space';
const ENVIRONMENT = 'redesign';
const MAX_BODY_BYTES = 1 << 20;
/** The most paragraphs the long article may have (an answer of about 25 MB). */
const MAX_LONG_ARTICLE = 200_000;

export const DEFAULT_SWITCHES = Object.freeze({
  delayMs: 0,
  status: null,
  truncateBody: false,
  charset: 'utf-8',
  invalidBytes: false,
  dataNull: false,
  breakThirdItem: false,
  longArticle: 0,
});

/** Checks and merges a change of switches; throws a readable error on an unknown or bad switch. */
export function mergeSwitches(current, change) {
  if (change === null || typeof change !== 'object' || Array.isArray(change)) {
    throw new Error('switches must be a JSON object');
  }
  const next = { ...current };
  for (const [key, value] of Object.entries(change)) {
    switch (key) {
      case 'delayMs':
        if (!Number.isInteger(value) || value < 0) throw new Error('delayMs must be a non-negative integer');
        break;
      case 'status':
        if (value !== null && !(Number.isInteger(value) && value >= 200 && value <= 599)) {
          throw new Error('status must be null or an integer from 200 to 599');
        }
        break;
      case 'longArticle':
        if (!Number.isInteger(value) || value < 0 || value > MAX_LONG_ARTICLE) {
          throw new Error(`longArticle must be an integer from 0 to ${MAX_LONG_ARTICLE}`);
        }
        break;
      case 'charset':
        if (typeof value !== 'string' || !/^[A-Za-z0-9._:-]+$/.test(value)) {
          throw new Error('charset must be a charset label or "none"');
        }
        break;
      case 'truncateBody':
      case 'invalidBytes':
      case 'dataNull':
      case 'breakThirdItem':
        if (typeof value !== 'boolean') throw new Error(`${key} must be true or false`);
        break;
      default:
        throw new Error(`unknown switch "${key}"`);
    }
    next[key] = value;
  }
  return next;
}

// ---------------------------------------------------------------------------------------------------------
// Body encoding

/** JSON text with every character above `max` written as a \u escape (only inside strings can they occur). */
function escapeAbove(json, max) {
  let out = '';
  for (const ch of json) {
    const code = ch.codePointAt(0);
    if (code <= max) {
      out += ch;
    } else {
      for (let i = 0; i < ch.length; i++) out += `\\u${ch.charCodeAt(i).toString(16).padStart(4, '0')}`;
    }
  }
  return out;
}

/** The body bytes and the Content-Type for `value` under the switches. */
export function encodeBody(value, switches) {
  const json = JSON.stringify(value);
  if (switches.invalidBytes) {
    // A lone continuation byte and a truncated sequence, inside the first string of the body.
    const at = json.indexOf('"') + 1;
    const bytes = Buffer.concat([
      Buffer.from(json.slice(0, at), 'utf8'),
      Buffer.from([0x80, 0xc3, 0x28]),
      Buffer.from(json.slice(at), 'utf8'),
    ]);
    return { bytes, contentType: 'application/json; charset=utf-8' };
  }
  const label = String(switches.charset ?? 'utf-8').toLowerCase();
  if (label === 'utf-8' || label === 'utf8') {
    return { bytes: Buffer.from(json, 'utf8'), contentType: 'application/json; charset=utf-8' };
  }
  if (label === 'utf-16le') {
    return { bytes: Buffer.from(json, 'utf16le'), contentType: 'application/json; charset=utf-16le' };
  }
  const bytes = Buffer.from(escapeAbove(json, 0xff), 'latin1');
  if (label === 'none') return { bytes, contentType: 'application/json' };
  return { bytes, contentType: `application/json; charset=${label}` };
}

// ---------------------------------------------------------------------------------------------------------
// Requests

function graphQLErrorBody(message, code) {
  return { errors: [{ message, extensions: { contentful: { code, requestId: randomUUID() } } }] };
}

function sameToken(given, expected) {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

function bearerToken(header) {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function readBody(request) {
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        fail(Object.assign(new Error('request body too large'), { status: 413 }));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => done(Buffer.concat(chunks)));
    request.on('error', fail);
  });
}

/** Puts into the third article item a value that the app's reader refuses. */
function breakThirdItem(result) {
  const item = result?.data?.articleCollection?.items?.[2];
  if (item == null || typeof item !== 'object') return;
  const elements = item.articleContentElementsCollection?.items ?? [];
  const quote = elements.find((e) => e != null && 'useBlueBackground' in e);
  if (quote) quote.useBlueBackground = null;
  else if ('readingTime' in item) item.readingTime = null;
  else item.sys = null;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

/**
 * Starts the stand-in. `port` 0 picks a free one. Resolves to `{ url, port, close(), setSwitches(change),
 * switches, requests, schema }`: `url` is the origin the app takes as its content host, `requests` lists
 * every GraphQL request seen (`{ status, query, errors }`, newest last; the token is never kept).
 */
export async function startContentService({
  port = DEFAULT_PORT,
  token = SAMPLE_TOKEN,
  spaceId = DEFAULT_SPACE_ID,
  switches = {},
  pictureOrigin,
  organiserDomain,
  articles = sampleArticles({ pictureOrigin, organiserDomain }),
} = {}) {
  if (typeof token !== 'string' || token === '') throw new Error('the stand-in needs a token');
  let current = mergeSwitches(DEFAULT_SWITCHES, switches ?? {});
  let stored = articles;
  // The long articles of the last length asked for, made once.
  let long = { paragraphs: 0, articles: [] };
  const served = () => {
    const paragraphs = current.longArticle;
    if (paragraphs === 0) return stored;
    if (long.paragraphs !== paragraphs) {
      long = { paragraphs, articles: longArticles({ paragraphs, organiserDomain }) };
    }
    return long.articles;
  };
  const schema = createSchema(served);
  const endpoint = `/content/v1/spaces/${encodeURIComponent(spaceId)}/environments/${ENVIRONMENT}`;
  const requests = [];
  const timers = new Set();

  const later = (ms) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  /** Sends a JSON answer under the switches that shape bodies. */
  function send(response, status, value, { shaped = true } = {}) {
    if (response.destroyed || response.writableEnded) return;
    const { bytes, contentType } = shaped
      ? encodeBody(value, current)
      : { bytes: Buffer.from(JSON.stringify(value), 'utf8'), contentType: 'application/json; charset=utf-8' };
    const headers = { ...CORS_HEADERS, 'Content-Type': contentType };
    if (status === 204 || status === 304) {
      response.writeHead(status, headers);
      response.end();
      return;
    }
    headers['Content-Length'] = String(bytes.length);
    response.writeHead(status, headers);
    if (shaped && current.truncateBody) {
      response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => response.destroy());
      return;
    }
    response.end(bytes);
  }

  async function answerGraphQL(request, response) {
    const record = { status: 0, query: null, errors: [] };
    requests.push(record);
    const reply = async (status, value) => {
      if (current.delayMs > 0) await later(current.delayMs);
      const finalStatus = current.status ?? status;
      record.status = finalStatus;
      send(response, finalStatus, value);
    };

    const given = bearerToken(request.headers.authorization);
    if (given === null || !sameToken(given, token)) {
      record.errors.push('unauthorised');
      await reply(
        401,
        graphQLErrorBody(
          'The access token you sent could not be found or is invalid.',
          'ACCESS_TOKEN_INVALID',
        ),
      );
      return;
    }

    let payload;
    try {
      payload = JSON.parse((await readBody(request)).toString('utf8'));
    } catch (error) {
      record.errors.push(error.message);
      await reply(
        error.status ?? 400,
        graphQLErrorBody('The request body is not valid JSON.', 'BAD_REQUEST'),
      );
      return;
    }
    const query = payload?.query;
    if (typeof query !== 'string') {
      record.errors.push('no query');
      await reply(400, graphQLErrorBody('The request body holds no "query" text.', 'BAD_REQUEST'));
      return;
    }
    record.query = query;

    let document;
    try {
      document = parse(new Source(query, 'request'));
    } catch (error) {
      if (!(error instanceof GraphQLError)) throw error;
      record.errors.push(error.message);
      await reply(400, { errors: [error.toJSON()] });
      return;
    }
    const validationErrors = validate(schema, document);
    if (validationErrors.length > 0) {
      record.errors.push(...validationErrors.map((e) => e.message));
      await reply(400, { errors: validationErrors.map((e) => e.toJSON()) });
      return;
    }

    if (current.dataNull) {
      await reply(200, {
        data: null,
        errors: [
          { message: 'Query execution error: the stand-in was told to fail.', path: ['articleCollection'] },
        ],
      });
      return;
    }
    const result = await execute({
      schema,
      document,
      variableValues: payload.variables ?? undefined,
      operationName: payload.operationName ?? undefined,
      contextValue: { spaceId },
    });
    const body = JSON.parse(JSON.stringify(result));
    if (body.errors) record.errors.push(...body.errors.map((e) => e.message));
    if (current.breakThirdItem) breakThirdItem(body);
    await reply(200, body);
  }

  async function answerSwitches(request, response) {
    if (request.method === 'POST') {
      try {
        current = mergeSwitches(current, JSON.parse((await readBody(request)).toString('utf8')));
      } catch (error) {
        send(response, 400, { error: error.message }, { shaped: false });
        return;
      }
    }
    send(response, 200, { switches: current, requests: requests.length }, { shaped: false });
  }

  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    const handle = async () => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS_HEADERS);
        response.end();
      } else if (path === '/__switches' && (request.method === 'GET' || request.method === 'POST')) {
        await answerSwitches(request, response);
      } else if (path === endpoint && request.method === 'POST') {
        await answerGraphQL(request, response);
      } else if (path === endpoint) {
        response.setHeader('Allow', 'POST, OPTIONS');
        send(response, 405, graphQLErrorBody('Send GraphQL queries with POST.', 'METHOD_NOT_ALLOWED'), {
          shaped: false,
        });
      } else {
        send(response, 404, graphQLErrorBody(`No such resource: ${path}`, 'NOT_FOUND'), { shaped: false });
      }
    };
    handle().catch((error) => {
      if (!response.headersSent) {
        send(response, 500, graphQLErrorBody(`Stand-in failure: ${error.message}`, 'INTERNAL'), {
          shaped: false,
        });
      } else {
        response.destroy();
      }
    });
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      done();
    });
  });
  const actualPort = server.address().port;

  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    endpoint,
    schema,
    /** Every GraphQL request seen so far, newest last. */
    requests,
    get switches() {
      return current;
    },
    /** Changes some switches; the others keep their values. */
    setSwitches(change) {
      current = mergeSwitches(current, change);
    },
    /** Back to the switches of `DEFAULT_SWITCHES`. */
    resetSwitches() {
      current = { ...DEFAULT_SWITCHES };
    },
    /** Replaces the stored articles (entries shaped as in articles.mjs). */
    setArticles(next) {
      stored = next;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}

function isMain() {
  try {
    return process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
  } catch {
    return false;
  }
}

async function main() {
  const port =
    process.env.PORT === undefined || process.env.PORT === '' ? DEFAULT_PORT : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const service = await startContentService({
    port,
    token: process.env.CONTENT_ACCESS_TOKEN || SAMPLE_TOKEN,
    spaceId: process.env.CONTENT_SPACE_ID || DEFAULT_SPACE_ID,
  });
  console.log(`Content-service stand-in on ${service.url}${service.endpoint}`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (isMain()) {
  main().catch((error) => {
    console.error(`content-service: ${error.message}`);
    process.exit(1);
  });
}
