import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, iconSizes, spacing, textStyles } from '../../theme';
import { AppIcon } from '../app_icon';
import { cardStyle } from '../card';
import { pressedStyle, tapRipple } from '../tap_feedback';
import { FILTER_BAR_HEIGHT, searchFieldTexts } from './search_field_texts';

export type WinnerSearchFieldProps = {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search key: the words are kept and the field folds back into the bar. */
  readonly onSubmit: () => void;
  /** The clear button with nothing left to clear: the field folds back into the bar. */
  readonly onClose: () => void;
  /** Opens the filter sheet. */
  readonly onOpenFilters: () => void;
};

/**
 * The filter bar turned into a search field, on the same card and at the same height: a magnifier, the
 * field (focused when it appears), a button that clears the words (or, once they are gone, folds the
 * field), and the filters' button.
 */
export function WinnerSearchField({
  value,
  onChangeText,
  onSubmit,
  onClose,
  onOpenFilters,
}: WinnerSearchFieldProps) {
  const input = useRef<TextInput>(null);
  // Focused once it is drawn, so the keyboard comes up with it.
  useEffect(() => {
    input.current?.focus();
  }, []);
  const empty = value === '';
  const onClear = () => {
    if (empty) {
      onClose();
      return;
    }
    onChangeText('');
    input.current?.focus();
  };
  return (
    <View style={[cardStyle, styles.bar]}>
      <View aria-hidden style={styles.glyph}>
        <AppIcon name="search" size={iconSizes.inline} color={colors.icon} />
      </View>
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        accessibilityLabel={searchFieldTexts.label}
        placeholder={searchFieldTexts.placeholder}
        placeholderTextColor={colors.placeholder}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        style={[textStyles.body, styles.input]}
      />
      <IconButton
        icon="close"
        label={empty ? searchFieldTexts.close : searchFieldTexts.clear}
        onPress={onClear}
      />
      <IconButton icon="tune" label={searchFieldTexts.filters} onPress={onOpenFilters} />
    </View>
  );
}

function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: 'close' | 'tune';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={tapRipple}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressedStyle(pressed)]}
    >
      <AppIcon name={icon} size={iconSizes.inline} color={colors.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: FILTER_BAR_HEIGHT,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
  },
  glyph: { marginRight: 2 },
  // The text keeps clear of the focus ring drawn round the field's box.
  input: {
    flex: 1,
    minWidth: 0,
    height: FILTER_BAR_HEIGHT - 2 * spacing.sm,
    paddingVertical: 0,
    paddingHorizontal: spacing.xsPlus,
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
