import { inTurns } from '../platform/in_turns';
import type * as LaterScreens from './later_screens';

/**
 * The browser's chunk of the screens after the intro: root_screens.web.tsx imports this module, and
 * nothing else does, so the chunk holds later_screens.ts and all that only it needs.
 *
 * The chunk's code is run for the first time in steps, each in a task of its own, rather than in one
 * stretch when it has come: it comes while the intro plays, and the first run of its modules (mostly the
 * styles each one registers) is several frames' worth of work on a phone. Each step runs a screen's
 * modules and what that screen is the first to need; the last, later_screens.ts with what is left.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the steps choose when each module first runs */
const STEPS: readonly (() => unknown)[] = [
  () => require('../screens/articles_detail_screen'),
  () => require('../screens/winners_screen'),
  () => require('../screens/winner_filters_screen'),
  () => require('../screens/favorites_detail_screen'),
  () => require('./indexed_stack_with_bottom_bar'),
  () => require('./later_screens'),
];

/** Resolves to the later screens once all their code has run; rejects with the error of a step. */
export async function laterScreensInSteps(): Promise<typeof LaterScreens> {
  await inTurns(STEPS);
  return require('./later_screens') as typeof LaterScreens;
}
/* eslint-enable @typescript-eslint/no-require-imports */
