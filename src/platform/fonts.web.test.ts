/**
 * The web build's face table and its loading. fonts.web.ts is loaded afresh for each test, with the face
 * loader (`loadFontFile`, tested in web_font_file.web.test.ts) and the error log replaced, and its WOFF2 files standing for their own names (Jest has no
 * transform for them).
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as React from 'react';
import { createElement } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { readContributions } from '../models/contribution';
import { WinnerFilters } from '../models/winner_filters';
import { WinnersProvider } from '../providers/winners_provider';
import { quoteOptions, relatedContentOptions, RichTextOptions } from '../rich_text_options';
import { IntroScreen } from '../screens/intro_screen';
import { WelcomeScreen } from '../screens/welcome_screen';
import { WinnersScreen } from '../screens/winners_screen';
import { renderWithApp, type RenderedApp } from '../test/render';
import { document, link, node, paragraph, text } from '../test/rich_text_fixtures';
import { textStyles } from '../theme';
import { RichText, type RichTextOptionSet } from '../widgets/rich_text_renderer';
import { faceNames } from './font_faces';

// babel-jest lifts this call above the imports, so the screens imported at the top are already
// built on the fixed 390 × 844 size.
jest.mock('./screen_size', () => ({
  useScreenWidth: () => 390,
  useScreenSize: () => ({ width: 390, height: 844 }),
}));

/**
 * The same directory that fonts.web.ts requires its files from. The path is absolute because
 * `jest.doMock` below has to name the very module that `require` resolves to.
 */
const WEB_FONT_DIR = join(__dirname, '..', '..', 'assets', 'fonts', 'web');
const SRC_DIR = join(__dirname, '..');

type WebFonts = typeof import('./fonts.web');
type Load = (name: string, source: unknown) => Promise<void>;

/** fonts.web.ts, freshly loaded with `load` in place of `loadFontFile`. */
function loadWebFonts(load: Load = () => Promise.resolve()) {
  // fonts.web.ts keeps its progress in module variables (`loading`, `firstScreenState`) and starts
  // loading only once. Without a new module registry, a second test would find the loading already
  // begun by the first.
  jest.resetModules();
  const loadAsync = jest.fn(load);
  const recordError = jest.fn();
  // The renderer of the tests and the module under test must share one React.
  jest.doMock('react', () => React);
  // `doMock` is not hoisted as `jest.mock` is, so its factory can use the local `loadAsync`. It
  // has to run before the `require` below, which fixes what fonts.web.ts imports.
  jest.doMock('./web_font_file', () => ({ loadFontFile: loadAsync }));
  jest.doMock('../firebase', () => ({ FB: { recordError } }));
  // Each file's module becomes its own name, so a `file` in `fontFaces` reads, for example,
  // 'Inter_700Bold.woff2' and can be compared with the directory listing.
  for (const file of readdirSync(WEB_FONT_DIR).filter((f) => f.endsWith('.woff2'))) {
    jest.doMock(join(WEB_FONT_DIR, file), () => file);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh after the mocks
  const fonts = require('./fonts.web') as WebFonts;
  return { fonts, loadAsync, recordError };
}

/** The faces the loader was asked for, in order. */
const askedFor = (loadAsync: jest.Mock) => loadAsync.mock.calls.map(([name]) => name as string);

// ---------------------------------------------------------------------------------------------------------
// Which faces the screens reach

/** Every run a document of the content service can mark, in every block that draws runs. */
function everyRun(): unknown {
  // A function rather than a constant, so that each block below gets its own array of runs.
  const runs = () => [
    text('plain'),
    text('bold', 'bold'),
    text('italic', 'italic'),
    text('bold italic', 'bold', 'italic'),
    text('underlined', 'underline'),
    link('https://www.ostrel.example/', text('link'), text('bold link', 'bold'), text('it', 'italic')),
    link('https://www.ostrel.example/', text('bold italic link', 'bold', 'italic')),
    node('embedded-entry-inline', [text('entry'), text('entry italic', 'italic')]),
    node('entry-hyperlink', [text('entry link', 'bold', 'italic')]),
  ];
  // Seven blocks, a paragraph and six heading levels, with all nine runs in each: a block may draw
  // the same mark in another family or weight.
  const blocks = ['paragraph', ...[1, 2, 3, 4, 5, 6].map((level) => `heading-${level}`)].map((type) =>
    node(type, runs()),
  );
  const item = () => node('list-item', [paragraph(...runs())]);
  return document(
    ...blocks,
    node('unordered-list', [item()]),
    node('ordered-list', [item()]),
    node('blockquote', [paragraph(...runs())]),
  );
}

/**
 * The renderer travels with its option sets because both must come from one module registry: the
 * sets carry styles made by the `fonts` module they were loaded with.
 */
type RichTextModules = {
  readonly RichText: typeof RichText;
  readonly sets: readonly RichTextOptionSet[];
};

/** The styles of every text that names a face, drawn by the app's rich-text sets for every mark and block. */
function richTextStyles(
  modules: RichTextModules = {
    RichText,
    sets: [RichTextOptions.options, quoteOptions, relatedContentOptions],
  },
): TextStyle[] {
  const found: TextStyle[] = [];
  for (const options of modules.sets) {
    // Each option set is rendered on its own and unmounted before the next, so the texts found
    // below belong to that set alone.
    const { UNSAFE_root, unmount } = render(
      createElement(modules.RichText, { document: everyRun(), options }),
    );
    for (const instance of UNSAFE_root.findAllByType(Text)) {
      // Flattening merges nested style arrays with the later entry winning, so this is the family,
      // weight and slant the text ends up with. A text that names no family is left out, as it
      // makes no choice of face.
      const style = StyleSheet.flatten(instance.props.style);
      if (style?.fontFamily !== undefined) found.push(style);
    }
    unmount();
  }
  return found;
}

/** The faces drawn by the app's rich-text sets, for every mark and block. */
function richTextFaces(): Set<string> {
  return new Set(richTextStyles().map((style) => style.fontFamily as string));
}

/**
 * The theme's text styles and the rich-text renderer as the web build has them: with fonts.web.ts in
 * place of the phones' fonts.ts.
 */
function webTextModules() {
  // The order matters: `loadWebFonts` empties the registry, then './fonts' is replaced, and only
  // then are the theme, renderer and options required. Required any earlier, they would hold
  // styles made without the web build's `font`. The modules imported at the top of the test keep
  // the fonts they were loaded with.
  const { fonts } = loadWebFonts();
  jest.doMock('./fonts', () => fonts);
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh after the mocks */
  const theme = require('../theme') as typeof import('../theme');
  const renderer = require('../widgets/rich_text_renderer') as typeof import('../widgets/rich_text_renderer');
  const options = require('../rich_text_options') as typeof import('../rich_text_options');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const sets = [options.RichTextOptions.options, options.quoteOptions, options.relatedContentOptions];
  return { fonts, textStyles: theme.textStyles, richText: { RichText: renderer.RichText, sets } };
}

/** The app's source files, tests left out. */
function appSources(dir: string): string[] {
  // Directories are walked recursively, and one called `test` is skipped at any depth. For
  // example, `fonts.web.ts` gives one path and `fonts.web.test.ts` gives none.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Faces named by `font('Family', weight, italic)` and `textStyle('Family', weight, …)` calls in screens. */
function literalCallFaces(font: WebFonts['font']): Set<string> {
  const found = new Set<string>();
  // Matches source text, not parsed code: a family in single quotes, then a three-digit weight,
  // then `true` or `false` if that comes next. A call that leaves out the weight or passes it in a
  // variable is not matched. In `font('SuisseIntl', 700)` the third group is undefined, which
  // counts as upright and gives 'SuisseIntl-Bold'.
  const call = /\b(?:font|textStyle)\(\s*'([\w-]+)'\s*,\s*(\d{3})(?:\s*,\s*(true|false)\b)?/g;
  for (const file of appSources(SRC_DIR)) {
    for (const [, family, weight, italic] of readFileSync(file, 'utf8').matchAll(call)) {
      // The captured strings go through the web build's own `font`, so the set holds the face a
      // call really lands on, not the family and weight it asks for. The casts are needed because
      // text read from a file has no literal type.
      found.add(font(family as never, Number(weight) as never, italic === 'true').fontFamily);
    }
  }
  return found;
}

describe('the web face table', () => {
  it('holds every face a text style, a screen style or a rich-text run reaches', () => {
    const { fonts } = loadWebFonts();
    // A theme entry may be one style or an array of styles, so both are brought to a flat list
    // before their families are read.
    const themeFaces = Object.values(textStyles)
      .flatMap((style) => (Array.isArray(style) ? style : [style]))
      .map((style) => style.fontFamily)
      .filter((family): family is string => family !== undefined);
    const rich = richTextFaces();
    const reached = new Set([...themeFaces, ...rich, ...literalCallFaces(fonts.font)]);
    // The sweep must have seen the bold and slanted runs, or it proves nothing.
    expect([...rich]).toEqual(expect.arrayContaining(['SuisseWorks-BoldItalic', 'SuisseIntl-BoldItalic']));
    const missing = [...reached].filter((name) => fonts.fontFaces[name] === undefined);
    expect(missing).toEqual([]);
  });

  it('declares each of its faces under a name of the shared table, with its weight and slant and font-display swap', () => {
    const { fonts } = loadWebFonts();
    // Weights and slants are written out by hand, since `fontFaces` takes its own from `cssFace`:
    // comparing with that function would only compare it with itself.
    const declared: Record<string, [string, string]> = {
      SuisseIntl: ['400', 'normal'],
      'SuisseIntl-Light': ['300', 'normal'],
      'SuisseIntl-Bold': ['700', 'normal'],
      'SuisseIntl-BoldItalic': ['700', 'italic'],
      'SuisseIntl-Condensed-Bold': ['700', 'normal'],
      SuisseWorks: ['400', 'normal'],
      'SuisseWorks-Medium': ['500', 'normal'],
      'SuisseWorks-Bold': ['700', 'normal'],
      'SuisseWorks-Italic': ['400', 'italic'],
      'SuisseWorks-BoldItalic': ['700', 'italic'],
    };
    // Comparing the sorted names fails both for a face missing from the table and for one added to
    // it without an entry here.
    expect(Object.keys(fonts.fontFaces).sort()).toEqual(Object.keys(declared).sort());
    for (const [name, source] of Object.entries(fonts.fontFaces)) {
      expect(faceNames).toContain(name);
      const [weight, style] = declared[name] ?? [];
      expect(source).toEqual({ file: expect.stringMatching(/\.woff2$/), display: 'swap', weight, style });
    }
    expect(fonts.firstScreenFaces.every((name) => fonts.fontFaces[name] !== undefined)).toBe(true);
  });

  it('uses the committed WOFF2 files, each of them once', () => {
    const { fonts } = loadWebFonts();
    // `file` is typed as a number, the asset id Metro gives, but under the mocks it is the file's
    // name, hence the cast.
    const used = Object.values(fonts.fontFaces).map((source) => (source as unknown as { file: string }).file);
    const committed = readdirSync(WEB_FONT_DIR).filter((f) => f.endsWith('.woff2'));
    // Sorted arrays are compared, not sets, so a file registered under two names fails, as does a
    // committed file that no face uses.
    expect([...used].sort()).toEqual([...committed].sort());
  });
});

describe('the web text styles', () => {
  it.each([
    ['SuisseIntl', 700, false, 'SuisseIntl-Bold', '700', 'normal'],
    ['SuisseIntl', 300, false, 'SuisseIntl-Light', '300', 'normal'],
    ['SuisseIntl', 400, false, 'SuisseIntl', '400', 'normal'],
    ['SuisseWorks', 700, true, 'SuisseWorks-BoldItalic', '700', 'italic'],
    ['SuisseWorks', 400, true, 'SuisseWorks-Italic', '400', 'italic'],
    // No condensed italic face: the upright one, said to be upright, so no slant is made up.
    ['SuisseIntl-Condensed', 700, true, 'SuisseIntl-Condensed-Bold', '700', 'normal'],
  ] as const)('%s %i italic %s → %s at %s %s', (family, weight, italic, name, fontWeight, fontStyle) => {
    const { fonts } = loadWebFonts();
    expect(fonts.font(family, weight, italic)).toEqual({ fontFamily: name, fontWeight, fontStyle });
  });

  it('say the weight and slant their face is declared with, in every theme style and rich-text run', () => {
    const { fonts, textStyles: webStyles, richText } = webTextModules();
    const themeStyles = Object.values(webStyles)
      .flatMap((style) => (Array.isArray(style) ? style : [style]))
      .filter((style: TextStyle) => style.fontFamily !== undefined);
    const runs = richTextStyles(richText);
    // Bold and slanted runs must be among them, or the sweep proves nothing.
    expect(runs.map((style) => style.fontFamily)).toEqual(
      expect.arrayContaining(['SuisseWorks-BoldItalic', 'SuisseIntl-Bold']),
    );
    for (const style of [...themeStyles, ...runs]) {
      const face = fonts.fontFaces[style.fontFamily as string];
      // The face name stands on both sides only so that a failure says which face it concerns. A
      // style with weight '700' on 'SuisseIntl', declared as '400', would fail here; a browser may
      // thicken such a face artificially. A face absent from the table gives undefined on the
      // right and fails too.
      expect({ face: style.fontFamily, weight: style.fontWeight, slant: style.fontStyle }).toEqual({
        face: style.fontFamily,
        weight: face?.weight,
        slant: face?.style,
      });
    }
  });
});

/** The faces of every text drawn in `view`. */
function facesDrawn(view: RenderedApp): Set<string> {
  const found = new Set<string>();
  for (const instance of view.UNSAFE_root.findAllByType(Text)) {
    const family = StyleSheet.flatten(instance.props.style)?.fontFamily;
    if (family !== undefined) found.add(family);
  }
  return found;
}

describe('the first screens', () => {
  beforeEach(() => {
    // Image loads stay pending for good, so no result can arrive in the middle of a test and
    // redraw a screen.
    jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
  });
  afterEach(() => jest.restoreAllMocks());

  it('are drawn in exactly the faces the app waits for', async () => {
    const { fonts } = loadWebFonts();
    const shown = new Set<string>();
    const add = (view: RenderedApp) => {
      // Icon fonts aside: only the app's text faces.
      for (const face of facesDrawn(view)) if (faceNames.includes(face)) shown.add(face);
      view.unmount();
    };
    add(
      await renderWithApp(createElement(IntroScreen), { route: { name: 'Intro' }, otherRoutes: ['Shell'] }),
    );
    add(await renderWithApp(WelcomeScreen, { route: { name: 'Welcome' }, otherRoutes: ['Shell'] }));
    // The winners screen is drawn once with an entry and once with an empty list, as the two may
    // draw different texts.
    for (const list of [readContributions([{ id: 1, name: 'Entry 1' }]), []]) {
      const winners = new WinnersProvider(list, WinnerFilters.fromJson({}));
      const view = await renderWithApp(WinnersScreen, {
        states: { winners },
        route: { name: 'Root' },
        otherRoutes: ['WinnersDetail', 'WinnerFilters'],
      });
      // A real wait of 50 ms, possible because this group uses no fake timers. Inside `act`, the
      // updates that come due in that time are applied before the faces are read.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      add(view);
    }
    // Equality works in both directions: a face drawn but not waited for would swap in visibly,
    // and a face waited for but not drawn would hold the first screen back for nothing.
    expect([...shown].sort()).toEqual([...fonts.firstScreenFaces].sort());
  });
});

// ---------------------------------------------------------------------------------------------------------
// Loading

/** A loader whose faces each wait for the test to settle them. */
function heldLoads() {
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load: Load = (name) =>
    new Promise<void>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry exists as soon as the loader has
      // been called. A name not yet asked for has no entry, which is why the tests flush before
      // settling a background face.
      pending.set(name, { resolve, reject });
    });
  return { load, pending };
}

/** Lets promise callbacks run (inside act, so state updates land). */
const flush = () => act(async () => {});

describe('loading the web faces', () => {
  // The wait rests on both `setTimeout` and `Date.now()`, and the fake clock moves the two
  // together. Promise callbacks are not driven by advancing it, hence the separate `flush`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the first-screen faces when start-up asks and the others only once those are in', async () => {
    const { load, pending } = heldLoads();
    const { fonts, loadAsync } = loadWebFonts(load);
    expect(askedFor(loadAsync)).toEqual([]);
    fonts.startLoadingFonts();
    // The second call finds `loading` already set and starts nothing, so the list below still
    // holds each first-screen face once. It can be checked without a flush because `loadFace`
    // calls the loader synchronously.
    fonts.startLoadingFonts();
    expect(askedFor(loadAsync)).toEqual([...fonts.firstScreenFaces]);

    const { result } = renderHook(() => fonts.useAppFonts());
    await flush();
    expect(result.current).toEqual([false, null]);
    expect(askedFor(loadAsync)).toEqual([...fonts.firstScreenFaces]);

    for (const name of fonts.firstScreenFaces) pending.get(name)?.resolve();
    await flush();
    // Drawn as soon as the first screen's faces are in; the others still loading.
    expect(result.current).toEqual([true, null]);
    const rest = Object.keys(fonts.fontFaces).filter((name) => !fonts.firstScreenFaces.includes(name));
    // With three first-screen faces asked for, the slice leaves the seven background ones. They
    // are sorted because only their being asked for matters, not their order.
    expect(askedFor(loadAsync).slice(fonts.firstScreenFaces.length).sort()).toEqual(rest.sort());
    expect(loadAsync.mock.calls.every(([name, source]) => source === fonts.fontFaces[name])).toBe(true);
  });

  it('does not wait again once the first-screen faces are in', async () => {
    const { fonts } = loadWebFonts();
    fonts.startLoadingFonts();
    await flush();
    const { result } = renderHook(() => fonts.useAppFonts());
    // There is no flush after `renderHook`: the hook's initial state comes from
    // `firstScreenState`, so even the first render has to say loaded.
    expect(result.current).toEqual([true, null]);
  });

  it.each<[string, (pending: ReturnType<typeof heldLoads>['pending'], name: string) => void]>([
    ['rejects', (pending, name) => pending.get(name)?.reject(new Error('404'))],
    ['throws', () => undefined],
  ])('goes on when a first-screen face %s: recorded, the app drawn, the rest loaded', async (how, fail) => {
    const { load, pending } = heldLoads();
    const broken = 'SuisseIntl-Bold';
    const thrown = new Error('404');
    const { fonts, loadAsync, recordError } = loadWebFonts((name, source) => {
      // A synchronous throw leaves no entry in `pending`, so this case has nothing to settle
      // later. `loadFace` calls the loader inside a promise executor, which turns the throw into a
      // rejection.
      if (how === 'throws' && name === broken) throw thrown;
      return load(name, source);
    });
    // Nothing has called `startLoadingFonts` here: the hook's own effect starts the loading.
    const { result } = renderHook(() => fonts.useAppFonts());
    for (const name of fonts.firstScreenFaces) {
      if (name === broken) fail(pending, name);
      else pending.get(name)?.resolve();
    }
    await flush();

    const [loaded, error] = result.current;
    expect(loaded || error !== null).toBe(true);
    expect(error).toEqual(new Error('404'));
    expect(recordError).toHaveBeenCalledWith(
      expect.objectContaining({ message: '404' }),
      `loading the font ${broken}`,
    );
    // The rest are asked for even after a failure, because `loadFace` resolves to the error
    // instead of rejecting, so the first-screen promise still settles.
    expect(askedFor(loadAsync)).toEqual(expect.arrayContaining(Object.keys(fonts.fontFaces)));
  });

  it('draws the first screen when its faces are still loading at the end of the wait', async () => {
    const { load, pending } = heldLoads();
    const { fonts, loadAsync, recordError } = loadWebFonts(load);
    const { result } = renderHook(() => fonts.useAppFonts());

    // One millisecond short of the limit, 2999 of 3000, the hook still waits. The next millisecond
    // fires both its own timer and the one that releases the background faces.
    await act(async () => jest.advanceTimersByTime(fonts.FIRST_SCREEN_WAIT_MS - 1));
    expect(result.current).toEqual([false, null]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toEqual([true, null]);
    // The stalled faces do not hold back the others either.
    expect(askedFor(loadAsync)).toHaveLength(Object.keys(fonts.fontFaces).length);

    // A face that fails after the screen is up is recorded and changes nothing.
    pending.get('SuisseIntl')?.reject(new Error('timed out'));
    await flush();
    // The hook's state stays as first settled: `settle` keeps a current state that is already
    // loaded or failed.
    expect(result.current).toEqual([true, null]);
    expect(recordError).toHaveBeenCalledWith(new Error('timed out'), 'loading the font SuisseIntl');
  });

  it('records a background face that fails and leaves the app as it is', async () => {
    const { load, pending } = heldLoads();
    const { fonts, recordError } = loadWebFonts(load);
    const { result } = renderHook(() => fonts.useAppFonts());
    for (const name of fonts.firstScreenFaces) pending.get(name)?.resolve();
    await flush();

    // 'SuisseWorks-Bold' is not a first-screen face, so its load begins only after the flush
    // above. Its error goes to the log and never into the hook's state, which follows the
    // first-screen faces alone.
    pending.get('SuisseWorks-Bold')?.reject(new Error('offline'));
    await flush();
    expect(result.current).toEqual([true, null]);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledWith(new Error('offline'), 'loading the font SuisseWorks-Bold');
  });
});
