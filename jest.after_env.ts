// A test that logs console.error fails: React reports rendering faults, act() misuse and prop-type errors
// through it, and those must not pass unnoticed, wherever they are printed.
//
// The testing library's own clean-up (it unmounts what a test drew) is registered first, so the check
// below runs after it: what prints while the tree unmounts, or from a timer that fires while the clean-up
// waits, fails the test that drew it. The recorder stays in place for the whole file, so what prints
// between two tests fails the next check, and what prints after the last test fails the file.
//
// A browser-like environment (jsdom) has no setImmediate, which that clean-up waits on, and nothing
// there is drawn with the library: it is not loaded there.
if (typeof setImmediate === 'function') jest.requireActual('@testing-library/react-native');

type Logged = { readonly when: string; readonly args: unknown[] };

const originalError = console.error;
let logged: Logged[] = [];
/** Where the file is: before its first test, in a test (with its clean-up), or after one. */
let now = 'before the first test';

console.error = (...args: unknown[]) => {
  logged.push({ when: now, args });
  originalError(...args);
};

function describeLogged(entries: readonly Logged[]): string {
  const first = entries[0];
  const text = first?.args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ') ?? '';
  return `console.error was called ${entries.length} time(s); first ${first?.when}: ${text}`;
}

function failOnLogged(): void {
  if (logged.length === 0) return;
  const entries = logged;
  logged = [];
  throw new Error(describeLogged(entries));
}

beforeEach(() => {
  now = `during "${expect.getState().currentTestName}"`;
});
afterEach(() => {
  const test = expect.getState().currentTestName;
  try {
    failOnLogged();
  } finally {
    now = `after "${test}" ended`;
  }
});
afterAll(failOnLogged);
