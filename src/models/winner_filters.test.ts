/*
 * Pins down the filter catalogue: reading it from JSON, the lists derived from the current
 * selection, and writing it back. Most tests read the same constant into fresh entries, change
 * flags with `select` and look at the getters, so no selection carries over from one test to the
 * next. Selection lives in a flag on each entry, while visibility is worked out from the selected
 * regions and disciplines. The property tests rely on `readOrReject`, which lets a reader fail
 * only with a `ModelError`.
 */
import * as fc from 'fast-check';

import { ModelError } from './json';
import { damagedCopies, readOrReject } from './testing/json_arbitraries';
import {
  Award,
  Category,
  Country,
  Discipline,
  Region,
  regionNamesByCode,
  VarnTalentCategory,
  WinnerFilters,
} from './winner_filters';

// Written with every key the writer writes, so `toJson` of the catalogue read from it gives it back.
const catalogue = {
  awards: [
    { id: 1, name: 'Design Award' },
    { id: 2, name: 'Gold Award' },
  ],
  categories: [
    { id: 101, name: '1.01 Chairs' },
    { id: 102, name: '1.02 Lamps' },
    { id: 201, name: '2.01 Posters' },
    { id: 202, name: '2.02 Typefaces' },
  ],
  varnTalentCategories: [{ id: 7, name: 'Newcomer' }],
  disciplines: [
    { id: 1, name: 'Product', sort: 2, categories: [102, 101] },
    // 4242 names no category of the catalogue.
    { id: 2, name: 'Communication', sort: 1, categories: [202, 4242] },
  ],
  regions: [
    { id: 'Europe', name: 'Europe' },
    { id: 'ASIA', name: 'Asia' },
  ],
  countries: [
    { id: 'Germany', name: 'Germany', region: 'Europe' },
    { id: 'France', name: 'France', region: 'Europe' },
    { id: 'Japan', name: 'Japan', region: 'Asia' },
    // Not in Europe: the region text must match a region's name exactly.
    { id: 'Austria', name: 'Austria', region: 'europe' },
    { id: 'Nowhere', name: 'Nowhere', region: '' },
  ],
  goldAward: false,
};

/**
 * Called inside each test rather than shared, because `toggle` changes the entries in place.
 */
const read = () => WinnerFilters.fromJson(catalogue);
const ids = (entries: readonly { id: number | string }[]) => entries.map((e) => e.id);

/**
 * Toggles, so naming an id that is already selected takes the selection back; several tests use
 * this to deselect. The parameter asks only for an id and `toggle`, which lets entries of all six
 * lists in.
 */
function select(list: readonly { id: number | string; toggle(): void }[], ...wanted: (number | string)[]) {
  for (const id of wanted) {
    const entry = list.find((e) => e.id === id);
    // An id that is not in the list must stop the test, or it would go on with nothing selected.
    if (entry === undefined) throw new Error(`no entry ${id}`);
    entry.toggle();
  }
}

describe('WinnerFilters.fromJson', () => {
  it('reads every list in file order, with every entry unselected', () => {
    const filters = read();
    expect(filters.awards.map((a) => [a.id, a.name])).toEqual([
      [1, 'Design Award'],
      [2, 'Gold Award'],
    ]);
    expect(ids(filters.categories)).toEqual([101, 102, 201, 202]);
    expect(filters.varnTalentCategories[0]).toBeInstanceOf(VarnTalentCategory);
    // `toMatchObject` tolerates further fields such as `selected`. The category ids stay as
    // written, 102 before 101, although the catalogue lists 101 first.
    expect(filters.disciplines[0]).toMatchObject({ id: 1, name: 'Product', sort: 2, categories: [102, 101] });
    expect(filters.regions.map((r) => [r.id, r.name])).toEqual([
      ['Europe', 'Europe'],
      ['ASIA', 'Asia'],
    ]);
    expect(filters.countries[2]).toMatchObject({ id: 'Japan', name: 'Japan', region: 'Asia' });
    const all = [
      ...filters.awards,
      ...filters.categories,
      ...filters.varnTalentCategories,
      ...filters.disciplines,
      ...filters.regions,
      ...filters.countries,
    ];
    expect(all.every((e) => !e.selected)).toBe(true);
    expect(filters.goldAward).toBe(false);
  });

  // A missing key and a null count the same. The second input mixes both: it sets five keys to
  // null and leaves out `varnTalentCategories` and `countries`.
  it.each([{}, { awards: null, categories: null, disciplines: null, regions: null, goldAward: null }])(
    'gives six empty lists and no gold award for %j',
    (json) => {
      const filters = WinnerFilters.fromJson(json);
      expect(filters.toJson()).toEqual({
        awards: [],
        categories: [],
        varnTalentCategories: [],
        disciplines: [],
        regions: [],
        countries: [],
        goldAward: false,
      });
      expect(filters.isEmpty).toBe(true);
    },
  );

  it('reads goldAward, ignores keys it does not know and gives a country without region the empty text', () => {
    // Unknown keys appear at two levels, `extra` on the catalogue and `flag` on a country. Country
    // A lacks the region and country B has null; both must read alike.
    const filters = WinnerFilters.fromJson({
      goldAward: true,
      extra: { anything: 1 },
      countries: [
        { id: 'A', name: 'A', flag: 'x' },
        { id: 'B', name: 'B', region: null },
      ],
    });
    expect(filters.goldAward).toBe(true);
    expect(filters.countries.map((c) => c.region)).toEqual(['', '']);
  });

  // A valid discipline for the cases to spread and spoil in one field, so that the message can
  // only come from that field. Three intact copies in front of a bad one show that the path
  // carries the true index, `disciplines[3]`.
  const discipline = { id: 1, name: 'D', sort: 0, categories: [] };
  it.each([
    [[], 'expected an object, got an array'],
    [{ awards: 5 }, 'awards: expected an array, got 5'],
    [{ awards: [null] }, 'awards[0]: expected an object, got null'],
    [{ awards: [{ id: 1 }] }, 'awards[0].name: expected a string, got nothing'],
    [{ categories: [{ id: 1.5, name: 'x' }] }, 'categories[0].id: expected an integer, got 1.5'],
    [
      { varnTalentCategories: [{ id: '7', name: 'x' }] },
      'varnTalentCategories[0].id: expected an integer, got "7"',
    ],
    [
      { disciplines: [discipline, discipline, discipline, { ...discipline, sort: '1' }] },
      'disciplines[3].sort: expected an integer, got "1"',
    ],
    [
      { disciplines: [{ id: 1, name: 'D', sort: 0 }] },
      'disciplines[0].categories: expected an array, got nothing',
    ],
    [
      { disciplines: [{ ...discipline, categories: [1, '2'] }] },
      'disciplines[0].categories[1]: expected an integer, got "2"',
    ],
    [{ regions: [{ id: 3, name: 'x' }] }, 'regions[0].id: expected a string, got 3'],
    [{ countries: [{ id: 'x', name: 'y', region: 5 }] }, 'countries[0].region: expected a string, got 5'],
    [{ goldAward: 'yes' }, 'goldAward: expected a boolean, got "yes"'],
  ])('rejects %j: %s', (json, message) => {
    // Given an error object, `toThrow` compares the message and not the class; the class is
    // checked in the next test.
    expect(() => WinnerFilters.fromJson(json)).toThrow(new ModelError('', message));
  });

  it('names the path it was given in its errors', () => {
    // Caught by hand because `path` and `problem` are checked as separate fields. If nothing is
    // thrown, `caught` stays undefined and the instance check fails.
    let caught: unknown;
    try {
      // The first region is complete and the second lacks its name, so the path joins the given
      // prefix with index 1: `filters.regions[1].name`.
      WinnerFilters.fromJson({ regions: [{ id: 'x', name: 'x' }, { id: 'y' }] }, 'filters');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ModelError);
    expect(caught).toMatchObject({
      path: 'filters.regions[1].name',
      problem: 'expected a string, got nothing',
    });
  });

  it.each([
    ['Award', Award.fromJson, Award],
    ['Category', Category.fromJson, Category],
    ['VarnTalentCategory', VarnTalentCategory.fromJson, VarnTalentCategory],
    ['Discipline', Discipline.fromJson, Discipline],
    ['Region', Region.fromJson, Region],
    ['Country', Country.fromJson, Country],
  ] as const)('%s.fromJson returns its entry or throws a ModelError for any input', (_, fromJson, type) => {
    // The readers are called as bare functions, taken out of the table, so a static `fromJson`
    // must not depend on `this`. `fc.anything()` also yields values no JSON text can hold, such as
    // undefined.
    fc.assert(
      fc.property(fc.anything(), (json) => {
        // No `expect` is needed: `readOrReject` throws when the result has the wrong type and
        // passes on every error that is not a `ModelError`.
        readOrReject(() => fromJson(json), type);
      }),
      { numRuns: 300 },
    );
  });
});

describe('WinnerFilters getters', () => {
  it('show every country while no region is selected', () => {
    const filters = read();
    // `toBe` asks for the very same array, so an equal copy would fail here.
    expect(filters.visibleCountries).toBe(filters.countries);
  });

  it('show only the countries of a single selected region, by exact region name', () => {
    const filters = read();
    select(filters.regions, 'Europe');
    expect(ids(filters.selectedRegions)).toEqual(['Europe']);
    // Austria stays out because its region is written `europe`, which differs from the region's
    // name in case.
    expect(ids(filters.visibleCountries)).toEqual(['Germany', 'France']);
  });

  it('show no country while two regions are selected', () => {
    const filters = read();
    select(filters.countries, 'Japan');
    select(filters.regions, 'ASIA', 'Europe');
    // ASIA was toggled first, yet Europe comes first: the selected entries follow the order of the
    // list, not of the clicks.
    expect(ids(filters.selectedRegions)).toEqual(['Europe', 'ASIA']);
    expect(filters.visibleCountries).toEqual([]);
    // Japan is flagged and its region is among the two selected, but `selectedCountries` draws on
    // the visible countries, and there are none.
    expect(filters.selectedCountries).toEqual([]);
  });

  it('keep a hidden country selected but leave it out of selectedCountries until it is visible again', () => {
    const filters = read();
    select(filters.countries, 'France', 'Japan');
    expect(ids(filters.selectedCountries)).toEqual(['France', 'Japan']);

    // The id `ASIA` and the name `Asia` differ. Japan's region text is `Asia`, so it is the name
    // that has to match.
    select(filters.regions, 'ASIA');
    expect(ids(filters.selectedCountries)).toEqual(['Japan']);
    // Hiding a country must not clear its flag; the last step of this test depends on it.
    expect(filters.countries.find((c) => c.id === 'France')?.selected).toBe(true);
    expect(filters.isEmpty).toBe(false);

    // This second toggle deselects the region. All countries are visible again, and France returns
    // without being picked anew.
    select(filters.regions, 'ASIA');
    expect(ids(filters.selectedCountries)).toEqual(['France', 'Japan']);
  });

  it('show every category while no discipline is selected', () => {
    const filters = read();
    expect(filters.visibleCategories).toBe(filters.categories);
  });

  it("show a single selected discipline's categories in catalogue order; unknown ids match nothing", () => {
    const filters = read();
    select(filters.disciplines, 1);
    // Product lists its categories as 102, 101; the result follows the catalogue's order instead.
    expect(ids(filters.visibleCategories)).toEqual([101, 102]);
    // Discipline 1 has to be switched off before 2 goes on, as two selected disciplines would show
    // no category.
    select(filters.disciplines, 1);
    select(filters.disciplines, 2);
    // Communication refers to 202 and 4242. Only entries of the catalogue can be shown, so 4242
    // drops out without an error.
    expect(ids(filters.visibleCategories)).toEqual([202]);
  });

  it('show no category while two disciplines are selected, and keep hidden category flags', () => {
    const filters = read();
    select(filters.categories, 101, 202);
    select(filters.disciplines, 2);
    expect(ids(filters.selectedCategories)).toEqual([202]);
    // Now both disciplines are on and nothing is visible, though 101 and 202 keep their flags.
    // Switching 2 off further down leaves Product alone, which brings back 101 and keeps 202
    // hidden.
    select(filters.disciplines, 1);
    expect(ids(filters.selectedDisciplines)).toEqual([1, 2]);
    expect(filters.visibleCategories).toEqual([]);
    expect(filters.selectedCategories).toEqual([]);
    select(filters.disciplines, 2);
    expect(ids(filters.selectedCategories)).toEqual([101]);
  });

  it('change nothing', () => {
    const filters = read();
    select(filters.regions, 'Europe');
    select(filters.disciplines, 2);
    // `toJson` does not write the selection of entries, so the regions' flags are recorded beside
    // it.
    const before = [filters.toJson(), filters.regions.map((r) => r.selected)];
    // Reading the getters is the point here; `void` discards their values. One region and one
    // discipline are selected, so the lists are really filtered rather than handed out whole.
    void [filters.visibleCountries, filters.selectedCountries, filters.visibleCategories, filters.isEmpty];
    expect([filters.toJson(), filters.regions.map((r) => r.selected)]).toEqual(before);
  });
});

describe('WinnerFilters.isEmpty', () => {
  it('is true with nothing selected', () => {
    expect(read().isEmpty).toBe(true);
  });

  it.each(['awards', 'categories', 'varnTalentCategories', 'disciplines', 'regions', 'countries'] as const)(
    'is false while one entry of %s is selected, visible or not',
    (list) => {
      const filters = read();
      // Taking the last entry shows that the whole list is searched and not just its start. Were a
      // list empty, the optional call would do nothing and the next expectation would fail.
      const last = filters[list][filters[list].length - 1];
      last?.toggle();
      expect(filters.isEmpty).toBe(false);
      last?.toggle();
      expect(filters.isEmpty).toBe(true);
    },
  );

  it('is false with only goldAward set', () => {
    const filters = read();
    // `goldAward` is a plain boolean on the catalogue, not an entry with `toggle`, so it is set
    // directly and counts as a selection by itself.
    filters.goldAward = true;
    expect(filters.isEmpty).toBe(false);
  });
});

describe('Filter.toggle', () => {
  it('inverts the flag; twice restores it', () => {
    // Built through the constructor, without JSON. The first toggle has to give true, so a new
    // entry must start unselected.
    const region = new Region({ id: 'Europe', name: 'Europe' });
    region.toggle();
    expect(region.selected).toBe(true);
    region.toggle();
    expect(region.selected).toBe(false);
  });
});

describe('WinnerFilters.toJson', () => {
  it('writes the file format back, keys in order', () => {
    const json = read().toJson();
    expect(json).toEqual(catalogue);
    // `toEqual` ignores the order of keys, so the order is compared separately as a list of names.
    expect(Object.keys(json)).toEqual([
      'awards',
      'categories',
      'varnTalentCategories',
      'disciplines',
      'regions',
      'countries',
      'goldAward',
    ]);
    // The fallback to an empty object satisfies the type checker; a missing entry would give no
    // keys and fail.
    expect(Object.keys(json.disciplines[0] ?? {})).toEqual(['id', 'name', 'sort', 'categories']);
    expect(Object.keys(json.countries[0] ?? {})).toEqual(['id', 'name', 'region']);
  });

  it('writes the same with selections, except goldAward', () => {
    const filters = read();
    select(filters.awards, 1);
    select(filters.regions, 'Europe');
    select(filters.disciplines, 2);
    select(filters.countries, 'Japan');
    filters.goldAward = true;
    // Four kinds of entries are selected and leave no trace in the output. Whoever stores the
    // result of `toJson` keeps `goldAward` but loses every other selection.
    expect(filters.toJson()).toEqual({ ...catalogue, goldAward: true });
  });

  it('writes the default of a constructed entry', () => {
    // The constructor fills in `sort` and `categories` when they are left out. `fromJson` is
    // stricter: a discipline without `categories` is rejected there.
    expect(new Discipline({ id: 3, name: 'D' }).toJson()).toEqual({
      id: 3,
      name: 'D',
      sort: 0,
      categories: [],
    });
    expect(new Country({ id: 'X', name: 'X' }).toJson()).toEqual({ id: 'X', name: 'X', region: '' });
  });

  it('is read back to the same catalogue', () => {
    // Two shapes are needed because ids are integers in the first four lists and strings for
    // regions and countries.
    const entry = fc.record({ id: fc.integer(), name: fc.string() });
    const named = fc.record({ id: fc.string(), name: fc.string() });
    // Each generated object has all seven keys. A missing one would be written back with its
    // default, and the output would no longer equal the input.
    const json = fc.record({
      awards: fc.array(entry, { maxLength: 3 }),
      categories: fc.array(entry, { maxLength: 3 }),
      varnTalentCategories: fc.array(entry, { maxLength: 3 }),
      disciplines: fc.array(
        fc.record({
          id: fc.integer(),
          name: fc.string(),
          sort: fc.integer(),
          categories: fc.array(fc.integer()),
        }),
        { maxLength: 3 },
      ),
      regions: fc.array(named, { maxLength: 3 }),
      countries: fc.array(fc.record({ id: fc.string(), name: fc.string(), region: fc.string() }), {
        maxLength: 3,
      }),
      goldAward: fc.boolean(),
    });
    fc.assert(
      fc.property(json, (input) => {
        const written = WinnerFilters.fromJson(input).toJson();
        expect(written).toEqual(input);
        // The second round passes through real JSON text, as a file would, so a value that does
        // not survive being written as text would show up here.
        expect(WinnerFilters.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
      }),
      { numRuns: 200 },
    );
  });
});

describe('WinnerFilters.fromJson on damaged input', () => {
  it('returns a catalogue or throws a ModelError for any JSON value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (json) => {
        // Random values seldom resemble a catalogue, so this mostly tests rejection near the top.
        // The next test starts from a valid catalogue to reach the fields further down.
        readOrReject(() => WinnerFilters.fromJson(json), WinnerFilters);
      }),
      { numRuns: 300 },
    );
  });

  it('returns a catalogue of well-typed entries or throws a ModelError for a damaged catalogue', () => {
    fc.assert(
      fc.property(damagedCopies(catalogue), (json) => {
        const filters = readOrReject(() => WinnerFilters.fromJson(json), WinnerFilters);
        // A rejected copy is a valid outcome and ends the run. Not all damage leads there: with
        // `awards` removed or null, the catalogue still reads, with an empty list.
        if (filters === undefined) return;
        expect(filters.disciplines.every((d) => d instanceof Discipline && Array.isArray(d.categories))).toBe(
          true,
        );
        // A country may lose its region or get null for it and still be accepted, but the entry
        // must then hold a string, since visibility compares it with region names.
        expect(filters.countries.every((c) => c instanceof Country && typeof c.region === 'string')).toBe(
          true,
        );
        expect(typeof filters.goldAward).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });
});

describe('regionNamesByCode', () => {
  it('maps the seven region codes to lower-case names', () => {
    // Spreading gives the pairs in insertion order, so the order is fixed as well. `pruneFilters`
    // looks these names up with the lower-cased region id, `ASIA` as `asia`; a capital letter in a
    // name here would make it drop that region.
    expect([...regionNamesByCode]).toEqual([
      ['AF', 'africa'],
      ['AN', 'antarctica'],
      ['AS', 'asia'],
      ['EU', 'europe'],
      ['NA', 'north america'],
      ['OC', 'oceania'],
      ['SA', 'south america'],
    ]);
  });

  // Codes are matched exactly, so `eu` finds nothing. The last three are names that every plain
  // object inherits; a lookup in such an object would return something for them.
  it.each(['XX', 'eu', '', 'constructor', '__proto__', 'toString'])('maps %j to nothing', (code) => {
    expect(regionNamesByCode.get(code)).toBeUndefined();
  });
});
