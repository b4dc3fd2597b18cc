import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenActivity } from '../ui';
import { hiddenSceneProps } from './hiddenScene';

/**
 * Wraps each tab's screen: a tab that is not shown is out of reach (nothing in it can be
 * focused, read or pressed) and tells its loops and clocks to stop.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.scene} testID="scene-of-tab" {...hiddenSceneProps(!focused)}>
      <ScreenActivity active={focused}>{children}</ScreenActivity>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
