/**
 * The header that floats over a detail pager's pages: the title row ("2024 WINNERS"), which folds away
 * as the page content scrolls up, above the navigation bar with the arrows and the entry's name, which
 * stays; it casts a shadow while the content is scrolled.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createStore, useStore, type Store } from '../../providers/store';
import { cardShadow, colors, iconSizes, textStyles } from '../../theme';
import { AppIcon } from '../app_icon';
import { pressedStyle, tapRipple } from '../tap_feedback';
import { FittedName } from './fitted_name';

/** Height of the title row, the part of the header that folds away. */
export const titleRowHeight = 30;
/** Height of the navigation bar, the part of the header that stays. */
export const navigationBarHeight = 48;
/** The room the whole header takes above a page's content. */
export const headerHeight = titleRowHeight + navigationBarHeight;

/** Which arrows the navigation bar shows for the entry at `index` of `count` entries. */
export function pagerArrows(index: number, count: number): { back: boolean; forward: boolean } {
  return { back: count > 1 && index !== 0, forward: count >= 2 && index !== count - 1 };
}

/** How the header stands: how much of the title row is folded away, and whether it casts its shadow. */
export type HeaderLook = { readonly fold: number; readonly scrolled: boolean };
export type HeaderLookStore = Store<HeaderLook>;

/**
 * The header's look, kept outside React state so that a page's scrolling redraws only the header. A look
 * equal to the one there changes nothing.
 */
export function createHeaderLook(): HeaderLookStore {
  return createStore<HeaderLook>(
    { fold: 0, scrolled: false },
    (a, b) => a.fold === b.fold && a.scrolled === b.scrolled,
  );
}

type PagerHeaderProps = {
  readonly look: HeaderLookStore;
  readonly title: string;
  readonly onTitlePress?: () => void;
  readonly name: string;
  readonly back: boolean;
  readonly forward: boolean;
  readonly onBack: () => void;
  readonly onForward: () => void;
};

/** The title row above the navigation bar, moved up by the fold, with a shadow while the content is scrolled. */
export const PagerHeader = memo(function PagerHeader({
  look,
  title,
  onTitlePress,
  name,
  back,
  forward,
  onBack,
  onForward,
}: PagerHeaderProps) {
  const { fold, scrolled } = useStore(look);
  const titleText = <Text style={textStyles.pagerTitle}>{title}</Text>;
  return (
    <View
      testID="detail-pager-header"
      style={[styles.header, { transform: [{ translateY: -fold }] }, scrolled ? cardShadow : null]}
    >
      {onTitlePress === undefined ? (
        <View style={styles.titleRow}>{titleText}</View>
      ) : (
        <Pressable
          style={({ pressed }) => [styles.titleRow, pressedStyle(pressed)]}
          onPress={onTitlePress}
          accessibilityRole="button"
          accessibilityLabel={title}
          android_ripple={tapRipple}
        >
          {titleText}
        </Pressable>
      )}
      <View style={styles.navigationBar}>
        {back ? <ArrowButton icon="arrow-back" label="Previous" onPress={onBack} /> : <ArrowSpace />}
        <FittedName text={name} height={navigationBarHeight} />
        {forward ? <ArrowButton icon="arrow-forward" label="Next" onPress={onForward} /> : <ArrowSpace />}
      </View>
    </View>
  );
});

/** The room of an arrow that is not shown. */
function ArrowSpace() {
  return <View style={styles.gap} testID="detail-pager-arrow-space" />;
}

function ArrowButton({
  icon,
  label,
  onPress,
}: {
  readonly icon: 'arrow-back' | 'arrow-forward';
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.gap, pressedStyle(pressed)]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={tapRipple}
    >
      <AppIcon name={icon} size={iconSizes.inline} color={colors.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: headerHeight,
    backgroundColor: colors.white,
  },
  titleRow: { height: titleRowHeight, alignItems: 'center', justifyContent: 'center' },
  navigationBar: {
    height: navigationBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  gap: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
