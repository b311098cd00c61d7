import { WorkSlices } from './work_slices';

/** What gives the thread back between two steps: a `WorkSlices` (tests hand in their own). */
export type Turns = { pause(): Promise<void> };

/**
 * Runs `steps` in order, each after the host's next turn: in the browser each step is a task of its own,
 * with input and drawing let in between (work_slices.web.ts); on phones they follow one another at once.
 * Resolves when the last has run; rejects with the error of a step, and the steps after it do not run.
 */
export async function inTurns(
  steps: readonly (() => unknown)[],
  turns: Turns = new WorkSlices(),
): Promise<void> {
  for (const step of steps) {
    await turns.pause();
    step();
  }
}
