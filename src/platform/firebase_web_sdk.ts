/**
 * The parts of the Firebase JS SDK that the web analytics backend uses, in one module: the backend
 * imports it with `import()`, so the web export makes it one chunk of its own, loaded only when analytics
 * starts. (Two separate `import()`s would share their common Firebase core, which the export then moves
 * into a chunk that loads with the app.)
 */
export { initializeApp } from 'firebase/app';
export { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
