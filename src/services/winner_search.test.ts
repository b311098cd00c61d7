import { Contribution, EntryBusinessCard } from '../models/contribution';
import { ListSearch } from './list_search';
import { indexedEntryOf, SearchEngine, WinnerSearch, type BuildSlices } from './winner_search';

/** A few winners, each findable by one field that no other shares. */
const winners = [
  new Contribution({
    id: 1,
    name: 'Halo Lamp',
    designation: 'Pendant lamp',
    designer: ['Studio Nørd'],
    country: 'Switzerland',
    discipline: 'Product Design',
    category: '1.03 Lighting',
    EntryBusinessCards: [new EntryBusinessCard({ company: 'Lumen AG', city: 'Zürich' })],
    description: 'Soft light for quiet rooms.',
  }),
  new Contribution({
    id: 2,
    name: 'Velo E‑Bike',
    designation: 'Electric bicycle',
    clients: ['Pedal & Co.'],
    country: 'Germany',
    category: '1.09 Sports & Outdoor',
    hashtags: ['commuting'],
    EntryBusinessCards: [new EntryBusinessCard({ company: 'Rad Werke', city: 'Köln' })],
    description: 'Made for the lamplit streets of old towns.',
  }),
  new Contribution({
    id: 3,
    name: 'Kioto Poster Series',
    designation: 'Poster',
    designer: ['Aiko Tanaka'],
    country: 'Japan',
    discipline: 'Brands & Communication Design',
    tag_names: ['Culture'],
    description: 'Posters for a typography festival in Osaka.',
  }),
  new Contribution({
    id: 4,
    name: "Women's Health App",
    designation: 'Mobile application',
    country: 'United States',
    discipline: 'Digital Design',
    description: 'Guides patients through their first weeks after treatment.',
  }),
];

describe('WinnerSearchIndex.search', () => {
  it.each<[string, string, number[]]>([
    // Case, accents and punctuation do not count, neither in the text nor in the query.
    ['an accent left out', 'zurich', [1]],
    ['an accent typed', 'ZÜRICH', [1]],
    ['a letter of another alphabet, as written', 'nørd', [1]],
    ['a city with an umlaut', 'koln', [2]],
    ['a hyphen typed for a non-breaking one', 'e-bike', [2]],
    ['the hyphenated word run together', 'ebike', [2]],
    ['an apostrophe left out', 'womens', [4]],
    ['an apostrophe typed', "women's", [4]],
    ['upper case', 'HALO', [1]],
    // The last word is still being typed: it matches the start of a word.
    ['a prefix', 'lam', [1, 2]],
    ['a one-letter prefix finds names and designations only', 'k', [3]],
    ['a word before the last must be whole', 'lam halo', []],
    // A small typo in a longer word.
    ['a letter swapped for another', 'switzerlend', [1]],
    ['a letter missing', 'typgraphy', [3]],
    ['no typo forgiven in a short word', 'helo', []],
    // Every word must match, in any field.
    ['two words in two fields', 'poster japan', [3]],
    ['two words where only one matches', 'poster germany', []],
    ['common words do not narrow', 'lamp for the rooms', [1]],
    // Each field a winner is found by.
    ['a name', 'kioto', [3]],
    ['a designation', 'bicycle', [2]],
    ['a designer', 'tanaka', [3]],
    ['a client', 'pedal', [2]],
    ["a business card's company", 'lumen', [1]],
    ['a country', 'united states', [4]],
    ['a discipline', 'digital', [4]],
    ['a category', 'lighting', [1]],
    ['a hashtag', 'commuting', [2]],
    ['a tag name', 'culture', [3]],
    ['a description', 'osaka', [3]],
    // Nothing to find.
    ['no match', 'qwertz', []],
    ['an empty query', '', []],
    ['punctuation only', ' - !', []],
  ])('%s: %j finds %j', async (_, query, ids) => {
    const index = await WinnerSearch.buildIndex(winners);
    expect([...index.search(query)].sort()).toEqual(ids);
  });

  it('ranks a match in the name above one in the description', async () => {
    // "lamp" is the name of 1 and only the start of "lamplit" in the description of 2.
    const index = await WinnerSearch.buildIndex([...winners].reverse());
    expect(index.search('lamp')).toEqual([1, 2]);
  });

  it('leaves out entries without an id and answers each id once', async () => {
    const twice = new Contribution({ id: 7, name: 'Twin Chair' });
    const index = await WinnerSearch.buildIndex([
      new Contribution({ name: 'Nameless Chair' }),
      twice,
      new Contribution({ id: 7, name: 'Twin Chair' }),
    ]);
    expect(index.size).toBe(2);
    expect(index.search('chair')).toEqual([7]);
  });

  it('pauses whenever its slice is used up, and indexes everything', async () => {
    let asked = 0;
    const pauses: number[] = [];
    const slices: BuildSlices = {
      due: () => ++asked % 2 === 0,
      pause: async () => {
        pauses.push(asked);
      },
    };
    const index = await WinnerSearch.buildIndex(winners, slices);
    expect(pauses).toEqual([2, 4]);
    expect(index.size).toBe(winners.length);
  });
});

describe('SearchEngine.likelyNextTexts', () => {
  const engine = new SearchEngine({ keepTerms: true });
  winners.forEach((contribution, i) => engine.add(indexedEntryOf(contribution, i), contribution.id));

  it.each<[string, string, number, string[]]>([
    // "lamp" and "lamplit" go on from "lam" with a "p", then come the other letters; Backspace comes
    // after the three likeliest.
    ['a word the index goes on with', 'Lam', 5, ['Lamp', 'Lame', 'Lama', 'La', 'Lami']],
    // "ligt" is no start of an indexed word, and may still be typed (a typo of "light").
    ['a short word typed on as no indexed word goes on', 'Lig', 4, ['Ligh', 'Lige', 'Liga', 'Li']],
    // Two words each go on from "l" with "a" and "i" (lamp, lamplit; light, lighting), one with "u".
    ['the letters most words go on with first', 'L', 3, ['La', 'Li', 'Lu']],
    // Typed on, a longer word may still find entries with a typo: the letters that often come next.
    ['a long word no indexed word goes on from', 'Lampq', 4, ['Lampqe', 'Lampqa', 'Lampqi', 'Lamp']],
  ])('%s', (_, text, limit, expected) => {
    expect(engine.likelyNextTexts(text, limit)).toEqual(expected);
  });

  it('begins a new word when the text ends between words', () => {
    const next = engine.likelyNextTexts('kioto ', 3);
    expect(next).toHaveLength(3);
    expect(new Set(next).size).toBe(3);
    for (const text of next) expect(text).toMatch(/^kioto [a-z0-9]$/);
  });
});

describe('ListSearch', () => {
  it("answers with the list's own records, in order of relevance, and none the list lacks", async () => {
    const index = await WinnerSearch.buildIndex(winners);
    // Copies of the records (as a query's result holds), the same id twice, and no entry 2.
    const copy = (c: Contribution) => new Contribution({ id: c.id, name: c.name });
    const list = [copy(winners[2]!), copy(winners[0]!), copy(winners[0]!)];
    const search = new ListSearch(index, list);
    const found = search.find('lamp') as readonly Contribution[];
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(list[1]);
    expect(found[1]).toBe(list[2]);
    expect(search.find('kioto')).toEqual([list[0]]);
  });

  it('answers later when its index does, with the same records', async () => {
    const index = await WinnerSearch.buildIndex(winners);
    const later = {
      size: index.size,
      search: (text: string) => Promise.resolve(index.search(text)),
      searchAtHand: () => undefined,
    };
    const answer = new ListSearch(later, winners).find('lamp');
    expect(answer).toBeInstanceOf(Promise);
    expect(await answer).toEqual(new ListSearch(index, winners).find('lamp'));
  });
});
