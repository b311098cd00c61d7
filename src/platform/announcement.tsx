import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** How long a message must stay the same before it is spoken, so that fast typing speaks only the last. */
const SETTLE_MS = 500;

/**
 * Speaks `message` through VoiceOver or TalkBack whenever it changes and then stays for a moment; draws
 * nothing. (announcement.web.tsx is the browser's version, a live region.)
 */
export function Announcement({ message }: { message: string }) {
  useEffect(() => {
    if (message === '') return;
    const timer = setTimeout(() => AccessibilityInfo.announceForAccessibility(message), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [message]);
  return null;
}
