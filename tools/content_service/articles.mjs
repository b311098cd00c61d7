// Sample magazine articles of the content-service stand-in, stored as the content service keeps its
// entries: each entry with `__typename`, `sys`, `contentfulMetadata`, its fields, rich-text fields as
// `{ json: document }`, references as nested entries and collections as plain arrays (the schema pages them).
//
// Between them the articles use every content block the app shows (and one it does not), every node type
// and mark of the rich-text format, empty paragraphs, HTML character references and non-Latin-1
// characters. 18 carry the tag "app" (so the query's limit of 15 cuts some off), 6 do not; every date
// differs, and the stored order is not the date order.
//
// Pictures live on the picture host: `${pictureOrigin}/content/<name>.jpg`.

export const DEFAULT_PICTURE_ORIGIN = 'http://127.0.0.1:4020';
export const DEFAULT_ORGANISER_DOMAIN = 'www.ostrel.example';

// ---------------------------------------------------------------------------------------------------------
// Rich text

const text = (value, ...marks) => ({
  nodeType: 'text',
  value,
  marks: marks.map((type) => ({ type })),
  data: {},
});
/**
 * Lets the builders below take plain strings for unmarked text; a node that is already built
 * passes through unchanged, so both can be mixed in one call.
 */
const inline = (part) => (typeof part === 'string' ? text(part) : part);
/**
 * The common shape of every node except text. The default data object is created anew for each
 * call, so nodes don't share it.
 */
const node = (nodeType, content, data = {}) => ({ nodeType, data, content });
const doc = (...content) => node('document', content);
const p = (...parts) => node('paragraph', parts.map(inline));
/**
 * The level becomes part of the node type, as in heading-2 for level 2; it isn't checked, so
 * callers keep it between 1 and 6.
 */
const h = (level, ...parts) => node(`heading-${level}`, parts.map(inline));
/**
 * A list item holds blocks, not text. A single string or inline node is therefore wrapped in one
 * paragraph, while an array is taken as the finished blocks of the item and must hold block nodes.
 */
const listItem = (item) => node('list-item', Array.isArray(item) ? item : [p(item)]);
const ul = (...items) => node('unordered-list', items.map(listItem));
const ol = (...items) => node('ordered-list', items.map(listItem));
const hr = () => node('hr', []);
/**
 * Takes finished paragraphs, unlike p and h: a bare string passed here would land in the tree
 * without becoming a node.
 */
const blockquote = (...paragraphs) => node('blockquote', paragraphs);
const cell = (type, value) => node(type, [p(value)]);
/**
 * The header becomes the first row, with its own cell type, and every cell value is wrapped in a
 * paragraph. Row lengths aren't compared, so callers keep them equal: a header of three names and
 * three rows of three values give four rows of three cells.
 */
const table = (header, ...rows) =>
  node('table', [
    node(
      'table-row',
      header.map((value) => cell('table-header-cell', value)),
    ),
    ...rows.map((row) =>
      node(
        'table-row',
        row.map((value) => cell('table-cell', value)),
      ),
    ),
  ]);
/**
 * Rich text refers to its targets by id only, whereas the entry fields further down nest the whole
 * target. The link type says whether the id belongs to an entry or an asset.
 */
const linkTo = (linkType, id) => ({ target: { sys: { id, type: 'Link', linkType } } });
/**
 * The address sits in data and the visible words in content, which may mix plain and marked text.
 */
const hyperlink = (uri, ...parts) => node('hyperlink', parts.map(inline), { uri });
const entryHyperlink = (id, ...parts) => node('entry-hyperlink', parts.map(inline), linkTo('Entry', id));
const assetHyperlink = (id, ...parts) => node('asset-hyperlink', parts.map(inline), linkTo('Asset', id));
/**
 * Embeds have no words of their own, so content is empty and a renderer has only the target's id
 * to go by.
 */
const embeddedEntryBlock = (id) => node('embedded-entry-block', [], linkTo('Entry', id));
const embeddedEntryInline = (id) => node('embedded-entry-inline', [], linkTo('Entry', id));
const embeddedAssetBlock = (id) => node('embedded-asset-block', [], linkTo('Asset', id));
/** The content service's empty paragraph: one text node with nothing (or one space) in it. */
const emptyParagraph = (value = '') => p(text(value));

// ---------------------------------------------------------------------------------------------------------
// Entries

const metadata = (...tags) => ({ tags: tags.map((id) => ({ id, name: id })) });

/**
 * Returns the builders of one set of entries. They share a single id counter through this closure,
 * so entries that go into the same list must come from the same call.
 */
function entryBuilders(pictureOrigin) {
  // Counts over all prefixes together and starts again at zero with each entryBuilders call. Ids
  // are thus unique within one set only: article-004 occurs among both the sample and the long
  // articles.
  let serial = 0;
  // Arguments are evaluated before the entry that contains them, so inner entries get the lower
  // numbers. The first sample article yields image-001, asset-002, contenttext-003 and then
  // article-004. The padding keeps ids of one prefix in text order up to 999.
  const sys = (prefix) => ({ id: `${prefix}-${String(++serial).padStart(3, '0')}` });
  // Type and dimensions are the same for every picture, whatever its name. A name used twice, such
  // as jury-room, gives two assets with different ids but one URL.
  const asset = (name) => ({
    sys: sys('asset'),
    title: name,
    description: '',
    contentType: 'image/jpeg',
    width: 1600,
    height: 1067,
    url: `${pictureOrigin}/content/${name}.jpg`,
  });
  // An entry wrapped around the asset, so one picture uses two ids. Without a caption the field is
  // null rather than an empty document, and readers have to handle both forms.
  const image = (name, caption) => ({
    __typename: 'Image',
    sys: sys('image'),
    contentfulMetadata: metadata(),
    internalName: name,
    image: asset(name),
    imageCaption: caption === undefined ? null : { json: caption },
  });
  // Adds the parts common to content entries. Fields are spread last, so a field called sys or
  // contentfulMetadata would replace the generated one. The id prefix is the type name in lower
  // case, as in contentquote. These entries carry no tags; only articles do.
  const entry = (__typename, fields) => ({
    __typename,
    sys: sys(__typename.toLowerCase()),
    contentfulMetadata: metadata(),
    ...fields,
  });
  return {
    image,
    textBlock: (document) => entry('ContentText', { text: { json: document } }),
    // A quote without a name or picture stores null for it, not a missing key. The blue flag has
    // no default, so each caller has to pass it.
    quote: ({ name = null, blue, picture, body }) =>
      entry('ContentQuote', {
        name,
        useBlueBackground: blue,
        image: picture === undefined ? null : image(picture),
        text: { json: body },
      }),
    // Called without items it still gives a wrapper, with an empty list. Each item needs a
    // picture, as the image is built unconditionally; headline and subline may be left out and
    // become null.
    twoColumns: (...items) =>
      entry('Content2ColumnImageTextWrapper', {
        items: items.map(({ headline = null, subline = null, picture, body }) =>
          entry('Content2ColumnImageTextItem', {
            headline,
            subline,
            image: image(picture),
            text: { json: body },
          }),
        ),
      }),
    // The headline is a rich-text document here, not a string as in the column items. An item
    // without a body gets a document with one empty paragraph, so its text is never null.
    related: (headline, ...items) =>
      entry('ContentRelatedContentWrapper', {
        headline: { json: headline },
        items: items.map(({ title, picture, body = doc(p('')) }) =>
          entry('ContentRelatedContentItem', { title, image: image(picture), text: { json: body } }),
        ),
      }),
    // Items are finished entries and may be of mixed types: one sample gallery holds an image
    // beside a video.
    media: (...items) => entry('ContentMediaWrapper', { items }),
    // The file name is the title in lower case, so Portrait leads to /content/portrait.mp4.
    // Nothing else in the title is changed.
    video: (title) =>
      entry('ContentVideo', { title, videoUrl: `${pictureOrigin}/content/${title.toLowerCase()}.mp4` }),
    // Leaving tags out means the tag "app", while an empty array is kept and gives an article
    // without tags, because ?? replaces only null and undefined. Missing lists become empty arrays
    // and a missing subline null, so the stored shape is the same for every article.
    article: (fields) => ({
      __typename: 'Article',
      sys: sys('article'),
      contentfulMetadata: metadata(...(fields.tags ?? ['app'])),
      headline: fields.headline,
      subline: fields.subline ?? null,
      readingTime: fields.readingTime,
      date: fields.date,
      articleType: fields.articleType,
      images: fields.images ?? [],
      contentElements: fields.contentElements ?? [],
    }),
  };
}

/** A plain article body of a few paragraphs, for the articles that only fill the list. */
function plainBody(topic, organiserDomain) {
  // The topic opens the first sentence, so it has to read as a singular subject with a capital
  // letter. The &amp;amp; in the last paragraph is stored as written, which leaves the decoding to
  // the reader of the text.
  return doc(
    p(`${topic} was one of the quieter stories of the year, and one of the most convincing.`),
    h(2, 'What the jury saw'),
    p(
      'The entry combines care for detail with a clear idea. Read more on ',
      hyperlink(`https://${organiserDomain}/magazine`, 'the Ostrel magazine'),
      '.',
    ),
    p('Form &amp; function, once again, turned out to be one question rather than two.'),
  );
}

/**
 * The stored articles. `pictureOrigin` and `organiserDomain` default to the environment's PICTURE_ORIGIN
 * and ORGANISER_DOMAIN, else to the stand-ins' defaults.
 */
export function sampleArticles({
  pictureOrigin = process.env.PICTURE_ORIGIN || DEFAULT_PICTURE_ORIGIN,
  organiserDomain = process.env.ORGANISER_DOMAIN || DEFAULT_ORGANISER_DOMAIN,
} = {}) {
  const origin = pictureOrigin.replace(/\/+$/, '');
  // One set of builders serves the whole list, which keeps its ids unique. The counter starts
  // afresh with each call, so two calls give the same ids for the same article.
  const { image, textBlock, quote, twoColumns, related, media, video, article } = entryBuilders(origin);
  const site = `https://${organiserDomain}`;
  const shop = `https://shop.${organiserDomain.replace(/^www\./, '')}`;

  // Covers the text side of the format: the seven marks alone and three of them combined, all six
  // heading levels, marks inside a heading and inside a link, and both kinds of empty paragraph.
  // Character references stay undecoded in the values, in named and in numeric form. Building a
  // document uses up no ids, so editing this one leaves the entry numbers alone.
  const everyMarkAndHeading = doc(
    h(1, 'The winners of 2024'),
    p(
      'This year the jury looked at more than ',
      text('4,000', 'bold'),
      ' entries from ',
      text('62 countries', 'italic'),
      '. Each mark shows once: ',
      text('bold', 'bold'),
      ', ',
      text('italic', 'italic'),
      ', ',
      text('underline', 'underline'),
      ', ',
      text('code()', 'code'),
      ', x',
      text('2', 'superscript'),
      ', H',
      text('2', 'subscript'),
      'O and ',
      text('struck out', 'strikethrough'),
      ', and ',
      text('bold italic underlined', 'bold', 'italic', 'underline'),
      ' together.',
    ),
    emptyParagraph(),
    h(2, 'Gold for a ', text('quiet', 'bold'), ' kettle'),
    p(
      'See all winners on ',
      hyperlink(`${site}/winners/2024`, 'the Ostrel website'),
      ', order the yearbook in ',
      hyperlink(`${shop}/yearbook-2024`, 'the ', text('Ostrel', 'bold'), ' shop'),
      ', or read the makers’ own story at ',
      hyperlink('https://studio-kettle.example/story', 'studio-kettle.example'),
      '.',
    ),
    // A link an editor pasted by mistake: the app must neither open it nor report it as opened.
    p('Old newsletters linked ', hyperlink('javascript:alert(document.domain)', 'a script'), ' here.'),
    emptyParagraph(' '),
    h(3, 'Zürich, Porto &amp; Kraków'),
    p('Three cities, three studios &#8211; and the designer&#8217;s view: &quot;less, but better&quot;.'),
    h(4, 'Heading four'),
    h(5, 'Heading five'),
    h(6, 'Heading six'),
    p(text('A bold paragraph that still takes its space below.', 'bold')),
  );

  // Covers the block structures. The second item of the bullet list is an array, so it holds two
  // paragraphs, the first with a link inside; a renderer that expects one paragraph per item would
  // lose the second. The quotation likewise has two paragraphs.
  const structures = doc(
    h(2, 'How the jury works'),
    p('Every entry passes three rounds:'),
    ol('The online pre-selection', 'The hands-on session in Essen', 'The final debate'),
    p('What the jurors look at:'),
    ul(
      'Degree of innovation',
      [
        p('Functionality, with a ', hyperlink(`${site}/criteria`, 'full list of criteria')),
        p('and ergonomics'),
      ],
      'Durability &amp; responsibility',
    ),
    hr(),
    blockquote(p('Good design is honest.'), p('It is also, quite often, a little funny.')),
    table(
      ['Round', 'Jurors', 'Days'],
      ['Pre-selection', '12', '10'],
      ['Session', '40', '4'],
      ['Debate', '8', '1'],
    ),
    emptyParagraph(),
  );

  // Covers embeds and links to entries and assets, both inside a line and as blocks. Their ids
  // match none of the generated ones, which end in a number and never start with entry-, so a
  // lookup among the stored articles finds no target.
  const embeds = doc(
    p(
      'The trophy ',
      embeddedEntryInline('entry-trophy'),
      ' has been redesigned; see the ',
      entryHyperlink('entry-trophy-story', 'story of the trophy'),
      ' or download ',
      assetHyperlink('asset-press-kit', 'the press kit'),
      '.',
    ),
    embeddedEntryBlock('entry-award-ceremony'),
    embeddedAssetBlock('asset-ceremony-photo'),
    p('The ceremony took place in the old colliery hall.'),
  );

  // Most captions are a single paragraph; the fourth gallery picture builds its own document to
  // get a bold part.
  const caption = (value) => doc(p(value));

  // Entries are built from top to bottom, so inserting an article or a picture shifts the ids of
  // everything after it. Dates come as UTC with and without milliseconds, with an offset and as a
  // bare day; 2024-12-05T10:30:00.000+01:00 means 09:30 UTC. Some collections are deliberately
  // long, with twelve content elements, six related items, three columns or five gallery pictures,
  // and two wrappers in the packaging article are empty. Nothing is cut here, so limits are for
  // the reader of the list to apply.
  const articles = [
    article({
      tags: ['web'],
      headline: 'Website preview: the 2025 call for entries',
      subline: 'Only on the website',
      readingTime: 2,
      date: '2024-12-15T08:00:00.000Z',
      articleType: 'News',
      images: [image('call-for-entries')],
      contentElements: [textBlock(plainBody('The call for entries', organiserDomain))],
    }),
    article({
      headline: 'The 2024 winners at a glance – from Zürich to Kyoto',
      subline: 'Gold, silver and the honourable mentions',
      readingTime: 7,
      date: '2024-12-12T09:00:00.000Z',
      articleType: 'Report',
      images: [image('winners-overview', caption('The winners’ wall in Essen')), image('winners-detail')],
      contentElements: [
        textBlock(everyMarkAndHeading),
        quote({
          name: 'Mara Lindqvist, jury chair',
          blue: true,
          picture: 'mara-lindqvist',
          body: doc(p('Design that lasts is the most sustainable design there is.')),
        }),
        twoColumns(
          {
            headline: 'The kettle',
            subline: 'Gold, household',
            picture: 'kettle',
            body: doc(p('Cast in one piece, ', text('no glue', 'bold'), ' and no screws.')),
          },
          {
            headline: 'The lamp',
            subline: 'Silver, lighting',
            picture: 'lamp',
            body: doc(p('Folded from a single sheet of recycled aluminium.')),
          },
        ),
        media(
          image('gallery-1', caption('Hall one, before the doors opened')),
          image('gallery-2'),
          image('gallery-3', caption('The jury at work')),
          image('gallery-4', doc(p(text('Photo: ', 'bold'), 'Ostrel'))),
        ),
        related(
          doc(p('More from the 2024 edition')),
          { title: 'Young talents 2024', picture: 'young-talents' },
          { title: 'Inside the jury room', picture: 'jury-room' },
          { title: 'Packaging that tells a story', picture: 'packaging' },
        ),
      ],
    }),
    article({
      headline: 'Inside the jury room',
      subline: 'Four days, forty jurors, one long table',
      readingTime: 5,
      date: '2024-12-05T10:30:00.000+01:00',
      articleType: 'Report',
      images: [image('jury-room')],
      contentElements: [
        textBlock(structures),
        quote({ blue: false, body: doc(p('Nobody leaves before every entry has been held in two hands.')) }),
        quote({
          name: 'Jonas Okafor',
          blue: false,
          body: doc(
            p(
              'Our notes are in the ',
              entryHyperlink('entry-jury-notes', 'jury notes'),
              ' and the ',
              hyperlink(`${site}/jury`, 'jury pages'),
              '.',
            ),
          ),
        }),
      ],
    }),
    article({
      headline: 'Packaging that tells a story',
      subline: null,
      readingTime: 4,
      date: '2024-11-28',
      articleType: 'Portrait',
      images: [image('packaging'), image('packaging-detail')],
      contentElements: [
        quote({
          name: 'Aiko Tanaka',
          blue: true,
          picture: 'aiko-tanaka',
          body: doc(
            h(2, 'A box should be ', text('opened twice', 'bold')),
            p('once in the shop, once at home.'),
          ),
        }),
        textBlock(doc(p('The winning packaging uses no plastic at all.'), emptyParagraph())),
        twoColumns(),
        media(),
      ],
    }),
    article({
      tags: [],
      headline: 'Draft: the video portraits',
      readingTime: 3,
      date: '2024-11-25T12:00:00.000Z',
      articleType: 'Video',
      images: [image('video-portraits')],
      contentElements: [media(image('portrait-still'), video('Portrait'))],
    }),
    article({
      headline: 'A chair from the forest floor',
      subline: 'Mycelium, moss and a lot of patience',
      readingTime: 6,
      date: '2024-11-20T08:00:00.000Z',
      articleType: 'Interview',
      images: [image('mycelium-chair'), image('mycelium-lab'), image('mycelium-forest')],
      contentElements: [
        textBlock(doc(p('It started with a mushroom.'))),
        video('Growing a chair'),
        textBlock(doc(h(2, 'Grown, not built'), p('The chair grows in a mould for six weeks.'))),
        quote({
          name: 'Lena Brandt',
          blue: false,
          picture: 'lena-brandt',
          body: doc(p('We only set the shape.')),
        }),
        textBlock(doc(p('Then it is dried and sealed with beeswax.'))),
        media(image('mould-1'), image('mould-2')),
        textBlock(doc(p('The first series has forty chairs.'))),
        twoColumns({ headline: 'Week one', picture: 'week-1', body: doc(p('White threads everywhere.')) }),
        textBlock(doc(p('The studio now works on a table.'))),
        textBlock(doc(p('A tenth element, the last one the magazine shows.'))),
        textBlock(doc(p('An eleventh element, beyond the limit.'))),
        textBlock(doc(p('A twelfth element, beyond the limit.'))),
      ],
    }),
    article({
      headline: 'Typography in public space',
      subline: 'Signs that guide without shouting',
      readingTime: 5,
      date: '2024-11-11T07:15:00Z',
      articleType: 'Report',
      images: [image('signage')],
      contentElements: [
        textBlock(embeds),
        related(
          doc(emptyParagraph()),
          { title: 'Station signs in Porto', picture: 'porto-signs' },
          { title: 'A typeface for hospitals', picture: 'hospital-type' },
          { title: 'Wayfinding at the fair', picture: 'fair-wayfinding' },
          { title: 'Bilingual street names', picture: 'street-names' },
          { title: 'Tactile maps', picture: 'tactile-maps' },
          { title: 'A sixth story beyond the limit', picture: 'beyond-limit' },
        ),
      ],
    }),
    article({
      headline: 'Young talents 2024',
      subline: 'The best graduation projects',
      readingTime: 4,
      date: '2024-11-02T09:00:00.000Z',
      articleType: 'Report',
      images: [image('young-talents')],
      contentElements: [
        twoColumns(
          {
            headline: 'Sound blanket',
            subline: 'Helsinki',
            picture: 'sound-blanket',
            body: doc(p('Felt that hushes a room.')),
          },
          {
            headline: 'Clay filter',
            subline: 'Lagos',
            picture: 'clay-filter',
            body: doc(p('Clean water from fired clay.')),
          },
          {
            headline: 'Third item',
            subline: 'beyond the limit',
            picture: 'third-item',
            body: doc(p('Not shown.')),
          },
        ),
        media(
          image('talent-1', caption('Sound blanket')),
          image('talent-2', caption('Clay filter')),
          image('talent-3'),
          image('talent-4'),
          image('talent-5', caption('A fifth picture beyond the limit')),
        ),
      ],
    }),
    article({
      tags: ['newsletter'],
      headline: 'Newsletter: dates for 2025',
      readingTime: 1,
      date: '2024-10-01T06:00:00.000Z',
      articleType: 'News',
      contentElements: [textBlock(plainBody('The calendar', organiserDomain))],
    }),
    article({
      headline: 'Light as a material',
      subline: 'Lamps that shape a room',
      readingTime: 3,
      date: '2024-10-25T10:00:00.000Z',
      articleType: 'Portrait',
      images: [image('light-material')],
      contentElements: [textBlock(plainBody('Light', organiserDomain))],
    }),
    article({
      headline: 'The bicycle that folds twice',
      readingTime: 3,
      date: '2024-10-17T10:00:00.000Z',
      articleType: 'Portrait',
      images: [],
      contentElements: [textBlock(plainBody('The bicycle', organiserDomain))],
    }),
    article({
      headline: 'Kitchen tools for small hands',
      subline: 'Design for children, tested by children',
      readingTime: 4,
      date: '2024-10-09T10:00:00.000Z',
      articleType: 'Report',
      images: [image('kitchen-tools'), image('kitchen-test')],
      contentElements: [
        textBlock(plainBody('Cooking with children', organiserDomain)),
        quote({ name: 'Noor, 9', blue: true, body: doc(p('The whisk is the best one.')) }),
      ],
    }),
    article({
      headline: 'A hearing aid you want to show',
      readingTime: 5,
      date: '2024-09-30T10:00:00.000Z',
      articleType: 'Interview',
      images: [image('hearing-aid')],
      contentElements: [textBlock(plainBody('The hearing aid', organiserDomain))],
    }),
    article({
      tags: [],
      headline: 'Internal: photo briefing',
      readingTime: 2,
      date: '2024-09-15T10:00:00.000Z',
      articleType: 'News',
      contentElements: [textBlock(plainBody('The photo briefing', organiserDomain))],
    }),
    article({
      headline: 'Textiles from the sea',
      subline: 'Fishing nets, rewoven',
      readingTime: 4,
      date: '2024-09-21T10:00:00.000Z',
      articleType: 'Portrait',
      images: [image('sea-textiles')],
      contentElements: [textBlock(plainBody('Rewoven fishing nets', organiserDomain))],
    }),
    article({
      headline: 'The tram that listens',
      readingTime: 6,
      date: '2024-09-12T10:00:00.000Z',
      articleType: 'Report',
      images: [image('tram')],
      contentElements: [textBlock(plainBody('The tram', organiserDomain))],
    }),
    article({
      headline: 'Seven questions for the jury chair',
      subline: 'Mara Lindqvist on taste, time and tea',
      readingTime: 8,
      date: '2024-09-03T10:00:00.000Z',
      articleType: 'Interview',
      images: [image('mara-lindqvist')],
      contentElements: [textBlock(plainBody('The interview', organiserDomain))],
    }),
    article({
      tags: ['web'],
      headline: 'Press release: record entries',
      readingTime: 1,
      date: '2024-08-20T10:00:00.000Z',
      articleType: 'News',
      contentElements: [textBlock(plainBody('The record', organiserDomain))],
    }),
    article({
      headline: 'Glass, blown and recycled',
      readingTime: 3,
      date: '2024-08-25T10:00:00.000Z',
      articleType: 'Portrait',
      images: [image('glass')],
      contentElements: [textBlock(plainBody('Recycled glass', organiserDomain))],
    }),
    article({
      headline: 'A watch without numbers',
      subline: 'Reading time by touch',
      readingTime: 2,
      date: '2024-08-16T10:00:00.000Z',
      articleType: 'Portrait',
      images: [image('watch')],
      contentElements: [textBlock(plainBody('The watch', organiserDomain))],
    }),
    article({
      headline: 'Sixteenth: the garden bench',
      readingTime: 2,
      date: '2024-08-07T10:00:00.000Z',
      articleType: 'Portrait',
      images: [image('bench')],
      contentElements: [textBlock(plainBody('The bench', organiserDomain))],
    }),
    article({
      headline: 'Seventeenth: a stool of cork',
      readingTime: 2,
      date: '2024-07-29T10:00:00.000Z',
      articleType: 'Portrait',
      images: [image('cork-stool')],
      contentElements: [textBlock(plainBody('The stool', organiserDomain))],
    }),
    article({
      tags: ['app', 'web'],
      headline: 'Eighteenth: the 2023 look back',
      readingTime: 3,
      date: '2024-07-20T10:00:00.000Z',
      articleType: 'Report',
      images: [image('look-back')],
      contentElements: [textBlock(plainBody('The year before', organiserDomain))],
    }),
    article({
      tags: ['web'],
      headline: 'Summer break opening hours',
      readingTime: 1,
      date: '2024-06-30T10:00:00.000Z',
      articleType: 'News',
      contentElements: [textBlock(plainBody('The summer break', organiserDomain))],
    }),
  ];
  // Handed out unsorted and with all tags, so selecting by tag and ordering by date remain the
  // caller's work.
  return articles;
}

// ---------------------------------------------------------------------------------------------------------
// Long articles

/** The opening words of a long-article paragraph, so a reader of the page can tell which one it sees. */
export const longParagraphStart = (n) => `Paragraph ${n}.`;

/**
 * The length of this list sets both the cycle and the greatest number of sentences in a paragraph,
 * so adding a sentence changes the text and size of the long articles.
 */
const LONG_SENTENCES = [
  'The jury met again after lunch and went through the shortlist one entry at a time.',
  'Some entries were held, turned over and passed around the table twice before anyone spoke.',
  'A good object explains itself; a very good one also leaves something to discover later.',
  'Materials, repairability and the way a product ages were discussed as much as its form.',
];

/** The text of paragraph `n` of a long article: one to four sentences, so the lines vary. */
function longParagraphText(n) {
  const sentences = [];
  // Runs n % 4 + 1 times with the four sentences above: once for paragraph 4, twice for paragraph
  // 1 and four times for paragraph 3.
  for (let i = 0; i <= n % LONG_SENTENCES.length; i++) {
    // Starts at a sentence that depends on n and wraps around. Paragraph 3 takes indexes 3, 0, 1,
    // 2; since there are never more turns than sentences, none repeats within a paragraph. The
    // text depends on n alone, so every run measures the same content.
    sentences.push(LONG_SENTENCES[(n + i) % LONG_SENTENCES.length]);
  }
  return `${longParagraphStart(n)} ${sentences.join(' ')}`;
}

/**
 * The three articles of the article benchmark, newest first: one of a single paragraph, a small one of
 * three paragraphs, and next to it (in date order) one of `paragraphs` paragraphs of running text, with a
 * heading before every hundredth paragraph and a link in the fiftieth of every hundred. No pictures, so
 * what they cost is their text.
 */
export function longArticles({
  paragraphs,
  organiserDomain = process.env.ORGANISER_DOMAIN || DEFAULT_ORGANISER_DOMAIN,
} = {}) {
  // A call without arguments also ends here, as the options default to an empty object and
  // paragraphs is then undefined. Numbers given as strings are refused too, so a command-line
  // value has to be converted first.
  if (!Number.isInteger(paragraphs) || paragraphs < 1) {
    throw new Error('a long article needs a whole number of paragraphs, at least 1');
  }
  // The picture origin goes unused in these articles: the two builders taken here don't put it
  // into anything.
  const { textBlock, article } = entryBuilders(DEFAULT_PICTURE_ORIGIN);
  const body = [];
  // Counting starts at 1 so that n is the number printed in the paragraph. For 250 paragraphs the
  // body has 252 nodes: the paragraphs and the headings before numbers 100 and 200, with links in
  // 50, 150 and 250.
  for (let n = 1; n <= paragraphs; n++) {
    // The heading is pushed before its paragraph, so Chapter 1 opens with paragraph 100 and the
    // first 99 paragraphs stand under no heading.
    if (n % 100 === 0) body.push(h(2, `Chapter ${n / 100}`));
    // The linked paragraph replaces the generated sentences but keeps the same opening words, so
    // it can still be found by its number.
    if (n % 100 === 50) {
      body.push(
        p(
          `${longParagraphStart(n)} More on `,
          hyperlink(`https://${organiserDomain}/magazine`, 'the Ostrel magazine'),
          '.',
        ),
      );
    } else {
      body.push(p(longParagraphText(n)));
    }
  }
  // All three get the tag "app" by default, and their dates fall one day apart to fix the order.
  // Paragraph 1 has the same text in each, so it can't tell the articles apart. The long one's
  // reading time is a twentieth of its paragraph count, at least 1: 2000 paragraphs give 100
  // minutes and the headline "2,000 paragraphs", while 5 would round to 0 and is raised to 1.
  return [
    article({
      headline: 'One paragraph',
      subline: 'The shortest article',
      readingTime: 1,
      date: '2024-12-03T10:00:00.000Z',
      articleType: 'News',
      contentElements: [textBlock(doc(p(longParagraphText(1))))],
    }),
    article({
      headline: 'A small neighbour',
      subline: 'Three paragraphs next to the long one',
      readingTime: 1,
      date: '2024-12-02T10:00:00.000Z',
      articleType: 'News',
      contentElements: [
        textBlock(doc(p(longParagraphText(1)), p(longParagraphText(2)), p(longParagraphText(3)))),
      ],
    }),
    article({
      headline: `${paragraphs.toLocaleString('en-US')} paragraphs`,
      subline: 'The longest article',
      readingTime: Math.max(1, Math.round(paragraphs / 20)),
      date: '2024-12-01T10:00:00.000Z',
      articleType: 'Report',
      contentElements: [textBlock(doc(...body))],
    }),
  ];
}
