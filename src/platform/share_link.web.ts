import { settings } from '../settings';
import type { SharedLink, ShareResult } from './share_link';

export type { SharedLink, ShareResult } from './share_link';

/** The browser's navigator, where there is one. */
function browserNavigator(): Navigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * The origin of the web build, where shared addresses point: the build's setting, else the origin of the
 * page the app runs in.
 */
export function linkOrigin(): string {
  if (settings.webOrigin !== '') return settings.webOrigin;
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/** How a share is made in this browser, as the analytics share event's `method` names it. */
export function shareMethod(): string {
  return typeof browserNavigator()?.share === 'function' ? 'share_sheet' : 'clipboard';
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copy(nav: Navigator | undefined, url: string): Promise<ShareResult> {
  if (nav?.clipboard === undefined) {
    return { outcome: 'failed', error: new Error('the browser has no clipboard to copy the link to') };
  }
  try {
    await nav.clipboard.writeText(url);
    return { outcome: 'copied' };
  } catch (error) {
    return { outcome: 'failed', error };
  }
}

/**
 * The browser's share sheet where there is one; elsewhere, or when the browser refuses to show it, the
 * address goes to the clipboard. Resolves when done, never rejects.
 */
export async function shareLink(link: SharedLink): Promise<ShareResult> {
  const nav = browserNavigator();
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: link.title, text: link.title, url: link.url });
      return { outcome: 'shared' };
    } catch (error) {
      if (isAbort(error)) return { outcome: 'dismissed' };
      // Refused (no permission, data it will not take): the link is still copied.
    }
  }
  return copy(nav, link.url);
}
