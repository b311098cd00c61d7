import { readContributions, type Contribution } from '../models/contribution';
import { favoriteEntries } from './favorites_entries';

const [a, b, c, d] = readContributions(
  [1, 2, 3, 4].map((id) => ({ id, name: String.fromCharCode(64 + id) })),
) as [Contribution, Contribution, Contribution, Contribution];
const contributions = [a, b, c, d];

const names = (entries: readonly Contribution[]) => entries.map((entry) => entry.name);

describe('favoriteEntries', () => {
  it.each<[string, readonly number[], string[]]>([
    ['no favourites', [], []],
    ['A, B, C added in turn: the newest first', [1, 2, 3], ['C', 'B', 'A']],
    ['B removed and added again after C', [1, 3, 2], ['B', 'C', 'A']],
    ['the order of the ids, not of the master data', [4, 1], ['A', 'D']],
    ['ids without a contribution left out', [99, 2, -5, 4, 100], ['D', 'B']],
    ['only ids without a contribution', [99, 100], []],
  ])('%s', (_case, ids, expected) => {
    expect(names(favoriteEntries(contributions, ids))).toEqual(expected);
  });

  it('leaves out contributions without an id, and takes the first of two with the same id', () => {
    const [noId, twin] = readContributions([{ name: 'no id' }, { id: 2, name: 'B again' }]) as [
      Contribution,
      Contribution,
    ];
    expect(names(favoriteEntries([noId, a, b, twin], [2, 1]))).toEqual(['A', 'B']);
  });

  it('gives the same records the master data holds', () => {
    expect(favoriteEntries(contributions, [3])[0]).toBe(c);
  });

  describe('with 100,000 favourites', () => {
    const count = 100_000;
    // Favourited in a scrambled order, so neither list order helps.
    const ids = Array.from({ length: count }, (_, i) => ((i * 7919) % count) + 1);
    const records = readContributions(Array.from({ length: count }, (_, i) => ({ id: count - i })));

    /**
     * `list` behind a proxy that counts how often its elements are read, and stops the work (throws) once
     * that passes `limit`, so that work that grows with the square of the count fails at once.
     */
    function counted<T>(list: readonly T[], limit: number): readonly T[] {
      let reads = 0;
      return new Proxy(list, {
        get(target, key, receiver) {
          if (typeof key === 'string' && /^\d+$/.test(key) && ++reads > limit) {
            throw new Error(`more than ${limit} element reads`);
          }
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
    }

    it('orders them newest first', () => {
      const entries = favoriteEntries(records, ids);
      expect(entries.map((entry) => entry.id)).toEqual([...ids].reverse());
    });

    it('reads each id and each contribution a bounded number of times', () => {
      // Looking each contribution's id up in the list of ids would read that list 10^10 times.
      const entries = favoriteEntries(counted(records, 2 * count), counted(ids, 2 * count));
      expect(entries).toHaveLength(count);
    });
  });
});
