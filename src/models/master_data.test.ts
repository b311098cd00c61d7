/*
 * Checks pruning on fixture data, then start-up as a whole through `MasterData.initialize`.
 * Start-up fills static fields and reads its files through a mock whose texts a test can replace,
 * so both are reset before each start-up test. Articles come from a stubbed service.
 */
import { readFileSync } from 'node:fs';

import { resetShippedTexts, setShippedText } from '../test/shipped_files_mock';
import { catalogueJson, exportJson } from '../test/fixtures';
import { readContributions } from './contribution';
import { DataFileError, MasterData, pruneFilters } from './master_data';
import { WinnerFilters } from './winner_filters';

// Jest hoists this call above the imports, so `master_data` gets the stub, and `loadArticles` has
// no items to read.
jest.mock('../services/article_service', () => ({
  ArticleService: { getArticles: jest.fn(async () => []) },
}));

const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

describe('pruneFilters', () => {
  it('keeps only what some contribution refers to, in file order', () => {
    const filters = WinnerFilters.fromJson(catalogueJson);
    // Pruning replaces the lists on `filters` itself, so the expectations below read the same
    // object again.
    pruneFilters(filters, readContributions(exportJson));
    // "ASIA" stays although the table's name is lower case; "Middle East" has no code.
    expect(names(filters.regions)).toEqual(['Europe', 'Asia']);
    // Letter case of the contributions' countries does not matter; Iceland has no entry.
    expect(names(filters.countries)).toEqual(['Germany', 'France', 'Japan']);
    expect(names(filters.disciplines)).toEqual(['Product', 'Communication']);
    // 2.02 is only a keyword of entry 3, and stays.
    expect(names(filters.categories)).toEqual([
      '1.01 Chairs',
      '1.02 Lamps',
      '2.01 Posters',
      '2.02 Typefaces',
    ]);
    // Category lists inside disciplines are left alone.
    expect(filters.disciplines[1]?.categories).toEqual([201, 202, 4242]);
  });

  it('prunes every list but awards and talent categories for an empty export', () => {
    const filters = WinnerFilters.fromJson(catalogueJson);
    pruneFilters(filters, []);
    expect([filters.regions, filters.countries, filters.disciplines, filters.categories]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(names(filters.awards)).toEqual(['Winner']);
    expect(names(filters.varnTalentCategories)).toEqual(['Newcomer']);
  });
});

describe('MasterData.initialize', () => {
  beforeEach(() => {
    // `loadContributions` appends to the static list; without this, a later test would start with
    // the records of an earlier one.
    MasterData._resetForTests();
    resetShippedTexts();
  });

  it('loads the shipped files: contributions in file order, a pruned catalogue, package information', async () => {
    await MasterData.initialize();
    expect(MasterData.contributions.length).toBeGreaterThan(1000);
    expect(MasterData.contributions[0]?.id).toBeDefined();
    // The same catalogue straight from disk and unpruned, as the measure for the shorter list.
    const full = WinnerFilters.fromJson(JSON.parse(readFileSync('assets/data/winner_filters.json', 'utf8')));
    expect(MasterData.filters?.regions.length).toBeLessThan(full.regions.length);
    expect(MasterData.packageInfo.packageName).toBe('com.ostrel.kavimo');
  });

  it.each([
    [
      'export2024' as const,
      '[{"id": 1}, {"id": "2"}]',
      'export2024.json: [1].id: expected an integer, got "2"',
    ],
    ['export2024' as const, '[{"id": 1},', 'export2024.json: '],
    ['winnerFilters' as const, '{"regions": [{"id": 3, "name": "x"}]}', 'winner_filters.json: regions[0].id'],
  ])('fails with the file and the place for a broken %s', async (file, text, message) => {
    // Only the named file is replaced. A broken catalogue is therefore reached after the
    // contributions have loaded, since `initialize` awaits them first.
    setShippedText(file, text);
    const result = MasterData.initialize();
    await expect(result).rejects.toBeInstanceOf(DataFileError);
    // A string given to `toThrow` need only occur in the message, so the truncated export is
    // checked by file name alone and the JSON engine's wording stays open.
    await expect(result).rejects.toThrow(message);
  });
});
