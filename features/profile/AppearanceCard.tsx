/*
 * Draws a card with one radio for each appearance preference and hands the chosen one back through
 * useAppearance. The card keeps no state of its own, so the checked radio moves when the hook
 * returns a new preference. A press and an arrow key reach the same setter by two paths: the
 * option's onPress, and the onChoose handler given to rovingChoice.
 */
import { View } from 'react-native';
import { useDirection, useTranslations } from '../../i18n';
import {
  APPEARANCE_PREFERENCES,
  type AppearancePreference,
  Spacing,
  Text,
  Type,
  themedStyles,
  useAppearance,
} from '../../ui';
import { rovingChoice } from '../../widgets';
import { cardSurface } from './cardSurface';
import { LanguageOption } from './LanguageOption';

/** The profile's appearance switch: follow the phone, or light or dark whatever it says. */
export function AppearanceCard() {
  const styles = useStyles();
  const strings = useTranslations().appearance;
  const direction = useDirection();
  const { preference, setPreference } = useAppearance();
  // Typed as a full Record, so a preference added without its label fails type checking.
  const label: Readonly<Record<AppearancePreference, string>> = {
    system: strings.system,
    light: strings.light,
    dark: strings.dark,
  };
  return (
    <View testID="profile-appearance" style={styles.card}>
      <Text nativeID="profile-appearance-title" style={[Type.strong, styles.ink, direction.text]}>
        {strings.title}
      </Text>
      <View
        accessibilityRole="radiogroup"
        aria-labelledby="profile-appearance-title"
        accessibilityLabel={strings.title}
        style={[styles.options, direction.row]}
      >
        {APPEARANCE_PREFERENCES.map((option, index) => (
          <LanguageOption
            key={option}
            testID={`appearance-${option}`}
            label={label[option]}
            selected={option === preference}
            onPress={() => setPreference(option)}
            // One Tab stop for the group; the arrows move the choice.
            keys={rovingChoice({
              index,
              count: APPEARANCE_PREFERENCES.length,
              selected: option === preference,
              anySelected: APPEARANCE_PREFERENCES.includes(preference),
              isRTL: direction.isRTL,
              onChoose: (chosen) => {
                // An index outside the list gives undefined, which the next line drops.
                const next = APPEARANCE_PREFERENCES[chosen];
                // LanguageOption ignores a press on the selected option, but this path does not go
                // through its onPress, so the check is repeated: with dark in force, choosing dark
                // again sets nothing.
                if (next && next !== preference) setPreference(next);
              },
            })}
          />
        ))}
      </View>
      <Text style={[Type.meta, styles.hint, direction.text]}>{strings.systemHint}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  card: { ...cardSurface(c), padding: Spacing.lg, gap: Spacing.md },
  ink: { color: c.ink },
  options: { gap: Spacing.sm },
  hint: { color: c.muted },
}));
