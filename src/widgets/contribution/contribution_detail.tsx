import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { Contribution, EntryBusinessCard } from '../../models/contribution';
import { useScreenSize } from '../../platform/screen_size';
import { colors, spacing, textStyles } from '../../theme';
import { appImageAspect, appImages } from '../app_images';
import { Chip } from '../chip';
import { ImageWithShimmer } from '../image_with_shimmer';
import { GoldStatement } from './gold_statement';
import { FavoriteHeart } from './favorite_heart';
import { Participant } from './participant';
import { ShareButton } from './share_button';
import { SharedPicture } from './shared_picture';

/** The header's height as a share of the screen height. */
const HEADER_HEIGHT_SHARE = 0.4;
/** Where the award badge stands over the header picture, and how wide it is. */
const BADGE_INSET = spacing.l;
const BADGE_WIDTH = 100;
/** The text block's margins. */
const TEXT_MARGIN_TOP = spacing.m;
const TEXT_MARGIN_BOTTOM = 32;
/** Gaps of the chips row: between chips, between wrapped lines, and before the heart and the share button. */
const CHIP_GAP = spacing.sm;
const CHIP_LINE_GAP = spacing.xsPlus;
/** The box of the heart, and of the share button beside it. */
const HEART_BOX = 24;
/** Width of the facts table's lines. */
const TABLE_LINE = 1;
/** Space above and below the text of a facts-table cell. */
const TABLE_CELL_PADDING = spacing.sm;
/** Gaps of the business-card section: before each group's label, and between label and cards. */
const CARD_GROUP_GAP = 24;
const CARD_LABEL_GAP = spacing.sPlus;

/** The badge's alternative texts. */
export const badgeLabels = {
  award: 'Ostrel Design Award 2024',
  gold: 'Ostrel Design Award 2024 Gold',
} as const;

/** The card types shown, each under its label, in this order. */
export const cardGroups = [
  { type: 'client_manufacturer', label: 'Client / Manufacturer' },
  { type: 'designer', label: 'Designer' },
] as const;

/** A text worth showing: present and not empty. */
function shown(text: string | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/**
 * The shared-element tag of a contribution's picture: its id in decimal. The list tiles carry the same
 * tag, so the tapped tile's picture flies into the detail header on a stack that runs shared-element
 * transitions. A contribution without an id has none.
 */
export function sharedTagFor(contribution: Contribution): string | undefined {
  return contribution.id === undefined ? undefined : String(contribution.id);
}

/** The address of the header picture: the large picture when there is one, else the thumbnail. */
export function headerPictureUrl(contribution: Contribution): string | undefined {
  const url =
    contribution.has_large_primary_media === true
      ? contribution.primary_media
      : contribution.primary_media_thumbnail;
  return shown(url) ? url : undefined;
}

/** One piece of the media section, top to bottom. */
export type MediaPiece =
  | { readonly kind: 'picture'; readonly url: string }
  | { readonly kind: 'gap'; readonly size: number }
  | { readonly kind: 'statement'; readonly statement: string };

/**
 * The media section: each media item adds its picture and an 8-pixel gap, except that on a gold-award
 * contribution with a statement the item that comes when the list holds exactly the first picture and
 * its gap adds the statement instead. The section ends with a 4-pixel gap.
 *
 * An item without content adds no picture and so no pieces: it does not move the statement's place (with
 * a first item that has no content, the statement takes the place of the third item). The item at the
 * statement's place gives way to the statement whether it has content or not.
 */
export function mediaPieces(contribution: Contribution): MediaPiece[] {
  const { statement } = contribution;
  const withStatement = contribution.gold_award === true && shown(statement);
  const pieces: MediaPiece[] = [];
  for (const item of contribution.Media) {
    if (withStatement && pieces.length === 2) {
      pieces.push({ kind: 'statement', statement });
    } else if (shown(item.content)) {
      pieces.push({ kind: 'picture', url: item.content }, { kind: 'gap', size: spacing.s });
    }
  }
  pieces.push({ kind: 'gap', size: spacing.xs });
  return pieces;
}

/**
 * The facts table's rows, in order. "Date of Launch" and "Development time" are always there: a missing
 * value leaves its cell empty, so every contribution's table starts the same way. The target rows are
 * there when their key has a value, an empty text included.
 */
export function factRows(contribution: Contribution): { label: string; value: string }[] {
  const rows = [
    { label: 'Date of Launch', value: contribution.date_of_launch ?? '' },
    { label: 'Development time', value: contribution.development_time ?? '' },
  ];
  if (contribution.target_region !== undefined) {
    rows.push({ label: 'Target Regions', value: contribution.target_region });
  }
  if (contribution.target_groups !== undefined) {
    rows.push({ label: 'Target Groups', value: contribution.target_groups });
  }
  return rows;
}

/** One cell of the facts table: the text with 12 pixels of space above and below it. */
export function buildTableCell(text: string, style: TextStyle): ReactNode {
  return (
    <View style={styles.cell}>
      <Text style={style}>{text}</Text>
    </View>
  );
}

export type ContributionDetailProps = {
  readonly contribution: Contribution;
  /** Run when the heart is tapped; the pager decides what it does. */
  readonly onFavoriteTap: () => void;
};

/**
 * The full description of one contribution, the page of the winners, favourites and inspiration pagers:
 * header picture with the award badge, chips with the heart and the share button, texts, media, facts
 * table and business cards.
 *
 * It is a plain column, not a scroll view: the pager wraps each page in a vertical scroll view of its own
 * (that is how the pager folds its header as the page scrolls).
 *
 * The heart shows whether the contribution is a favourite and follows a change made anywhere in the app;
 * the view never changes the favourites itself, a tap runs `onFavoriteTap`. Whatever the contribution
 * leaves out (texts, pictures, a card's company) is left out of the view.
 */
export function ContributionDetail({ contribution, onFavoriteTap }: ContributionDetailProps) {
  const screen = useScreenSize();
  const headerUrl = headerPictureUrl(contribution);
  const gold = contribution.gold_award === true;

  return (
    <View style={styles.column}>
      <View
        style={{ width: screen.width, height: screen.height * HEADER_HEIGHT_SHARE }}
        testID="detail-header"
      >
        {headerUrl !== undefined ? (
          <SharedPicture tag={sharedTagFor(contribution)} style={StyleSheet.absoluteFill}>
            <ImageWithShimmer
              url={headerUrl}
              fit="cover"
              alt={shown(contribution.name) ? contribution.name : undefined}
            />
          </SharedPicture>
        ) : null}
        <Image
          source={gold ? appImages.goldAwardBadge : appImages.awardBadge}
          style={styles.badge}
          contentFit="contain"
          allowDownscaling
          transition={null}
          accessible
          accessibilityLabel={gold ? badgeLabels.gold : badgeLabels.award}
          testID="award-badge"
        />
      </View>

      <View style={styles.texts}>
        <View style={styles.chipsRow} testID="chips-row">
          <View style={styles.chips}>
            {shown(contribution.discipline) ? (
              <Chip selected={false} label={contribution.discipline} />
            ) : null}
            {shown(contribution.category) ? <Chip selected={false} label={contribution.category} /> : null}
          </View>
          <FavoriteHeart
            contribution={contribution}
            onPress={onFavoriteTap}
            style={styles.heart}
            outlineColor={colors.icon}
          />
          <ShareButton contribution={contribution} style={styles.heart} />
        </View>
        {shown(contribution.name) ? <Text style={textStyles.detailName}>{contribution.name}</Text> : null}
        {shown(contribution.designation) ? (
          <Text style={textStyles.detailDesignation}>{contribution.designation}</Text>
        ) : null}
        {contribution.clients.map((client, i) => (
          <Text key={i} style={textStyles.mediumBold}>
            {client}
          </Text>
        ))}
        {shown(contribution.description) ? (
          <Text style={textStyles.bodyLarge}>{contribution.description}</Text>
        ) : null}
      </View>

      <View testID="detail-media">
        {mediaPieces(contribution).map((piece, i) => (
          <MediaPieceView key={i} piece={piece} />
        ))}
      </View>

      <View style={styles.facts}>
        <View testID="facts-table">
          {factRows(contribution).map((row, i, rows) => (
            <View
              key={row.label}
              style={[styles.row, i === rows.length - 1 ? styles.lastRow : null]}
              testID="facts-row"
            >
              {buildTableCell(row.label, textStyles.small)}
              {buildTableCell(row.value, textStyles.smallBold)}
            </View>
          ))}
        </View>
        {cardGroups.map((group) => (
          <CardGroup
            key={group.type}
            label={group.label}
            cards={contribution.EntryBusinessCards.filter((card) => card.type === group.type)}
          />
        ))}
      </View>
    </View>
  );
}

function MediaPieceView({ piece }: { piece: MediaPiece }) {
  switch (piece.kind) {
    case 'picture':
      return (
        <View style={styles.mediaPicture}>
          <ImageWithShimmer url={piece.url} fit="fitWidth" />
        </View>
      );
    case 'gap':
      return <View style={{ height: piece.size }} />;
    case 'statement':
      return <GoldStatement statement={piece.statement} />;
  }
}

function CardGroup({ label, cards }: { label: string; cards: readonly EntryBusinessCard[] }) {
  return (
    <View style={styles.cardGroup}>
      <Text style={[textStyles.cardGroupLabel, styles.cardLabel]}>{label}</Text>
      {cards.map((card, i) => (
        <Participant key={i} businessCard={card} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    left: BADGE_INSET,
    top: BADGE_INSET,
    width: BADGE_WIDTH,
    height: BADGE_WIDTH / appImageAspect.badge,
  },
  texts: {
    marginHorizontal: spacing.l,
    marginTop: TEXT_MARGIN_TOP,
    marginBottom: TEXT_MARGIN_BOTTOM,
  },
  chipsRow: { flexDirection: 'row', alignItems: 'center' },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: CHIP_GAP, rowGap: CHIP_LINE_GAP },
  heart: {
    width: HEART_BOX,
    height: HEART_BOX,
    marginLeft: spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaPicture: { alignSelf: 'stretch' },
  facts: { margin: spacing.m },
  // Lines above, between and below the rows, none between the columns.
  row: { flexDirection: 'row', borderTopWidth: TABLE_LINE, borderColor: colors.black },
  lastRow: { borderBottomWidth: TABLE_LINE },
  cell: { flex: 1, paddingVertical: TABLE_CELL_PADDING },
  cardGroup: { marginTop: CARD_GROUP_GAP },
  cardLabel: { marginBottom: CARD_LABEL_GAP },
});
