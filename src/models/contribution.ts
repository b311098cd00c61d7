import {
  asArray,
  asObject,
  indexPath,
  type JsonObject,
  optBoolValue,
  optTimeValue,
  optIntListValue,
  optIntValue,
  optObjectListValue,
  optStringListValue,
  optStringValue,
  relocated,
  reqTruncatedIntValue,
} from './json';
import { JsonArrayScanner } from './json_array_text';

/*
 * One winning entry of the competition as exported to "assets/data/export2024.json", with its media
 * items and business cards. Fields are named after the export's keys (note the capitals of "Slug",
 * "Media", "RelatedEntries" and "EntryBusinessCards"). Every key is optional and null reads like absent;
 * a value of another JSON type fails the read with a `ModelError` naming its path.
 *
 * The readers run over the whole export at start and again whenever filters are applied, right after
 * JSON.parse has filled the young heap with the decoded file. What they cost is mostly what they
 * allocate, so each reader creates its record once and fills it in place (the record is still being
 * read, so its readonly fields are written through a writable view), and lists that are absent share
 * one frozen empty list.
 */

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The list of a record whose key is absent or null. Frozen, so it is safe to share. */
const NO_ITEMS: readonly never[] = Object.freeze([]);

function isoOrNull(date: Date | undefined): string | null {
  return date === undefined || Number.isNaN(date.getTime()) ? null : date.toISOString();
}

export interface ContributionMediaFields {
  readonly content?: string | undefined;
  readonly entry_id: number;
  readonly type: number;
  readonly id?: number | undefined;
  readonly timestamp?: Date | undefined;
  /** The time stamp in milliseconds, as records hold it (so a record can be spread into new fields). */
  readonly timestampMs?: number | undefined;
  readonly version?: number | undefined;
}

export interface ContributionMediaJson {
  content: string | null;
  entry_id: number;
  type: number;
  id: number | null;
  timestamp: string | null;
  version: number | null;
}

const BLANK_MEDIA: ContributionMediaFields = Object.freeze({ entry_id: 0, type: 0 });

/** A media item of a contribution. "entry_id" and "type" are real numbers in the file, kept truncated. */
export class ContributionMedia {
  readonly content: string | undefined;
  readonly entry_id: number;
  readonly type: number;
  readonly id: number | undefined;
  /** The time stamp in milliseconds; `timestamp` makes a date of it when asked. */
  readonly timestampMs: number | undefined;
  readonly version: number | undefined;

  constructor(fields: ContributionMediaFields) {
    this.content = fields.content;
    this.entry_id = fields.entry_id;
    this.type = fields.type;
    this.id = fields.id;
    this.timestampMs = fields.timestamp?.getTime() ?? fields.timestampMs;
    this.version = fields.version;
  }

  get timestamp(): Date | undefined {
    return this.timestampMs === undefined ? undefined : new Date(this.timestampMs);
  }

  static fromJson(json: unknown, path = ''): ContributionMedia {
    const obj = asObject(json, path);
    const media: Writable<ContributionMedia> = new ContributionMedia(BLANK_MEDIA);
    media.content = optStringValue(obj.content, 'content', path);
    media.entry_id = reqTruncatedIntValue(obj.entry_id, 'entry_id', path);
    media.type = reqTruncatedIntValue(obj.type, 'type', path);
    media.id = optIntValue(obj.id, 'id', path);
    media.timestampMs = optTimeValue(obj.timestamp, 'timestamp', path);
    media.version = optIntValue(obj.version, 'version', path);
    return media;
  }

  toJson(): ContributionMediaJson {
    return {
      content: this.content ?? null,
      entry_id: Math.trunc(this.entry_id),
      type: Math.trunc(this.type),
      id: this.id ?? null,
      timestamp: isoOrNull(this.timestamp),
      version: this.version ?? null,
    };
  }
}

export interface EntryBusinessCardFields {
  readonly entry_id?: number | undefined;
  readonly type?: string | undefined;
  readonly order?: number | undefined;
  readonly company?: string | undefined;
  readonly city?: string | undefined;
  readonly country_iso?: string | undefined;
  readonly image_url?: string | undefined;
}

export interface EntryBusinessCardJson {
  entry_id: number | null;
  type: string | null;
  order: number | null;
  company: string | null;
  city: string | null;
  country_iso: string | null;
  image_url: string | null;
}

const NO_CARD_FIELDS: EntryBusinessCardFields = Object.freeze({});

/** A business card of a firm or person behind a contribution; `type` is e.g. "designer". */
export class EntryBusinessCard {
  readonly entry_id: number | undefined;
  readonly type: string | undefined;
  readonly order: number | undefined;
  readonly company: string | undefined;
  readonly city: string | undefined;
  readonly country_iso: string | undefined;
  readonly image_url: string | undefined;

  constructor(fields: EntryBusinessCardFields = NO_CARD_FIELDS) {
    this.entry_id = fields.entry_id;
    this.type = fields.type;
    this.order = fields.order;
    this.company = fields.company;
    this.city = fields.city;
    this.country_iso = fields.country_iso;
    this.image_url = fields.image_url;
  }

  static fromJson(json: unknown, path = ''): EntryBusinessCard {
    const obj = asObject(json, path);
    const card: Writable<EntryBusinessCard> = new EntryBusinessCard(NO_CARD_FIELDS);
    card.entry_id = optIntValue(obj.entry_id, 'entry_id', path);
    card.type = optStringValue(obj.type, 'type', path);
    card.order = optIntValue(obj.order, 'order', path);
    card.company = optStringValue(obj.company, 'company', path);
    card.city = optStringValue(obj.city, 'city', path);
    card.country_iso = optStringValue(obj.country_iso, 'country_iso', path);
    card.image_url = optStringValue(obj.image_url, 'image_url', path);
    return card;
  }

  toJson(): EntryBusinessCardJson {
    return {
      entry_id: this.entry_id ?? null,
      type: this.type ?? null,
      order: this.order ?? null,
      company: this.company ?? null,
      city: this.city ?? null,
      country_iso: this.country_iso ?? null,
      image_url: this.image_url ?? null,
    };
  }
}

/** Fields of a contribution; a list left out is empty, anything else left out is empty (undefined). */
export interface ContributionFields {
  readonly Slug?: string | undefined;
  readonly primary_media?: string | undefined;
  readonly secondary_media?: string | undefined;
  readonly has_large_primary_media?: boolean | undefined;
  readonly has_large_secondary_media?: boolean | undefined;
  readonly primary_media_thumbnail?: string | undefined;
  readonly secondary_media_thumbnail?: string | undefined;
  readonly target_groups?: string | undefined;
  readonly development_time?: string | undefined;
  readonly hashtags?: readonly string[] | undefined;
  readonly region?: string | undefined;
  readonly region_code?: string | undefined;
  readonly collection_tags?: readonly string[] | undefined;
  readonly account_id?: number | undefined;
  readonly name?: string | undefined;
  readonly winner_statement?: string | undefined;
  readonly statement?: string | undefined;
  readonly professor?: string | undefined;
  readonly award_year?: number | undefined;
  readonly gold_award?: boolean | undefined;
  readonly supported_by_ostrel?: boolean | undefined;
  readonly is_social?: boolean | undefined;
  readonly award_id?: number | undefined;
  readonly category_id?: number | undefined;
  readonly discipline_id?: number | undefined;
  readonly keyword_ids?: readonly number[] | undefined;
  readonly clients?: readonly string[] | undefined;
  readonly tag_names?: readonly string[] | undefined;
  readonly tag_category_name?: readonly string[] | undefined;
  readonly group_ids?: readonly number[] | undefined;
  readonly exhibition_ids?: readonly number[] | undefined;
  readonly designer?: readonly string[] | undefined;
  readonly target_region?: string | undefined;
  readonly award_type?: number | undefined;
  readonly award_name?: string | undefined;
  readonly discipline?: string | undefined;
  readonly description?: string | undefined;
  readonly category?: string | undefined;
  readonly status?: number | undefined;
  readonly designation?: string | undefined;
  readonly date_of_launch?: string | undefined;
  readonly country?: string | undefined;
  readonly public?: boolean | undefined;
  readonly relevant?: boolean | undefined;
  readonly Media?: readonly ContributionMedia[] | undefined;
  readonly RelatedEntries?: readonly Contribution[] | undefined;
  readonly EntryBusinessCards?: readonly EntryBusinessCard[] | undefined;
  readonly id?: number | undefined;
  readonly timestamp?: Date | undefined;
  /** The time stamp in milliseconds, as records hold it (so a record can be spread into new fields). */
  readonly timestampMs?: number | undefined;
  readonly version?: number | undefined;
}

const NO_FIELDS: ContributionFields = Object.freeze({});

/**
 * A winning entry. `id` identifies it: screens match contributions across lists by id, never by identity,
 * because the winner query reads new records. `region` is a two-letter region code (see
 * `regionNamesByCode`), `country` a country name, `keyword_ids` further category ids it is listed under.
 */
export class Contribution {
  readonly Slug: string | undefined;
  readonly primary_media: string | undefined;
  readonly secondary_media: string | undefined;
  readonly has_large_primary_media: boolean | undefined;
  readonly has_large_secondary_media: boolean | undefined;
  readonly primary_media_thumbnail: string | undefined;
  readonly secondary_media_thumbnail: string | undefined;
  readonly target_groups: string | undefined;
  readonly development_time: string | undefined;
  readonly hashtags: readonly string[];
  readonly region: string | undefined;
  readonly region_code: string | undefined;
  readonly collection_tags: readonly string[] | undefined;
  readonly account_id: number | undefined;
  readonly name: string | undefined;
  readonly winner_statement: string | undefined;
  readonly statement: string | undefined;
  readonly professor: string | undefined;
  readonly award_year: number | undefined;
  readonly gold_award: boolean | undefined;
  readonly supported_by_ostrel: boolean | undefined;
  readonly is_social: boolean | undefined;
  readonly award_id: number | undefined;
  readonly category_id: number | undefined;
  readonly discipline_id: number | undefined;
  readonly keyword_ids: readonly number[];
  readonly clients: readonly string[];
  readonly tag_names: readonly string[] | undefined;
  readonly tag_category_name: readonly string[] | undefined;
  readonly group_ids: readonly number[];
  readonly exhibition_ids: readonly number[] | undefined;
  readonly designer: readonly string[];
  readonly target_region: string | undefined;
  readonly award_type: number | undefined;
  readonly award_name: string | undefined;
  readonly discipline: string | undefined;
  readonly description: string | undefined;
  readonly category: string | undefined;
  readonly status: number | undefined;
  readonly designation: string | undefined;
  readonly date_of_launch: string | undefined;
  readonly country: string | undefined;
  readonly public: boolean | undefined;
  readonly relevant: boolean | undefined;
  readonly Media: readonly ContributionMedia[];
  readonly RelatedEntries: readonly Contribution[];
  readonly EntryBusinessCards: readonly EntryBusinessCard[];
  readonly id: number | undefined;
  /**
   * The time stamp in milliseconds; `timestamp` makes a date of it when asked. Thousands of records are
   * read at every start and filter application, and hardly any time stamp is ever looked at.
   */
  readonly timestampMs: number | undefined;
  readonly version: number | undefined;

  constructor(fields: ContributionFields = NO_FIELDS) {
    this.Slug = fields.Slug;
    this.primary_media = fields.primary_media;
    this.secondary_media = fields.secondary_media;
    this.has_large_primary_media = fields.has_large_primary_media;
    this.has_large_secondary_media = fields.has_large_secondary_media;
    this.primary_media_thumbnail = fields.primary_media_thumbnail;
    this.secondary_media_thumbnail = fields.secondary_media_thumbnail;
    this.target_groups = fields.target_groups;
    this.development_time = fields.development_time;
    this.hashtags = fields.hashtags ?? NO_ITEMS;
    this.region = fields.region;
    this.region_code = fields.region_code;
    this.collection_tags = fields.collection_tags;
    this.account_id = fields.account_id;
    this.name = fields.name;
    this.winner_statement = fields.winner_statement;
    this.statement = fields.statement;
    this.professor = fields.professor;
    this.award_year = fields.award_year;
    this.gold_award = fields.gold_award;
    this.supported_by_ostrel = fields.supported_by_ostrel;
    this.is_social = fields.is_social;
    this.award_id = fields.award_id;
    this.category_id = fields.category_id;
    this.discipline_id = fields.discipline_id;
    this.keyword_ids = fields.keyword_ids ?? NO_ITEMS;
    this.clients = fields.clients ?? NO_ITEMS;
    this.tag_names = fields.tag_names;
    this.tag_category_name = fields.tag_category_name;
    this.group_ids = fields.group_ids ?? NO_ITEMS;
    this.exhibition_ids = fields.exhibition_ids;
    this.designer = fields.designer ?? NO_ITEMS;
    this.target_region = fields.target_region;
    this.award_type = fields.award_type;
    this.award_name = fields.award_name;
    this.discipline = fields.discipline;
    this.description = fields.description;
    this.category = fields.category;
    this.status = fields.status;
    this.designation = fields.designation;
    this.date_of_launch = fields.date_of_launch;
    this.country = fields.country;
    this.public = fields.public;
    this.relevant = fields.relevant;
    this.Media = fields.Media ?? NO_ITEMS;
    this.RelatedEntries = fields.RelatedEntries ?? NO_ITEMS;
    this.EntryBusinessCards = fields.EntryBusinessCards ?? NO_ITEMS;
    this.id = fields.id;
    this.timestampMs = fields.timestamp?.getTime() ?? fields.timestampMs;
    this.version = fields.version;
  }

  get timestamp(): Date | undefined {
    return this.timestampMs === undefined ? undefined : new Date(this.timestampMs);
  }

  static fromJson(json: unknown, path = ''): Contribution {
    const obj = asObject(json, path);
    const record: Writable<Contribution> = new Contribution(NO_FIELDS);
    // One pass over the keys the object has. Exports leave out different keys in different entries, so
    // looking each known key up by name would meet dozens of object shapes at every lookup.
    for (const key in obj) {
      const value = obj[key];
      switch (key) {
        case 'Slug':
          record.Slug = optStringValue(value, key, path);
          break;
        case 'primary_media':
          record.primary_media = optStringValue(value, key, path);
          break;
        case 'secondary_media':
          record.secondary_media = optStringValue(value, key, path);
          break;
        case 'has_large_primary_media':
          record.has_large_primary_media = optBoolValue(value, key, path);
          break;
        case 'has_large_secondary_media':
          record.has_large_secondary_media = optBoolValue(value, key, path);
          break;
        case 'primary_media_thumbnail':
          record.primary_media_thumbnail = optStringValue(value, key, path);
          break;
        case 'secondary_media_thumbnail':
          record.secondary_media_thumbnail = optStringValue(value, key, path);
          break;
        case 'target_groups':
          record.target_groups = optStringValue(value, key, path);
          break;
        case 'development_time':
          record.development_time = optStringValue(value, key, path);
          break;
        case 'hashtags':
          record.hashtags = optStringListValue(value, key, path) ?? NO_ITEMS;
          break;
        case 'region':
          record.region = optStringValue(value, key, path);
          break;
        case 'region_code':
          record.region_code = optStringValue(value, key, path);
          break;
        case 'collection_tags':
          record.collection_tags = optStringListValue(value, key, path);
          break;
        case 'account_id':
          record.account_id = optIntValue(value, key, path);
          break;
        case 'name':
          record.name = optStringValue(value, key, path);
          break;
        case 'winner_statement':
          record.winner_statement = optStringValue(value, key, path);
          break;
        case 'statement':
          record.statement = optStringValue(value, key, path);
          break;
        case 'professor':
          record.professor = optStringValue(value, key, path);
          break;
        case 'award_year':
          record.award_year = optIntValue(value, key, path);
          break;
        case 'gold_award':
          record.gold_award = optBoolValue(value, key, path);
          break;
        case 'supported_by_ostrel':
          record.supported_by_ostrel = optBoolValue(value, key, path);
          break;
        case 'is_social':
          record.is_social = optBoolValue(value, key, path);
          break;
        case 'award_id':
          record.award_id = optIntValue(value, key, path);
          break;
        case 'category_id':
          record.category_id = optIntValue(value, key, path);
          break;
        case 'discipline_id':
          record.discipline_id = optIntValue(value, key, path);
          break;
        case 'keyword_ids':
          record.keyword_ids = optIntListValue(value, key, path) ?? NO_ITEMS;
          break;
        case 'clients':
          record.clients = optStringListValue(value, key, path) ?? NO_ITEMS;
          break;
        case 'tag_names':
          record.tag_names = optStringListValue(value, key, path);
          break;
        case 'tag_category_name':
          record.tag_category_name = optStringListValue(value, key, path);
          break;
        case 'group_ids':
          record.group_ids = optIntListValue(value, key, path) ?? NO_ITEMS;
          break;
        case 'exhibition_ids':
          record.exhibition_ids = optIntListValue(value, key, path);
          break;
        case 'designer':
          record.designer = optStringListValue(value, key, path) ?? NO_ITEMS;
          break;
        case 'target_region':
          record.target_region = optStringValue(value, key, path);
          break;
        case 'award_type':
          record.award_type = optIntValue(value, key, path);
          break;
        case 'award_name':
          record.award_name = optStringValue(value, key, path);
          break;
        case 'discipline':
          record.discipline = optStringValue(value, key, path);
          break;
        case 'description':
          record.description = optStringValue(value, key, path);
          break;
        case 'category':
          record.category = optStringValue(value, key, path);
          break;
        case 'status':
          record.status = optIntValue(value, key, path);
          break;
        case 'designation':
          record.designation = optStringValue(value, key, path);
          break;
        case 'date_of_launch':
          record.date_of_launch = optStringValue(value, key, path);
          break;
        case 'country':
          record.country = optStringValue(value, key, path);
          break;
        case 'public':
          record.public = optBoolValue(value, key, path);
          break;
        case 'relevant':
          record.relevant = optBoolValue(value, key, path);
          break;
        case 'Media':
          record.Media = optObjectListValue(value, key, path, ContributionMedia.fromJson);
          break;
        case 'RelatedEntries':
          record.RelatedEntries = optObjectListValue(value, key, path, Contribution.fromJson);
          break;
        case 'EntryBusinessCards':
          record.EntryBusinessCards = optObjectListValue(value, key, path, EntryBusinessCard.fromJson);
          break;
        case 'id':
          record.id = optIntValue(value, key, path);
          break;
        case 'timestamp':
          record.timestampMs = optTimeValue(value, key, path);
          break;
        case 'version':
          record.version = optIntValue(value, key, path);
          break;
      }
    }
    return record;
  }

  /** Writes the export's keys in order, with the slug under "slug" and without the keyword ids. */
  toJson(): JsonObject {
    return {
      slug: this.Slug ?? null,
      primary_media: this.primary_media ?? null,
      secondary_media: this.secondary_media ?? null,
      has_large_primary_media: this.has_large_primary_media ?? null,
      has_large_secondary_media: this.has_large_secondary_media ?? null,
      primary_media_thumbnail: this.primary_media_thumbnail ?? null,
      secondary_media_thumbnail: this.secondary_media_thumbnail ?? null,
      target_groups: this.target_groups ?? null,
      development_time: this.development_time ?? null,
      hashtags: this.hashtags.slice(),
      region: this.region ?? null,
      region_code: this.region_code ?? null,
      collection_tags: this.collection_tags === undefined ? null : this.collection_tags.slice(),
      account_id: this.account_id ?? null,
      name: this.name ?? null,
      winner_statement: this.winner_statement ?? null,
      statement: this.statement ?? null,
      professor: this.professor ?? null,
      award_year: this.award_year ?? null,
      gold_award: this.gold_award ?? null,
      supported_by_ostrel: this.supported_by_ostrel ?? null,
      is_social: this.is_social ?? null,
      award_id: this.award_id ?? null,
      category_id: this.category_id ?? null,
      discipline_id: this.discipline_id ?? null,
      clients: this.clients.slice(),
      tag_names: this.tag_names === undefined ? null : this.tag_names.slice(),
      tag_category_name: this.tag_category_name === undefined ? null : this.tag_category_name.slice(),
      group_ids: this.group_ids.slice(),
      exhibition_ids: this.exhibition_ids === undefined ? null : this.exhibition_ids.slice(),
      designer: this.designer.slice(),
      target_region: this.target_region ?? null,
      award_type: this.award_type ?? null,
      award_name: this.award_name ?? null,
      discipline: this.discipline ?? null,
      description: this.description ?? null,
      category: this.category ?? null,
      status: this.status ?? null,
      designation: this.designation ?? null,
      date_of_launch: this.date_of_launch ?? null,
      country: this.country ?? null,
      public: this.public ?? null,
      relevant: this.relevant ?? null,
      Media: this.Media.map((e) => e.toJson()),
      RelatedEntries: this.RelatedEntries.map((e) => e.toJson()),
      EntryBusinessCards: this.EntryBusinessCards.map((e) => e.toJson()),
      id: this.id ?? null,
      timestamp: isoOrNull(this.timestamp),
      version: this.version ?? null,
    };
  }
}

/** Reads the whole export: a JSON array of contribution objects, element i at path `[i]`. */
export function readContributions(json: unknown): Contribution[] {
  const items = asArray(json, '');
  const out: Contribution[] = new Array<Contribution>(items.length);
  for (let i = 0; i < items.length; i++) out[i] = readElement(items[i], i);
  return out;
}

/** Element `i` of the export as a record; a fault in it is reported at path `[i]`. */
function readElement(item: unknown, i: number): Contribution {
  try {
    return Contribution.fromJson(item, '');
  } catch (error) {
    throw relocated(error, indexPath('', i));
  }
}

/** Asked after each piece of a long read whether to give the thread back (platform/work_slices). */
export interface ReadPauses {
  /** False where nothing waits on the thread: the text is then parsed whole, the quickest way. */
  readonly sliced: boolean;
  due(): boolean;
  pause(): Promise<void>;
}

/**
 * `readContributions(JSON.parse(text))`, element by element: the same records and the same errors (a
 * text that is not valid JSON fails with the parser's own error, before any record is converted), with
 * pauses between elements whenever `pauses` says the slice is used up.
 */
export async function readContributionsText(text: string, pauses: ReadPauses): Promise<Contribution[]> {
  if (!pauses.sliced) return readContributions(JSON.parse(text));
  const scanner = new JsonArrayScanner(text);
  const items: unknown[] = [];
  while (scanner.next()) {
    try {
      items.push(JSON.parse(text.slice(scanner.start, scanner.end)));
    } catch {
      // Parsed whole, the text reports the fault where it lies.
      return readContributions(JSON.parse(text));
    }
    if (pauses.due()) await pauses.pause();
  }
  if (scanner.state !== 'done') return readContributions(JSON.parse(text));
  const out: Contribution[] = new Array<Contribution>(items.length);
  for (let i = 0; i < items.length; i++) {
    out[i] = readElement(items[i], i);
    if (pauses.due()) await pauses.pause();
  }
  return out;
}
