import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '../ui';

/**
 * What a screen reader reads in place of a drawn group (a bar, a count, a stop of the day): the
 * phones take `spokenLabel(words)` on the group itself; a browser reads a label on a plain element
 * unreliably, so there the drawing is hidden from the reader and the words are written out of
 * sight beside it.
 */
export function SpokenAs({
  words,
  children,
}: {
  readonly words: string;
  readonly children: ReactNode;
}) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <>
      <View aria-hidden style={styles.contents}>
        {children}
      </View>
      <Text style={styles.hidden}>{words}</Text>
    </>
  );
}

/** The phones' half of `SpokenAs`: the group is one element read by its words. */
export function spokenLabel(words: string): { accessible?: boolean; accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: words };
}

const styles = StyleSheet.create({
  // Lays the children out as if the wrapper were not there.
  contents: { display: 'contents' },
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
