/** Whether this bundle is the browser build (its `.web.ts` twin says yes). */
export const isWebBuild: boolean = false;

/** Tells the page which language its texts are in; phones take the language from the app's settings. */
export function setDocumentLanguage(_language: string): void {}
