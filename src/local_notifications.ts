import * as Notifications from 'expo-notifications';

/** The app never shows notifications of its own; at start it clears any left by earlier installs. */
export class LocalNotifications {
  /** Cancels every scheduled notification of the app and dismisses those shown. Fire-and-forget. */
  static cancelScheduledNotifications(): void {
    void Promise.all([
      Notifications.cancelAllScheduledNotificationsAsync(),
      Notifications.dismissAllNotificationsAsync(),
    ]).catch(() => {
      // Nothing to cancel is not a fault worth reporting.
    });
  }
}
