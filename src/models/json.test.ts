import { ModelError, optDate, optIntList, parseIsoDate, reqInt } from './json';

describe('json readers', () => {
  it('name the path and the offending value', () => {
    expect(() => reqInt({ id: 'x' }, 'id', '[17].Media[2]')).toThrow(
      new ModelError('[17].Media[2].id', 'expected an integer, got "x"'),
    );
    expect(() => optIntList({ ids: [1, null] }, 'ids', '')).toThrow('ids[1]: expected an integer, got null');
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
    expect(optDate({ t: null }, 't', '')).toBeUndefined();
    expect(() => optDate({ t: 'soon' }, 't', '[0]')).toThrow(
      '[0].t: expected an ISO-8601 date-time, got "soon"',
    );
  });
});
