import type * as Main from './main';
import { inTurns } from './platform/in_turns';

/**
 * Runs the app in the browser. The code of start-up is run for the first time in a few steps, each in a
 * task of its own, rather than all in the task that evaluates the bundle: the page draws its launch screen
 * before any script runs, so one long task here is a stretch in which the page shows something and
 * answers nothing. The steps: expo, main.tsx's first import (with react-dom and react-native-web's
 * root); the root navigator with the intro (and the views and styles it is the first to use), ahead of
 * a few of main.tsx's imports (a module still runs after all it imports); the rest of main.tsx's
 * modules; then start-up itself.
 *
 * Requires inside functions: the bundle holds these modules as it would for imports, and runs each the
 * first time it is required. Phones run main() at once (start.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a module runs at its first require: the steps choose when */
export function start(): void {
  void inTurns([
    () => require('expo'),
    () => require('./navigation/root_navigator'),
    () => require('./main'),
    () => (require('./main') as typeof Main).main(),
  ]);
}
/* eslint-enable @typescript-eslint/no-require-imports */
