/*
 * Checks the contribution readers and writers from raw JSON to records and back. One complete
 * fixture, `entry`, is read as it stands, with single keys broken and, at the end, in randomly
 * damaged copies, while `KEYS` and `DEFAULTED_LISTS` state which fields exist and which of them
 * fall back to an empty list. Failures are compared by path and text, because a `ModelError` has
 * to name the exact element and key at fault. Reading text in slices is held against parsing it
 * whole, which serves as the reference. The fixtures are shared between tests, so a test that
 * needs another value spreads them into a new object instead of changing them.
 */
import * as fc from 'fast-check';

import {
  Contribution,
  ContributionMedia,
  EntryBusinessCard,
  readContributions,
  readContributionsText,
} from './contribution';
import { ModelError } from './json';
import { damagedCopies, readOrReject } from './testing/json_arbitraries';

/** Every key of a contribution object, in the export's order. */
const KEYS = [
  'Slug',
  'primary_media',
  'secondary_media',
  'has_large_primary_media',
  'has_large_secondary_media',
  'primary_media_thumbnail',
  'secondary_media_thumbnail',
  'target_groups',
  'development_time',
  'hashtags',
  'region',
  'region_code',
  'collection_tags',
  'account_id',
  'name',
  'winner_statement',
  'statement',
  'professor',
  'award_year',
  'gold_award',
  'supported_by_ostrel',
  'is_social',
  'award_id',
  'category_id',
  'discipline_id',
  'keyword_ids',
  'clients',
  'tag_names',
  'tag_category_name',
  'group_ids',
  'exhibition_ids',
  'designer',
  'target_region',
  'award_type',
  'award_name',
  'discipline',
  'description',
  'category',
  'status',
  'designation',
  'date_of_launch',
  'country',
  'public',
  'relevant',
  'Media',
  'RelatedEntries',
  'EntryBusinessCards',
  'id',
  'timestamp',
  'version',
] as const;

/** The lists that read as empty when absent or null. */
const DEFAULTED_LISTS = [
  'hashtags',
  'keyword_ids',
  'clients',
  'group_ids',
  'designer',
  'Media',
  'RelatedEntries',
  'EntryBusinessCards',
] as const;

/**
 * `30401.0` and `1.0` are the same JavaScript numbers as 30401 and 1, so this fixture does not
 * exercise truncation; the cases with real fractions such as 12.9 do. The time stamp has three
 * decimals and a Z, the form `toISOString` writes, so it comes back unchanged when written.
 */
const media = {
  content: 'https://blob.example/user-uploads/a/b.jpg',
  entry_id: 30401.0,
  type: 1.0,
  id: 880000,
  timestamp: '2024-07-06T07:33:15.062Z',
  version: 2,
};

/**
 * The order of these keys matters: the writer test compares `Object.keys(card)` with the keys
 * `toJson` writes, and that comparison is sensitive to order.
 */
const card = {
  entry_id: 30401,
  type: 'designer',
  order: 1,
  company: 'Studio Fritsch',
  city: 'Berlin',
  country_iso: 'DE',
  image_url: 'https://blob.example/user-uploads/logo.png',
};

/** A contribution object with every key set. */
const entry = {
  Slug: 'zenna-packaging-30401',
  primary_media: 'https://blob.example/user-uploads/a/zenna.jpg',
  secondary_media: 'https://blob.example/user-uploads/a/zenna-detail.jpg',
  has_large_primary_media: true,
  has_large_secondary_media: false,
  primary_media_thumbnail: 'https://blob.example/user-uploads/a/zenna_thumb.jpg',
  secondary_media_thumbnail: 'https://blob.example/user-uploads/a/zenna-detail_thumb.jpg',
  target_groups: 'Pharmacies',
  development_time: '8 weeks',
  hashtags: ['#minimalism', '#paper'],
  region: 'EU',
  region_code: 'DE',
  collection_tags: ['packaging'],
  account_id: 72506,
  name: 'Zenna Packaging',
  winner_statement: 'We are proud.',
  statement: 'A clear, quiet package.',
  professor: 'Prof. Ada Lind',
  award_year: 2024,
  gold_award: true,
  supported_by_ostrel: false,
  is_social: false,
  award_id: 4,
  category_id: 1225,
  discipline_id: 13,
  keyword_ids: [1226, 1301],
  clients: ['Talna Works GmbH'],
  tag_names: ['Sustainability'],
  tag_category_name: ['Topics'],
  group_ids: [5],
  exhibition_ids: [9, 10],
  designer: ['Talna Works Design Team', 'Studio Fritsch'],
  target_region: 'Scandinavia',
  award_type: 1,
  award_name: 'Honourable Mention',
  discipline: 'Packaging Design',
  description: 'A skincare packaging.',
  category: '3.03 Cosmetics Packaging',
  status: 5,
  designation: 'Skincare packaging',
  date_of_launch: 'May 2023',
  country: 'Germany',
  public: true,
  relevant: false,
  Media: [media, { ...media, id: 880001, type: 2.0 }],
  RelatedEntries: [{ id: 30402, name: 'Zenna Bottle', RelatedEntries: [{ id: 30403 }] }],
  EntryBusinessCards: [card],
  id: 30401,
  timestamp: '2024-07-24T14:28:03.150Z',
  version: 3,
};

/**
 * Runs a read that is expected to fail and hands back its `ModelError`, so that a test can look at
 * `path` and `problem` separately. Only a `ModelError` counts as the expected failure.
 */
function thrown(read: () => unknown): ModelError {
  try {
    read();
  } catch (error) {
    // Another kind of error, such as a TypeError from inside a reader, is passed on and fails the
    // test with its own stack.
    if (error instanceof ModelError) return error;
    throw error;
  }
  // A read that succeeds must fail the test here, or the caller would go on with undefined in
  // place of an error.
  throw new Error('nothing was thrown');
}

describe('Contribution.fromJson', () => {
  it('reads every key into the field of its name', () => {
    const c = Contribution.fromJson(entry);
    for (const key of KEYS) {
      // These four change form when read: the three lists become lists of records and the time
      // stamp becomes a Date. They cannot equal the raw fixture values and are checked one by one
      // after the loop.
      if (key === 'Media' || key === 'RelatedEntries' || key === 'EntryBusinessCards' || key === 'timestamp')
        continue;
      // The key is compared along with the value so that a failure inside the loop shows which
      // field differs.
      expect([key, c[key]]).toEqual([key, entry[key]]);
    }
    // `Date.UTC` counts months from 0, so 6 is July, and the fraction .150 is 150 milliseconds.
    expect(c.timestamp).toEqual(new Date(Date.UTC(2024, 6, 24, 14, 28, 3, 150)));
    expect(c.Media).toHaveLength(2);
    expect(c.Media[1]).toBeInstanceOf(ContributionMedia);
    expect(c.Media[1]).toMatchObject({ entry_id: 30401, type: 2, id: 880001, version: 2 });
    expect(c.EntryBusinessCards[0]).toEqual(new EntryBusinessCard(card));
  });

  it('reads related entries in the full format, with their own related entries', () => {
    // The nested entries set few keys, which shows that they get the same defaults as a top-level
    // entry: the first has no "hashtags" and still reads as an empty list.
    const [related] = Contribution.fromJson(entry).RelatedEntries;
    expect(related).toBeInstanceOf(Contribution);
    expect(related?.name).toBe('Zenna Bottle');
    expect(related?.hashtags).toEqual([]);
    expect(related?.RelatedEntries[0]).toBeInstanceOf(Contribution);
    expect(related?.RelatedEntries[0]?.id).toBe(30403);
  });

  it('copies the lists it reads', () => {
    const json = { hashtags: ['#a'], keyword_ids: [1], collection_tags: ['x'] };
    const c = Contribution.fromJson(json);
    // Pushing to the source arrays after the read would show up in the record if it had kept a
    // reference to them. The three lists cover strings, integers and a list that has no empty
    // default.
    json.hashtags.push('#b');
    json.keyword_ids.push(2);
    json.collection_tags.push('y');
    expect([c.hashtags, c.keyword_ids, c.collection_tags]).toEqual([['#a'], [1], ['x']]);
  });

  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(KEYS.map((k) => [k, null]))],
  ])('reads %s as empty lists and empty fields', (_, json) => {
    const c = Contribution.fromJson(json);
    for (const key of KEYS) {
      // Lists outside `DEFAULTED_LISTS`, such as "collection_tags", stay undefined, so absent and
      // empty remain distinguishable for them. Null must not leak through either: `toEqual` tells
      // null from undefined.
      const expected = (DEFAULTED_LISTS as readonly string[]).includes(key) ? [] : undefined;
      expect([key, c[key]]).toEqual([key, expected]);
    }
  });

  it('ignores keys it does not know and keys of another letter case', () => {
    // The values under the near-miss keys are chosen to be invalid for the real ones: `[1]` is no
    // list of media objects and "seven" is no integer. A reader that ignored letter case would
    // throw here instead of returning a record.
    const c = Contribution.fromJson({
      slug: 'x',
      media: [1],
      Id: 'seven',
      extra: { any: 'thing' },
      name: 'N',
    });
    expect(c.Slug).toBeUndefined();
    expect(c.Media).toEqual([]);
    expect(c.id).toBeUndefined();
    expect(c.name).toBe('N');
  });

  // The two time stamp strings fail for different reasons: "yesterday" has the wrong form, while
  // 2024-02-30 has the right form but names a day that does not exist and must not roll over into
  // March. A number is refused earlier, for not being a string.
  it.each([
    ['Slug', 5, 'expected a string, got 5'],
    ['has_large_primary_media', 'yes', 'expected a boolean, got "yes"'],
    ['gold_award', 1, 'expected a boolean, got 1'],
    ['hashtags', '#a', 'expected an array, got "#a"'],
    ['collection_tags', {}, 'expected an array, got an object'],
    ['account_id', 1.5, 'expected an integer, got 1.5'],
    ['id', '7', 'expected an integer, got "7"'],
    ['Media', {}, 'expected an array, got an object'],
    ['RelatedEntries', [3], 'expected an object, got 3'],
    ['timestamp', 'yesterday', 'expected an ISO-8601 date-time, got "yesterday"'],
    ['timestamp', '2024-02-30T10:00:00Z', 'expected an ISO-8601 date-time, got "2024-02-30T10:00:00Z"'],
    ['timestamp', 1721831283150, 'expected a string, got 1721831283150'],
  ])('rejects %s holding %j', (key, value, problem) => {
    // The key under test replaces one value of an otherwise valid entry, so the reported fault can
    // only come from that value.
    const error = thrown(() => Contribution.fromJson({ ...entry, [key]: value }));
    // In the "RelatedEntries" case the list itself is fine and its element 3 is not, so the path
    // goes one step deeper than the key.
    const path = key === 'RelatedEntries' ? 'RelatedEntries[0]' : key;
    expect({ path: error.path, problem: error.problem }).toEqual({ path, problem });
  });

  it.each([
    [{ hashtags: ['#a', 3] }, 'hashtags[1]: expected a string, got 3'],
    [{ keyword_ids: [1.5] }, 'keyword_ids[0]: expected an integer, got 1.5'],
    [{ group_ids: [1, null] }, 'group_ids[1]: expected an integer, got null'],
    [{ Media: ['x'] }, 'Media[0]: expected an object, got "x"'],
    [
      { EntryBusinessCards: [card, { order: '1' }] },
      'EntryBusinessCards[1].order: expected an integer, got "1"',
    ],
    [
      { RelatedEntries: [{ RelatedEntries: [{}, { name: false }] }] },
      'RelatedEntries[0].RelatedEntries[1].name: expected a string, got false',
    ],
  ])('names the element at fault in %j', (json, message) => {
    // `toThrow` with a string accepts a message that contains it. The strings here hold the path
    // as well as the problem, which ties the fault to its element.
    expect(() => Contribution.fromJson(json)).toThrow(message);
  });

  it('puts the path it was given in front', () => {
    // The path grows on the way down: "entry", then ".Media", then "[0]", then ".entry_id". An
    // absent required key is reported as "nothing", which keeps it apart from an explicit null.
    expect(thrown(() => Contribution.fromJson({ Media: [{ type: 1 }] }, 'entry')).message).toBe(
      'entry.Media[0].entry_id: expected a number, got nothing',
    );
    expect(thrown(() => Contribution.fromJson(null, 'entry')).message).toBe(
      'entry: expected an object, got null',
    );
  });
});

describe('ContributionMedia.fromJson', () => {
  // The negative case separates truncation from rounding down: -3.5 has to give -3, where
  // `Math.floor` would give -4. Likewise 12.9 gives 12, where rounding would give 13.
  it.each([
    [12.9, 12],
    [-3.5, -3],
    [7, 7],
    [0.5, 0],
  ])('stores entry_id and type %j truncated toward zero as %j', (number, stored) => {
    const m = ContributionMedia.fromJson({ entry_id: number, type: number });
    expect(Object.is(m.entry_id, stored) && Object.is(m.type, stored)).toBe(true);
  });

  it('treats -0.5 as 0, not -0', () => {
    // `Math.trunc(-0.5)` is -0, so the reader has to normalise it. A stored -0 would be written to
    // JSON as 0, and the record read back would then differ from the first under `toEqual`.
    expect(Object.is(ContributionMedia.fromJson({ entry_id: -0.5, type: -0.5 }).entry_id, 0)).toBe(true);
  });

  it('reads the optional fields and leaves absent ones empty', () => {
    // The constructor takes a Date where the JSON has a string, so the spread fixture's
    // "timestamp" is overridden. Both sides end up holding the same `timestampMs`; the fraction
    // .062 is 62 milliseconds.
    expect(ContributionMedia.fromJson(media)).toEqual(
      new ContributionMedia({ ...media, timestamp: new Date(Date.UTC(2024, 6, 6, 7, 33, 15, 62)) }),
    );
    expect(ContributionMedia.fromJson({ entry_id: 1.0, type: 2.0, content: null })).toEqual(
      new ContributionMedia({ entry_id: 1, type: 2 }),
    );
  });

  // "entry_id" and "type" are required, so null is an error for them although it reads as absent
  // for optional keys. 1e300 is a finite number but lies outside the integer range, and "id"
  // refuses 2.5 where "entry_id" would truncate it.
  it.each([
    [{ type: 1 }, 'entry_id: expected a number, got nothing'],
    [{ entry_id: null, type: 1 }, 'entry_id: expected a number, got null'],
    [{ entry_id: '12.5', type: 1 }, 'entry_id: expected a number, got "12.5"'],
    [{ entry_id: 1, type: Infinity }, 'type: expected a number, got Infinity'],
    [{ entry_id: 1, type: NaN }, 'type: expected a number, got NaN'],
    [{ entry_id: 1e300, type: 1 }, 'entry_id: expected a number in the integer range, got 1e+300'],
    [{ entry_id: 1, type: 1, id: 2.5 }, 'id: expected an integer, got 2.5'],
    [{ entry_id: 1, type: 1, timestamp: '2024-07-06T25:00Z' }, 'timestamp: expected an ISO-8601 date-time'],
    [{ entry_id: 1, type: 1, content: 3 }, 'content: expected a string, got 3'],
  ])('rejects %j', (json, message) => {
    expect(() => ContributionMedia.fromJson(json)).toThrow(message);
  });
});

describe('readContributions', () => {
  it('reads every element in file order', () => {
    // The ids are deliberately out of order, so sorting by id would be noticed.
    const list = readContributions([{ id: 3 }, { id: 1 }, entry]);
    expect(list.map((c) => c.id)).toEqual([3, 1, 30401]);
    expect(list.every((c) => c instanceof Contribution)).toBe(true);
  });

  it('rejects anything but an array', () => {
    expect(() => readContributions({ 0: entry })).toThrow(
      new ModelError('', 'expected an array, got an object'),
    );
  });

  it('names the element, the media item and the key at fault', () => {
    const json: unknown[] = Array.from({ length: 18 }, (_, i) => ({ id: i }));
    json[17] = { id: 17, Media: [media, media, { ...media, entry_id: 'x' }] };
    // The element is read with an empty path and fails at "Media[2].entry_id"; `readElement` then
    // puts "[17]" in front. The index is therefore added only once a fault has occurred.
    const error = thrown(() => readContributions(json));
    expect(error.message).toBe('[17].Media[2].entry_id: expected a number, got "x"');
    expect(error.path).toBe('[17].Media[2].entry_id');
    expect(() => readContributions([{}, 5])).toThrow(new ModelError('[1]', 'expected an object, got 5'));
  });
});

describe('readContributionsText', () => {
  /** What reading the text whole gives: the records, or the error. */
  function readWhole(text: string): Contribution[] | Error {
    // Errors are returned instead of thrown here and in `readInSlices`, so that a test can compare
    // two outcomes as plain values, whichever way they ended.
    try {
      return readContributions(JSON.parse(text));
    } catch (error) {
      return error as Error;
    }
  }

  // `sliced: true` is essential in the default: with false, `readContributionsText` parses the
  // text whole and the comparison would check that path against itself.
  async function readInSlices(
    text: string,
    pauses = { sliced: true, due: () => false, pause: async () => {} },
  ) {
    try {
      // The `await` keeps a rejection inside this try block; returning the bare promise would let
      // it pass the catch.
      return await readContributionsText(text, pauses);
    } catch (error) {
      return error as Error;
    }
  }

  it('reads the records that reading the text whole gives, pausing between elements when told to', async () => {
    // Indenting the text puts line breaks and spaces between and inside the elements, which the
    // scanner has to cope with.
    const text = JSON.stringify([{ id: 3 }, entry, { id: 1, Media: [media] }], null, 2);
    let pauses = 0;
    const list = await readInSlices(text, {
      sliced: true,
      // A pause is due after each element in both loops, parsing and converting, so these three
      // elements give 3 + 3 = 6 pauses. The test asks for at least 3 and leaves the exact number
      // open.
      due: () => true,
      pause: async () => {
        pauses++;
      },
    });
    expect(list).toEqual(readWhole(text));
    // Two equal errors would also satisfy the comparison above; the ids prove that records were
    // read.
    expect((list as Contribution[]).map((c) => c.id)).toEqual([3, 30401, 1]);
    expect(pauses).toBeGreaterThanOrEqual(3);
  });

  // In two cases an unreadable first element comes before a syntax error. The syntax error must
  // win, as it does when the whole text is parsed first, so no element may be converted until all
  // of them have been parsed.
  it.each([
    ['not an array', '{"0": {}}'],
    ['an element that is not an object', '[{}, 5]'],
    ['a damaged media item', '[{"id": 1}, {"id": 2, "Media": [{"entry_id": "x"}]}]'],
    ['a syntax error after an element that cannot be read', '[{"id": "x"}, {"id": 1} {"id": 2}]'],
    ['a syntax error inside a later element', '[{"id": "x"}, {"id": tru}]'],
    ['a file cut short', '[{"id": 1}, {"id": 2'],
    ['nothing at all', ''],
  ])('fails on %s with the error reading it whole gives', async (_, text) => {
    const whole = readWhole(text);
    // Makes sure the reference itself fails; a case that reads well would otherwise compare two
    // lists of records.
    expect(whole).toBeInstanceOf(Error);
    const sliced = await readInSlices(text);
    expect(sliced).toBeInstanceOf((whole as Error).constructor);
    // A parser's message can carry a position, which has to count from the start of the whole text
    // and not of one element. That is why the sliced reader parses the full text again after a
    // syntax fault.
    expect((sliced as Error).message).toBe((whole as Error).message);
  });
});

describe('Contribution.toJson', () => {
  it('writes the keys in order, the slug as "slug" and without the keyword ids', () => {
    const json = Contribution.fromJson(entry).toJson();
    // `Object.keys` returns these names in the order they were written, so this fixes the order of
    // the output as well as its contents.
    expect(Object.keys(json)).toEqual(
      KEYS.filter((k) => k !== 'keyword_ids').map((k) => (k === 'Slug' ? 'slug' : k)),
    );
    expect(json.slug).toBe('zenna-packaging-30401');
    expect(json).not.toHaveProperty('Slug');
    expect(json).not.toHaveProperty('keyword_ids');
  });

  it('writes the values read, nested records with their own writers and dates in ISO form', () => {
    const json = Contribution.fromJson(entry).toJson();
    const expected: Record<string, unknown> = { ...entry, slug: entry.Slug };
    // "Slug" is written under another name, "keyword_ids" is not written, and the related entries
    // are checked separately below. The media items and the card stay in, so their writers are
    // compared with the fixture too.
    for (const key of ['Slug', 'keyword_ids', 'RelatedEntries']) delete expected[key];
    expect(json).toMatchObject(expected);
    expect(json.timestamp).toBe('2024-07-24T14:28:03.150Z');
    expect((json.RelatedEntries as { name: unknown }[])[0]?.name).toBe('Zenna Bottle');
  });

  it('writes empty fields as null and defaulted lists as empty lists', () => {
    const json = new Contribution().toJson();
    // JSON has no undefined, so an empty field has to appear as null to keep its key in the
    // output.
    for (const [key, value] of Object.entries(json)) {
      const expected = (DEFAULTED_LISTS as readonly string[]).includes(key) ? [] : null;
      expect([key, value]).toEqual([key, expected]);
    }
  });

  it('writes media numbers as integers and the seven keys of a business card', () => {
    const m = new ContributionMedia({ entry_id: 12, type: -3 }).toJson();
    expect(m).toEqual({ content: null, entry_id: 12, type: -3, id: null, timestamp: null, version: null });
    // Comparing the serialised text also pins the key order, which `toEqual` ignores, and shows
    // that 1.0 is written as 1.
    expect(JSON.stringify(ContributionMedia.fromJson({ entry_id: 12.9, type: 1.0 }).toJson())).toBe(
      '{"content":null,"entry_id":12,"type":1,"id":null,"timestamp":null,"version":null}',
    );
    expect(Object.keys(new EntryBusinessCard().toJson())).toEqual(Object.keys(card));
    expect(EntryBusinessCard.fromJson(card).toJson()).toEqual(card);
  });

  it('is read back to the same record, but for the slug and the keyword ids', () => {
    const original = Contribution.fromJson(entry);
    const again = Contribution.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    // "slug" is not a key the reader knows and the keyword ids are never written, so both are
    // cleared in the expected record. The nested entries of the fixture set neither and need no
    // such treatment. Spreading a record copies `timestampMs` but not the `timestamp` getter,
    // which lives on the prototype; the constructor accepts the milliseconds for this reason.
    expect(again).toEqual(new Contribution({ ...original, Slug: undefined, keyword_ids: [] }));
  });
});

describe('constructors', () => {
  it('build records from plain fields, with empty lists for the lists left out', () => {
    const c = new Contribution({
      id: 3,
      name: 'Lamp',
      Media: [new ContributionMedia({ entry_id: 3, type: 1 })],
    });
    expect(c.id).toBe(3);
    expect(c.Media[0]?.entry_id).toBe(3);
    expect([c.hashtags, c.keyword_ids, c.RelatedEntries, c.EntryBusinessCards]).toEqual([[], [], [], []]);
    expect(c.collection_tags).toBeUndefined();
    expect(new EntryBusinessCard({ type: 'client_manufacturer' }).company).toBeUndefined();
  });
});

describe('readers on damaged input', () => {
  const runs = { numRuns: 300 };

  // The static readers are passed around without their class, as the list readers also receive
  // them. This works because they refer to their class by name and must not start using `this`.
  it.each([
    ['Contribution', Contribution.fromJson, Contribution],
    ['ContributionMedia', ContributionMedia.fromJson, ContributionMedia],
    ['EntryBusinessCard', EntryBusinessCard.fromJson, EntryBusinessCard],
  ] as const)('%s.fromJson returns its record or throws a ModelError for any value', (_, fromJson, type) => {
    // `fc.jsonValue()` gives values a parser could return, while `fc.anything()` adds ones it
    // could not, such as undefined or NaN.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (json) => {
        readOrReject(() => fromJson(json), type);
      }),
      runs,
    );
  });

  it('Contribution.fromJson returns a well-formed record or throws a ModelError for a damaged entry', () => {
    fc.assert(
      fc.property(damagedCopies(entry), (json) => {
        const c = readOrReject(() => Contribution.fromJson(json), Contribution);
        // A rejected copy satisfies the property; the checks below concern only copies that could
        // still be read.
        if (c === undefined) return;
        for (const key of DEFAULTED_LISTS) expect(Array.isArray(c[key])).toBe(true);
        expect(c.Media.every((m) => m instanceof ContributionMedia && Number.isSafeInteger(m.entry_id))).toBe(
          true,
        );
        expect(c.RelatedEntries.every((r) => r instanceof Contribution)).toBe(true);
        // An invalid Date must not get into a record: the writer would turn it into null without
        // complaint and the time stamp would be lost.
        expect(c.timestamp === undefined || !Number.isNaN(c.timestamp.getTime())).toBe(true);
        // What was read is written and read back alike.
        const again = Contribution.fromJson(JSON.parse(JSON.stringify(c.toJson())));
        expect(again).toEqual(new Contribution({ ...c, Slug: undefined, keyword_ids: [] }));
      }),
      runs,
    );
  });

  it('readContributions returns records or throws a ModelError for a damaged export', () => {
    // Intact entries are mixed with damaged ones, so a fault can also come after elements that
    // read well. Lists of up to four entries include the empty list, which has to read as no
    // records.
    fc.assert(
      fc.property(fc.array(fc.oneof(damagedCopies(entry), fc.constant(entry)), { maxLength: 4 }), (json) => {
        let list: Contribution[];
        try {
          list = readContributions(json);
        } catch (error) {
          if (error instanceof ModelError) return;
          throw error;
        }
        // A damaged element may fail the whole read but may not be dropped quietly, so the lengths
        // have to agree.
        expect(list).toHaveLength(json.length);
        expect(list.every((c) => c instanceof Contribution)).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});
