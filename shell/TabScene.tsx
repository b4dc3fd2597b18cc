import { useIsFocused } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenActivity } from '../ui';
import { Freeze } from './Freeze';
import { FREEZE_HIDDEN_TABS, hiddenSceneProps } from './hiddenScene';

/**
 * Wraps each tab's screen: a tab that is not shown is out of reach (nothing in it can be
 * focused, read or pressed), tells its loops and clocks to stop and, in the browser, is not
 * rendered again (a language switch redraws the tab shown only) until it is shown again.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  // Frozen one commit after it is left, so that what it holds has been told to stop first.
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    setFrozen(FREEZE_HIDDEN_TABS && !focused);
  }, [focused]);
  return (
    <View style={styles.scene} testID="scene-of-tab" {...hiddenSceneProps(!focused)}>
      <ScreenActivity active={focused}>
        <Freeze frozen={frozen && !focused}>{children}</Freeze>
      </ScreenActivity>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
