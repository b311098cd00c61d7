import { main } from './main';

/**
 * Runs the app once its bundle has loaded. Phones run it at once: start-up happens behind the native
 * launch screen, with the code compiled ahead (the browser's version is start.web.ts).
 */
export function start(): void {
  main();
}
