/*
 * Draws a pressable button in one of three colour sets and swaps its label for a spinner while
 * work is under way. The variant picks a box style and one foreground colour, which goes to
 * whichever of label or spinner is drawn. Loading and disabled fold into a single inactive flag
 * that drops the press handler, dims the box and is reported to assistive technology. The caller's
 * style comes last in the list, so it wins over the base, variant and state styles.
 */
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { themed, useTheme } from './appearance';
import { Text } from './Text';
import { Radius, Spacing } from './theme';

export type PrimaryButtonVariant = 'primary' | 'secondary' | 'danger';

export type PrimaryButtonProps = {
  label: string;
  /** The name read out when the label alone does not tell the target apart; starts with it. */
  accessibilityLabel?: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: PrimaryButtonVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The Record type asks for an entry per variant, so a new variant without its colours does not
 * compile.
 */
const useVariants = themed(
  (c): Record<PrimaryButtonVariant, { box: ViewStyle; foreground: string }> => ({
    primary: {
      box: {
        backgroundColor: c.primary,
        borderColor: c.primaryDeep,
        borderTopColor: c.accent,
      },
      foreground: c.onPrimary,
    },
    secondary: {
      box: { backgroundColor: c.surface, borderColor: c.borderStrong },
      foreground: c.primary,
    },
    danger: {
      box: { backgroundColor: c.dangerSoft, borderColor: c.dangerBorder },
      foreground: c.danger,
    },
  }),
);

export function PrimaryButton({
  label,
  accessibilityLabel,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  style,
  testID,
}: PrimaryButtonProps) {
  // With loading true and disabled false this is true, so the state reads disabled and busy
  // together; disabled alone reads disabled but not busy.
  const inactive = disabled || loading;
  const { box, foreground } = useVariants()[variant];
  const { cardShadow } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      // The browser preview reads the aria form only.
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        box,
        variant === 'primary' && !pressed ? cardShadow : null,
        pressed ? styles.pressed : null,
        inactive ? styles.disabled : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="primary-button-spinner" size="small" color={foreground} />
      ) : (
        <Text style={[styles.label, { color: foreground }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: Radius.control,
    borderWidth: 1,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.92 },
  disabled: { opacity: 0.55 },
  label: { fontSize: 16, fontWeight: '700', letterSpacing: -0.1, textAlign: 'center' },
});
