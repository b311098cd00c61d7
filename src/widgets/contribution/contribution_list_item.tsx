import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { get2024Image } from '../../helpers/get_2024_image';
import type { Contribution } from '../../models/contribution';
import { afterNextPaint } from '../../platform/after_paint';
import { useScreenWidth } from '../../platform/screen_size';
import { colors, spacing, textStyles } from '../../theme';
import { ImageWithShimmer } from '../image_with_shimmer';
import { pressedStyle, tapRipple } from '../tap_feedback';
import { sharedTagFor } from './contribution_detail';
import { FavoriteHeart } from './favorite_heart';
import { SharedPicture } from './shared_picture';

/** Where the heart stands: this far from the picture's top and right edges. */
export const HEART_INSET = spacing.s;
/** The name box's inner margin on every side. */
export const NAME_PADDING = 5;
/** What a screen reader says for the tile of a contribution that has no name. */
export const UNNAMED_TILE_LABEL = 'Untitled contribution';

/** The dark glow behind the outlined heart, so that it stays visible on light pictures. */
export const heartGlow: TextStyle = {
  textShadowColor: colors.darkBlue,
  textShadowRadius: 5,
  textShadowOffset: { width: 0, height: 0 },
};

// Each contribution's picture address, converted once. A contribution is never changed once read, so its
// address stays right for as long as the record lives; a cell the grid hands to another contribution looks
// that contribution's own address up here and never shows the previous one's.
const pictureAddresses = new WeakMap<Contribution, string>();

/**
 * The address a tile loads for the contribution: the media URL rule applied to its primary media, worked out
 * the first time it is asked for and kept with the record. None when the contribution has no picture.
 */
export function tilePictureAddress(contribution: Contribution): string | undefined {
  const media = contribution.primary_media;
  if (media === undefined || media.length === 0) return undefined;
  let address = pictureAddresses.get(contribution);
  if (address === undefined) {
    address = get2024Image(media);
    pictureAddresses.set(contribution, address);
  }
  return address;
}

/**
 * The picture address a tile draws: `address` itself, except in a new tile and right after the address
 * has changed (the grid handed the tile another contribution: a new answer of the search, a cell reused
 * while scrolling), when the picture is left out until the frame that shows the tile's name has been
 * painted. A new picture starts unseen (its placeholder fades in, the picture comes when it has loaded),
 * so that frame looks the same without it, and comes sooner.
 */
function usePictureAfterPaint(address: string | undefined): string | undefined {
  const [drawn, setDrawn] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (drawn === address) return;
    return afterNextPaint(() => setDrawn(address));
  }, [address, drawn]);
  return drawn === address ? address : undefined;
}

export type ContributionListItemProps = {
  readonly contribution: Contribution;
  /** Run when the picture is tapped. */
  readonly onTap: () => void;
  /** Run when the heart is tapped; the tile never changes the favourites itself. */
  readonly onFavoriteTap: () => void;
};

/**
 * A grid tile of one contribution: its picture, as wide as the tile and half the screen width high, with
 * the heart in the top right corner, and its name below in a white box that grows with the name.
 *
 * The heart shows whether the contribution is a favourite and follows a change made anywhere in the app.
 * A tile without a picture keeps the empty picture area (nothing is loaded); one without a name keeps a
 * one-line name box, so that every tile has the same parts.
 */
export const ContributionListItem = memo(function ContributionListItem({
  contribution,
  onTap,
  onFavoriteTap,
}: ContributionListItemProps) {
  const pictureHeight = useScreenWidth() / 2;
  const address = usePictureAfterPaint(tilePictureAddress(contribution));
  const name = contribution.name ?? '';

  return (
    <View style={styles.column}>
      <View style={{ height: pictureHeight }} testID="tile-picture-area">
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={name.length > 0 ? name : UNNAMED_TILE_LABEL}
          android_ripple={tapRipple}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressedStyle(pressed)]}
        >
          {address !== undefined ? (
            // Keyed by the address: a cell that shows another contribution starts its picture afresh.
            <SharedPicture key={address} tag={sharedTagFor(contribution)} style={StyleSheet.absoluteFill}>
              <ImageWithShimmer url={address} fit="cover" />
            </SharedPicture>
          ) : null}
        </Pressable>
        {/* Over the picture: an outlined heart is red too, with a dark glow. */}
        <FavoriteHeart
          contribution={contribution}
          onPress={onFavoriteTap}
          style={styles.heart}
          outlineColor={colors.red}
          outlineStyle={heartGlow}
          testID="tile-heart"
        />
      </View>
      <View style={styles.nameBox} testID="tile-name-box">
        <Text style={styles.name} testID="tile-name">
          {name}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  heart: { position: 'absolute', top: HEART_INSET, right: HEART_INSET },
  nameBox: { alignSelf: 'stretch', backgroundColor: colors.white, padding: NAME_PADDING },
  // An empty name still takes one line.
  name: { ...textStyles.smallBold, minHeight: textStyles.smallBold.lineHeight },
});
