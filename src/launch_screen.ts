import * as SplashScreen from 'expo-splash-screen';

/** The launch screen stays up at least this long after start. */
export const LAUNCH_SCREEN_MIN_MS = 2500;

export function holdLaunchScreen(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (for example after a reload in development): nothing to hold.
  });
}

export function releaseLaunchScreen(): void {
  void Promise.resolve()
    .then(() => SplashScreen.hideAsync())
    .catch(() => {
      // Not shown (browsers, reloads): nothing to release.
    });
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
