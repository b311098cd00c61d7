import { hideLaunchScreen, keepLaunchScreen } from './platform/launch_screen_layer';

/** The launch screen stays up at least this long after start. */
export const LAUNCH_SCREEN_MIN_MS = 2500;

/**
 * Keeps the launch screen up until `releaseLaunchScreen`: the native splash on phones, the layer that
 * index.html draws in browsers (see platform/launch_screen_layer*.ts).
 */
export function holdLaunchScreen(): void {
  keepLaunchScreen();
}

/** Takes the launch screen away; in browsers once the app's first screen is drawn under it. */
export function releaseLaunchScreen(): void {
  hideLaunchScreen();
}

/**
 * Releases the launch screen once `elapsed` ms after start have passed the minimum hold: at once when
 * more than 2500 ms have passed, otherwise after the rest of the hold (a zero delay at exactly 2500).
 */
export function scheduleLaunchScreenRelease(
  elapsed: number,
  release: () => void = releaseLaunchScreen,
  schedule: (callback: () => void, ms: number) => unknown = setTimeout,
): void {
  if (elapsed > LAUNCH_SCREEN_MIN_MS) {
    release();
  } else {
    schedule(release, LAUNCH_SCREEN_MIN_MS - elapsed);
  }
}
