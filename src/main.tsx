import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import {
  Fragment,
  startTransition,
  StrictMode,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FB } from './firebase';
import { holdLaunchScreen, releaseLaunchScreen, scheduleLaunchScreenRelease } from './launch_screen';
import { LocalNotifications } from './local_notifications';
import { MasterData } from './models/master_data';
import { prepareFirstScreen, RootNavigator } from './navigation/root_navigator';
import { setDocumentLanguage } from './platform/app_platform';
import { startLoadingFonts, useAppFonts } from './platform/fonts';
import { GestureRoot } from './platform/gesture_root';
import { PreferenceStore } from './platform/preferences';
import { WorkSlices } from './platform/work_slices';
import { AppStateProvider, useUserDataOnce } from './providers/app_state';
import { PreferenceKeys, UserDataProvider } from './providers/user_data_provider';
import { createStore } from './providers/store';
import { WinnersProvider } from './providers/winners_provider';
import { exposeWinnerQuery } from './query_probe';
import { DataErrorScreen } from './screens/data_error_screen';
import { appTheme } from './theme';
import { AppFrame } from './widgets/app_frame';
import { FrameworkErrorBoundary } from './widgets/framework_error_boundary';

/** The moment the app started, in milliseconds since the epoch; the launch-screen hold counts from it. */
let start = 0;

// What the app host draws: nothing (the launch screen covers it) until start-up hands over the tree.
const tree = createStore<ReactNode>(null);
const showTree = tree.set;

/**
 * Development builds run the tree under StrictMode, which renders twice and runs every effect, its
 * clean-up and the effect again, so code that only works when an effect runs once shows up at once.
 */
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

/**
 * The registered root component: the platform wrappers around whatever start-up has put up. A new tree
 * is drawn as a transition, which React renders in short slices between the browser's other work rather
 * than in one long stretch (the launch screen covers the page until it is drawn).
 */
function AppHost() {
  // Read into state rather than through `useStore`: a store read by `useSyncExternalStore` is drawn at
  // once, never as a transition.
  const [current, setCurrent] = useState<ReactNode>(tree.get);
  useEffect(() => {
    const update = () => startTransition(() => setCurrent(tree.get()));
    // Whatever start-up put up before this subscription.
    update();
    return tree.subscribe(update);
  }, []);
  return (
    <DevelopmentChecks>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <AppFrame>
            <FrameworkErrorBoundary>{current}</FrameworkErrorBoundary>
          </AppFrame>
        </SafeAreaProvider>
      </GestureRoot>
    </DevelopmentChecks>
  );
}

async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Browsers (and some tablets) refuse to lock; the app still runs in portrait layout.
  }
}

/**
 * The start-up sequence, in steps: the fonts asked for, the root registered behind the launch screen,
 * then start-up proper. Phones run them at once (`main`); the browser each in a task of its own
 * (start.web.ts), so that none holds the page for long.
 */
export const mainSteps: readonly (() => void)[] = [
  () => {
    start = Date.now();
    startLoadingFonts();
  },
  () => {
    registerRootComponent(AppHost);
    holdLaunchScreen();
    setDocumentLanguage(appTheme.locale);
  },
  () => {
    startUp(showTree).catch((error: unknown) => showStartUpFailure(showTree, error));
  },
];

/** The start-up sequence, all at once. */
export function main(): void {
  for (const step of mainSteps) step();
}

/** Whatever start-up could not get past: recorded, the launch screen released, a plain page shown. */
function showStartUpFailure(show: (tree: ReactNode) => void, error: unknown): void {
  FB.recordError(error, 'loading the app data');
  releaseLaunchScreen();
  show(<DataErrorScreen />);
}

/**
 * Opens the preference store and reads whether the intro has been shown. A store that cannot be opened
 * or read (blocked or damaged browser storage, a full disk) is recorded and taken as an empty one: the
 * intro comes first, there are no favourites, and the app works without keeping anything.
 */
async function openPreferences(): Promise<{ preferences: PreferenceStore; showIntro: boolean }> {
  let preferences = PreferenceStore.getInstance();
  try {
    preferences = await PreferenceStore.open();
  } catch (error) {
    FB.recordError(error, 'opening the preference store');
    return { preferences, showIntro: true };
  }
  try {
    return { preferences, showIntro: (await preferences.getBool(PreferenceKeys.introShown)) !== true };
  } catch (error) {
    FB.recordError(error, 'reading introShown');
    return { preferences, showIntro: true };
  }
}

/**
 * Everything after the launch-screen hold: orientation, analytics, master data, the preference store and
 * the state objects; then `show` puts up the app root (or, when the data cannot be read, a plain page).
 */
export async function startUp(show: (tree: ReactNode) => void): Promise<void> {
  // The browser fetches the code of the screens after the intro apart: a start whose first screen is one
  // of them asks for it now, while the data is read.
  prepareFirstScreen(() => PreferenceStore.getInstance().getBool(PreferenceKeys.introShown));
  // In the browser each step runs in a turn of its own (the first ones load much of the app's code).
  const steps = new WorkSlices();
  await steps.pause();
  await lockPortrait();
  await FB.init();
  await steps.pause();
  FB.logAppOpen();
  const filters = await MasterData.initialize().then(
    () => MasterData.filters,
    (error: unknown) => {
      // A broken data file: say so plainly instead of hanging on the launch screen.
      showStartUpFailure(show, error);
      return null;
    },
  );
  if (filters === null) return;
  if (filters === undefined) {
    showStartUpFailure(show, new Error('The filter catalogue was not loaded'));
    return;
  }
  const { preferences, showIntro } = await openPreferences();
  show(
    <AppStateProvider
      createUserData={() => new UserDataProvider(preferences)}
      createWinners={() => exposeWinnerQuery(new WinnersProvider([...MasterData.contributions], filters))}
    >
      <MyApp showIntro={showIntro} />
    </AppStateProvider>,
  );
}

type MyAppProps = { showIntro: boolean; startedAt?: number };

/**
 * The app root. After its first frame it loads the favourites, then shows the intro or the tab shell
 * and releases the launch screen, no earlier than 2500 ms after start.
 */
export function MyApp({ showIntro, startedAt }: MyAppProps) {
  const userData = useUserDataOnce();
  const [initialized, setInitialized] = useState(false);
  const [fontsLoaded, fontError] = useAppFonts();
  // Set when the action after the first frame has started: it runs once however often the effect runs.
  const started = useRef(false);

  useEffect(() => {
    LocalNotifications.cancelScheduledNotifications();
  }, []);

  useEffect(() => {
    // The guard sits in the frame callback, not in the effect: an effect cleaned up before its frame
    // (StrictMode does that in development) cancels only that frame, and the next run schedules another.
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      void (async () => {
        try {
          await userData.initialize();
        } catch (error) {
          // An unreadable store must not keep the app behind the launch screen.
          FB.recordError(error, 'loading favourites');
        }
        setInitialized(true);
        scheduleLaunchScreenRelease(Date.now() - (startedAt ?? start));
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [userData, startedAt]);

  // The first screen is a large tree: it is drawn as a deferred update, which React renders in slices.
  const ready = useDeferredValue(initialized && (fontsLoaded || fontError !== null), false);
  if (!ready) return <View style={styles.fill} />;
  return <RootNavigator showIntro={showIntro} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
