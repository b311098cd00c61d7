import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FB } from '../firebase';
import { MasterData } from '../models/master_data';
import { isPreReleasePackage, type PackageInfo } from '../models/package_info';
import { openExternal } from '../platform/open_external';
import { openShareSheet } from '../platform/share_text';
import { settings, storeOrigin, type Settings } from '../settings';
import { colors, iconSizes, spacing, textStyles } from '../theme';
import { AppIcon } from '../widgets/app_icon';
import { OstrelLogo } from '../widgets/ostrel_logo';
import { useScreenFrame } from '../widgets/screen_frame';
import { pressedStyle, tapRipple } from '../widgets/tap_feedback';

/** One link row of the settings page. */
export type SettingsLinkItem = { readonly title: string; readonly url: string };

/** The organiser's legal pages, in display order. */
export function settingsLinks(organiserDomain: string): readonly SettingsLinkItem[] {
  return [
    { title: 'Data Privacy Statement', url: `https://${organiserDomain}/en/data-privacy-statement` },
    { title: 'Terms of Use', url: `https://${organiserDomain}/en/terms-and-conditions` },
    { title: 'Legal Notice', url: `https://${organiserDomain}/en/legal-notice` },
  ];
}

export const links: readonly SettingsLinkItem[] = settingsLinks(settings.organiserDomain);

/** The text handed to the share sheet: an invitation and the app's page in the store. */
export function shareText(s: Pick<Settings, 'storeWebHost' | 'storeAppId'> = settings): string {
  const page = `${storeOrigin(s.storeWebHost)}/store/apps/details?id=${encodeURIComponent(s.storeAppId)}`;
  return `Check out the Kavimo app\n${page}`;
}

/** "1.2.0 - 15" for pre-release builds; nothing for store builds. */
export function versionLine(info: PackageInfo): string | null {
  return isPreReleasePackage(info.packageName) ? `${info.version} - ${info.buildNumber}` : null;
}

const logoWidth = 84;
const headerHeight = 107;

/** The settings tab: the logo and the share action in a red header, then the legal pages. */
export function SettingsScreen() {
  const insets = useSafeAreaInsets();
  const frame = useScreenFrame();
  const version = versionLine(MasterData.packageInfo);

  const onShare = () => {
    FB.logShare();
    openShareSheet(shareText());
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.header, frame, { height: headerHeight + insets.top }]}>
        <View style={styles.headerRow}>
          <OstrelLogo width={logoWidth} />
          <ShareControl onPress={onShare} />
        </View>
        {version !== null ? (
          <Text style={[textStyles.settingsHeader, styles.version, { right: frame.paddingRight }]}>
            {version}
          </Text>
        ) : null}
      </View>
      <View style={styles.links}>
        {links.map((link) => (
          <LinkRow key={link.url} item={link} />
        ))}
      </View>
    </ScrollView>
  );
}

function ShareControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Share KAVIMO"
      android_ripple={tapRipple}
      style={({ pressed }) => [styles.share, pressedStyle(pressed)]}
    >
      <View style={styles.shareUnderline}>
        <Text style={textStyles.settingsHeader}>Share KAVIMO</Text>
      </View>
      <AppIcon name="share" size={iconSizes.inline} color={colors.white} />
    </Pressable>
  );
}

function LinkRow({ item }: { item: SettingsLinkItem }) {
  return (
    <Pressable
      onPress={() => openExternal(item.url)}
      accessibilityRole="link"
      accessibilityLabel={item.title}
      android_ripple={tapRipple}
      style={({ pressed }) => [styles.linkRow, pressedStyle(pressed)]}
    >
      <Text style={textStyles.settingsLink}>{item.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.beige },
  content: { flexGrow: 1 },
  header: { backgroundColor: colors.red, paddingBottom: spacing.l },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  share: { flexDirection: 'row', alignItems: 'center', gap: spacing.l },
  shareUnderline: { borderBottomWidth: 2, borderBottomColor: colors.white },
  version: { position: 'absolute', bottom: spacing.l },
  links: { margin: spacing.l },
  linkRow: { paddingVertical: spacing.sm },
});
