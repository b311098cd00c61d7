import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/types';
import { colors, iconSizes, spacing, textStyles } from '../theme';
import { AppIcon } from '../widgets/app_icon';
import { appImageAspect, appImages } from '../widgets/app_images';

/** A static greeting under its own route ("/welcome"); a tap anywhere goes on to the winners. */
export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const leaving = useRef(false);

  const goOn = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.replace('Shell');
  };

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
        testID="welcome-scroll"
      >
        {/* The whole page is one button; its texts name it. */}
        <Pressable style={styles.content} onPress={goOn} accessibilityRole="button" testID="welcome">
          {/* The picture only decorates: an empty label gives the <img> an empty alt text on the web. */}
          <Image
            source={appImages.welcome}
            contentFit="cover"
            allowDownscaling
            accessibilityLabel=""
            style={styles.picture}
          />
          <View style={styles.texts}>
            <Text style={textStyles.welcomeTitle}>WELCOME!</Text>
            <Text style={textStyles.heading}>Get inspired by the best designs from Ostrel DESIGN AWARD</Text>
            <Text style={[textStyles.welcomeBody, styles.body]}>
              {
                'What do we need to make our daily lives more efficient, more sustainable, healthier or - simply - more fun? The winner designs of the Ostrel DESIGN AWARD 2023 work on this "more" with outstanding creativity.'
              }
            </Text>
          </View>
          <View style={styles.arrow} aria-hidden>
            <AppIcon name="arrow-forward" size={iconSizes.welcomeArrow} color={colors.icon} />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.beige },
  content: { flexGrow: 1 },
  picture: { width: '100%', aspectRatio: appImageAspect.welcome },
  texts: { flexGrow: 1, marginLeft: 15, marginRight: 56, marginTop: spacing.xl, marginBottom: spacing.xl },
  body: { marginTop: spacing.sPlus },
  arrow: { marginLeft: spacing.sPlus, marginBottom: spacing.xl, alignSelf: 'flex-start' },
});
