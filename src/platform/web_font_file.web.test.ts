/** One face registered with the browser's font loading API and its file loaded. */
import { loadFontFile } from './web_font_file';

// The file number ends up in the address, so file 7 is expected at `/assets/fonts/7.woff2`.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: unknown) => ({ uri: `/assets/fonts/${String(file)}.woff2` }) },
}));

type Made = { family: string; source: string; descriptors: FontFaceDescriptors; load: jest.Mock };

/**
 * Faces constructed and faces handed to `document.fonts`, kept apart so that a face made but not
 * registered shows.
 */
let made: Made[] = [];
let added: Made[] = [];

function installFontApi(load: () => Promise<unknown>) {
  made = [];
  added = [];
  // Called with `new`, a function that returns an object yields that object, so `loadFontFile`
  // works on the same record the test inspects.
  (globalThis as { FontFace?: unknown }).FontFace = jest.fn(
    (family: string, source: string, descriptors: FontFaceDescriptors) => {
      const face = { family, source, descriptors, load: jest.fn(load) };
      made.push(face);
      return face;
    },
  );
  (globalThis as { document?: unknown }).document = { fonts: { add: (face: Made) => added.push(face) } };
}

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe('loadFontFile', () => {
  it('registers the face under its name, from its file, with swap, its weight and slant, and resolves once it is loaded', async () => {
    // Assigned when the face's `load` is called, which happens before `loadFontFile` first waits.
    let loaded!: () => void;
    installFontApi(() => new Promise<void>((resolve) => (loaded = resolve)));
    let done = false;
    const source = { file: 7, display: 'swap', weight: '700', style: 'italic' } as const;
    const loading = loadFontFile('SuisseIntl-BoldItalic', source).then(() => {
      done = true;
    });
    // No wait is needed before this check: the face is made and added before the first `await`.
    // The quotes inside `url(...)` come from `JSON.stringify`.
    expect(made).toEqual([
      expect.objectContaining({
        family: 'SuisseIntl-BoldItalic',
        source: 'url("/assets/fonts/7.woff2")',
        descriptors: { display: 'swap', weight: '700', style: 'italic' },
      }),
    ]);
    expect(added).toEqual(made);
    await Promise.resolve();
    // Registering alone must not resolve the promise; only the end of the load may.
    expect(done).toBe(false);
    loaded();
    await loading;
    expect(done).toBe(true);
  });

  it('rejects when the file cannot be loaded', async () => {
    // The face is still made and added here; only its load fails, and that error reaches the
    // caller unchanged.
    installFontApi(() => Promise.reject(new Error('NetworkError')));
    const source = { file: 3, display: 'swap', weight: '400', style: 'normal' } as const;
    await expect(loadFontFile('SuisseWorks', source)).rejects.toThrow('NetworkError');
  });
});
