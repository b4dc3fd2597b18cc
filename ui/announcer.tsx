import { AccessibilityInfo, Platform } from 'react-native';

export type AnnouncementPoliteness = 'polite' | 'assertive';

/**
 * Reads a message out through the screen reader, if one is running. Polite messages wait for what
 * is being read; assertive ones (failures) cut in where the platform allows it (iOS queues the
 * polite ones behind the current speech and interrupts for the others).
 */
export function announce(message: string, politeness: AnnouncementPoliteness = 'polite'): void {
  const text = message.trim();
  if (!text) return;
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, {
      queue: politeness === 'polite',
    });
    return;
  }
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * The browser preview's live regions; the phones announce through the platform and draw nothing.
 */
export function AnnouncerRegions(): null {
  return null;
}
