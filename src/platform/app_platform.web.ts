/** Whether this bundle is the browser build. */
export const isWebBuild: boolean = true;

/** Sets the page's language, so screen readers and translators read the texts in it. */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
