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
import { cardSurface } from './cardSurface';
import { LanguageOption } from './LanguageOption';

/** The profile's appearance switch: follow the phone, or light or dark whatever it says. */
export function AppearanceCard() {
  const styles = useStyles();
  const strings = useTranslations().appearance;
  const direction = useDirection();
  const { preference, setPreference } = useAppearance();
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
        {APPEARANCE_PREFERENCES.map((option) => (
          <LanguageOption
            key={option}
            testID={`appearance-${option}`}
            label={label[option]}
            selected={option === preference}
            onPress={() => setPreference(option)}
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
