import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { EntryBusinessCard } from '../../models/contribution';
import { openableUrl } from '../../platform/openable_url';
import { colors, spacing, textStyles } from '../../theme';

/** Height of a business card, unless its texts need more. */
const CARD_HEIGHT = 124;
/** The white square that holds the logo, and its inner margin. */
const LOGO_SQUARE = 105;
const LOGO_MARGIN = spacing.sPlus;
/** Gap between the logo square and the texts. */
const LOGO_GAP = spacing.sm;

/** Schemes a logo is loaded from: the card's address comes from outside, so nothing else is fetched. */
const LOGO_SCHEMES: readonly string[] = ['http:', 'https:'];

/** A text worth showing: present and not empty. */
function shown(text: string | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/** The address to load a card's logo from: `imageUrl` normalised, when it is a web address; else null. */
export function logoAddress(imageUrl: string | undefined): string | null {
  if (!shown(imageUrl)) return null;
  const address = openableUrl(imageUrl);
  if (address === null) return null;
  const scheme = address.slice(0, address.indexOf(':') + 1).toLowerCase();
  return LOGO_SCHEMES.includes(scheme) ? address : null;
}

/**
 * The place line of a card: city and country code joined by ", " ("Hamburg, DE"); with one of them
 * missing the other alone; with both missing, no line (null).
 */
export function placeLine(card: EntryBusinessCard): string | null {
  const parts = [card.city, card.country_iso].filter(shown);
  return parts.length === 0 ? null : parts.join(', ');
}

export type ParticipantProps = {
  readonly businessCard: EntryBusinessCard;
};

/**
 * One business card (a client or manufacturer, or a designer): a beige card 124 high with, when the card
 * names a logo, the logo in a white square, then the company and its place. A company or place too long
 * for that height (a name of one long word wraps over several lines) makes the card taller instead of
 * running into the next card.
 *
 * The logo is loaded straight from the card's address, in memory only (it is small and seldom seen
 * again), and only from an http or https address; any other address leaves the square empty. expo-image
 * decodes it no larger than the box it is drawn in, on iOS and Android.
 */
export function Participant({ businessCard }: ParticipantProps) {
  const { company, image_url } = businessCard;
  const logo = logoAddress(image_url);
  const place = placeLine(businessCard);

  return (
    <View style={styles.card}>
      {image_url !== undefined ? (
        <View style={styles.logoSquare} testID="participant-logo-square">
          {logo !== null ? (
            <Image
              source={{ uri: logo }}
              contentFit="contain"
              cachePolicy="memory"
              allowDownscaling
              transition={null}
              style={styles.logo}
              accessible={shown(company)}
              accessibilityLabel={shown(company) ? company : ''}
              testID="participant-logo"
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.texts}>
        {shown(company) ? <Text style={textStyles.participantCompany}>{company}</Text> : null}
        {place !== null ? <Text style={textStyles.participantPlace}>{place}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: CARD_HEIGHT,
    padding: spacing.s,
    backgroundColor: colors.beige,
    flexDirection: 'row',
  },
  logoSquare: {
    width: LOGO_SQUARE,
    height: LOGO_SQUARE,
    padding: LOGO_MARGIN,
    marginRight: LOGO_GAP,
    backgroundColor: colors.white,
  },
  logo: { flex: 1 },
  texts: { flex: 1, justifyContent: 'center' },
});
