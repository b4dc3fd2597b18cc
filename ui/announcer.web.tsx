import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type AnnouncementPoliteness = 'polite' | 'assertive';

type Listener = (message: string, politeness: AnnouncementPoliteness) => void;

const listeners = new Set<Listener>();

/**
 * Hands a message to the page's live regions (polite for results, assertive for failures). The
 * regions are in the page from the start; a screen reader reads a change of their text, never a
 * region inserted together with its text.
 */
export function announce(message: string, politeness: AnnouncementPoliteness = 'polite'): void {
  const text = message.trim();
  if (!text) return;
  for (const listener of listeners) listener(text, politeness);
}

// Long enough for the cleared region to be seen empty before the new text comes in, so the same
// message twice is read twice.
const SET_AFTER_MS = 120;

function useRegionText(politeness: AnnouncementPoliteness): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener: Listener = (message, level) => {
      if (level !== politeness) return;
      if (timer) clearTimeout(timer);
      setText('');
      timer = setTimeout(() => {
        timer = undefined;
        setText(message);
      }, SET_AFTER_MS);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (timer) clearTimeout(timer);
    };
  }, [politeness]);
  return text;
}

/** The page's two live regions, drawn once at the root, out of sight. */
export function AnnouncerRegions() {
  const polite = useRegionText('polite');
  const assertive = useRegionText('assertive');
  return (
    <View style={styles.hidden} pointerEvents="none">
      <View testID="announcer-polite" aria-live="polite" aria-atomic>
        <Text>{polite}</Text>
      </View>
      <View testID="announcer-assertive" aria-live="assertive" aria-atomic>
        <Text>{assertive}</Text>
      </View>
    </View>
  );
}

// Visually hidden but still in the accessibility tree (not display:none, not zero opacity).
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
