/** The schemes a link may have to be opened outside the app: web pages, mail and phone calls. */
export const openableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

function parse(url: string): URL | null {
  try {
    // The URL parser drops surrounding spaces and control characters and any tab or line break, as a
    // browser does, so the scheme checked here is the scheme the launcher would act on.
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The address to hand to the system for `url`, normalised by the URL parser, when it is an absolute
 * address with one of `openableSchemes`; null for anything else (a script, data or file address, an app
 * intent, a relative or unparsable address).
 */
export function openableUrl(url: string): string | null {
  if (typeof url !== 'string') return null;
  const parsed = parse(url);
  if (parsed === null) return null;
  return openableSchemes.includes(parsed.protocol.toLowerCase()) ? parsed.href : null;
}

/**
 * The error recorded when `url` is refused. It names the scheme only: the rest of an address can carry a
 * token or personal data.
 */
export function refusedLinkError(url: string): Error {
  const parsed = typeof url === 'string' ? parse(url) : null;
  if (parsed === null) return new Error('Refused to open a link that is not an absolute address');
  const scheme = parsed.protocol.toLowerCase().slice(0, 32);
  return new Error(`Refused to open a link with the scheme "${scheme}"`);
}
