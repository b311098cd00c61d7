/*
 * Work held back until the frame being prepared has been painted: what is not seen in that frame anyway
 * is left out of it, so that the frame comes sooner. Everything held back for the same frame runs in one
 * task, so React draws it in one go.
 */

let waiting: (() => void)[] = [];
let scheduled = false;

function runWaiting(): void {
  scheduled = false;
  const due = waiting;
  waiting = [];
  for (const run of due) run();
}

/**
 * Runs `run` once the next frame has been painted: in a task after that frame's callbacks. The returned
 * function cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  const entry = () => run();
  waiting.push(entry);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(() => setTimeout(runWaiting, 0));
  }
  return () => {
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
  };
}
