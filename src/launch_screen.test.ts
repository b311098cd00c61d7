/*
 * Checks when the launch screen is released for a given start-up time, using fake timers or a mock
 * scheduler so that no case waits in real time.
 */
import { scheduleLaunchScreenRelease } from './launch_screen';

describe('scheduleLaunchScreenRelease', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [1200, 1300],
    [2500, 0],
    [0, 2500],
  ])('after %i ms of start-up, releases %i ms later', (elapsed, delay) => {
    const release = jest.fn();
    // The default scheduler is looked up at each call, so it is the fake setTimeout put in place
    // by beforeEach.
    scheduleLaunchScreenRelease(elapsed, release);
    if (delay > 0) {
      jest.advanceTimersByTime(delay - 1);
      expect(release).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it.each([2501, 9000])('after %i ms, releases at once', (elapsed) => {
    const release = jest.fn();
    const schedule = jest.fn();
    scheduleLaunchScreenRelease(elapsed, release, schedule);
    expect(release).toHaveBeenCalledTimes(1);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('schedules a zero delay at exactly 2500 ms', () => {
    const schedule = jest.fn();
    // 2500 is not greater than the minimum, so the scheduling branch runs with 2500 - 2500 = 0.
    scheduleLaunchScreenRelease(2500, jest.fn(), schedule);
    expect(schedule).toHaveBeenCalledWith(expect.any(Function), 0);
  });
});
