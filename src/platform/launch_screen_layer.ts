import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until `hideLaunchScreen`. */
export function keepLaunchScreen(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (for example after a reload in development): nothing to hold.
  });
}

export function hideLaunchScreen(): void {
  void Promise.resolve()
    .then(() => SplashScreen.hideAsync())
    .catch(() => {
      // Not shown (reloads): nothing to release.
    });
}
