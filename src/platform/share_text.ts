import { Share } from 'react-native';

/**
 * Hands `message` to the system share sheet. The sheet's outcome (shared, dismissed, or not shown at
 * all) is not waited for and changes nothing.
 */
export function openShareSheet(message: string): void {
  Share.share({ message }).catch(() => undefined);
}
