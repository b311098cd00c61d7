import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Contribution } from '../../models/contribution';
import { useIsFavorite } from '../../providers/app_state';
import { colors, iconSizes, spacing } from '../../theme';
import { AppIcon } from '../app_icon';
import { pressedStyle, tapRipple } from '../tap_feedback';

export type FavoriteHeartProps = {
  readonly contribution: Contribution;
  readonly onPress: () => void;
  /** Where the button stands and how big its box is. */
  readonly style: StyleProp<ViewStyle>;
  /** Colour of the outlined heart (a favourite's filled heart is always red). */
  readonly outlineColor: string;
  /** Extra look of the outlined heart, such as a glow. */
  readonly outlineStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
};

/**
 * The heart of a contribution: filled red for a favourite, outlined otherwise. It follows the user state
 * and redraws only when this contribution's answer changes; a tap runs `onPress`.
 */
export function FavoriteHeart({
  contribution,
  onPress,
  style,
  outlineColor,
  outlineStyle,
  testID,
}: FavoriteHeartProps) {
  const favorite = useIsFavorite(contribution);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Remove from favorites' : 'Add to favorites'}
      android_ripple={tapRipple}
      hitSlop={spacing.s}
      style={({ pressed }) => [style, pressedStyle(pressed)]}
      testID={testID}
    >
      <AppIcon
        name={favorite ? 'favorite' : 'favorite-border'}
        size={iconSizes.inline}
        color={favorite ? colors.red : outlineColor}
        style={favorite ? null : outlineStyle}
      />
    </Pressable>
  );
}
