import * as Linking from 'expo-linking';

import { FB } from '../firebase';
import { openableUrl, refusedLinkError } from './openable_url';

/**
 * Opens `url` outside the app (the device's browser, mail or phone app) when it is a web, mail or phone
 * address, and tells whether it was handed over. Any other address is refused and recorded; nothing is
 * opened. A link the system then cannot open changes nothing.
 */
export function openExternal(url: string): boolean {
  const target = openableUrl(url);
  if (target === null) {
    FB.recordError(refusedLinkError(url), 'opening a link');
    return false;
  }
  Linking.openURL(target).catch(() => undefined);
  return true;
}

/**
 * Whether the system has an app that opens `url` (a browser, mail or phone app); false for an address
 * `openExternal` would refuse, and when the system cannot answer.
 */
export async function canOpenExternal(url: string): Promise<boolean> {
  const target = openableUrl(url);
  if (target === null) return false;
  try {
    return await Linking.canOpenURL(target);
  } catch {
    return false;
  }
}
