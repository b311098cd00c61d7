/*
 * Exercises the JSON readers and the ISO-8601 parser they rely on. The first group feeds bad
 * values to the readers and pins the error text, path included. The second tests the parser
 * directly: a round trip over random instants, then fixed texts with the exact milliseconds or
 * rejection expected.
 */
import * as fc from 'fast-check';

import { ModelError, optTimeValue, parseIsoDate, reqInt, reqIntList } from './json';

describe('json readers', () => {
  it('name the path and the offending value', () => {
    expect(() => reqInt({ id: 'x' }, 'id', '[17].Media[2]')).toThrow(
      new ModelError('[17].Media[2].id', 'expected an integer, got "x"'),
    );
    // An empty path adds no leading dot, so the list element is reported as ids[1].
    expect(() => reqIntList({ ids: [1, null] }, 'ids', '')).toThrow('ids[1]: expected an integer, got null');
  });

  it.each([
    ['2024-05-01', true],
    ['2024-05-01T10:20:30Z', true],
    ['2024-05-01T10:20:30.123456+02:00', true],
    ['2024-05-01T10:20', true],
    ['yesterday', false],
    ['2024-13-01', false],
    ['', false],
  ])('parses %j as an ISO-8601 date: %s', (text, ok) => {
    expect(parseIsoDate(text) !== undefined).toBe(ok);
  });

  it('reads null and absent dates alike and rejects bad ones', () => {
    expect(optTimeValue(null, 't', '')).toBeUndefined();
    expect(optTimeValue(undefined, 't', '')).toBeUndefined();
    expect(() => optTimeValue('soon', 't', '[0]')).toThrow(
      '[0].t: expected an ISO-8601 date-time, got "soon"',
    );
  });
});

describe('parseIsoDate', () => {
  it('reads what toISOString writes, for every year from 0 to 9999', () => {
    // Later years are left out because toISOString writes them with a sign and six digits, which
    // puts no dash at index 4. Invalid dates are excluded because toISOString throws on them.
    const instant = fc.date({
      min: new Date('0000-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59.999Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(instant, (date) => {
        expect(parseIsoDate(date.toISOString())?.getTime()).toBe(date.getTime());
      }),
      { numRuns: 300 },
    );
  });

  // Months in Date.UTC count from 0, so 4 is May. The offset is subtracted: 10:20 at -05 gives
  // 15:20 UTC. Fraction digits after the third add nothing, so .123999999 stays 123 ms.
  it.each([
    ['2024-05-01', Date.UTC(2024, 4, 1)],
    ['2024-05-01T10:20:30+02:00', Date.UTC(2024, 4, 1, 8, 20, 30)],
    ['2024-05-01T10:20:30+0200', Date.UTC(2024, 4, 1, 8, 20, 30)],
    ['2024-05-01T10:20-05', Date.UTC(2024, 4, 1, 15, 20)],
    ['2024-05-01 10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.5Z', Date.UTC(2024, 4, 1, 10, 20, 30, 500)],
    ['2024-05-01T10:20:30.123999999Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2024-12-31T24:00:00Z', Date.UTC(2025, 0, 1)],
  ])('reads %j as the instant it names', (text, millis) => {
    expect(parseIsoDate(text)?.getTime()).toBe(millis);
  });

  it('reads a date-time without zone as local time', () => {
    // Both sides use the machine's own zone, so the test holds wherever it runs.
    expect(parseIsoDate('2024-05-01T10:20:30')?.getTime()).toBe(new Date(2024, 4, 1, 10, 20, 30).getTime());
  });

  // The ten-digit fraction exceeds the limit of nine, and "+02:" fails because no minute digits
  // follow the colon.
  it.each([
    '2023-02-29',
    '2024-04-31T00:00:00Z',
    '2024-00-10',
    '2024-01-00',
    '2024-01-01T24:30:00Z',
    '2024-01-01T23:60:00Z',
    '2024-01-01T23:59:60Z',
    '2024-01-01T10:00+24:00',
    '2024-01-01T10:00:00.Z',
    '2024-01-01T10:00:00.1234567890Z',
    '2024-01-01T10:00:00ZZ',
    '2024-01-01T10:00+02:',
    '2024-01-01T10',
    '2024-01-01X10:00',
    '24-01-01',
    '2024-1-01',
    ' 2024-01-01',
  ])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});
