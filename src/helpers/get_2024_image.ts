import { settings } from '../settings';

/**
 * Maps the address of a picture uploaded to the organiser's blob storage to its converted copy on the
 * website: `<blob>/user-uploads/a/b.jpg` → `<website>/kavimo/assets/images2024/a/b.jpg.webp`. Any other
 * address, including one this rule already produced, is returned unchanged.
 */
export function get2024Image(
  url: string,
  blobBaseUrl: string = settings.blobBaseUrl,
  websiteBaseUrl: string = settings.websiteBaseUrl,
): string {
  const prefix = `${blobBaseUrl}/user-uploads/`;
  const start = url.indexOf(prefix);
  if (start < 0) return url;
  const rest = url.slice(start + prefix.length);
  const next = rest.indexOf(prefix);
  const path = next < 0 ? rest : rest.slice(0, next);
  return `${websiteBaseUrl}/kavimo/assets/images2024/${path}.webp`;
}
