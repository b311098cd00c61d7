import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FB } from '../../firebase';
import type { Contribution } from '../../models/contribution';
import { linkOrigin, shareLink, shareMethod } from '../../platform/share_link';
import { colors, iconSizes, spacing, textStyles } from '../../theme';
import { AppIcon } from '../app_icon';
import { pressedStyle, tapRipple } from '../tap_feedback';

/** How long the note that the link was copied stays on screen. */
export const COPIED_NOTE_MS = 2000;
export const copiedNote = 'Link copied';

/** The web address of a contribution: `<origin>/winners/<id>`. */
export function winnerLink(origin: string, id: number): string {
  return `${origin}/winners/${id}`;
}

export type ShareButtonProps = {
  readonly contribution: Contribution;
  /** Where the button stands and how big its box is. */
  readonly style: StyleProp<ViewStyle>;
};

/**
 * Hands the contribution's name and web address to the share sheet and sends the share event. In a
 * browser without a share sheet the address is copied instead, and a note says so for two seconds. A
 * dismissed sheet is no error; a share that fails is recorded and the view stays as it was. Without an id
 * or a web origin there is no address, and no button.
 */
export function ShareButton({ contribution, style }: ShareButtonProps) {
  const [copiedAt, setCopiedAt] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (copiedAt === undefined) return undefined;
    const timer = setTimeout(() => setCopiedAt(undefined), COPIED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [copiedAt]);

  const { id } = contribution;
  const origin = linkOrigin();
  if (id === undefined || origin === '') return null;

  const share = () => {
    FB.logContributionShare(id, shareMethod());
    const url = winnerLink(origin, id);
    const title = contribution.name !== undefined && contribution.name !== '' ? contribution.name : url;
    void shareLink({ title, url }).then((result) => {
      if (result.outcome === 'copied') setCopiedAt(Date.now());
      else if (result.outcome === 'failed') FB.recordError(result.error, 'share a contribution');
    });
  };

  return (
    <View style={[style, styles.box]} testID="share-box">
      <Pressable
        onPress={share}
        accessibilityRole="button"
        accessibilityLabel="Share"
        accessibilityHint="Shares a link to this winner"
        android_ripple={tapRipple}
        hitSlop={spacing.s}
        style={({ pressed }) => [styles.button, pressedStyle(pressed)]}
      >
        <AppIcon name="share" size={iconSizes.inline} color={colors.icon} />
      </Pressable>
      {/* Always in the tree, so a screen reader notices the text when it appears. */}
      <View
        accessibilityLiveRegion="polite"
        {...({ role: 'status' } as object)}
        style={styles.noteArea}
        pointerEvents="none"
        testID="share-note"
      >
        {copiedAt !== undefined ? (
          <Text style={[textStyles.chipLabel, styles.note]} numberOfLines={1}>
            {copiedNote}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn above the texts below it, which the note may cover for its two seconds.
  box: { zIndex: 1 },
  button: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  noteArea: { position: 'absolute', top: iconSizes.inline + spacing.s, right: 0 },
  note: {
    color: colors.white,
    backgroundColor: colors.darkBlue,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
  },
});
