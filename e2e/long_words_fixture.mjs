// Data whose every text is one long word: two winners, the filter catalogue's entries they name, and a
// magazine article made from the content-service stand-in's richest one. The browser test serves them
// in place of the shipped data and the stand-in's answer (e2e/long_words.test.mjs).

/** Length of every long word. */
export const LONG_WORD_LENGTH = 60;

// A German compound, letters only: no hyphen, no soft hyphen, nothing a line could break at.
const FILLER = 'Donaudampfschifffahrtsgesellschaftskapitaenswitwenrentenkassenverwaltung';

/**
 * A word of 60 letters that begins with `tag`, so that a text that does not fit names its field. Letters
 * only, so the browser finds no place in it to break a line.
 */
export function longWord(tag) {
  if (!/^[A-Za-z]+$/.test(tag)) throw new Error(`a tag of letters only, not "${tag}"`);
  return `${tag}${FILLER}${FILLER}`.slice(0, LONG_WORD_LENGTH);
}

const contributionWord = (which, tag) => longWord(`${which}${tag}`);

/**
 * A winner of `exported` with every text replaced by a long word (`which` tells the two apart): the name,
 * designation, description, statements, clients, designers, the discipline and category labels, country,
 * hashtags and tags, the facts, and each business card's company, city and country. Ids, codes, flags and
 * picture addresses stay, so the winner still draws as a winner.
 */
function withLongWords(entry, which, { gold, id }) {
  const word = (tag) => contributionWord(which, tag);
  const cards = entry.EntryBusinessCards.map((card, i) => ({
    ...card,
    company: word(`Company${'ABCDEFGH'[i]}`),
    city: word(`City${'ABCDEFGH'[i]}`),
    country_iso: word(`Iso${'ABCDEFGH'[i]}`),
  }));
  // One card of each kind without a logo: its texts start at the card's left edge.
  for (const type of ['client_manufacturer', 'designer']) {
    const card = cards.find((c) => c.type === type && c.image_url);
    if (card !== undefined && gold) delete card.image_url;
  }
  return {
    ...entry,
    id,
    Slug: `long-words-${id}`,
    name: word('Name'),
    designation: word('Designation'),
    description: word('Description'),
    statement: word('Statement'),
    winner_statement: word('WinnerStatement'),
    professor: word('Professor'),
    gold_award: gold,
    clients: [word('ClientA'), word('ClientB')],
    designer: [word('DesignerA'), word('DesignerB')],
    discipline: word('Discipline'),
    // A category keeps its numbering, which its chip leaves out.
    category: `${entry.category.slice(0, 5)}${word('Category')}`,
    country: word('Country'),
    hashtags: [word('HashtagA'), word('HashtagB')],
    tag_names: [word('TagName')],
    tag_category_name: [word('TagCategory')],
    collection_tags: [word('CollectionTag')],
    award_name: word('AwardName'),
    date_of_launch: word('DateOfLaunch'),
    development_time: word('DevelopmentTime'),
    target_region: word('TargetRegion'),
    target_groups: word('TargetGroups'),
    EntryBusinessCards: cards,
  };
}

/**
 * Two winners made from a gold winner of `exported` with a statement, three or more pictures and
 * business cards of both kinds that show logos: "Gold", with its statement and a logo-less card of each
 * kind, and "Plain", without the award and with every logo.
 */
export function longWordWinners(exported) {
  const model = exported.find(
    (e) =>
      e.gold_award === true &&
      typeof e.statement === 'string' &&
      e.statement !== '' &&
      (e.Media ?? []).length >= 3 &&
      ['client_manufacturer', 'designer'].every(
        (type) => (e.EntryBusinessCards ?? []).filter((c) => c.type === type && c.image_url).length >= 1,
      ) &&
      (e.EntryBusinessCards ?? []).length >= 3,
  );
  if (model === undefined) throw new Error('the export has no gold winner with pictures and cards to copy');
  const top = Math.max(...exported.map((e) => e.id));
  return [
    withLongWords(model, 'Gold', { gold: true, id: top + 1 }),
    withLongWords(model, 'Plain', { gold: false, id: top + 2 }),
  ];
}

/**
 * The catalogue with the entries the winners name (their discipline, category and country) renamed to
 * the winners' long words, so that the filter sheet's chips and the filter bar show them too.
 */
export function longWordCatalogue(catalogue, [winner]) {
  const rename = (list, match, name) => list.map((entry) => (match(entry) ? { ...entry, name } : entry));
  return {
    ...catalogue,
    disciplines: rename(catalogue.disciplines, (d) => d.id === winner.discipline_id, winner.discipline),
    categories: rename(catalogue.categories, (c) => c.id === winner.category_id, winner.category),
    countries: rename(
      catalogue.countries,
      (c) => c.id === catalogue.countries[0].id,
      contributionWord('Catalogue', 'Country'),
    ),
  };
}

const articleWord = (tag) => longWord(`Article${tag}`);

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A rich-text document with every text node's value replaced by a long word: `tag`, then AA, AB, …. */
function longDocument(document, tag) {
  let serial = 0;
  const walk = (node) => {
    if (Array.isArray(node)) return node.map(walk);
    if (node === null || typeof node !== 'object') return node;
    if (node.nodeType === 'text') {
      const number = `${LETTERS[Math.floor(serial / 26) % 26]}${LETTERS[serial % 26]}`;
      serial += 1;
      return { ...node, value: articleWord(`${tag}${number}`) };
    }
    return Object.fromEntries(Object.entries(node).map(([key, value]) => [key, walk(value)]));
  };
  return walk(document);
}

const longJson = (field, tag) => (field?.json ? { ...field, json: longDocument(field.json, tag) } : field);

/**
 * An item of the content service's answer with every text a long word: its type, headline and subline,
 * its pictures' captions, and in its blocks the running text, the quotes' names and texts, the
 * image-and-text items' headlines, sublines and texts, the related content's headline and titles and the
 * media captions. The stand-in's richest article holds every kind of block.
 */
export function longWordArticle(item) {
  const elements = item.articleContentElementsCollection.items.map((element, i) => {
    const at = (tag) => `${tag}${'ABCDEFGHIJ'[i]}`;
    switch (element.__typename) {
      case 'ContentText':
        return { ...element, text: longJson(element.text, at('Text')) };
      case 'ContentQuote':
        return {
          ...element,
          name: articleWord(at('QuoteName')),
          // A paragraph of a plain and a slanted run: the slanted one is a text of its own inside it.
          text: {
            json: longDocument(
              {
                nodeType: 'document',
                data: {},
                content: [
                  {
                    nodeType: 'paragraph',
                    data: {},
                    content: [
                      { nodeType: 'text', value: '', marks: [], data: {} },
                      { nodeType: 'text', value: '', marks: [{ type: 'italic' }], data: {} },
                    ],
                  },
                ],
              },
              at('Quote'),
            ),
          },
        };
      case 'Content2ColumnImageTextWrapper':
        return {
          ...element,
          content2ColumnImageTextItemsCollection: {
            ...element.content2ColumnImageTextItemsCollection,
            items: element.content2ColumnImageTextItemsCollection.items.map((entry, j) => ({
              ...entry,
              headline: articleWord(at(`Pair${'XY'[j]}Headline`)),
              subline: articleWord(at(`Pair${'XY'[j]}Subline`)),
              text: longJson(entry.text, at('PairText')),
            })),
          },
        };
      case 'ContentRelatedContentWrapper':
        return {
          ...element,
          headline: longJson(element.headline, at('Related')),
          contentCollection: {
            ...element.contentCollection,
            items: element.contentCollection.items.map((entry) => ({
              ...entry,
              title: articleWord(at('RelatedTitle')),
            })),
          },
        };
      case 'ContentMediaWrapper':
        return {
          ...element,
          mediaItemsCollection: {
            ...element.mediaItemsCollection,
            items: element.mediaItemsCollection.items.map((entry) => ({
              ...entry,
              imageCaption: longJson(entry.imageCaption, at('Caption')),
            })),
          },
        };
      default:
        return element;
    }
  });
  return {
    ...item,
    sys: { ...item.sys, id: 'long-words-article' },
    articleType: articleWord('Type'),
    headline: articleWord('Headline'),
    subline: articleWord('Subline'),
    imagesCollection: {
      ...item.imagesCollection,
      items: item.imagesCollection.items.map((image) => ({
        ...image,
        imageCaption: longJson(image.imageCaption, 'LeadCaption'),
      })),
    },
    articleContentElementsCollection: { ...item.articleContentElementsCollection, items: elements },
  };
}
