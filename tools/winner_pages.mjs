// The web export's pages of single winners and its app-link files, written by tools/finish_web_export.mjs.
//
// A winner's address is `<origin>/winners/<id>`. The export writes `winners/<id>/index.html` for each
// winner of the shipped data: the app's own index.html with the winner's title, description and picture
// in its head (Open Graph and Twitter card tags), so a link shared in a chat app shows the winner before
// it is opened, and the page starts the app, which opens that winner. A host answers the page as a file
// (nginx `try_files $uri $uri/ /index.html;`, tools/static_server.mjs alike).
//
// With the app-link settings (plugins/app_links.js) it also writes /.well-known/assetlinks.json and
// /.well-known/apple-app-site-association, which let the phones open those addresses in the installed app.

import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { appLinkSettings, appleAppSiteAssociationFile, assetLinksFile } = require('../plugins/app_links.js');

/** The folder of the winners' pages below the export, as their addresses name it. */
export const WINNERS_DIR = 'winners';
export const WELL_KNOWN_DIR = '.well-known';
export const ASSET_LINKS = 'assetlinks.json';
export const APPLE_ASSOCIATION = 'apple-app-site-association';

/** How long a page's description may be: what chat apps and search results show of one. */
const DESCRIPTION_LENGTH = 200;

// The app's defaults (src/settings.ts) where the build gives none.
const DEFAULT_BLOB_BASE = 'https://ostrel-blob.example';
const DEFAULT_WEBSITE_BASE = 'https://www.ostrel.example';
const BASE_PACKAGE = 'com.ostrel.kavimo';

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `text` safe inside HTML text and inside a quoted attribute value. */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** A text of the data as one line: control characters and runs of white space become one space. */
function oneLine(value) {
  if (typeof value !== 'string') return '';
  return value.replace(/[\u0000-\u001f\u007f\s]+/g, ' ').trim();
}

/** `text` cut to `length` characters at a word's end, with an ellipsis when cut. */
function cut(text, length) {
  if (text.length <= length) return text;
  const head = text.slice(0, length - 1);
  const space = head.lastIndexOf(' ');
  return `${(space > length / 2 ? head.slice(0, space) : head).trimEnd()}…`;
}

function withoutTrailingSlash(url) {
  return url.replace(/\/+$/, '');
}

function setting(env, name, fallback) {
  const value = typeof env[name] === 'string' ? env[name].trim() : '';
  return value === '' ? fallback : value;
}

/**
 * The settings of the pages and files, from the build's environment (the same variables the app is
 * built with). Throws on a malformed origin or app-link setting, as the build does.
 */
export function pageSettings(env) {
  const variant = setting(env, 'APP_VARIANT', 'release');
  if (!['release', 'beta', 'develop'].includes(variant)) {
    throw new Error(`APP_VARIANT must be release, beta or develop, not "${variant}"`);
  }
  return {
    links: appLinkSettings(env),
    blobBaseUrl: withoutTrailingSlash(setting(env, 'EXPO_PUBLIC_BLOB_BASE_URL', DEFAULT_BLOB_BASE)),
    websiteBaseUrl: withoutTrailingSlash(setting(env, 'EXPO_PUBLIC_WEBSITE_BASE_URL', DEFAULT_WEBSITE_BASE)),
    packageName: variant === 'release' ? BASE_PACKAGE : `${BASE_PACKAGE}.${variant}`,
  };
}

/** The app's media rule (src/helpers/get_2024_image.ts): an upload's address → its converted copy. */
function mediaUrl(url, { blobBaseUrl, websiteBaseUrl }) {
  const prefix = `${blobBaseUrl}/user-uploads/`;
  if (!url.startsWith(prefix)) return url;
  const rest = url.slice(prefix.length);
  const next = rest.indexOf(prefix);
  return `${websiteBaseUrl}/kavimo/assets/images2024/${next < 0 ? rest : rest.slice(0, next)}.webp`;
}

/**
 * The winner's picture for previews: the detail view's header picture (the large one when there is one,
 * else the thumbnail) through the media rule, and only as an https address.
 */
export function previewPicture(winner, settings) {
  const raw = winner.has_large_primary_media === true ? winner.primary_media : winner.primary_media_thumbnail;
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  let url;
  try {
    url = new URL(mediaUrl(raw.trim(), settings));
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' && url.username === '' && url.password === '' ? url.href : undefined;
}

/** A winner's id as its address names it: a whole number, not negative; undefined for anything else. */
export function winnerId(winner) {
  const id = winner?.id;
  return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

/** The tags that describe one winner, as HTML for the head (every value escaped). */
export function winnerHead(winner, { siteTitle, settings }) {
  const id = winnerId(winner);
  const name = oneLine(winner.name);
  const title = name === '' ? siteTitle : `${name} – ${siteTitle}`;
  const description = cut(
    [oneLine(winner.designation), oneLine(winner.description)].filter((part) => part !== '').join(' – '),
    DESCRIPTION_LENGTH,
  );
  const picture = previewPicture(winner, settings);
  const origin = settings.links.webOrigin?.origin;
  const url = origin === undefined ? undefined : `${origin}/${WINNERS_DIR}/${id}`;

  const tags = [];
  const meta = (key, value, content) => {
    if (content !== undefined && content !== '')
      tags.push(`<meta ${key}="${value}" content="${escapeHtml(content)}" />`);
  };
  meta('name', 'description', description);
  meta('property', 'og:type', 'website');
  meta('property', 'og:site_name', siteTitle);
  meta('property', 'og:title', name === '' ? siteTitle : name);
  meta('property', 'og:description', description);
  meta('property', 'og:image', picture);
  if (picture !== undefined && name !== '') meta('property', 'og:image:alt', name);
  meta('property', 'og:url', url);
  meta('name', 'twitter:card', picture === undefined ? 'summary' : 'summary_large_image');
  if (url !== undefined) tags.push(`<link rel="canonical" href="${escapeHtml(url)}" />`);
  return { title, tags };
}

const TITLE = /<title>([^<]*)<\/title>/;

/** The site's title as index.html has it (HTML text, already escaped). */
function siteTitleOf(html) {
  const match = TITLE.exec(html);
  if (!match) throw new Error('index.html has no <title>');
  return match[1].trim();
}

/** Undoes the escapes the title may hold, so it is escaped once again with the winner's name. */
function unescapeHtml(text) {
  return text.replace(
    /&(amp|lt|gt|quot|#39);/g,
    (_, name) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name],
  );
}

/** `html` (the app's index.html) as the page of `winner`: its title and its tags in the head. */
export function winnerPage(html, winner, settings) {
  const siteTitle = unescapeHtml(siteTitleOf(html));
  const { title, tags } = winnerHead(winner, { siteTitle, settings });
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('index.html has no </head>');
  const withTitle = html.replace(TITLE, () => `<title>${escapeHtml(title)}</title>`);
  const at = withTitle.indexOf('</head>');
  return `${withTitle.slice(0, at)}${tags.join('\n')}\n${withTitle.slice(at)}`;
}

/** Removes the winners' pages an earlier run wrote (folders named by a number), and nothing else. */
async function removeOldPages(root) {
  const dir = join(root, WINNERS_DIR);
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (entry.isDirectory() && /^\d+$/.test(entry.name)) await rm(join(dir, entry.name), { recursive: true });
  }
}

/**
 * Writes `winners/<id>/index.html` below `root` for every winner of `winners` with an id (each id once:
 * the first winner that has it), built from `html`. Resolves to the number of pages and their bytes.
 */
export async function writeWinnerPages(root, html, winners, settings) {
  if (!Array.isArray(winners)) throw new Error('the winners export of the build is not a list');
  await removeOldPages(root);
  const seen = new Set();
  let bytes = 0;
  const pages = [];
  for (const winner of winners) {
    const id = winnerId(winner);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    pages.push([id, winnerPage(html, winner, settings)]);
  }
  // A few writes at a time: 20,000 small files.
  for (let i = 0; i < pages.length; i += 64) {
    await Promise.all(
      pages.slice(i, i + 64).map(async ([id, page]) => {
        const dir = join(root, WINNERS_DIR, String(id));
        await mkdir(dir, { recursive: true });
        await writeFile(join(dir, 'index.html'), page);
        bytes += Buffer.byteLength(page);
      }),
    );
  }
  return { pages: pages.length, bytes };
}

/**
 * Writes the app-link files the settings call for into `root/.well-known/` and removes those they do
 * not (an earlier run's). Resolves to the names written.
 */
export async function writeAppLinkFiles(root, settings) {
  const dir = join(root, WELL_KNOWN_DIR);
  const files = [
    [ASSET_LINKS, assetLinksFile(settings.links, settings.packageName)],
    [APPLE_ASSOCIATION, appleAppSiteAssociationFile(settings.links, settings.packageName)],
  ];
  const written = [];
  for (const [name, content] of files) {
    const path = join(dir, name);
    if (content === undefined) {
      await rm(path, { force: true });
      await rm(`${path}.br`, { force: true });
      await rm(`${path}.gz`, { force: true });
      continue;
    }
    await mkdir(dir, { recursive: true });
    await writeFile(path, `${JSON.stringify(content, null, 2)}\n`);
    written.push(name);
  }
  return written;
}
