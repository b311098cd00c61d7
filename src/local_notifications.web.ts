/** Browsers hold no notifications of the app: nothing to cancel. */
export class LocalNotifications {
  static cancelScheduledNotifications(): void {}
}
