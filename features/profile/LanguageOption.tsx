import { Pressable } from 'react-native';
import { Radius, Spacing, Text, Type, themedStyles } from '../../ui';
import type { ChoiceKeyProps } from '../../widgets';

export type LanguageOptionProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  /** The group's keys: one Tab stop, arrows between the languages. */
  keys?: ChoiceKeyProps;
};

/** One language of the switch; the one in force is highlighted and reported as checked. */
export function LanguageOption({ label, selected, onPress, testID, keys }: LanguageOptionProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // The browser preview reads the aria form only.
      aria-checked={selected}
      onPress={selected ? undefined : onPress}
      {...keys}
      style={({ pressed }) => [
        styles.option,
        selected ? styles.selected : null,
        pressed && !selected ? styles.pressed : null,
      ]}
    >
      <Text style={[Type.strong, selected ? styles.selectedLabel : styles.label]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  option: {
    flex: 1,
    minHeight: 48,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  selected: { backgroundColor: c.accentSoft, borderColor: c.primary },
  pressed: { opacity: 0.85 },
  label: { color: c.ink, textAlign: 'center' },
  selectedLabel: { color: c.primary, textAlign: 'center' },
}));
