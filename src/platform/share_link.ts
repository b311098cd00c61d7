import { Platform, Share, type ShareContent } from 'react-native';

import { settings } from '../settings';

/** A page to share: its title and its address. */
export type SharedLink = { readonly title: string; readonly url: string };

/**
 * What became of a share: handed to a share sheet, dismissed there, copied to the clipboard (browsers
 * without a share sheet), or failed (`error` says why; nothing was shown or copied).
 */
export type ShareResult =
  | { readonly outcome: 'shared' | 'dismissed' | 'copied' }
  | { readonly outcome: 'failed'; readonly error: unknown };

/**
 * The origin of the web build, where shared addresses point: the build's setting. The phones have no
 * page of their own, so without the setting there is no address to share (the empty text).
 */
export function linkOrigin(): string {
  return settings.webOrigin;
}

/** How a share is made here, as the analytics share event's `method` names it. */
export function shareMethod(): string {
  return 'share_sheet';
}

/**
 * What the system share sheet is handed. iOS takes the address as a link of its own beside the message;
 * Android shares one text, so the address goes on a line below the title.
 */
export function sharePayload(link: SharedLink, os: string = Platform.OS): ShareContent {
  if (os === 'ios') return { message: link.title, url: link.url };
  return { title: link.title, message: `${link.title}\n${link.url}` };
}

/** Opens the system share sheet for `link`; resolves when the sheet is done with it, never rejects. */
export async function shareLink(link: SharedLink): Promise<ShareResult> {
  try {
    const result = await Share.share(sharePayload(link), { subject: link.title });
    return { outcome: result.action === Share.dismissedAction ? 'dismissed' : 'shared' };
  } catch (error) {
    return { outcome: 'failed', error };
  }
}
