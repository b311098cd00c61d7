/*
 * Checks how the two origin parsers normalise or refuse a value, and that the store host from the
 * environment passes through the store parser. They differ on refusal: one falls back to the
 * default store, the other gives the empty text.
 */
import { readSettings, storeOrigin, webOrigin } from './settings';

describe('storeOrigin', () => {
  it.each([
    ['play.google.com', 'https://play.google.com'],
    ['play.google.com/', 'https://play.google.com'],
    ['https://play.google.com', 'https://play.google.com'],
    ['https://play.google.com/', 'https://play.google.com'],
    ['https://play.google.com//', 'https://play.google.com'],
    ['  play.google.com \n', 'https://play.google.com'],
    ['HTTPS://Play.Google.COM', 'https://play.google.com'],
    // the share text always carries a secure address
    ['http://play.google.com', 'https://play.google.com'],
    ['store.test:8443', 'https://store.test:8443'],
  ])('%j → %j', (value, origin) => {
    expect(storeOrigin(value)).toBe(origin);
  });

  it.each([
    '',
    'https://',
    'https://play.google.com/store',
    'https://play.google.com?x=1',
    'ftp://play.google.com',
    'javascript:alert(1)',
    'https://user@play.google.com',
    'play google com',
  ])('falls back to the default store for %j', (value) => {
    expect(storeOrigin(value)).toBe('https://play.google.com');
  });
});

describe('webOrigin', () => {
  // The scheme is required here and kept, so `http` stays `http`, whereas `storeOrigin` turns it
  // into `https`.
  it.each([
    ['https://Kavimo.Example.org', 'https://kavimo.example.org'],
    [' https://kavimo.example.org/ ', 'https://kavimo.example.org'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['', ''],
    ['kavimo.example.org', ''],
    ['https://kavimo.example.org/winners', ''],
    ['https://kavimo.example.org?x=1', ''],
    ['javascript:alert(1)', ''],
    ['https://user@kavimo.example.org', ''],
  ])('%j → %j', (value, origin) => {
    expect(webOrigin(value)).toBe(origin);
  });
});

describe('readSettings', () => {
  const saved = process.env.EXPO_PUBLIC_STORE_WEB_HOST;

  afterEach(() => {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so a variable
    // that was unset is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STORE_WEB_HOST;
    else process.env.EXPO_PUBLIC_STORE_WEB_HOST = saved;
  });

  it.each([
    ['play.google.com', 'https://play.google.com'],
    ['https://store.test/', 'https://store.test'],
    [undefined, 'https://play.google.com'],
  ])('reads the store host %j as the origin %j', (value, origin) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_STORE_WEB_HOST;
    else process.env.EXPO_PUBLIC_STORE_WEB_HOST = value;
    // The exported `settings` were computed at import, before these values were set, so the
    // function is called afresh.
    expect(readSettings().storeWebHost).toBe(origin);
  });
});
