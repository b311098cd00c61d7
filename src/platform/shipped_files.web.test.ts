/**
 * The browser's reader of the shipped data files: through the page's worker where index.html has one;
 * otherwise on the main thread, where the body is decoded piece by piece and the read gives the thread
 * back whenever a slice of work is used up.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The address is built from the module value, and `load` registers each file's own name as its
// module, so `export2024` is looked up at `/assets/export2024`.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/assets/${String(module)}` }) },
}));

type WebReader = typeof import('./shipped_files.web');
type Slices = typeof import('./work_slices.web');

const encoder = new TextEncoder();

/** A response whose body arrives in the given byte pieces. */
function responseOf(pieces: Uint8Array[], status = 200) {
  // The position belongs to the response, not to a reader, so a piece is handed out once.
  let next = 0;
  return {
    ok: status >= 200 && status < 300,
    status,
    body: {
      getReader: () => ({
        // The end is a read of its own with no value, so a body of n pieces takes n + 1 reads.
        read: async () =>
          next < pieces.length ? { done: false, value: pieces[next++] } : { done: true, value: undefined },
      }),
    },
    // Throws so that a read which takes the body whole, instead of going through `getReader`,
    // fails its test.
    text: async () => {
      throw new Error('the body is read as a stream');
    },
  };
}

/** The bytes of `text` cut at every `size` bytes, through multi-byte characters too. */
function cut(text: string, size: number): Uint8Array[] {
  // The cut is made on bytes, not letters: with size 1 the two bytes of "ü" land in two pieces,
  // and the decoder has to hold the first until the second arrives.
  const bytes = encoder.encode(text);
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) pieces.push(bytes.subarray(at, at + size));
  return pieces;
}

/**
 * The clock of these tests, in ms. `performance.now` is replaced by a function that looks at this
 * variable on each call, so a test moves time by assigning to it.
 */
let now = 0;
/**
 * One function serves every `load`, so a test can look at it whichever copy of the modules
 * reported the error.
 */
const recordError = jest.fn();

function load(): { reader: WebReader; slices: Slices } {
  jest.resetModules();
  jest.doMock('../firebase', () => ({ FB: { recordError } }));
  jest.doMock('./work_slices', () => jest.requireActual('./work_slices.web'));
  jest.doMock('./shipped_file_modules', () => ({
    shippedFileModules: { export2024: 'export2024', winnerFilters: 'winnerFilters' },
  }));
  return {
    reader: jest.requireActual('./shipped_files.web'),
    slices: jest.requireActual('./work_slices.web'),
  };
}

beforeEach(() => {
  now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  // Filled in only where the test environment has no decoder of its own; the reader looks the
  // global up when it runs, so setting it here is early enough.
  (globalThis as { TextDecoder?: unknown }).TextDecoder ??= NodeTextDecoder;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Without this, the checks for exactly one recorded error would also count those of earlier
  // tests.
  recordError.mockReset();
  // A scheduler left behind would be picked up by the `WorkSlices` test below, which needs the
  // message channel path.
  delete (globalThis as { scheduler?: unknown }).scheduler;
  delete (globalThis as { shippedTextReader?: unknown }).shippedTextReader;
});

describe('readShippedText through the page reader', () => {
  // The page's reader and `fetch` give different texts, so the result shows which way was taken:
  // "read here" can only come from the app's own read.
  function withPage(take: (address: string) => Promise<unknown>) {
    const reader = { take: jest.fn(take) };
    (globalThis as { shippedTextReader?: unknown }).shippedTextReader = reader;
    global.fetch = jest.fn(async () => responseOf(cut('read here', 4))) as unknown as typeof fetch;
    return reader;
  }

  it('takes the text the page read for the file, and fetches nothing itself', async () => {
    const page = withPage(async () => ({ text: 'Zürich 東京' }));
    await expect(load().reader.readShippedText('export2024')).resolves.toBe('Zürich 東京');
    expect(page.take).toHaveBeenCalledWith('/assets/export2024');
    expect(global.fetch).not.toHaveBeenCalled();
    expect(recordError).not.toHaveBeenCalled();
  });

  // A status or a failure is an answer about the file itself, so it becomes the error and no
  // second read is tried.
  it.each([
    [{ status: 404 }, '(status 404)'],
    [{ failure: 'Failed to fetch' }, '(Failed to fetch)'],
  ])('names the file and the reason when the page could not read it: %j', async (answer, reason) => {
    withPage(async () => answer);
    await expect(load().reader.readShippedText('winnerFilters')).rejects.toThrow(
      `The app's data file winnerFilters could not be loaded ${reason}`,
    );
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // Three ways to end with null from the page: a rejected `take`, a `text` that is not a string,
  // and an answer that is no object. Each is recorded once before the app fetches the file.
  it.each([
    ['the worker has stopped', async () => Promise.reject(new Error('the worker stopped'))],
    ['the answer holds no text', async () => ({ text: 42 })],
    ['there is no answer', async () => undefined],
  ])('reads the file itself, and records why, when %s', async (_, take) => {
    withPage(take);
    await expect(load().reader.readShippedText('export2024')).resolves.toBe('read here');
    expect(global.fetch).toHaveBeenCalledWith('/assets/export2024');
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError.mock.calls[0]?.[1]).toBe('reading export2024');
  });

  it('reads the file itself where the page has no usable reader', async () => {
    // An object without a `take` function counts as no reader, which is an ordinary case and not
    // an error to record.
    (globalThis as { shippedTextReader?: unknown }).shippedTextReader = { read: () => 'no take' };
    global.fetch = jest.fn(async () => responseOf(cut('read here', 4))) as unknown as typeof fetch;
    await expect(load().reader.readShippedText('export2024')).resolves.toBe('read here');
    expect(recordError).not.toHaveBeenCalled();
  });
});

describe('readShippedText on the main thread', () => {
  // Holds characters of one to four bytes ("Z", "ü", "東", "🎨"), so the small piece sizes split
  // them at different points.
  const text = 'Zürich – “Ærø” 東京 🎨 '.repeat(40);

  it.each([1, 2, 3, 7, 64])('decodes a body that arrives in pieces of %i bytes', async (size) => {
    global.fetch = jest.fn(async () => responseOf(cut(text, size))) as unknown as typeof fetch;
    await expect(load().reader.readShippedText('export2024')).resolves.toBe(text);
  });

  it('pauses between pieces once a slice is used up, and not before', async () => {
    // The text is 40 times 36 bytes, 1440 in all, which makes 29 pieces of at most 50 bytes. Each
    // is far below `DECODE_BYTES`, so the clock is looked at once per piece.
    const pieces = cut(text, 50);
    const turns: number[] = [];
    (globalThis as { scheduler?: unknown }).scheduler = {
      yield: async () => {
        turns.push(now);
      },
    };
    let read = 0;
    global.fetch = jest.fn(async () => {
      const response = responseOf(pieces);
      // The original reader is taken before `getReader` is replaced, so the timed `read` still
      // hands out the same pieces.
      const reader = response.body.getReader();
      response.body.getReader = () => ({
        read: async () => {
          read++;
          now += 3; // each piece takes 3 ms
          return reader.read();
        },
      });
      return response;
    }) as unknown as typeof fetch;
    const { reader, slices } = load();
    await expect(reader.readShippedText('export2024')).resolves.toBe(text);
    // With a slice of SLICE_MS, a pause comes after every ceil(SLICE_MS / 3) pieces, and one more
    // before the pieces are joined.
    const perSlice = Math.ceil(slices.SLICE_MS / 3);
    // With a slice of 8 ms, pieces end at 3, 6 and 9 ms, so every third one is followed by a
    // pause: 29 pieces give 9 pauses, and the one before joining makes 10.
    expect(turns.length).toBe(Math.floor(pieces.length / perSlice) + 1);
    // The extra read is the one that reports the end.
    expect(read).toBe(pieces.length + 1);
  });

  it('names the file and the status when the host does not have it', async () => {
    global.fetch = jest.fn(async () => responseOf([], 404)) as unknown as typeof fetch;
    await expect(load().reader.readShippedText('winnerFilters')).rejects.toThrow(
      "The app's data file winnerFilters could not be loaded (status 404)",
    );
  });
});

describe('WorkSlices in the browser', () => {
  it('gives the thread back through a message task where the browser has no scheduler.yield', async () => {
    const { WorkSlices, SLICE_MS } = load().slices;
    const slices = new WorkSlices();
    expect(slices.due()).toBe(false);
    // Exactly `SLICE_MS` after the start already counts as used up, as the comparison is `>=`.
    now = SLICE_MS;
    expect(slices.due()).toBe(true);
    let resumed = false;
    const pause = slices.pause().then(() => {
      resumed = true;
    });
    // A message is delivered as a task, and tasks wait until the queued promise callbacks have
    // run, so one `await` cannot get past the pause.
    await Promise.resolve();
    expect(resumed).toBe(false);
    await pause;
    // The clock has not moved, so this holds only because the pause set the slice's start to the
    // present time.
    expect(slices.due()).toBe(false);
  });
});
