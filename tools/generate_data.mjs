// Sample-data generator for the winners app. It writes the two data files the app ships with,
// `winner_filters.json` (the filter catalogue: awards, categories, talent categories, disciplines, regions and
// countries) and `export2024.json` (the winning contributions), into assets/data of this repository, or into the
// folder given with `--out DIR`. Run it with `npm run generate-data` or `node tools/generate_data.mjs`; options:
// `--count N` sets the number of contributions (default 1500), `--seed S` an integer seed (default 2024). The
// output is the same byte for byte for the same options, so the committed files can be regenerated and
// compared. The catalogue does not depend on the options; only the export grows, so
// `node tools/generate_data.mjs --count 20000 --out /tmp/bench-data` gives a large export for benchmarks (never
// commit those). The catalogue deliberately holds entries that no contribution refers to (a region, some
// countries, some categories) and categories that are reached only through "keyword_ids", so that the start-up
// pruning has something to remove and something to keep.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Faker, base, en } from '@faker-js/faker';

// Blob storage that holds the uploaded pictures. Must match the default of EXPO_PUBLIC_BLOB_BASE_URL in
// .env.example, or the media address rule will not recognise the sample uploads.
const BLOB_BASE_URL = 'https://ostrel-blob.example';
// The organiser's website, where converted copies of the pictures live (EXPO_PUBLIC_WEBSITE_BASE_URL).
const WEBSITE_BASE_URL = 'https://www.ostrel.example';

/**
 * Used when an option is left out. The committed data files belong to these two values, so
 * changing either one changes the export file.
 */
const DEFAULT_COUNT = 1500;
const DEFAULT_SEED = 2024;
/**
 * Fills only the `award_year` field. The year in the export's file name, in picture paths, in tags
 * and in the date ranges is written out separately, so a new award year needs more than this
 * constant.
 */
const AWARD_YEAR = 2024;

/**
 * Worked out from the place of this script and not from the working directory, so the default
 * output lands in the repository wherever the command is started.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------------------------
// Catalogue. Fixed data, independent of seed and count.

/** A category is `used` (as "category_id"), `keyword` (only ever listed in "keyword_ids") or `unused`. */
const DISCIPLINES = [
  {
    id: 11,
    name: 'Product Design',
    kind: 'product',
    weight: 34,
    categories: [
      ['Office Furniture', 'used', 6, ['office chair', 'sit-stand desk', 'acoustic screen', 'meeting table']],
      ['Living Room Furniture', 'used', 6, ['sofa', 'lounge chair', 'coffee table', 'shelving system']],
      ['Lighting', 'used', 7, ['pendant lamp', 'floor lamp', 'table lamp', 'outdoor luminaire']],
      ['Kitchen', 'used', 5, ['kitchen system', 'induction hob', 'kitchen tap', 'cooker hood']],
      ['Bathroom & Wellness', 'used', 5, ['washbasin', 'shower system', 'freestanding bathtub', 'sauna']],
      [
        'Household Appliances',
        'used',
        5,
        ['robot vacuum cleaner', 'washing machine', 'air purifier', 'coffee machine'],
      ],
      [
        'Consumer Electronics',
        'used',
        7,
        ['wireless headphones', 'smart speaker', 'smartwatch', 'projector'],
      ],
      [
        'Tools & Garden',
        'used',
        3,
        ['cordless drill', 'robotic lawn mower', 'pruning shears', 'laser level'],
      ],
      ['Sports & Outdoor', 'used', 4, ['e-bike', 'climbing helmet', 'trekking tent', 'ski boot']],
      [
        'Medical Devices',
        'used',
        3,
        ['infusion pump', 'ultrasound system', 'hearing aid', 'patient monitor'],
      ],
      [
        'Industrial Equipment',
        'used',
        3,
        ['collaborative robot', 'CNC machining centre', 'electric forklift', '3D printer'],
      ],
      ['Automotive & Mobility', 'used', 4, ['electric car', 'e-scooter', 'wallbox charger', 'city bus']],
    ],
  },
  {
    id: 12,
    name: 'Brands & Communication Design',
    kind: 'communication',
    weight: 20,
    categories: [
      ['Brand Identity', 'used', 7, ['brand identity', 'corporate design', 'visual identity']],
      ['Annual Reports', 'used', 3, ['annual report', 'sustainability report']],
      ['Posters', 'used', 4, ['poster series', 'exhibition poster']],
      ['Advertising Campaigns', 'used', 5, ['campaign', 'integrated campaign', 'outdoor campaign']],
      ['Typography', 'used', 2, ['typeface', 'type family']],
      ['Illustrations', 'keyword', 0, ['illustration series']],
      ['Editorial Design', 'used', 3, ['magazine', 'book', 'exhibition catalogue']],
      ['Signage & Wayfinding', 'used', 2, ['wayfinding system', 'signage system']],
      ['Film & Animation', 'used', 3, ['brand film', 'animated short', 'title sequence']],
      ['Sound Design', 'unused', 0, ['sound logo']],
    ],
  },
  {
    id: 13,
    name: 'Packaging Design',
    kind: 'packaging',
    weight: 8,
    categories: [
      ['Food Packaging', 'used', 5, ['chocolate packaging', 'coffee packaging', 'snack packaging']],
      ['Beverage Packaging', 'used', 5, ['wine label', 'gin bottle', 'beer can series']],
      ['Cosmetics Packaging', 'used', 4, ['skincare packaging', 'perfume bottle']],
      ['Luxury Packaging', 'used', 2, ['gift box', 'watch presentation box']],
      ['Sustainable Packaging', 'keyword', 0, ['refill system']],
      ['Pharmaceutical Packaging', 'used', 2, ['medication packaging', 'blister pack']],
      ['Retail Packaging', 'used', 2, ['shipping box', 'retail display']],
    ],
  },
  {
    id: 14,
    name: 'Interface & User Experience Design',
    kind: 'digital',
    weight: 10,
    categories: [
      ['Apps', 'used', 7, ['mobile app', 'banking app', 'fitness app']],
      ['Websites', 'used', 5, ['corporate website', 'online magazine', 'museum website']],
      ['Device User Interfaces', 'used', 4, ['device interface', 'touch display interface']],
      ['Automotive Interfaces', 'used', 3, ['in-car infotainment', 'head-up display']],
      ['Games', 'used', 3, ['puzzle game', 'educational game']],
      ['Voice Interfaces', 'unused', 0, ['voice assistant']],
      ['Dashboards', 'used', 3, ['energy dashboard', 'analytics dashboard']],
      ['Extended Reality', 'used', 2, ['VR training', 'AR museum guide']],
      ['E-Commerce', 'used', 3, ['online shop', 'product configurator']],
    ],
  },
  {
    id: 15,
    name: 'Interior Architecture',
    kind: 'space',
    weight: 8,
    categories: [
      ['Retail Interiors', 'used', 5, ['flagship store', 'concept store', 'showroom']],
      ['Office Interiors', 'used', 5, ['office floor', 'co-working space', 'headquarters interior']],
      ['Hospitality Interiors', 'used', 4, ['hotel', 'restaurant', 'rooftop bar']],
      ['Residential Interiors', 'used', 3, ['apartment', 'loft conversion']],
      ['Healthcare Interiors', 'used', 2, ['dental clinic', 'children’s ward']],
      ['Exhibition Design', 'used', 3, ['museum exhibition', 'travelling exhibition']],
      ['Public Spaces', 'used', 2, ['library', 'station concourse']],
      ['Trade Fair Stands', 'used', 3, ['trade fair stand', 'pop-up pavilion']],
    ],
  },
  {
    id: 16,
    name: 'Architecture',
    kind: 'space',
    weight: 6,
    categories: [
      ['Residential Buildings', 'used', 5, ['residential tower', 'family house', 'housing estate']],
      ['Office Buildings', 'used', 4, ['office building', 'company campus']],
      ['Cultural Buildings', 'used', 4, ['concert hall', 'museum', 'theatre']],
      ['Educational Buildings', 'used', 3, ['primary school', 'university building', 'kindergarten']],
      ['Industrial Buildings', 'used', 2, ['production hall', 'logistics centre']],
      ['Landscape Architecture', 'used', 2, ['city park', 'riverside promenade']],
      ['Urban Planning', 'used', 2, ['urban quarter', 'masterplan']],
    ],
  },
  {
    id: 17,
    name: 'Fashion, Textile & Accessories',
    kind: 'fashion',
    weight: 5,
    categories: [
      ['Womenswear', 'used', 3, ['womenswear collection', 'evening dress']],
      ['Menswear', 'used', 3, ['menswear collection', 'tailored jacket']],
      ['Sportswear', 'used', 4, ['running jacket', 'cycling jersey', 'yoga collection']],
      ['Footwear', 'used', 4, ['running shoe', 'hiking boot', 'sneaker']],
      ['Eyewear', 'used', 3, ['sunglasses', 'spectacle frame']],
      ['Jewellery', 'used', 2, ['ring collection', 'necklace']],
      ['Bags & Luggage', 'used', 3, ['backpack', 'suitcase', 'laptop bag']],
      ['Textiles', 'used', 3, ['upholstery fabric', 'rug collection', 'acoustic textile']],
    ],
  },
  {
    id: 19,
    name: 'Service Design',
    kind: 'service',
    weight: 3,
    categories: [
      ['Public Services', 'used', 3, ['citizen service', 'public service platform']],
      ['Healthcare Services', 'used', 3, ['patient journey', 'telemedicine service']],
      ['Financial Services', 'used', 2, ['banking service', 'insurance service']],
      ['Mobility Services', 'used', 3, ['car-sharing service', 'mobility platform']],
      ['Education Services', 'used', 2, ['learning platform', 'mentoring programme']],
      ['Customer Experience', 'keyword', 0, ['customer journey']],
    ],
  },
  {
    id: 22,
    name: 'Design Concepts',
    kind: 'concept',
    weight: 6,
    // A category that was retired after the catalogue was last exported is still listed here.
    retiredCategoryIds: [1198],
    categories: [
      ['Product Concepts', 'used', 5, ['product concept', 'kitchen concept']],
      ['Mobility Concepts', 'used', 4, ['mobility concept', 'autonomous shuttle concept']],
      ['Communication Concepts', 'used', 2, ['communication concept', 'information design concept']],
      ['Social Design', 'used', 3, ['social design concept', 'community toolkit']],
      ['Sustainability Concepts', 'used', 3, ['circular product concept', 'upcycling concept']],
      ['Interface Concepts', 'used', 2, ['interface concept', 'wearable interface concept']],
      ['Spatial Concepts', 'used', 2, ['spatial concept', 'modular housing concept']],
      ['Material Research', 'used', 2, ['material study', 'bio-based material']],
    ],
  },
];

/**
 * The 75 categories get the ids 1201 to 1275 in the order of DISCIPLINES. A category inserted in
 * the middle moves the ids of all that follow, so new ones disturb least at the very end. The
 * retired id 1198 lies below the base and cannot meet a generated one.
 */
const CATEGORY_ID_BASE = 1201;

// Region objects: ids in the letter case of the back office, display names as shown. "Middle East" is not in the
// region-code table, so no contribution can refer to it.
const REGIONS = [
  { id: 'Europe', name: 'Europe', code: 'EU' },
  { id: 'ASIA', name: 'Asia', code: 'AS' },
  { id: 'north america', name: 'North America', code: 'NA' },
  { id: 'South america', name: 'South America', code: 'SA' },
  { id: 'Africa', name: 'Africa', code: 'AF' },
  { id: 'oceania', name: 'Oceania', code: 'OC' },
  { id: 'Antarctica', name: 'Antarctica', code: 'AN' },
  { id: 'Middle East', name: 'Middle East', code: null },
];
/**
 * The same codes as in REGIONS, without the null of Middle East. Random draws leave out 'AN',
 * which is kept for the polar projects.
 */
const TABLE_CODES = ['AF', 'AN', 'AS', 'EU', 'NA', 'OC', 'SA'];

// [id, display name, ISO code, region name, weight (0: no contribution comes from there), legal form, cities]
const COUNTRIES = [
  ['Germany', 'Germany', 'DE', 'Europe', 60, 'GmbH', ['Berlin', 'Munich', 'Hamburg', 'Stuttgart', 'Cologne']],
  ['Austria', 'Austria', 'AT', 'Europe', 8, 'GmbH', ['Vienna', 'Graz', 'Linz']],
  ['Switzerland', 'Switzerland', 'CH', 'Europe', 12, 'AG', ['Zurich', 'Basel', 'Lausanne']],
  ['France', 'France', 'FR', 'Europe', 9, 'SAS', ['Paris', 'Lyon', 'Marseille']],
  ['Italy', 'Italy', 'IT', 'Europe', 14, 'S.p.A.', ['Milan', 'Turin', 'Bologna', 'Florence']],
  ['Spain', 'Spain', 'ES', 'Europe', 6, 'S.L.', ['Barcelona', 'Madrid', 'Valencia']],
  ['Portugal', 'Portugal', 'PT', 'Europe', 3, 'Lda.', ['Lisbon', 'Porto']],
  ['Netherlands', 'Netherlands', 'NL', 'Europe', 8, 'B.V.', ['Amsterdam', 'Rotterdam', 'Eindhoven']],
  ['Belgium', 'Belgium', 'BE', 'Europe', 4, 'NV', ['Brussels', 'Antwerp', 'Ghent']],
  ['Luxembourg', 'Luxembourg', 'LU', 'Europe', 1, 'S.A.', ['Luxembourg']],
  ['Denmark', 'Denmark', 'DK', 'Europe', 7, 'A/S', ['Copenhagen', 'Aarhus']],
  ['Sweden', 'Sweden', 'SE', 'Europe', 7, 'AB', ['Stockholm', 'Gothenburg', 'Malmö']],
  ['Norway', 'Norway', 'NO', 'Europe', 4, 'AS', ['Oslo', 'Bergen']],
  ['Finland', 'Finland', 'FI', 'Europe', 4, 'Oy', ['Helsinki', 'Espoo', 'Tampere']],
  ['Iceland', 'Iceland', 'IS', 'Europe', 0, 'ehf.', ['Reykjavík']],
  ['United Kingdom', 'United Kingdom', 'GB', 'Europe', 10, 'Ltd', ['London', 'Manchester', 'Edinburgh']],
  ['Ireland', 'Ireland', 'IE', 'Europe', 2, 'Ltd', ['Dublin', 'Cork']],
  ['Poland', 'Poland', 'PL', 'Europe', 5, 'Sp. z o.o.', ['Warsaw', 'Kraków', 'Gdańsk']],
  ['Czech Republic', 'Czechia', 'CZ', 'Europe', 3, 's.r.o.', ['Prague', 'Brno']],
  ['Slovakia', 'Slovakia', 'SK', 'Europe', 1, 's.r.o.', ['Bratislava']],
  ['Hungary', 'Hungary', 'HU', 'Europe', 2, 'Kft.', ['Budapest']],
  ['Slovenia', 'Slovenia', 'SI', 'Europe', 2, 'd.o.o.', ['Ljubljana']],
  ['Croatia', 'Croatia', 'HR', 'Europe', 1, 'd.o.o.', ['Zagreb', 'Split']],
  ['Greece', 'Greece', 'GR', 'Europe', 2, 'S.A.', ['Athens', 'Thessaloniki']],
  ['Romania', 'Romania', 'RO', 'Europe', 1, 'S.R.L.', ['Bucharest', 'Cluj-Napoca']],
  ['Bulgaria', 'Bulgaria', 'BG', 'Europe', 1, 'EOOD', ['Sofia']],
  ['Estonia', 'Estonia', 'EE', 'Europe', 2, 'OÜ', ['Tallinn']],
  ['Latvia', 'Latvia', 'LV', 'Europe', 1, 'SIA', ['Riga']],
  ['Lithuania', 'Lithuania', 'LT', 'Europe', 1, 'UAB', ['Vilnius', 'Kaunas']],
  ['Serbia', 'Serbia', 'RS', 'Europe', 1, 'd.o.o.', ['Belgrade']],
  ['Malta', 'Malta', 'MT', 'Europe', 0, 'Ltd', ['Valletta']],
  ['Turkey', 'Türkiye', 'TR', 'Europe', 5, 'A.Ş.', ['Istanbul', 'Ankara', 'Izmir']],
  ['Ukraine', 'Ukraine', 'UA', 'Europe', 2, 'LLC', ['Kyiv', 'Lviv']],
  [
    'China',
    'China',
    'CN',
    'Asia',
    55,
    'Co., Ltd.',
    ['Shanghai', 'Beijing', 'Shenzhen', 'Guangzhou', 'Hangzhou'],
  ],
  ['Japan', 'Japan', 'JP', 'Asia', 18, 'Co., Ltd.', ['Tokyo', 'Osaka', 'Kyoto', 'Nagoya']],
  ['South Korea', 'South Korea', 'KR', 'Asia', 20, 'Co., Ltd.', ['Seoul', 'Busan', 'Incheon']],
  ['Taiwan', 'Taiwan', 'TW', 'Asia', 22, 'Co., Ltd.', ['Taipei', 'Taichung', 'Kaohsiung']],
  ['Hong Kong', 'Hong Kong', 'HK', 'Asia', 6, 'Limited', ['Hong Kong']],
  ['Singapore', 'Singapore', 'SG', 'Asia', 5, 'Pte. Ltd.', ['Singapore']],
  ['India', 'India', 'IN', 'Asia', 6, 'Pvt. Ltd.', ['Mumbai', 'Bengaluru', 'New Delhi']],
  ['Thailand', 'Thailand', 'TH', 'Asia', 3, 'Co., Ltd.', ['Bangkok', 'Chiang Mai']],
  ['Vietnam', 'Vietnam', 'VN', 'Asia', 2, 'JSC', ['Ho Chi Minh City', 'Hanoi']],
  ['Malaysia', 'Malaysia', 'MY', 'Asia', 2, 'Sdn. Bhd.', ['Kuala Lumpur', 'Penang']],
  ['Indonesia', 'Indonesia', 'ID', 'Asia', 2, 'PT', ['Jakarta', 'Bandung']],
  ['Philippines', 'Philippines', 'PH', 'Asia', 1, 'Inc.', ['Manila', 'Cebu']],
  ['Mongolia', 'Mongolia', 'MN', 'Asia', 0, 'LLC', ['Ulaanbaatar']],
  ['Kazakhstan', 'Kazakhstan', 'KZ', 'Asia', 1, 'LLP', ['Almaty', 'Astana']],
  ['Bangladesh', 'Bangladesh', 'BD', 'Asia', 1, 'Ltd.', ['Dhaka']],
  ['Sri Lanka', 'Sri Lanka', 'LK', 'Asia', 1, '(Pvt) Ltd', ['Colombo']],
  ['United Arab Emirates', 'United Arab Emirates', 'AE', 'Middle East', 4, 'LLC', ['Dubai', 'Abu Dhabi']],
  ['Saudi Arabia', 'Saudi Arabia', 'SA', 'Middle East', 2, 'LLC', ['Riyadh', 'Jeddah']],
  ['Israel', 'Israel', 'IL', 'Middle East', 3, 'Ltd.', ['Tel Aviv', 'Jerusalem', 'Haifa']],
  ['Qatar', 'Qatar', 'QA', 'Middle East', 1, 'W.L.L.', ['Doha']],
  ['Lebanon', 'Lebanon', 'LB', 'Middle East', 1, 'SAL', ['Beirut']],
  ['Kuwait', 'Kuwait', 'KW', 'Middle East', 0, 'W.L.L.', ['Kuwait City']],
  ['Jordan', 'Jordan', 'JO', 'Middle East', 1, 'LLC', ['Amman']],
  [
    'United States',
    'United States',
    'US',
    'North America',
    16,
    'Inc.',
    ['New York', 'San Francisco', 'Chicago', 'Los Angeles', 'Seattle'],
  ],
  ['Canada', 'Canada', 'CA', 'North America', 5, 'Inc.', ['Toronto', 'Montreal', 'Vancouver']],
  ['Mexico', 'Mexico', 'MX', 'North America', 3, 'S.A. de C.V.', ['Mexico City', 'Guadalajara', 'Monterrey']],
  ['Costa Rica', 'Costa Rica', 'CR', 'North America', 1, 'S.A.', ['San José']],
  ['Panama', 'Panama', 'PA', 'North America', 1, 'S.A.', ['Panama City']],
  ['Guatemala', 'Guatemala', 'GT', 'North America', 1, 'S.A.', ['Guatemala City']],
  ['Brazil', 'Brazil', 'BR', 'South America', 6, 'Ltda.', ['São Paulo', 'Rio de Janeiro', 'Curitiba']],
  ['Argentina', 'Argentina', 'AR', 'South America', 2, 'S.A.', ['Buenos Aires', 'Córdoba']],
  ['Chile', 'Chile', 'CL', 'South America', 2, 'SpA', ['Santiago', 'Valparaíso']],
  ['Colombia', 'Colombia', 'CO', 'South America', 2, 'S.A.S.', ['Bogotá', 'Medellín']],
  ['Peru', 'Peru', 'PE', 'South America', 1, 'S.A.C.', ['Lima']],
  ['Uruguay', 'Uruguay', 'UY', 'South America', 1, 'S.A.', ['Montevideo']],
  ['Paraguay', 'Paraguay', 'PY', 'South America', 0, 'S.A.', ['Asunción']],
  ['Ecuador', 'Ecuador', 'EC', 'South America', 1, 'S.A.', ['Quito', 'Guayaquil']],
  ['South Africa', 'South Africa', 'ZA', 'Africa', 3, '(Pty) Ltd', ['Cape Town', 'Johannesburg', 'Durban']],
  ['Nigeria', 'Nigeria', 'NG', 'Africa', 1, 'Ltd', ['Lagos', 'Abuja']],
  ['Kenya', 'Kenya', 'KE', 'Africa', 1, 'Ltd', ['Nairobi', 'Mombasa']],
  ['Egypt', 'Egypt', 'EG', 'Africa', 1, 'S.A.E.', ['Cairo', 'Alexandria']],
  ['Morocco', 'Morocco', 'MA', 'Africa', 1, 'SARL', ['Casablanca', 'Marrakesh']],
  ['Ghana', 'Ghana', 'GH', 'Africa', 1, 'Ltd', ['Accra']],
  ['Rwanda', 'Rwanda', 'RW', 'Africa', 1, 'Ltd', ['Kigali']],
  ['Tunisia', 'Tunisia', 'TN', 'Africa', 1, 'SARL', ['Tunis']],
  ['Australia', 'Australia', 'AU', 'Oceania', 5, 'Pty Ltd', ['Sydney', 'Melbourne', 'Brisbane']],
  ['New Zealand', 'New Zealand', 'NZ', 'Oceania', 2, 'Ltd', ['Auckland', 'Wellington']],
  ['Fiji', 'Fiji', 'FJ', 'Oceania', 0, 'Ltd', ['Suva']],
].map(([id, name, iso, region, weight, legal, cities]) => ({ id, name, iso, region, weight, legal, cities }));

/**
 * contribution() picks awards by position and not by id: index 1 for gold, 2 for concepts, 3 for
 * honourable mentions and 0 for the rest. Reordering the list would hand out different awards.
 */
const AWARDS = [
  { id: 1, name: 'Ostrel Design Award' },
  { id: 2, name: 'Ostrel Gold Award' },
  { id: 3, name: 'Ostrel Talent Award' },
  { id: 4, name: 'Honourable Mention' },
];

/**
 * These go into the catalogue as they are; contributions do not refer to them.
 */
const VARN_TALENT_CATEGORIES = [
  { id: 51, name: 'Emerging Product Designers' },
  { id: 52, name: 'Student Communication Design' },
  { id: 53, name: 'Young Architects' },
  { id: 54, name: 'Material Innovation' },
];

/** Categories with their discipline and usage, in file order; ids run on from CATEGORY_ID_BASE. */
function buildCategories() {
  const categories = [];
  // The counter runs on across disciplines, so an id is unique in the whole catalogue, while the
  // printed number starts again at .01 in each discipline.
  let nextId = CATEGORY_ID_BASE;
  DISCIPLINES.forEach((discipline, dIndex) => {
    discipline.categories.forEach(([label, usage, weight, designations], cIndex) => {
      // Discipline and category positions, both counted from 1. Sustainable Packaging is the fifth
      // category of the third discipline, so it is named `3.05 Sustainable Packaging`; with 22
      // categories before its discipline, its id is 1201 + 22 + 4 = 1227.
      const number = `${dIndex + 1}.${String(cIndex + 1).padStart(2, '0')}`;
      // `name` is the numbered form that goes into the files, `label` the plain one that the polar
      // projects are looked up by. `discipline` is the object itself, not its id.
      categories.push({
        id: nextId++,
        name: `${number} ${label}`,
        label,
        usage,
        weight,
        designations,
        discipline,
      });
    });
  });
  return categories;
}

/**
 * Built once and shared by the catalogue and the generator, so both see the same ids. Later code
 * matches categories to disciplines with `===` on the objects, which works because no discipline
 * is ever copied.
 */
const CATEGORIES = buildCategories();
/**
 * Keyed by display name, because that is what COUNTRIES holds. The ids would not match: Asia has
 * the id 'ASIA' and North America 'north america'.
 */
const REGION_BY_NAME = new Map(REGIONS.map((region) => [region.name, region]));

/**
 * Picks the published fields one by one. Weights, usage, cities and region codes steer the
 * generator only and stay out of the file, so a new field in the tables above does not reach the
 * catalogue until it is listed here.
 */
function buildCatalogue() {
  // `sort` goes up in tens, from 10 for the first discipline to 90 for the ninth. Retired ids come
  // after the living categories of their discipline and have no entry in `categories`, so a reader
  // of the file has to cope with an id that leads nowhere.
  return {
    awards: AWARDS,
    categories: CATEGORIES.map(({ id, name }) => ({ id, name })),
    varnTalentCategories: VARN_TALENT_CATEGORIES,
    disciplines: DISCIPLINES.map((discipline, index) => ({
      id: discipline.id,
      name: discipline.name,
      sort: (index + 1) * 10,
      categories: [
        ...CATEGORIES.filter((category) => category.discipline === discipline).map((category) => category.id),
        ...(discipline.retiredCategoryIds ?? []),
      ],
    })),
    regions: REGIONS.map(({ id, name }) => ({ id, name })),
    countries: COUNTRIES.map(({ id, name, region }) => ({ id, name, region })),
    goldAward: false,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Word stock for the contributions.

const SYLLABLES_START = [
  'Ae',
  'Lu',
  'Ka',
  'No',
  'Ve',
  'Sol',
  'Mi',
  'Ori',
  'Tal',
  'Zen',
  'Bri',
  'Fal',
  'Hal',
  'Kir',
];
/**
 * brand() puts one of these in the middle of about a third of the made-up words, in lower case.
 */
const SYLLABLES_MORE = [
  'Lin',
  'Mar',
  'Nim',
  'Oro',
  'Pal',
  'Ras',
  'Sen',
  'Tor',
  'Ul',
  'Vin',
  'Wen',
  'Yar',
  'Isa',
  'Eko',
];
const SYLLABLES_END = [
  'ra',
  'mo',
  'to',
  'va',
  'lix',
  'den',
  'ro',
  'na',
  'sa',
  'tis',
  'lo',
  'vo',
  'ne',
  'ka',
  'rin',
  'ta',
];
/**
 * Only names of products, packaging and fashion take one of these, as in `Lura X2`.
 */
const MODEL_SUFFIXES = [
  'X2',
  'Pro',
  'One',
  'S',
  'Air',
  'Max',
  '2',
  'Mini',
  'Flex',
  'Go',
  'Plus',
  'Lite',
  'II',
];
/**
 * Titles for communication projects, used alone or after a made-up word and a colon.
 */
const TOPICS = [
  'Rethink Water',
  'Tomorrow Starts Here',
  'Hidden Voices',
  'The Quiet City',
  'Made to Last',
  'Open Doors',
  'Roots & Routes',
  'Between the Lines',
  'Future Fields',
  'Light Matters',
  'Common Ground',
  'Slow Forward',
  'Home Is Where We Grow',
  'Every Drop Counts',
];
/**
 * The entries bring their own article where they need one, since the templates put {material}
 * straight after words such as `made of`.
 */
const MATERIALS = [
  'recycled aluminium',
  'oak veneer',
  'a bio-based polymer',
  'powder-coated steel',
  'recycled PET felt',
  'glazed ceramic',
  'borosilicate glass',
  'FSC-certified paper',
  'a mycelium composite',
  'natural cork',
  'anodised aluminium',
  'linen',
  'wool felt',
  'laminated bamboo',
  'recycled ocean plastic',
];
/**
 * Plain adjectives without an article. contribution() draws two per entry and adds the forms with
 * an article itself.
 */
const QUALITIES = [
  'timeless',
  'clear',
  'intuitive',
  'sustainable',
  'elegant',
  'robust',
  'playful',
  'precise',
  'poetic',
  'bold',
  'sensitive',
  'distinctive',
  'honest',
  'generous',
];

/**
 * Needs a list for every `kind` that DISCIPLINES uses, because contribution() looks the kind up
 * without a fallback. The same holds for TARGET_GROUPS_BY_KIND and FEATURE_SENTENCES, so a new
 * kind has to be added to all three.
 */
const USERS_BY_KIND = {
  product: [
    'everyday users',
    'families',
    'professionals',
    'older people',
    'people with limited mobility',
    'urban households',
    'outdoor enthusiasts',
  ],
  packaging: ['shoppers', 'online customers', 'older people', 'families', 'retailers', 'gift buyers'],
  fashion: ['runners', 'commuters', 'travellers', 'climbers', 'everyday wearers', 'professionals'],
  communication: [
    'a young audience',
    'investors and employees',
    'museum visitors',
    'commuters',
    'readers of all ages',
    'local communities',
  ],
  digital: [
    'first-time users',
    'busy professionals',
    'patients and their carers',
    'drivers',
    'students',
    'small businesses',
  ],
  space: [
    'visitors',
    'employees',
    'guests',
    'residents',
    'patients and staff',
    'pupils and teachers',
    'the neighbourhood',
  ],
  service: ['citizens', 'patients', 'customers', 'commuters', 'learners', 'case workers'],
  concept: [
    'people in rural areas',
    'refugees',
    'elderly people living alone',
    'children',
    'city dwellers',
    'farmers',
  ],
};

/**
 * Values of the `target_groups` field. They are drawn independently of the {users} in the
 * description, so the two can name different people.
 */
const TARGET_GROUPS_BY_KIND = {
  product: [
    'Private households',
    'Offices and public buildings',
    'Architects, planners, interior designers',
    'Hospitals and care homes',
    'Craftsmen',
    'Sports enthusiasts',
    'Families',
  ],
  packaging: ['Shoppers', 'Retailers', 'Gourmets', 'Online customers', 'Pharmacies'],
  fashion: ['Women', 'Men', 'Athletes', 'Travellers', 'Young adults', 'Outdoor enthusiasts'],
  communication: [
    'Investors, employees',
    'General public',
    'Museum visitors',
    'B2B customers',
    'Young adults',
  ],
  digital: ['Smartphone users', 'Drivers', 'Patients', 'Online shoppers', 'Gamers', 'Energy customers'],
  space: ['Visitors', 'Employees', 'Hotel guests', 'Residents', 'Pupils, teachers', 'Shoppers'],
  service: ['Citizens', 'Patients, medical staff', 'Bank customers', 'Commuters', 'Students'],
  concept: ['Elderly people', 'Children', 'Rural communities', 'City dwellers', 'People with disabilities'],
};

/**
 * Worldwide is listed twice on purpose of weight: two draws in ten give it, and one in ten each of
 * the others.
 */
const TARGET_REGIONS = [
  'Worldwide',
  'Europe',
  'Europe, Asia',
  'North America',
  'DACH region',
  'Asia-Pacific',
  'Worldwide',
  'China',
  'Scandinavia',
  'Latin America',
];

/**
 * The words in braces are keys of `values` in contribution(). fill() replaces an unknown key with
 * nothing, so a misspelt placeholder leaves a gap in the text instead of an error. An entry draws
 * one to three different sentences, so each list needs at least three.
 */
const FEATURE_SENTENCES = {
  product: [
    'A modular construction lets worn parts be replaced instead of the whole {noun}.',
    'The housing is made of {material} and can be taken apart for recycling.',
    'The controls sit exactly where the hand expects them, so no manual is needed.',
    'Its slim silhouette blends into living and working spaces alike.',
    'Hidden fasteners give the {noun} a calm, seamless appearance.',
    'A carefully tuned colour palette was developed together with local craftspeople in {city}.',
    'Sensors adapt its behaviour to the situation without asking the user for input.',
    'Packed flat, it needs a third of the usual transport volume.',
    'Every detail was tested with {users} over many prototype rounds.',
    'The use of {material} lowers its carbon footprint considerably.',
  ],
  packaging: [
    'The packaging is made entirely of {material} and needs no plastic window.',
    'A clever folding technique holds the product without glue.',
    'The graphics tell the story of the product at a glance, even from across the shelf.',
    'Once empty, the {noun} can be reused or recycled without separating materials.',
    'Tactile finishes make opening it a small ritual.',
    'The design was tested with {users} to make it easy to open for everyone.',
    'Reduced inks and a single material lower its environmental impact.',
  ],
  fashion: [
    'The cut gives freedom of movement without losing its shape.',
    'It is made of {material} and produced in small series in {city}.',
    'Seams were placed where they do not chafe, even after hours of wear.',
    'Every part can be repaired, and the brand offers a take-back service.',
    'A restrained colour palette makes the pieces easy to combine.',
    'Developed with {users}, it holds up to daily use in all weathers.',
  ],
  communication: [
    'A flexible grid and a reduced colour palette hold the many formats together.',
    'The typography is bold where it needs to be and quiet everywhere else.',
    'Illustrations drawn by hand add warmth to the otherwise strict layout.',
    'The system works as well on a billboard in {city} as on a smartphone screen.',
    'The project speaks to {users} without talking down to them.',
    'Printed on {material}, the pieces feel as considered as they look.',
    'Motion was part of the concept from the start, not an afterthought.',
    'A clear hierarchy guides the eye through complex information.',
  ],
  digital: [
    'Onboarding takes less than a minute, and every step can be undone.',
    'A calm visual language keeps the focus on the content.',
    'The interface adapts to large text sizes and screen readers.',
    'Micro-interactions give immediate feedback without distracting.',
    'Complex data is broken down into small, understandable pieces for {users}.',
    'Dark and light themes were designed with equal care.',
    'The navigation needs no more than three levels to reach any function.',
  ],
  space: [
    'Daylight falls deep into the {noun} through a sequence of courtyards.',
    'Natural materials such as {material} create a warm, tactile atmosphere.',
    'The layout can be changed in a few hours to suit new uses.',
    'A restrained palette lets the products and the people take centre stage.',
    'Acoustic measures make the space quiet even when it is full of {users}.',
    'The design draws on the building traditions of {city}.',
    'Circulation areas double as places to meet and linger.',
  ],
  service: [
    'The service was developed in workshops with {users} and front-line staff.',
    'Waiting times dropped noticeably after the first pilot phase.',
    'Every touchpoint, from letter to app, speaks with one voice.',
    'A simple visual language makes complicated processes understandable.',
    'Staff can adapt the service to individual needs without extra paperwork.',
  ],
  concept: [
    'The concept was tested with {users} in a series of field studies.',
    'It relies on {material} that can be sourced locally.',
    'Simple, repairable components keep the cost low.',
    'The idea can be scaled from a single household to a whole district.',
    'A playful approach invites {users} to take part.',
  ],
};

/**
 * {A_quality1} opens a sentence and {a_quality1} stands inside one; they are separate keys for the
 * same drawn word.
 */
const CLOSING_SENTENCES = [
  'The result is {quality1} and {quality2}.',
  'It was developed over {development} in close collaboration with {client}.',
  '{A_quality1} answer to a question that concerns us all.',
  'Form and function merge into {a_quality1} whole.',
  'It shows how {quality1} design can make everyday life better.',
];

/**
 * Gold winners get two or three of these, others one or two, and many get none. The sentences are
 * drawn in any order, so none of them may depend on another.
 */
const JURY_SENTENCES = [
  'The jury was impressed by how consistently {name} was thought through down to the last detail.',
  '{name} convinces with {a_quality1} design language that needs no explanation.',
  'A remarkable example of how {quality1} design can solve a real problem.',
  'With its {quality1} appearance, this {designation} sets a new benchmark in its category.',
  'The designers found {a_quality2} balance between aesthetics and use.',
  'What stands out is the respect for the people who will use it every day.',
  'This project shows great courage and an equally great sense of proportion.',
  'Sustainability is not an add-on here, it is the starting point of the design.',
  '{name} is as {quality1} as it is {quality2}.',
];

/**
 * For the winner's own words, which about a third of the entries have, with one or two sentences
 * each.
 */
const WINNER_SENTENCES = [
  'We wanted to create a {designation} that people keep for a lifetime.',
  'Our goal was to make {noun} simpler for {users}.',
  'The award confirms our belief that good design is {quality1} design.',
  'We are proud that our team in {city} has been recognised.',
  'For us, {name} is the result of many years of research.',
];

/**
 * One draw serves both the `development_time` field and the {development} placeholder, so the text
 * and the field agree.
 */
const DEVELOPMENT_TIMES = [
  '6 months',
  '9 months',
  '12 months',
  '14 months',
  '18 months',
  '2 years',
  '3 years',
  '8 weeks',
  '4 months',
  '30 months',
];
/**
 * Must stay in calendar order: launchDate() reads it with the month number minus one.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const HASHTAGS = [
  '#sustainability',
  '#circulardesign',
  '#designaward',
  '#innovation',
  '#madeinasia',
  '#madeineurope',
  '#inclusive',
  '#smart',
  '#craft',
  '#minimalism',
  '#ostrel2024',
];
/**
 * Pairs of a tag and its group. The export splits them into `tag_names` and `tag_category_name`,
 * where the same position belongs together.
 */
const TAG_NAMES = [
  ['Sustainability', 'Topic'],
  ['Smart Living', 'Topic'],
  ['Accessibility', 'Topic'],
  ['Circular Economy', 'Topic'],
  ['Healthcare', 'Industry'],
  ['Mobility', 'Industry'],
  ['Retail', 'Industry'],
  ['Start-up', 'Company'],
];
const COLLECTION_TAGS = ['best-of-2024', 'press-selection', 'exhibition-2024', 'app-highlight', 'newcomer'];
/**
 * Repeats act as weights: four draws in six give jpg, one jpeg and one png.
 */
const IMAGE_EXTENSIONS = ['jpg', 'jpg', 'jpg', 'jpg', 'jpeg', 'png'];

// ---------------------------------------------------------------------------------------------------------------
// Exact JSON text: media ids and types are real numbers and must keep their fraction part.

// JSON.stringify would write 12345.0 as 12345, so a `Real` serialises to a marked string first and the marks are
// stripped from the finished text. No other text of the data contains the NUL character of the mark.
const REAL_MARK = '\u0000real:';
const REAL_MARK_PATTERN = /"\\u0000real:([-0-9.e+]+)"/g;

/** A number written in real-number notation (12345 becomes `12345.0`). */
class Real {
  constructor(value) {
    // NaN and the infinities have no JSON form. Their marked text would not match
    // REAL_MARK_PATTERN either, so it would stay in the file as a string; throwing here stops the
    // run before anything is written.
    if (!Number.isFinite(value)) throw new Error(`cannot write ${value} as a JSON number`);
    this.value = value;
  }

  toJSON() {
    // Called by JSON.stringify in place of writing the object. 30412 gives the text `30412.0`, and
    // 2.5 stays `2.5`.
    return REAL_MARK + (Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value));
  }
}

/** JSON.stringify without indentation, except that `Real` values keep their fraction part. */
function toJsonText(value) {
  // `$1` keeps the captured digits alone. Values have to pass through here and not through plain
  // JSON.stringify, or the marks would end up in the file.
  return JSON.stringify(value).replace(REAL_MARK_PATTERN, '$1');
}

// ---------------------------------------------------------------------------------------------------------------
// Contributions.

function createGenerator(seed) {
  // This one instance is the source of all chance in the export, and each draw moves its sequence
  // on. Adding, removing or reordering a draw anywhere below changes what comes after it, so the
  // committed files then have to be generated again. Math.random or the clock would break the
  // repeatable output.
  const faker = new Faker({ locale: [en, base] });
  faker.seed(seed);
  // Fixes what Faker takes as `now`, so date functions that count from the present do not depend
  // on the day of the run.
  faker.setDefaultRefDate(new Date('2024-10-01T00:00:00.000Z'));
  const { helpers, number, datatype } = faker;

  const pick = (list) => helpers.arrayElement(list);
  // True with the given probability between 0 and 1: chance(0.03) holds about three times in a
  // hundred.
  const chance = (probability) => datatype.boolean({ probability });
  // Draws one item in proportion to its weight. Items of weight 0 are taken out first because
  // Faker accepts only positive weights; that is how Iceland stays in the catalogue and is not
  // drawn. At least one item with a positive weight has to remain.
  const weighted = (items, weightOf) =>
    helpers.weightedArrayElement(
      items.filter((item) => weightOf(item) > 0).map((item) => ({ weight: weightOf(item), value: item })),
    );

  // Prepared once, since each contribution draws from it. Categories marked `keyword` or `unused`
  // are left out, so they cannot become an entry's `category_id`.
  const usedCategoriesByDiscipline = new Map(
    DISCIPLINES.map((discipline) => [
      discipline,
      CATEGORIES.filter((c) => c.discipline === discipline && c.usage === 'used'),
    ]),
  );
  // The keyword-only categories of all disciplines together: Illustrations, Sustainable Packaging
  // and Customer Experience.
  const keywordCategories = CATEGORIES.filter((category) => category.usage === 'keyword');
  // Null for a country of the Middle East, whose region has no code; regionFor() then chooses a
  // substitute.
  const regionCodeOf = (country) => REGION_BY_NAME.get(country.region)?.code ?? null;

  // Raises a letter at the start or after a space or hyphen and leaves the rest alone, so `VR
  // training` becomes `VR Training` and `in-car infotainment` becomes `In-Car Infotainment`.
  const titleCase = (text) =>
    text.replace(/(^|[\s-])([a-z])/g, (_, lead, letter) => lead + letter.toUpperCase());
  // Looks at the first letter only: `office chair` gets `an`, `sofa` gets `a`.
  const withArticle = (text) => (/^[aeiou]/i.test(text) ? `an ${text}` : `a ${text}`);
  // Serves as the short noun for a designation: `floor lamp` gives `lamp`. A text without spaces
  // comes back whole.
  const lastWord = (text) => text.split(' ').at(-1);

  function brand() {
    // About a third of the words get a middle part, lowered so that the capital stays at the
    // front: `Lu`, `Nim` and `ra` make `Lunimra`. Repeats are possible, so names are not unique;
    // the ids are.
    const middle = chance(0.35) ? pick(SYLLABLES_MORE).toLowerCase() : '';
    return `${pick(SYLLABLES_START)}${middle}${pick(SYLLABLES_END)}`;
  }

  function entryName(kind, designation, city) {
    // Drawn for every kind, even when the chosen form does not use it, as with a bare topic or a
    // city and designation.
    const word = brand();
    switch (kind) {
      case 'product':
      case 'packaging':
      case 'fashion':
        // The choices are functions and only the drawn one is called, by the `()` at the end. With
        // finished strings, the losing forms would use up draws as well. The weights 4, 3 and 2
        // add up to 9, so a model suffix comes in four of nine names.
        return helpers.weightedArrayElement([
          { weight: 4, value: () => `${word} ${pick(MODEL_SUFFIXES)}` },
          { weight: 3, value: () => `${word} ${titleCase(lastWord(designation))}` },
          { weight: 2, value: () => word },
        ])();
      case 'communication':
        // The one kind whose name may be a topic alone, so several entries can carry the same
        // title.
        return helpers.weightedArrayElement([
          { weight: 3, value: () => `${word} ${titleCase(designation)}` },
          { weight: 2, value: () => pick(TOPICS) },
          { weight: 2, value: () => `${word}: ${pick(TOPICS)}` },
        ])();
      case 'digital':
        return helpers.weightedArrayElement([
          { weight: 3, value: () => `${word} App` },
          { weight: 3, value: () => `${word} ${titleCase(lastWord(designation))}` },
          { weight: 2, value: () => word },
        ])();
      case 'space':
        // The first two forms name the city, which is the same one that the description and the
        // university use.
        return helpers.weightedArrayElement([
          { weight: 3, value: () => `${word} ${titleCase(designation)} ${city}` },
          { weight: 2, value: () => `${city} ${titleCase(designation)}` },
          { weight: 2, value: () => `The ${word} House` },
        ])();
      case 'service':
        return chance(0.5) ? word : `${word} ${titleCase(designation)}`;
      // Reached by `concept`, the one kind without a case of its own. A new kind would also be
      // named this way until it gets a case.
      default:
        return helpers.weightedArrayElement([
          { weight: 2, value: () => word },
          { weight: 2, value: () => `Project ${word}` },
          { weight: 1, value: () => `${word} – ${titleCase(designation)}` },
        ])();
    }
  }

  function fill(template, values) {
    // Keys are case-sensitive, so {name} and {Name} are two values. A key that is missing, null or
    // undefined becomes empty text. Inserted text is not searched again, so a value that holds
    // braces is left as it is.
    return template.replace(/\{(\w+)\}/g, (_, key) => values[key] ?? '');
  }

  function sentences(pool, min, max, values) {
    // Draws between `min` and `max` different sentences, so none repeats within one text.
    const chosen = helpers.arrayElements(pool, { min, max });
    return chosen.map((sentence) => fill(sentence, values)).join(' ');
  }

  function slugOf(text) {
    // slugify turns spaces into hyphens, and the steps after it lower the case, drop what is not a
    // letter, digit or hyphen, and tidy the hyphens. `Lunimra: Roots & Routes` leaves two hyphens
    // where the `&` stood, which are merged into `lunimra-roots-routes`. Slugs go into file names,
    // so they must stay plain.
    return helpers
      .slugify(text)
      .toLowerCase()
      .replace(/[^a-z0-9-]+/g, '')
      .replace(/-+/g, '-')
      .replace(/^-|-$/g, '');
  }

  function capitalise(text) {
    // Changes the first character and keeps the rest, so `CNC machining centre` stays as it is.
    // Empty text comes back empty.
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  function personName() {
    return faker.person.fullName();
  }

  function companyName(country) {
    // Inside this function `base` is the company's name without its legal form and hides the
    // imported locale of that name. As in entryName(), only the drawn choice is called.
    const base = helpers.weightedArrayElement([
      { weight: 3, value: () => brand() },
      { weight: 2, value: () => faker.person.lastName() },
      {
        weight: 1,
        value: () => `${brand()} ${pick(['Industries', 'Works', 'Group', 'Systems', 'Design', 'Labs'])}`,
      },
    ])();
    // The full name goes to `clients` and the business cards, the short one into running text and
    // design-team names: `Lura` in Germany gives `Lura GmbH` and `Lura`.
    return { name: `${base} ${country.legal}`, short: base };
  }

  function designerName(clientShort) {
    // `clientShort` is used for an in-house team, so the caller must have a company at hand.
    // Concepts, which may have none, use personName() instead.
    return helpers.weightedArrayElement([
      { weight: 3, value: () => `Studio ${faker.person.lastName()}` },
      { weight: 2, value: () => `${faker.person.lastName()} Design` },
      { weight: 2, value: () => `${faker.person.lastName()} & ${faker.person.lastName()}` },
      { weight: 2, value: () => `${clientShort} Design Team` },
      { weight: 1, value: () => `Atelier ${brand()}` },
    ])();
  }

  function universityName(city) {
    // The four texts need no draws of their own, so plain strings do here and one draw picks among
    // them.
    return pick([
      `University of ${city}`,
      `${city} University of the Arts`,
      `${city} School of Design`,
      `Technical University of ${city}`,
    ]);
  }

  function folder() {
    // Ten hex digits as a folder name. The empty prefix is needed because Faker puts `0x` in front
    // by default.
    return faker.string.hexadecimal({ length: 10, casing: 'lower', prefix: '' });
  }

  // The extension is drawn only when the caller leaves it out. Passing one therefore also saves a
  // draw and shifts what follows in the sequence.
  function uploadUrl(dir, file, extension = pick(IMAGE_EXTENSIONS)) {
    return `${BLOB_BASE_URL}/user-uploads/${dir}/${file}.${extension}`;
  }

  /** A picture that was converted before the export was taken and so already points at the website. */
  function websiteUrl(dir, file) {
    // The same form that the tests of the web export expect for a converted upload: folder and
    // file name are kept and `.webp` follows the old extension, so a/lamp.jpg ends as
    // images2024/a/lamp.jpg.webp.
    return `${WEBSITE_BASE_URL}/kavimo/assets/images2024/${dir}/${file}.jpg.webp`;
  }

  function picture(dir, file) {
    // About three pictures in a hundred carry a website address, so readers of the export meet
    // both forms.
    return chance(0.03) ? websiteUrl(dir, file) : uploadUrl(dir, file);
  }

  function isoTimestamp(from, to) {
    // `from` and `to` may be Date objects or ISO texts; media() passes one of each. The result is
    // in UTC.
    return faker.date.between({ from, to }).toISOString();
  }

  function launchDate() {
    // Repeats weight the years: one draw in six gives 2022, three give 2023 and two give 2024.
    const year = pick([2022, 2023, 2023, 2023, 2024, 2024]);
    const month = number.int({ min: 1, max: 12 });
    // All five forms are built before one is chosen, so the season is drawn each time, used or
    // not. For month 8 of 2023 they are `August 2023`, `08/2023`, `2023`, `Q3 2023` (8 / 3 rounded
    // up) and a season with the year. The weights are 4, 2, 1, 1 and 1.
    return helpers.weightedArrayElement([
      { weight: 4, value: `${MONTHS[month - 1]} ${year}` },
      { weight: 2, value: `${String(month).padStart(2, '0')}/${year}` },
      { weight: 1, value: String(year) },
      { weight: 1, value: `Q${Math.ceil(month / 3)} ${year}` },
      { weight: 1, value: `${pick(['Spring', 'Summer', 'Autumn', 'Winter'])} ${year}` },
    ]);
  }

  /** Country value as the back office wrote it: mostly the catalogue id, sometimes in another letter case. */
  function countryText(country) {
    // The weights add up to 100, so about 15 values in a hundred differ from the catalogue id in
    // letter case, such as `SOUTH KOREA`. Matching them to the catalogue has to ignore case.
    return helpers.weightedArrayElement([
      { weight: 85, value: country.id },
      { weight: 9, value: country.id.toUpperCase() },
      { weight: 6, value: country.id.toLowerCase() },
    ]);
  }

  function regionFor(country) {
    // Comes before all other rules, so even an entry without a country can get an unknown code.
    if (chance(0.01)) return helpers.arrayElement(['XX', 'ME']); // codes that the region table does not know
    // Without a country there is nothing to derive a region from: 85 in a hundred get one of the
    // six codes besides 'AN' with equal chance, and for the rest the field is left out of the
    // JSON.
    if (country === undefined)
      return chance(0.85)
        ? weighted(
            TABLE_CODES.filter((c) => c !== 'AN'),
            () => 1,
          )
        : undefined;
    // The draw covers all six codes and may hit the country's own one, so slightly fewer than two
    // in a hundred are really filed elsewhere.
    if (chance(0.02)) return pick(TABLE_CODES.filter((code) => code !== 'AN')); // filed under a neighbouring region
    // Most countries simply get the code of their region. Those of the Middle East have none, and
    // split about 70 to 30 between the unknown 'ME' and Asia's 'AS'.
    return regionCodeOf(country) ?? (chance(0.7) ? 'ME' : 'AS');
  }

  // This counter, the next one and `accounts` belong to one generator and run on through its whole
  // life. A second call of contributions() on the same generator would continue with higher ids
  // instead of repeating the first result.
  let nextEntryId = 30400;
  // Goes up by one per picture across all entries, so a media id is unique in the export apart
  // from the short copies in RelatedEntries.
  let nextMediaId = 880000;
  const accounts = [];

  function account() {
    // Nearly half of the entries reuse an account, which gives contributions() siblings to relate.
    // The length check comes first because the very first entry has no account to pick from.
    if (accounts.length > 0 && chance(0.45)) return pick(accounts);
    const created = number.int({ min: 10000, max: 99999 });
    // Only new accounts are added, so an account that was reused often is no likelier to be picked
    // again.
    accounts.push(created);
    return created;
  }

  function businessCards(entryId, country, client, designers, university) {
    // `university` is { name, city } for student and research work.
    const cards = [];
    // One card in five may come from another country, drawn by weight, which can turn out to be
    // the home country after all.
    const cardCountry = (home) => (chance(0.2) ? weighted(COUNTRIES, (c) => c.weight) : home);
    const push = (type, company, home, city) => {
      // A city that is passed in must fit its country, so the country is then not varied. Only the
      // university passes one; for other cards the city is drawn from the country that was settled
      // here.
      const where = city === undefined ? cardCountry(home) : home;
      // `order` counts from 1 in the order of the calls below. A card without a logo has
      // `image_url` undefined, which JSON leaves out.
      cards.push({
        entry_id: entryId,
        type,
        order: cards.length + 1,
        company,
        city: city ?? pick(where.cities),
        country_iso: where.iso,
        image_url: chance(0.55)
          ? uploadUrl(`logos/${folder()}`, slugOf(company), pick(['png', 'png', 'jpg']))
          : undefined,
      });
    };
    // Client, designers, university and then the occasional extras: the calls are in this sequence
    // because it sets each card's `order`.
    if (client !== undefined) push('client_manufacturer', client, country);
    for (const designer of designers) push('designer', designer, country);
    if (university !== undefined) push('university', university.name, country, university.city);
    if (chance(0.15))
      push(
        'agency',
        `${brand()} ${pick(['Brand Agency', 'Communications', 'Partners', 'Creative'])}`,
        country,
      );
    if (chance(0.05)) push('photographer', personName(), country);
    // Shuffles after the numbers were given, so in about one entry in ten the cards stand in the
    // file out of sequence while `order` still holds the intended one.
    if (chance(0.1)) helpers.shuffle(cards, { inplace: true });
    return cards;
  }

  function media(entryId, dir, slug, timestamp, count) {
    const items = [];
    // Counts from 1 for the file names, such as lunimra-1. A count of 0 gives an empty list.
    for (let index = 1; index <= count; index++) {
      const file = `${slug}-${index}`;
      // `entry_id` and `type` are wrapped in Real and come out as 30412.0 and 1.0, while `id` and
      // `version` stay plain whole numbers. The upload time lies within the 30 days before the
      // entry's own timestamp; 86400000 is the number of milliseconds in a day.
      items.push({
        content: picture(dir, file),
        entry_id: new Real(entryId),
        type: new Real(chance(0.85) ? 1 : 2),
        id: nextMediaId++,
        timestamp: isoTimestamp(new Date(Date.parse(timestamp) - 30 * 86400000), timestamp),
        version: number.int({ min: 1, max: 3 }),
      });
    }
    return items;
  }

  function contribution(index) {
    // Depends on the position and not on chance: the indexes 250, 750 and 1250 in the default 1500
    // entries. An export of 250 entries or fewer has none.
    const antarctic = index % 500 === 250; // a handful of polar projects, filed under Antarctica with no country
    // The discipline weights add up to 100, so Product Design with 34 gets about a third of the
    // ordinary entries.
    const discipline = antarctic
      ? DISCIPLINES.find((d) => d.kind === 'concept')
      : weighted(DISCIPLINES, (d) => d.weight);
    // The polar projects look their category up by its label. Renaming `Spatial Concepts` in
    // DISCIPLINES would leave this undefined and make the later use of `category.id` throw.
    const category = antarctic
      ? CATEGORIES.find((c) => c.discipline === discipline && c.label === 'Spatial Concepts')
      : weighted(usedCategoriesByDiscipline.get(discipline), (c) => c.weight);
    const kind = discipline.kind;

    // For a polar project the `||` stops before the draw, so such entries use fewer draws than the
    // others.
    const countryMissing = antarctic || chance(0.04);
    // `country` is what the export states and may be missing. `home`, in the next step, is where
    // the entry really comes from, so city, company and cards stay complete even when the country
    // field is empty.
    const country = countryMissing ? undefined : weighted(COUNTRIES, (c) => c.weight);
    const home = country ?? weighted(COUNTRIES, (c) => c.weight);
    const city = pick(home.cities);
    // The polar designation is fixed. Other entries take one from their category, so the text
    // suits the category they are filed under.
    const designation = antarctic ? 'modular polar research station' : pick(category.designations);
    const name = antarctic ? `Project ${brand()}` : entryName(kind, designation, city);
    // Each entry moves the counter on by 1 to 23, so ids rise with gaps and do not repeat. The
    // first lies between 30401 and 30423.
    const id = (nextEntryId += number.int({ min: 1, max: 23 }));
    const slug = slugOf(name);
    const timestamp = isoTimestamp('2024-02-01T00:00:00.000Z', '2024-09-20T00:00:00.000Z');

    const gold = chance(0.1);
    // Only concepts have a university, and in the same city as the entry. It also decides whether
    // a professor is named and whether a university card is added.
    const university = kind === 'concept' ? { name: universityName(city), city } : undefined;
    // Student and research concepts mostly have no client.
    const company = kind !== 'concept' || chance(0.3) ? companyName(home) : undefined;
    // Undefined for about 70 in a hundred concepts. The entry then has an empty `clients` list and
    // no client card.
    const client = company?.name;
    // The weights 6, 3 and 1 add up to 10: six entries in ten have one designer, three have two
    // and one has three.
    const designerCount = helpers.weightedArrayElement([
      { weight: 6, value: 1 },
      { weight: 3, value: 2 },
      { weight: 1, value: 3 },
    ]);
    // uniqueArray draws again when a name repeats, so no designer is listed twice. `company.short`
    // can be read without a check because every kind other than `concept` has a company.
    const designers = helpers.uniqueArray(
      () => (kind === 'concept' ? personName() : designerName(company.short)),
      designerCount,
    );
    const development = pick(DEVELOPMENT_TIMES);
    // One set of words for all texts of the entry, so description, jury statement and winner's
    // statement speak of the same material, users and city. {client} falls back to the university
    // and then to the first designer, so it is filled even for a concept without a client.
    const values = {
      name,
      designation,
      noun: lastWord(designation),
      material: pick(MATERIALS),
      users: pick(USERS_BY_KIND[kind]),
      city,
      client: company?.short ?? university?.name ?? designers[0],
      development,
      quality1: pick(QUALITIES),
      quality2: pick(QUALITIES),
    };
    // A second step, because these forms are built from the qualities drawn just before: `elegant`
    // gives `an elegant` and `An elegant`.
    Object.assign(values, {
      a_quality1: withArticle(values.quality1),
      A_quality1: capitalise(withArticle(values.quality1)),
      a_quality2: withArticle(values.quality2),
    });
    // An opening sentence, one to three sentences for the kind and a closing one, joined by
    // spaces. The keys with a capital are for sentence starts and exist only for the opening.
    // related() later keeps only the text up to the first full stop followed by a space.
    const description = [
      fill(
        pick([
          '{Name} is {a_designation} designed for {users}.',
          'With {name}, {client} presents {a_designation} that puts {users} first.',
          '{Name} rethinks the {noun} from the ground up.',
          '{A_designation} for {users}: {name} combines clarity with character.',
        ]),
        {
          ...values,
          Name: capitalise(name),
          a_designation: withArticle(designation),
          A_designation: capitalise(withArticle(designation)),
        },
      ),
      sentences(FEATURE_SENTENCES[kind], 1, 3, values),
      fill(pick(CLOSING_SENTENCES), values),
    ].join(' ');
    // Three in four gold winners have two or three jury sentences; of the others, three in ten
    // have one or two. The rest stay undefined here, and the field ends up as null or missing.
    const statement = gold
      ? chance(0.75)
        ? sentences(JURY_SENTENCES, 2, 3, values)
        : undefined
      : chance(0.3)
        ? sentences(JURY_SENTENCES, 1, 2, values)
        : undefined;

    // Collects up to three further categories. A candidate that is the entry's own category or
    // already listed is dropped and not replaced, so the list can be shorter than `count` or even
    // empty.
    const keywordIds = [];
    if (chance(0.45)) {
      const count = number.int({ min: 1, max: 3 });
      for (let k = 0; k < count; k++) {
        // One candidate in four comes from the keyword-only categories, whatever the entry's
        // discipline. This is the only place where an entry can refer to them; without it the
        // pruning would find nothing to keep for their sake.
        const candidate = chance(0.25)
          ? pick(keywordCategories)
          : pick(usedCategoriesByDiscipline.get(discipline));
        if (candidate.id !== category.id && !keywordIds.includes(candidate.id)) keywordIds.push(candidate.id);
      }
    }

    // One folder for all pictures of the entry. The logos on its business cards get folders of
    // their own.
    const dir = folder();
    // The position in the list is the number of pictures, 0 to 6. The weights add up to 100, so 22
    // entries in a hundred have three pictures and 6 have none.
    const mediaCount = helpers.weightedArrayElement(
      [6, 12, 18, 22, 18, 14, 10].map((weight, count) => ({ weight, value: count })),
    );
    // Drawn once and used for the secondary picture, its thumbnail and its size flag, so the three
    // fields agree.
    const hasSecondary = chance(0.4);
    // Gives the value with the stated probability and otherwise null or undefined, half and half.
    // JSON writes null but leaves an undefined field out, so readers meet both kinds of gap.
    // Called with (undefined, 0), it chooses only between these two.
    const absentOrNull = (value, presentProbability) =>
      chance(presentProbability) ? value : chance(0.5) ? null : undefined;
    // Gold comes first, so a gold concept gets the gold award and not the talent one. Only entries
    // that are neither can become an honourable mention, about one in twenty of them.
    const award = gold ? AWARDS[1] : kind === 'concept' ? AWARDS[2] : chance(0.05) ? AWARDS[3] : AWARDS[0];
    // The pairs are kept whole here and split when the entry is built. Without tags, both
    // resulting fields are null.
    const tags = chance(0.4) ? helpers.arrayElements(TAG_NAMES, { min: 1, max: 2 }) : undefined;

    return {
      Slug: chance(0.97) ? `${slug}-${id}` : null,
      primary_media: picture(dir, slug),
      secondary_media: hasSecondary ? picture(dir, `${slug}-detail`) : absentOrNull(undefined, 0),
      has_large_primary_media: chance(0.35),
      has_large_secondary_media: hasSecondary ? datatype.boolean() : null,
      primary_media_thumbnail: chance(0.98)
        ? uploadUrl(dir, `${slug}_thumb`, 'jpg')
        : websiteUrl(dir, `${slug}_thumb`),
      secondary_media_thumbnail: hasSecondary ? uploadUrl(dir, `${slug}-detail_thumb`, 'jpg') : null,
      target_groups: chance(0.8) ? pick(TARGET_GROUPS_BY_KIND[kind]) : absentOrNull(undefined, 0),
      development_time: development,
      hashtags: chance(0.9) ? helpers.arrayElements(HASHTAGS, { min: 0, max: 4 }) : null,
      region: antarctic ? 'AN' : regionFor(country),
      region_code: country !== undefined ? absentOrNull(country.iso, 0.9) : null,
      collection_tags: chance(0.3) ? helpers.arrayElements(COLLECTION_TAGS, { min: 1, max: 2 }) : null,
      account_id: account(),
      name,
      winner_statement: chance(0.35) ? sentences(WINNER_SENTENCES, 1, 2, values) : null,
      statement: statement ?? absentOrNull(undefined, 0),
      professor: university !== undefined ? `Prof. ${personName()}` : absentOrNull(undefined, 0),
      award_year: AWARD_YEAR,
      gold_award: gold,
      supported_by_ostrel: chance(0.04),
      is_social: kind === 'service' || kind === 'concept' ? chance(0.4) : chance(0.05),
      award_id: award.id,
      category_id: category.id,
      discipline_id: discipline.id,
      keyword_ids: keywordIds.length > 0 || chance(0.5) ? keywordIds : chance(0.5) ? null : undefined,
      clients: client !== undefined ? [client] : [],
      tag_names: tags?.map(([tag]) => tag) ?? null,
      tag_category_name: tags?.map(([, group]) => group) ?? null,
      group_ids: chance(0.3)
        ? helpers.uniqueArray(() => number.int({ min: 100, max: 140 }), number.int({ min: 1, max: 3 }))
        : [],
      exhibition_ids: chance(0.2) ? [number.int({ min: 7, max: 12 })] : null,
      designer: designers,
      target_region: chance(0.7) ? pick(TARGET_REGIONS) : absentOrNull(undefined, 0),
      award_type: gold ? 2 : 1,
      award_name: award.name,
      discipline: discipline.name,
      description,
      category: category.name,
      status: chance(0.97) ? 5 : 4,
      designation: capitalise(designation),
      date_of_launch: launchDate(),
      country: country !== undefined ? countryText(country) : chance(0.5) ? null : undefined,
      public: chance(0.98),
      relevant: chance(0.8),
      Media: media(id, dir, slug, timestamp, mediaCount),
      RelatedEntries: [],
      EntryBusinessCards: businessCards(id, home, client, designers, university),
      id,
      timestamp,
      version: number.int({ min: 1, max: 6 }),
    };
  }

  /** A related entry is another winner of the same account, exported in short form. */
  function related(entry) {
    // A copy with overrides, so the original keeps its full texts. The description is cut after
    // its first sentence, and pictures and cards are reduced to one at most. The empty
    // RelatedEntries is essential: two entries may be related to each other, and keeping the links
    // would nest them or form a cycle that JSON.stringify refuses.
    return {
      ...entry,
      description: entry.description.split('. ')[0] + '.',
      statement: null,
      winner_statement: null,
      Media: entry.Media.slice(0, 1),
      RelatedEntries: [],
      EntryBusinessCards: entry.EntryBusinessCards.slice(0, 1),
    };
  }

  function contributions(count) {
    const entries = [];
    // All entries are made before any are related, since an entry may refer to one that comes
    // later in the list.
    for (let index = 0; index < count; index++) entries.push(contribution(index));
    // Groups the entries by account, so that siblings are found without searching the whole export
    // each time.
    const byAccount = new Map();
    for (const entry of entries) {
      const group = byAccount.get(entry.account_id);
      if (group === undefined) byAccount.set(entry.account_id, [entry]);
      else group.push(entry);
    }
    for (const entry of entries) {
      // About three entries in a hundred get related ones; the others keep the empty list from
      // contribution().
      if (!chance(0.03)) continue;
      // Compares objects and not ids to leave the entry itself out. An account used only once
      // gives an empty list.
      const siblings = (byAccount.get(entry.account_id) ?? []).filter((other) => other !== entry);
      // Falls back to any other entry when the account has no second one, so an entry chosen above
      // still gets its relations.
      const pool = siblings.length > 0 ? siblings : entries.filter((other) => other !== entry);
      // Happens only in an export of a single contribution, where there is nothing to relate to.
      if (pool.length === 0) continue;
      // The upper limit follows the pool: with one sibling exactly one is taken, otherwise one or
      // two. They are different entries, each in its short form.
      entry.RelatedEntries = helpers
        .arrayElements(pool, { min: 1, max: Math.min(2, pool.length) })
        .map(related);
    }
    return entries;
  }

  // The counters and helpers stay private to this generator; the caller gets just the one
  // function.
  return { contributions };
}

// ---------------------------------------------------------------------------------------------------------------

function parseOptions(argv) {
  // parseArgs throws on an unknown option or a missing value, and main() turns that into a short
  // message. The numbers come in as text, so that integer() can check their form itself.
  const { values } = parseArgs({
    args: argv,
    options: {
      count: { type: 'string' },
      out: { type: 'string' },
      seed: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Handled before the numbers are checked, so `--help` works even beside a malformed `--count`.
  if (values.help) {
    process.stdout.write('usage: node tools/generate_data.mjs [--count N] [--out DIR] [--seed S]\n');
    process.exit(0);
  }
  // An absent option gives the fallback. Only digits pass: `2.5` and `1e3` are refused, although
  // Number() would accept both. 0 is allowed, and `--count 0` writes an empty list.
  const integer = (text, name, fallback) => {
    if (text === undefined) return fallback;
    if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number, got "${text}"`);
    return Number(text);
  };
  // A relative `--out` counts from the working directory, unlike the default, which is tied to the
  // repository.
  return {
    count: integer(values.count, 'count', DEFAULT_COUNT),
    seed: integer(values.seed, 'seed', DEFAULT_SEED),
    out: values.out !== undefined ? path.resolve(values.out) : path.join(repoRoot, 'assets', 'data'),
  };
}

function main() {
  let options;
  // Covers the options only. A mistake in them prints one line and ends with exit code 2, while an
  // error during generation keeps its full stack trace.
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(2);
  }
  const { count, seed, out } = options;
  // The whole export is built in memory before a file is touched, so a failure in the generator
  // leaves the existing files as they were.
  const entries = createGenerator(seed).contributions(count);

  // Creates missing parent folders as well and does not mind if the folder already exists.
  mkdirSync(out, { recursive: true });
  const cataloguePath = path.join(out, 'winner_filters.json');
  const exportPath = path.join(out, 'export2024.json');
  // The catalogue holds no Real values, so plain JSON.stringify will do, and it is small enough to
  // be indented for reading. Its content does not depend on the count or seed, so this file comes
  // out the same on each run.
  writeFileSync(cataloguePath, `${JSON.stringify(buildCatalogue(), null, 2)}\n`);
  // One contribution per line: compact, yet a regenerated file still gives a readable diff.
  writeFileSync(exportPath, entries.length === 0 ? '[]\n' : `[\n${entries.map(toJsonText).join(',\n')}\n]\n`);
  process.stdout.write(`wrote ${cataloguePath}\nwrote ${exportPath} (${entries.length} contributions)\n`);
}

// Runs as soon as the module is loaded, and nothing is exported, so importing this module would
// write the files.
main();
