/*
 * Checks how an uploaded picture's address becomes that of its converted copy, and which near
 * misses must come back untouched. Both base addresses are passed in, so the expectations do not
 * depend on the app's settings. A table covers single calls, and a separate case feeds a result
 * back in.
 */
import { get2024Image } from './get_2024_image';

const BLOB = 'https://blob.test';
const WEB = 'https://www.site.test';

describe('get2024Image', () => {
  it.each([
    [
      'an upload keeps its extension before .webp',
      `${BLOB}/user-uploads/12/chair.jpg`,
      `${WEB}/kavimo/assets/images2024/12/chair.jpg.webp`,
    ],
    [
      'an address off the uploads path is unchanged',
      `${WEB}/kavimo/assets/images2024/12/chair.jpg.webp`,
      `${WEB}/kavimo/assets/images2024/12/chair.jpg.webp`,
    ],
    [
      'another host is unchanged',
      'https://elsewhere.test/user-uploads/a.png',
      'https://elsewhere.test/user-uploads/a.png',
    ],
    [
      'an uploads address inside a query is unchanged',
      `https://evil.test/?u=${BLOB}/user-uploads/a.png`,
      `https://evil.test/?u=${BLOB}/user-uploads/a.png`,
    ],
    [
      'an uploads address after a path on another host is unchanged',
      `https://evil.test/${BLOB}/user-uploads/a.png`,
      `https://evil.test/${BLOB}/user-uploads/a.png`,
    ],
    [
      'an uploads address after leading text is unchanged',
      ` ${BLOB}/user-uploads/a.png`,
      ` ${BLOB}/user-uploads/a.png`,
    ],
    [
      'a host that only begins with the blob host is unchanged',
      `${BLOB}.evil.test/user-uploads/a.png`,
      `${BLOB}.evil.test/user-uploads/a.png`,
    ],
    [
      'text up to a second prefix is kept',
      `${BLOB}/user-uploads/a.png${BLOB}/user-uploads/b.png`,
      `${WEB}/kavimo/assets/images2024/a.png.webp`,
    ],
    ['an empty address is unchanged', '', ''],
  ])('%s', (_, input, expected) => {
    expect(get2024Image(input, BLOB, WEB)).toBe(expected);
  });

  it('is idempotent', () => {
    const once = get2024Image(`${BLOB}/user-uploads/x/y.jpeg`, BLOB, WEB);
    // The first result begins with WEB, so it lacks the uploads prefix and the second call returns
    // it at once; without that early return it would gain another ".webp".
    expect(get2024Image(once, BLOB, WEB)).toBe(once);
  });
});
