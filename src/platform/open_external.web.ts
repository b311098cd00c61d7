import { FB } from '../firebase';
import { openableUrl, refusedLinkError } from './openable_url';

/**
 * Opens `url` in a new browser tab when it is a web, mail or phone address, and tells whether it was
 * handed over. The new page gets no handle back to the app and is not told the app's address. Any other
 * address is refused and recorded; nothing is opened.
 */
export function openExternal(url: string): boolean {
  const target = openableUrl(url);
  if (target === null) {
    FB.recordError(refusedLinkError(url), 'opening a link');
    return false;
  }
  if (typeof window === 'undefined') return false;
  window.open(target, '_blank', 'noopener,noreferrer');
  return true;
}

/** Whether `url` can be opened in a new tab: a web, mail or phone address, in a browser. */
export async function canOpenExternal(url: string): Promise<boolean> {
  return typeof window !== 'undefined' && openableUrl(url) !== null;
}
