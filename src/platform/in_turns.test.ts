/*
 * Checks `inTurns` with pauses that the test releases by hand: each `pause` parks its resolver in
 * a queue and `next` lets the oldest one go, so what has run can be read after every single turn,
 * for a run that completes and for one that a step breaks off.
 */
import { inTurns, type Turns } from './in_turns';

/** Turns that the test lets go one at a time. */
function heldTurns() {
  const waiting: (() => void)[] = [];
  const turns: Turns = { pause: () => new Promise<void>((resolve) => waiting.push(resolve)) };
  const next = async () => {
    waiting.shift()?.();
    // Resolving a pause only queues what follows it; these rounds let the step run, the next pause
    // be asked for and the result's own callbacks settle.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { turns, next, pending: () => waiting.length };
}

describe('steps in turns', () => {
  it('runs each step only after a turn of its own, in order, and resolves after the last', async () => {
    const { turns, next } = heldTurns();
    const ran: string[] = [];
    let done = false;
    void inTurns([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')], turns).then(() => {
      done = true;
    });
    // Nothing runs in the caller's own task.
    expect(ran).toEqual([]);
    await next();
    expect(ran).toEqual(['a']);
    await next();
    expect(ran).toEqual(['a', 'b']);
    expect(done).toBe(false);
    await next();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(done).toBe(true);
  });

  it('rejects with the error of a step and runs none after it', async () => {
    const { turns, next, pending } = heldTurns();
    const failure = new Error('module failed');
    const after = jest.fn();
    const result = inTurns(
      [
        () => undefined,
        () => {
          throw failure;
        },
        after,
      ],
      turns,
    );
    const outcome = result.catch((error: unknown) => error);
    await next();
    await next();
    await expect(outcome).resolves.toBe(failure);
    expect(after).not.toHaveBeenCalled();
    // The throw left the loop before a third pause was requested.
    expect(pending()).toBe(0);
  });
});
