import type * as Main from './main';
import { inTurns } from './platform/in_turns';

/**
 * Runs the app in the browser. The code of start-up is run for the first time in steps, each in a task of
 * its own, rather than all in the task that evaluates the bundle: the page draws its launch screen before
 * any script runs, so one long task here is a stretch in which the page shows something and answers
 * nothing. The steps: the theme (with react-native-web's styles, which nearly every module uses); expo,
 * main.tsx's first import (with react-dom and react-native-web's root); the intro's mosaic (with
 * expo-image), the intro (with reanimated) and the root navigator (with react-navigation); the rest of
 * main.tsx's modules; then start-up's own steps (`mainSteps`). Some of these run ahead of modules that
 * main.tsx imports before them; a module still runs after all it imports.
 *
 * Requires inside functions: the bundle holds these modules as it would for imports, and runs each the
 * first time it is required. Phones run main() at once (start.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the steps choose when each module first runs */
export function start(): void {
  void inTurns([
    () => require('./theme'),
    () => require('expo'),
    () => require('./widgets/contribution/mosaic'),
    () => require('./screens/intro_screen'),
    () => require('./navigation/root_navigator'),
    () => require('./main'),
  ]).then(() => inTurns((require('./main') as typeof Main).mainSteps));
}
/* eslint-enable @typescript-eslint/no-require-imports */
