import * as Linking from 'expo-linking';

/** Opens `url` outside the app (the device's browser). A link that cannot be opened changes nothing. */
export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
