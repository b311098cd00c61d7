/** Opens `url` in a new browser tab that gets no handle back to the app. */
export function openExternal(url: string): void {
  if (typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener');
}
