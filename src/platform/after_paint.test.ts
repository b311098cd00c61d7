import { afterNextPaint } from './after_paint';

/** The frames asked for, drawn when the test says. */
let frameCallbacks: FrameRequestCallback[] = [];
function drawFrame(): void {
  const due = frameCallbacks;
  frameCallbacks = [];
  for (const callback of due) callback(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  frameCallbacks = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('afterNextPaint', () => {
  it('runs in a task after the next frame, everything held for it together, in order, each once', () => {
    const runs: string[] = [];
    afterNextPaint(() => runs.push('a'));
    afterNextPaint(() => runs.push('b'));
    jest.runAllTimers();
    expect(runs).toEqual([]);
    // One frame is asked for, however much is held.
    expect(frameCallbacks).toHaveLength(1);

    drawFrame();
    expect(runs).toEqual([]);
    jest.runAllTimers();
    expect(runs).toEqual(['a', 'b']);

    drawFrame();
    jest.runAllTimers();
    expect(runs).toEqual(['a', 'b']);
  });

  it('leaves out what was cancelled, and holds what comes later for the frame after', () => {
    const runs: string[] = [];
    const cancelA = afterNextPaint(() => runs.push('a'));
    afterNextPaint(() => {
      runs.push('b');
      afterNextPaint(() => runs.push('c'));
    });
    cancelA();
    drawFrame();
    jest.runAllTimers();
    expect(runs).toEqual(['b']);

    drawFrame();
    jest.runAllTimers();
    expect(runs).toEqual(['b', 'c']);
    // Cancelling what has run changes nothing.
    cancelA();
    drawFrame();
    jest.runAllTimers();
    expect(runs).toEqual(['b', 'c']);
  });
});
