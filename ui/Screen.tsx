import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDirection } from '../i18n';
import { themedStyles } from './appearance';
import { PulseReveal } from './motion';
import { Text } from './Text';
import { Spacing, Type } from './theme';
import { Wordmark } from './Wordmark';

export type ScreenProps = {
  title: string;
  eyebrow?: string;
  description?: string;
  action?: ReactNode;
  children?: ReactNode;
};

// The bottom inset is left to the tab bar or to the content.
export function Screen({ title, eyebrow, description, action, children }: ScreenProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const direction = useDirection();
  return (
    <View
      testID="screen-frame"
      style={[
        styles.frame,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <PulseReveal>
        <View testID="screen-header" style={[styles.header, direction.row]}>
          <Wordmark compact />
          {action ?? null}
        </View>
      </PulseReveal>
      <PulseReveal delay={60} style={styles.titleBlock}>
        {eyebrow ? (
          <Text style={[Type.eyebrow, styles.eyebrow, direction.text]}>{eyebrow}</Text>
        ) : null}
        <Text accessibilityRole="header" style={[Type.display, styles.title, direction.text]}>
          {title}
        </Text>
        {description ? (
          <Text style={[Type.meta, styles.description, direction.text]}>{description}</Text>
        ) : null}
      </PulseReveal>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  frame: { flex: 1, backgroundColor: c.canvas },
  header: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
  },
  titleBlock: { paddingHorizontal: Spacing.xl, paddingTop: 22, paddingBottom: Spacing.lg },
  eyebrow: { color: c.subtle, marginBottom: 6 },
  title: { color: c.ink },
  description: { color: c.muted, marginTop: 6 },
  content: { flex: 1 },
}));
