/**
 * The app's look in one place: colours, font families, text styles and the card shadow. Components name a
 * token from here instead of writing a colour, a face or a size of type.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { shadowStyle, type ShadowLayer } from './platform/card_shadow';
import { font, type FontFamily, type FontWeight } from './platform/fonts';
import { overlongWordBreaks } from './platform/text_wrap';

export { font } from './platform/fonts';
export type { FontFamily, FontWeight } from './platform/fonts';

/** A 32-bit ARGB value (0xAARRGGBB) as a CSS colour: `#rrggbb` when opaque, else `rgba(…)`. */
function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** An opaque `#rrggbb` colour at the given opacity (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const rgb = Number.parseInt(color.slice(1), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}

export const colors = {
  /** The organiser's red: bars, headers, the intro, the canvas. */
  red: argb(0xffed1d26),
  /** Text and selected chips, ticked check boxes, the touch ripple, the magazine banner. */
  darkBlue: argb(0xff21364e),
  /** Light beige ground of the intro panel, welcome, settings, business cards, picture captions. */
  beige: argb(0xfff3f0ec),
  /** Dividers; also the light grey ground of the filter sheet, quotes and related content. */
  divider: argb(0xffefefef),
  lightGrey: argb(0xffefefef),
  /** Hint text of an empty text field (4.5:1 on white). */
  placeholder: argb(0xff6b6b6b),
  /** Border of check boxes. */
  checkboxBorder: argb(0xff8b8b8b),
  /** The shimmer's sweep colour (drawn at `shimmerOpacity`); also the blue ground of quotes. */
  shimmer: argb(0xffdae3ea),
  lightBlue: argb(0xffdae3ea),
  /** The mark of the gold award. */
  gold: argb(0xffc48f03),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: 'transparent',
  /** Default colour of text and icons where no other is named. */
  text: argb(0xff000000),
  icon: argb(0xff000000),
  /** Ground of the window around the app's column on wide web windows. */
  webFrame: argb(0xff2b2b2b),
} as const;

/**
 * Spacing steps the layouts repeat (margins, paddings, gaps), smallest first. A `…Plus` step is two more
 * than the step it is named after; `sm` lies halfway between `s` and `m`.
 */
export const spacing = {
  xs: 4,
  xsPlus: 6,
  s: 8,
  sPlus: 10,
  sm: 12,
  m: 16,
  l: 20,
  xl: 30,
  xxl: 40,
} as const;

/** Icon sizes by use. */
export const iconSizes = {
  /** Tab icons of the bottom bar, and the logo beside them. */
  tab: 30,
  /** Icons in headers and beside texts (share, hearts). */
  inline: 24,
  /** The arrow of the welcome page. */
  welcomeArrow: 36,
  /** The arrow of the intro's message panel. */
  introArrow: 60,
} as const;

/** Text sizes of the plain pages drawn before the app's fonts are loaded (they keep the system face). */
export const plainPageText = {
  title: { fontSize: 20, fontWeight: '700', color: colors.darkBlue, ...overlongWordBreaks },
  body: { fontSize: 16, lineHeight: 24, color: colors.darkBlue, ...overlongWordBreaks },
  button: { fontSize: 16, color: colors.white, ...overlongWordBreaks },
} as const satisfies Record<string, TextStyle>;

/** Theme values of the app root. */
export const appTheme = {
  canvas: colors.red,
  ripple: colors.darkBlue,
  /** App colour reported to the system (task switcher). */
  systemColor: colors.beige,
  checkbox: { checkedFill: colors.darkBlue, borderColor: colors.checkboxBorder, borderWidth: 2 },
  locale: 'en-US',
} as const;

export const shimmerOpacity = 0.3;

/** Widest the app's column is drawn on the web. */
export const webColumnMaxWidth = 480;

type TextOptions = {
  /** A multiple of the size, as the layouts give it. */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly color?: string;
  readonly textAlign?: TextStyle['textAlign'];
};

/**
 * A text style: the face for `family` and `weight`, the size, and the line height as a multiple of it. A
 * word longer than the line breaks where it no longer fits, on every platform (`overlongWordBreaks`).
 */
export function textStyle(
  family: FontFamily,
  weight: FontWeight,
  size: number,
  options: TextOptions = {},
): TextStyle {
  const style: TextStyle = {
    ...font(family, weight),
    fontSize: size,
    color: options.color ?? colors.text,
    ...overlongWordBreaks,
  };
  if (options.lineHeight !== undefined) style.lineHeight = size * options.lineHeight;
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  if (options.textAlign !== undefined) style.textAlign = options.textAlign;
  return style;
}

const intl = (weight: FontWeight, size: number, options?: TextOptions) =>
  textStyle('SuisseIntl', weight, size, options);
const condensed = (weight: FontWeight, size: number, options?: TextOptions) =>
  textStyle('SuisseIntl-Condensed', weight, size, options);
const works = (weight: FontWeight, size: number, options?: TextOptions) =>
  textStyle('SuisseWorks', weight, size, options);

/** A link inside rich text: only the colour and the line beneath, over the text it runs in. */
const linkText: TextStyle = {
  color: colors.red,
  textDecorationLine: 'underline',
  textDecorationColor: colors.red,
};

/**
 * Every text style the screens use, by use; a look that several uses share is named once, by the look,
 * with its uses. All black unless a colour is named.
 */
export const textStyles = {
  /** The app's default text; also the search field's words. */
  body: intl(400, 14),
  /** A label of a label and value pair: the filter sheet's closed sections, the facts table. */
  small: intl(400, 12, { lineHeight: 1.5 }),
  /** Its value; also a tile's name and the filter bar's summary. */
  smallBold: intl(700, 12, { lineHeight: 1.5 }),
  /** The client under a winner's name, a list's bullet. */
  mediumBold: intl(700, 16),
  /** Empty states' titles, the welcome's subtitle, headlines beside pictures, related content's text. */
  heading: intl(700, 20, { lineHeight: 1.4 }),
  /** Empty states' texts, a winner's description, an article's subline. */
  bodyLarge: intl(400, 18, { lineHeight: 1.5 }),
  /** Large light titles: the magazine's name, the first line of an open filter section's heading. */
  titleLight: intl(300, 28, { letterSpacing: 0.75 }),
  /** The bold second line of an open filter section's heading. */
  titleBold: intl(700, 28, { letterSpacing: 0.75 }),

  // Shared pieces
  chipLabel: intl(400, 12, { lineHeight: 1.25 }),
  textButton: { ...intl(400, 12, { lineHeight: 1.5 }), textDecorationLine: 'underline' } satisfies TextStyle,
  /** The text of a notice at the foot of the screen. */
  noticeText: intl(400, 14, { lineHeight: 1.5, color: colors.white }),

  // Filter bar, sheet and sections
  filterCaption: intl(300, 12, { lineHeight: 1.5 }),
  applyFilters: intl(700, 20, { lineHeight: 1.4, color: colors.white }),
  goldAwardLabel: intl(700, 16, { letterSpacing: 0.75 }),

  // Contribution detail
  detailName: intl(700, 28, { lineHeight: 36 / 28 }),
  detailDesignation: intl(300, 26, { lineHeight: 36 / 26 }),
  cardGroupLabel: intl(400, 12),
  goldHeading: intl(700, 16, { letterSpacing: 0.84, color: colors.gold }),
  goldStatement: works(500, 18, { lineHeight: 1.5, color: colors.white }),
  participantCompany: intl(700, 16, { letterSpacing: 0.84 }),
  participantPlace: intl(400, 16),

  // Pagers and the favourites
  pagerTitle: intl(700, 12),
  pagerName: intl(400, 16, { letterSpacing: 0.84 }),
  favoritesLead: intl(300, 12),
  favoritesTitle: intl(700, 20),

  // Rich text
  richParagraph: works(400, 18, { lineHeight: 1.5 }),
  richHeading2: works(400, 28, { lineHeight: 36 / 28 }),
  richHeading3: works(400, 22, { lineHeight: 26 / 22 }),
  richHeading4: works(400, 18, { lineHeight: 22 / 18 }),
  quoteParagraph: works(700, 22, { lineHeight: 28 / 22, textAlign: 'center' }),
  /** The renderer's own headings, levels 1 to 6. */
  defaultHeadings: [24, 22, 20, 18, 16, 14].map((size) => intl(700, size)),
  link: linkText,

  // Articles and the magazine
  /** An article's type, over the article and in the magazine's list. */
  articleType: condensed(700, 16, { lineHeight: 1.25 }),
  articleHeadline: works(700, 28, { lineHeight: 1.2857142857142858 }),
  bannerTitle: condensed(700, 40, { lineHeight: 1.35, letterSpacing: 3, color: colors.white }),
  bannerButton: intl(400, 16, { lineHeight: 1.25, letterSpacing: 1.7, color: colors.white }),
  quoteName: intl(400, 13, { lineHeight: 17 / 13, textAlign: 'center' }),
  relatedTitle: intl(400, 20, { lineHeight: 1.4 }),
  listHeadline: works(700, 22, { lineHeight: 1.2857142857142858 }),
  listSubline: intl(400, 16, { lineHeight: 1.5 }),

  // Intro
  introBand: intl(700, 20, { lineHeight: 1.4, color: colors.white, textAlign: 'center' }),
  introLead: intl(700, 16, { letterSpacing: 0.84, color: colors.darkBlue }),
  introTitle: intl(700, 42, { letterSpacing: 1.13, lineHeight: 1.2, color: colors.darkBlue }),
  introBody: intl(400, 16, { letterSpacing: 1.0, lineHeight: 1.4, color: colors.darkBlue }),

  // Welcome
  welcomeTitle: intl(400, 42),
  welcomeBody: intl(400, 16, { letterSpacing: 1.0, lineHeight: 1.75 }),

  // Settings
  /** The share label and the version line in the red header. */
  settingsHeader: intl(400, 12, { color: colors.white }),
  settingsLink: intl(400, 18),
} as const satisfies Record<string, TextStyle | readonly TextStyle[]>;

/** The card's drop shadow (Material elevation 2), closest layer first. */
const cardShadowLayers: readonly ShadowLayer[] = [
  { color: argb(0x33000000), offsetX: 0, offsetY: 3, blur: 1, spread: -2 },
  { color: argb(0x24000000), offsetX: 0, offsetY: 2, blur: 2, spread: 0 },
  { color: argb(0x1f000000), offsetX: 0, offsetY: 1, blur: 5, spread: 0 },
];

/** The card shadow as this platform draws it (CSS box-shadow on the web, elevation 2 on Android). */
export const cardShadow: ViewStyle = shadowStyle(cardShadowLayers);
