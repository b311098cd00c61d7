/**
 * Finds the elements of a JSON text whose top level is an array, so that each can be parsed on its own
 * (a 4 MB export parsed element by element can pause between elements; one `JSON.parse` cannot).
 *
 * The scan checks the array's own punctuation — the brackets, the commas between elements, nothing but
 * white space around them — and the extent of each element: strings are skipped to their closing quote,
 * brackets and braces are counted (no recursion, so any depth is fine). Whatever lies inside an element is
 * left for `JSON.parse` of that element. One pass over the text, linear in its length: a string's end is
 * found with `indexOf`, and each run of backslashes before a quote is counted once.
 */

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

function isSpace(code: number): boolean {
  return code === SPACE || code === LINE_FEED || code === CARRIAGE_RETURN || code === TAB;
}

/** The scanner's verdict on the text: more elements to come, the array closed properly, or not an array of that form. */
export type ScanState = 'more' | 'done' | 'malformed';

/**
 * Walks a JSON array text element by element: each `next()` finds one more element (its text is
 * `text.slice(start, end)`) or settles the state. A text that is not a top-level array with well-formed
 * punctuation comes out `malformed`; the caller then parses it whole, which reports the fault as usual.
 */
export class JsonArrayScanner {
  /** Where the last element found starts and ends (end exclusive). */
  start = 0;
  end = 0;
  state: ScanState = 'more';
  private position = 0;
  private first = true;

  constructor(private readonly text: string) {
    const at = this.skipSpace(0);
    if (text.charCodeAt(at) !== OPEN_ARRAY) this.state = 'malformed';
    else this.position = at + 1;
  }

  /** Finds the next element; false once the state is `done` or `malformed`. */
  next(): boolean {
    if (this.state !== 'more') return false;
    let at = this.skipSpace(this.position);
    if (this.text.charCodeAt(at) === CLOSE_ARRAY) return this.close(at);
    if (!this.first) {
      if (this.text.charCodeAt(at) !== COMMA) return this.fail();
      at = this.skipSpace(at + 1);
    }
    const end = this.elementEnd(at);
    if (end < 0) return this.fail();
    this.first = false;
    this.start = at;
    this.end = end;
    this.position = end;
    return true;
  }

  private close(at: number): boolean {
    this.state = this.skipSpace(at + 1) === this.text.length ? 'done' : 'malformed';
    return false;
  }

  private fail(): boolean {
    this.state = 'malformed';
    return false;
  }

  private skipSpace(from: number): number {
    let at = from;
    while (at < this.text.length && isSpace(this.text.charCodeAt(at))) at++;
    return at;
  }

  /** Index just past the closing quote of the string opening at `at`, or -1 when it never closes. */
  private stringEnd(at: number): number {
    const text = this.text;
    let quote = text.indexOf('"', at + 1);
    while (quote >= 0) {
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
      if (backslashes % 2 === 0) return quote + 1;
      quote = text.indexOf('"', quote + 1);
    }
    return -1;
  }

  /** Index just past the element starting at `at`, or -1 when its extent cannot be found. */
  private elementEnd(at: number): number {
    const text = this.text;
    const length = text.length;
    if (at >= length) return -1;
    const code = text.charCodeAt(at);
    if (code === QUOTE) return this.stringEnd(at);
    if (code !== OPEN_ARRAY && code !== OPEN_OBJECT) {
      // A number, true, false or null: up to the next space, comma or closing bracket.
      let end = at;
      while (end < length) {
        const c = text.charCodeAt(end);
        if (isSpace(c) || c === COMMA || c === CLOSE_ARRAY) break;
        if (c === QUOTE || c === OPEN_ARRAY || c === OPEN_OBJECT || c === CLOSE_OBJECT) return -1;
        end++;
      }
      return end > at ? end : -1;
    }
    let depth = 0;
    let position = at;
    while (position < length) {
      const c = text.charCodeAt(position);
      if (c === QUOTE) {
        position = this.stringEnd(position);
        if (position < 0) return -1;
        continue;
      }
      if (c === OPEN_ARRAY || c === OPEN_OBJECT) depth++;
      else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
        depth--;
        if (depth === 0) return position + 1;
      }
      position++;
    }
    return -1;
  }
}
