import { type ReactNode, useState } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface AnnouncedPressableProps {
  readonly accessibilityLabel: string;
  readonly accessibilityRole: 'button' | 'link';
  readonly onPress: () => void;
  /** The control's box: size, background, border, shadow. */
  readonly style?: StyleProp<ViewStyle>;
  /** How the content is laid out inside the box: direction, gaps, alignment. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  /** Added to `style` while a finger or the pointer holds it. */
  readonly pressedStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A control announced by one label of its own rather than by the texts it shows (a card, an
 * avatar). The phones read the label alone. A browser would hold the label against the visible
 * words, which it must contain; there the visible content is drawn beside the control, under an
 * invisible press area that carries the label, and is hidden from assistive technologies, so both
 * read the same.
 */
export function AnnouncedPressable({
  accessibilityLabel,
  accessibilityRole,
  onPress,
  style,
  contentStyle,
  pressedStyle,
  testID,
  children,
}: AnnouncedPressableProps) {
  const [pressed, setPressed] = useState(false);
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={({ pressed: held }) => [style, held ? pressedStyle : null]}
      >
        <View style={[styles.content, contentStyle]}>{children}</View>
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={[style, pressed ? pressedStyle : null]}>
      <View aria-hidden style={[styles.content, contentStyle]}>
        {children}
      </View>
      <Pressable
        testID={testID ? `${testID}-press` : undefined}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={styles.pressArea}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  pressArea: { ...StyleSheet.absoluteFill },
});
