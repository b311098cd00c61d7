import { settings } from '../settings';

/**
 * Maps the address of a picture uploaded to the organiser's blob storage to its converted copy on the
 * website: `<blob>/user-uploads/a/b.jpg` → `<website>/kavimo/assets/images2024/a/b.jpg.webp`; the path ends
 * before a second `<blob>/user-uploads/`, if there is one. Any address that does not begin with
 * `<blob>/user-uploads/`, including one this rule already produced, is returned unchanged.
 */
export function get2024Image(
  url: string,
  blobBaseUrl: string = settings.blobBaseUrl,
  websiteBaseUrl: string = settings.websiteBaseUrl,
): string {
  const prefix = `${blobBaseUrl}/user-uploads/`;
  // Only an address that begins with the prefix points into the uploads folder; one that merely holds it
  // further on (in a query, or after another host's path) is some other site's address.
  if (!url.startsWith(prefix)) return url;
  const rest = url.slice(prefix.length);
  const next = rest.indexOf(prefix);
  const path = next < 0 ? rest : rest.slice(0, next);
  return `${websiteBaseUrl}/kavimo/assets/images2024/${path}.webp`;
}
