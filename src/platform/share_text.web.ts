/**
 * The browser's share sheet where there is one; elsewhere the text goes to the clipboard. Neither
 * outcome is waited for: a dismissed sheet or a refused clipboard changes nothing.
 */
export function openShareSheet(message: string): void {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav === undefined) return;
  if (typeof nav.share === 'function') {
    nav.share({ text: message }).catch(() => undefined);
    return;
  }
  nav.clipboard?.writeText(message).catch(() => undefined);
}
