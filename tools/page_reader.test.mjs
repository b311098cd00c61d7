/** @jest-environment node */
// The reader of the data files in public/index.html, run on its own with a stand-in worker: each read
// gets its own answer, a read the page started is handed over once, and a stopped worker refuses reads.
// The real worker is run by the browser tests (first_paint.test.mjs).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

const INDEX = join(__dirname, '..', 'public', 'index.html');

/** The inline script of index.html that defines the reader. */
function readerScript() {
  const html = readFileSync(INDEX, 'utf8');
  // Matches just `<script>` tags without attributes, and the lazy group ends each match at the
  // first closing tag, so neighbouring scripts stay separate.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const found = scripts.filter((script) => script.includes('window.shippedTextReader = {'));
  // The script is found by its text, so renaming the global or defining it in two scripts stops
  // the tests here instead of running the wrong code.
  expect(found.length).toBe(1);
  return found[0];
}

/**
 * Runs the reader in a page at https://winners.example/app/ whose workers are stand-ins: `workers` holds
 * each one made, with the messages it was sent, and `answer`/`fail` to play its part.
 */
function runPage({ workerFails = false } = {}) {
  const workers = [];
  class StandInWorker {
    constructor(url) {
      // Throws before the instance is recorded, so `workers` stays empty in that case.
      if (workerFails) throw new Error('workers are not allowed here');
      this.url = url;
      this.sent = [];
      workers.push(this);
    }
    postMessage(message) {
      this.sent.push(message);
    }
    answer(message) {
      // Mimics the browser's message event, in which the payload sits under `data`. Nothing
      // happens if the page has set no handler.
      this.onmessage?.({ data: message });
    }
  }
  const sources = [];
  const window = {};
  // The script sees the language's built-ins and the names listed here; any further browser global
  // it starts to use must be added. `Error` is the test's own, so an error the script makes with
  // it belongs to the same realm as the assertions.
  const context = vm.createContext({
    window,
    Worker: StandInWorker,
    Blob: class {
      constructor(parts) {
        this.text = parts.join('');
      }
    },
    URL: Object.assign(
      function PageURL(url, base) {
        // Called with `new`, a function that returns an object yields that object, so the script
        // gets a real URL while the wrapper can carry its own `createObjectURL`.
        return new URL(url, base);
      },
      {
        // Keeps the blob's text and returns a made-up address. The first text kept is what
        // `runPage` returns as `workerSource`.
        createObjectURL: (blob) => {
          sources.push(blob.text);
          return `blob:${sources.length}`;
        },
      },
    ),
    location: { href: 'https://winners.example/app/' },
    Map,
    Promise,
    Error,
    String,
  });
  vm.runInContext(readerScript(), context);
  return { reader: window.shippedTextReader, workers, workerSource: sources[0] };
}

/** Runs the worker's code with `fetch` as given; resolves to what it posts for one read. */
function askWorker(source, fetch) {
  // Settles on the first message posted, so it suits answers short enough to come in one piece; a
  // text sent in parts needs its own collector.
  return new Promise((resolve) => {
    const self = { postMessage: resolve };
    // The source must run first, because it is what puts `onmessage` on `self` for the next line
    // to call.
    vm.runInContext(source, vm.createContext({ self, fetch, String }));
    self.onmessage({ data: { id: 7, url: 'https://winners.example/assets/data/export.json' } });
  });
}

/**
 * Waits for a later turn of the event loop, by which time promise callbacks already queued have
 * run.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe("the page's reader of the data files", () => {
  test('sends each read to the worker with the full address and hands each answer to its own read', async () => {
    const { reader, workers } = runPage();
    expect(workers.length).toBe(1);
    const first = reader.read('/assets/data/export.json');
    const second = reader.read('data/filters.json');
    // Read without awaiting anything, so both messages must have been posted by the time `read`
    // returns.
    const [a, b] = workers[0].sent;
    expect([a.url, b.url]).toEqual([
      'https://winners.example/assets/data/export.json',
      'https://winners.example/app/data/filters.json',
    ]);
    expect(a.id).not.toBe(b.id);
    // The answers arrive in reverse order with an unknown id between them. Matching by arrival
    // would swap the two results; matching by id gives each read its own and ignores 9999.
    workers[0].answer({ id: b.id, status: 404 });
    workers[0].answer({ id: 9999, text: 'an answer nobody asked for' });
    workers[0].answer({ id: a.id, text: 'Zürich' });
    expect(await first).toEqual({ id: a.id, text: 'Zürich' });
    expect(await second).toEqual({ id: b.id, status: 404 });
  });

  test('hands a read it started over once, then reads the file again', async () => {
    const { reader, workers } = runPage();
    // The same address given twice must lead to one message to the worker.
    reader.start(['/assets/data/export.json', '/assets/data/export.json']);
    expect(workers[0].sent.length).toBe(1);
    const [started] = workers[0].sent;
    workers[0].answer({ id: started.id, text: 'early' });
    // The read was started with a path and is taken by its full address, so the two must be
    // matched after resolving. The answer came before anyone asked for it and has to be kept until
    // then.
    expect((await reader.take('https://winners.example/assets/data/export.json')).text).toBe('early');
    // The started read is used up by now, so this take has to post a second message.
    const later = reader.take('/assets/data/export.json');
    expect(workers[0].sent.length).toBe(2);
    workers[0].answer({ id: workers[0].sent[1].id, text: 'again' });
    expect((await later).text).toBe('again');
  });

  test('refuses every open and later read once the worker has stopped', async () => {
    const { reader, workers } = runPage();
    reader.start(['/assets/data/export.json']);
    const open = reader.read('/assets/data/filters.json');
    // Three kinds of read must reject: one already open, one started but not yet taken, and one
    // asked for after the stop.
    workers[0].onerror({});
    await expect(open).rejects.toThrow(/worker that reads the data files stopped/);
    await expect(reader.take('/assets/data/export.json')).rejects.toThrow(/stopped/);
    await expect(reader.read('/assets/data/other.json')).rejects.toThrow(/stopped/);
    await settled();
  });

  test('has a worker that answers with the text, the error status, or why the host could not be reached', async () => {
    const { workerSource } = runPage();
    const asked = [];
    const answers = await Promise.all([
      askWorker(workerSource, async (url, init) => {
        asked.push([url, init.credentials]);
        return { ok: true, status: 200, text: async () => 'Zürich' };
      }),
      askWorker(workerSource, async () => ({ ok: false, status: 503, text: async () => 'busy' })),
      askWorker(workerSource, async () => Promise.reject(new TypeError('Failed to fetch'))),
      askWorker(workerSource, async () => ({
        ok: true,
        // The status is fine but the body breaks off while being read; this must end as a
        // `failure`, just like a request that never got through.
        text: async () => Promise.reject(new Error('cut off')),
      })),
    ]);
    expect(asked).toEqual([['https://winners.example/assets/data/export.json', 'same-origin']]);
    // The answers come from another realm: compared as data.
    expect(JSON.parse(JSON.stringify(answers))).toEqual([
      { id: 7, text: 'Zürich' },
      { id: 7, status: 503 },
      { id: 7, failure: 'Failed to fetch' },
      { id: 7, failure: 'cut off' },
    ]);
  });

  test('a long text comes from the worker in parts and reaches its read whole, beside other reads', async () => {
    const { reader, workers, workerSource } = runPage();
    // The length is 262144 + 524288 + 6 = 786438 characters, which is three full parts of 262144
    // and a rest of 6. Each `é` counts as one character here though it takes two bytes in UTF-8,
    // so the parts are measured in characters.
    const long = 'é'.repeat(262144) + 'ab'.repeat(262144) + 'Zürich';
    // The worker's messages for one read: its parts, then the answer that ends it.
    const posted = [];
    await new Promise((resolve) => {
      const self = {
        postMessage(message) {
          posted.push(message);
          // A message with a string `part` means more is to come; the first one without it ends
          // the read.
          if (typeof message.part !== 'string') resolve();
        },
      };
      vm.runInContext(workerSource, vm.createContext({ self, fetch, String }));
      self.onmessage({ data: { id: 7, url: 'https://winners.example/assets/data/export.json' } });
      function fetch() {
        return Promise.resolve({ ok: true, status: 200, text: async () => long });
      }
    });
    expect(posted.map((message) => (message.part ?? message.text).length)).toEqual([
      262144, 262144, 262144, 6,
    ]);
    expect(posted.map((message) => message.part ?? message.text).join('')).toBe(long);

    const first = reader.read('/assets/data/export.json');
    const second = reader.read('/assets/data/filters.json');
    const [a, b] = workers[0].sent;
    // The parts were posted under id 7, so they are given the id of the page's first read. The
    // second read is answered between them and must neither end up in the long text nor wait for
    // it.
    posted.slice(0, 2).forEach((message) => workers[0].answer({ ...message, id: a.id }));
    workers[0].answer({ id: b.id, text: 'filters' });
    posted.slice(2).forEach((message) => workers[0].answer({ ...message, id: a.id }));
    expect(await second).toEqual({ id: b.id, text: 'filters' });
    const whole = await first;
    expect(whole.text.length).toBe(long.length);
    // Compares to a boolean, so a mismatch does not print two texts of more than 700,000
    // characters.
    expect(whole.text === long).toBe(true);
  });

  test('is not there when the page cannot start a worker, so the app reads the files itself', () => {
    // The constructor's error must be caught inside the script, since it would otherwise escape
    // from `runPage` and fail the test before the check.
    const { reader } = runPage({ workerFails: true });
    expect(reader).toBe(undefined);
  });
});
