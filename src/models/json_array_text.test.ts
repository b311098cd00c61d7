/*
 * Measures the scanner against `JSON.parse`. `scanned` walks a text with `JsonArrayScanner` and
 * parses each slice, `parsedWhole` parses the text in one go, and both end in a list or null, so
 * one comparison covers accepting, rejecting and the values read. Fixed texts pin the edge cases,
 * random and damaged arrays search for disagreement, and two huge texts exercise depth and
 * escapes.
 */
import * as fc from 'fast-check';

import { JsonArrayScanner } from './json_array_text';

/** The elements the scanner finds, each parsed on its own; null when the text comes out malformed. */
function scanned(text: string): unknown[] | null {
  const scanner = new JsonArrayScanner(text);
  const elements: unknown[] = [];
  while (scanner.next()) {
    try {
      elements.push(JSON.parse(text.slice(scanner.start, scanner.end)));
    } catch {
      // The scanner does not look inside a bare word: for `[tru]` it reports the element `tru`,
      // and only this parse turns it down.
      return null;
    }
  }
  // `next()` returns false for both outcomes, so the state decides: `[1,2` yields 1 and 2 before
  // it turns malformed.
  return scanner.state === 'done' ? elements : null;
}

/** What JSON.parse makes of the text: the array's elements, or null when it throws or is no array. */
function parsedWhole(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

describe('JsonArrayScanner', () => {
  it.each([
    '[]',
    ' \r\n\t[ \n ] \n',
    '[1,-2.5e3,0,true,false,null]',
    '["a\\"b]", "\\\\", "x\\\\\\"y", "}{]["]',
    '[{"a":[1,{"b":"]}"}]},[[]],{},[{}]]',
    '[\n{"Slug":"a","Media":[{"id":1}]},\n{"Slug":"b","Media":[]}\n]\n',
    '[{"__proto__":{"x":1},"constructor":2}]',
  ])('finds the elements JSON.parse finds in %j', (text) => {
    expect(scanned(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '{}',
    '1',
    '"[]"',
    'null',
    '\uFEFF[]',
    '[',
    '[1,]',
    '[,1]',
    '[1 2]',
    '[1,,2]',
    '[1,2',
    '[1]x',
    '[]]',
    '["abc]',
    '["abc\\"]',
    '[{"a":1]',
    '[{"a":1}}]',
    '[{"a":}]',
    '[tru]',
    '[01]',
    '[1"x"]',
  ])('does not accept %j, which JSON.parse rejects or finds no array in', (text) => {
    expect(scanned(text)).toBeNull();
    expect(parsedWhole(text)).toBeNull();
  });

  it('agrees with JSON.parse on any array text, however it is spaced', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), fc.constantFrom(undefined, 1, '\t', ' \r\n'), (list, space) => {
        const text = JSON.stringify(list, null, space);
        // The expected value comes from the text, not from `list`, because `JSON.stringify` writes
        // -0 as 0.
        expect(scanned(text)).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it('never accepts a damaged array text that JSON.parse rejects, and reads every one it accepts alike', () => {
    const damage = fc.record({
      at: fc.nat(),
      cut: fc.nat({ max: 2 }),
      insert: fc.constantFrom('', '[', ']', '{', '}', ',', '"', '\\', ' ', '1', 'x', ':'),
    });
    fc.assert(
      fc.property(fc.array(fc.jsonValue(), { maxLength: 5 }), damage, (list, { at, cut, insert }) => {
        const text = JSON.stringify(list);
        // The extra 1 lets the damage fall behind the last character: for `[]`, `at` 5 gives 5 % 3
        // = 2, an append.
        const place = at % (text.length + 1);
        const damaged = text.slice(0, place) + insert + text.slice(place + cut);
        expect(scanned(damaged)).toEqual(parsedWhole(damaged));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads a 200,000-deep element and a string of 400,000 escaped quotes in one pass', () => {
    const deep = `[${'['.repeat(200_000)}${']'.repeat(200_000)},7]`;
    const scanner = new JsonArrayScanner(deep);
    expect(scanner.next()).toBe(true);
    // 200,000 opening and as many closing brackets; the outer array's own pair is not part of the
    // element.
    expect(scanner.end - scanner.start).toBe(400_000);
    expect(scanner.next()).toBe(true);
    expect(deep.slice(scanner.start, scanner.end)).toBe('7');
    expect(scanner.next()).toBe(false);
    expect(scanner.state).toBe('done');

    const quotes = `["${'\\"'.repeat(400_000)}"]`;
    expect(scanned(quotes)).toEqual(['"'.repeat(400_000)]);
  });
});
