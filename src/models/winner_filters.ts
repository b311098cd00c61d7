import { asObject, optBool, optObjectList, optString, reqInt, reqIntList, reqString } from './json';

/**
 * The filter catalogue of the winners: awards, categories, talent categories, disciplines, regions and
 * countries as shipped in "assets/data/winner_filters.json", together with the user's selection. Every
 * entry carries its own selection flag; the catalogue adds `goldAward`. Selections change the flags in
 * place, and the flags are never read from or written to JSON.
 */
export abstract class Filter {
  selected = false;
  name: string;

  protected constructor(name = '') {
    this.name = name;
  }

  toggle(): void {
    this.selected = !this.selected;
  }
}

export interface IdNameJson {
  id: number;
  name: string;
}

export interface AwardFields {
  readonly id: number;
  readonly name: string;
}

/** The fields of an entry named by an integer id. */
function readIdName(json: unknown, path: string): AwardFields {
  const obj = asObject(json, path);
  return { id: reqInt(obj, 'id', path), name: reqString(obj, 'name', path) };
}

/** An entry named by an integer id: awards, categories and talent categories. */
abstract class IdNameFilter extends Filter {
  readonly id: number;

  constructor(fields: AwardFields) {
    super(fields.name);
    this.id = fields.id;
  }

  toJson(): IdNameJson {
    return { id: this.id, name: this.name };
  }
}

/** An award; read and written, but no screen lists it and no query uses it. */
export class Award extends IdNameFilter {
  static fromJson(json: unknown, path = ''): Award {
    return new Award(readIdName(json, path));
  }
}

/** A category; its id is compared with a contribution's "category_id" and "keyword_ids". */
export class Category extends IdNameFilter {
  static fromJson(json: unknown, path = ''): Category {
    return new Category(readIdName(json, path));
  }
}

/** A talent category of the sibling award programme; read and written like awards, never listed. */
export class VarnTalentCategory extends IdNameFilter {
  static fromJson(json: unknown, path = ''): VarnTalentCategory {
    return new VarnTalentCategory(readIdName(json, path));
  }
}

export interface DisciplineFields {
  readonly id: number;
  readonly name: string;
  readonly sort?: number;
  readonly categories?: readonly number[];
}

export interface DisciplineJson {
  id: number;
  name: string;
  sort: number;
  categories: number[];
}

/**
 * A discipline; its id is compared with a contribution's "discipline_id". `categories` lists the ids of
 * the categories that belong to it (some may name categories that are not in the catalogue). `sort` is
 * kept for the file's sake; every list keeps file order.
 */
export class Discipline extends Filter {
  readonly id: number;
  readonly sort: number;
  readonly categories: readonly number[];

  constructor(fields: DisciplineFields) {
    super(fields.name);
    this.id = fields.id;
    this.sort = fields.sort ?? 0;
    this.categories = fields.categories ?? [];
  }

  static fromJson(json: unknown, path = ''): Discipline {
    const obj = asObject(json, path);
    return new Discipline({
      id: reqInt(obj, 'id', path),
      name: reqString(obj, 'name', path),
      sort: reqInt(obj, 'sort', path),
      categories: reqIntList(obj, 'categories', path),
    });
  }

  toJson(): DisciplineJson {
    return { id: this.id, name: this.name, sort: this.sort, categories: this.categories.slice() };
  }
}

export interface RegionFields {
  readonly id: string;
  readonly name: string;
}

export interface RegionJson {
  id: string;
  name: string;
}

/** A region; its id is a region name, compared in lower case with the names of `regionNamesByCode`. */
export class Region extends Filter {
  readonly id: string;

  constructor(fields: RegionFields) {
    super(fields.name);
    this.id = fields.id;
  }

  static fromJson(json: unknown, path = ''): Region {
    const obj = asObject(json, path);
    return new Region({ id: reqString(obj, 'id', path), name: reqString(obj, 'name', path) });
  }

  toJson(): RegionJson {
    return { id: this.id, name: this.name };
  }
}

export interface CountryFields {
  readonly id: string;
  readonly name: string;
  readonly region?: string;
}

export interface CountryJson {
  id: string;
  name: string;
  region: string;
}

/**
 * A country; its id is a country name, compared in lower case with a contribution's "country".
 * `region` is the `name` of the region it lies in ('' when the file gives none).
 */
export class Country extends Filter {
  readonly id: string;
  readonly region: string;

  constructor(fields: CountryFields) {
    super(fields.name);
    this.id = fields.id;
    this.region = fields.region ?? '';
  }

  static fromJson(json: unknown, path = ''): Country {
    const obj = asObject(json, path);
    return new Country({
      id: reqString(obj, 'id', path),
      name: reqString(obj, 'name', path),
      region: optString(obj, 'region', path) ?? '',
    });
  }

  toJson(): CountryJson {
    return { id: this.id, name: this.name, region: this.region };
  }
}

export interface WinnerFiltersFields {
  readonly awards?: Award[];
  readonly categories?: Category[];
  readonly varnTalentCategories?: VarnTalentCategory[];
  readonly disciplines?: Discipline[];
  readonly regions?: Region[];
  readonly countries?: Country[];
  readonly goldAward?: boolean;
}

export interface WinnerFiltersJson {
  awards: IdNameJson[];
  categories: IdNameJson[];
  varnTalentCategories: IdNameJson[];
  disciplines: DisciplineJson[];
  regions: RegionJson[];
  countries: CountryJson[];
  goldAward: boolean;
}

function selectedOf<T extends Filter>(list: readonly T[]): T[] {
  const out: T[] = [];
  for (const entry of list) if (entry.selected) out.push(entry);
  return out;
}

function anySelected(list: readonly Filter[]): boolean {
  for (const entry of list) if (entry.selected) return true;
  return false;
}

/**
 * The catalogue with its selection. The lists are plain arrays owned by the catalogue; start-up prunes
 * them once after reading. The getters read the flags and change nothing.
 */
export class WinnerFilters {
  awards: Award[];
  categories: Category[];
  varnTalentCategories: VarnTalentCategory[];
  disciplines: Discipline[];
  regions: Region[];
  countries: Country[];
  goldAward: boolean;

  constructor(fields: WinnerFiltersFields = {}) {
    this.awards = fields.awards ?? [];
    this.categories = fields.categories ?? [];
    this.varnTalentCategories = fields.varnTalentCategories ?? [];
    this.disciplines = fields.disciplines ?? [];
    this.regions = fields.regions ?? [];
    this.countries = fields.countries ?? [];
    this.goldAward = fields.goldAward ?? false;
  }

  static fromJson(json: unknown, path = ''): WinnerFilters {
    const obj = asObject(json, path);
    return new WinnerFilters({
      awards: optObjectList(obj, 'awards', path, Award.fromJson),
      categories: optObjectList(obj, 'categories', path, Category.fromJson),
      varnTalentCategories: optObjectList(obj, 'varnTalentCategories', path, VarnTalentCategory.fromJson),
      disciplines: optObjectList(obj, 'disciplines', path, Discipline.fromJson),
      regions: optObjectList(obj, 'regions', path, Region.fromJson),
      countries: optObjectList(obj, 'countries', path, Country.fromJson),
      goldAward: optBool(obj, 'goldAward', path) ?? false,
    });
  }

  toJson(): WinnerFiltersJson {
    return {
      awards: this.awards.map((e) => e.toJson()),
      categories: this.categories.map((e) => e.toJson()),
      varnTalentCategories: this.varnTalentCategories.map((e) => e.toJson()),
      disciplines: this.disciplines.map((e) => e.toJson()),
      regions: this.regions.map((e) => e.toJson()),
      countries: this.countries.map((e) => e.toJson()),
      goldAward: this.goldAward,
    };
  }

  get selectedRegions(): readonly Region[] {
    return selectedOf(this.regions);
  }

  /**
   * No region selected: every country (the catalogue's own list). One region selected: the countries
   * whose `region` is that region's name, exactly. Two or more: none.
   */
  get visibleCountries(): readonly Country[] {
    const selected = this.selectedRegions;
    if (selected.length === 0) return this.countries;
    if (selected.length > 1) return [];
    const regionName = (selected[0] as Region).name;
    const out: Country[] = [];
    for (const country of this.countries) if (country.region === regionName) out.push(country);
    return out;
  }

  /** Selected countries that are visible; a hidden country keeps its flag but is left out here. */
  get selectedCountries(): readonly Country[] {
    return selectedOf(this.visibleCountries);
  }

  get selectedDisciplines(): readonly Discipline[] {
    return selectedOf(this.disciplines);
  }

  /**
   * No discipline selected: every category (the catalogue's own list). One discipline selected: the
   * categories whose id that discipline lists. Two or more: none.
   */
  get visibleCategories(): readonly Category[] {
    const selected = this.selectedDisciplines;
    if (selected.length === 0) return this.categories;
    if (selected.length > 1) return [];
    const ids = new Set((selected[0] as Discipline).categories);
    const out: Category[] = [];
    for (const category of this.categories) if (ids.has(category.id)) out.push(category);
    return out;
  }

  /** Selected categories that are visible; a hidden category keeps its flag but is left out here. */
  get selectedCategories(): readonly Category[] {
    return selectedOf(this.visibleCategories);
  }

  /** True when nothing at all is selected, hidden entries included, and `goldAward` is off. */
  get isEmpty(): boolean {
    return !(
      this.goldAward ||
      anySelected(this.awards) ||
      anySelected(this.categories) ||
      anySelected(this.varnTalentCategories) ||
      anySelected(this.disciplines) ||
      anySelected(this.regions) ||
      anySelected(this.countries)
    );
  }
}

/** The two-letter region code a contribution carries in "region", mapped to a lower-case region name. */
export const regionNamesByCode: ReadonlyMap<string, string> = new Map([
  ['AF', 'africa'],
  ['AN', 'antarctica'],
  ['AS', 'asia'],
  ['EU', 'europe'],
  ['NA', 'north america'],
  ['OC', 'oceania'],
  ['SA', 'south america'],
]);
