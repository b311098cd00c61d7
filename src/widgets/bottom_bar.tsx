import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, iconSizes, spacing } from '../theme';
import { AppIcon, type AppIconName } from './app_icon';
import { OstrelLogo } from './ostrel_logo';

export type BottomBarIconName = AppIconName;

/** The icon pair of one tab: outlined while not selected, filled while selected. */
export type NavBarRouteItem = {
  readonly icon: BottomBarIconName;
  readonly selectedIcon: BottomBarIconName;
  /** What a screen reader says for the tab. */
  readonly label: string;
};

export type BottomBarProps = {
  readonly items: readonly NavBarRouteItem[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
};

/**
 * The red bottom bar: the logo, then one white icon per tab; the selected tab's icon is filled. The free
 * space of the row is shared evenly between the six items. The tabs sit in a tab list of their own (the
 * logo is no tab), which takes four of the five gaps, so the spacing is the same as in a single row.
 */
export function BottomBar({ items, selectedIndex, onSelect }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const gapsInTabs = Math.max(items.length - 1, 0);
  return (
    <View style={[styles.bar, { paddingBottom: spacing.l + insets.bottom }]}>
      <OstrelLogo width={iconSizes.tab} height={iconSizes.tab} />
      <View style={styles.gap} />
      <View accessibilityRole="tablist" testID="tab-list" style={[styles.tabs, { flexGrow: gapsInTabs }]}>
        {items.map((item, i) => {
          const selected = selectedIndex === i;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(i)}
              style={styles.icon}
              hitSlop={spacing.s}
            >
              <AppIcon
                name={selected ? item.selectedIcon : item.icon}
                size={iconSizes.tab}
                color={colors.white}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.red,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.l,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { flexGrow: 1, flexBasis: 0 },
  tabs: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: {
    width: iconSizes.tab,
    height: iconSizes.tab,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
