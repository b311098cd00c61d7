import { StyleSheet } from 'react-native';

import { cardShadow, colors } from '../theme';

/** The card look: white, square corners, the Material elevation-2 shadow. */
export const cardStyle = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 0, ...cardShadow },
}).card;
