import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useFriendlyError } from '../api';
import { toDisplayName, useDirection, useTranslations } from '../i18n';
import { PrimaryButton, Screen, Spacing, Text, Type, themedStyles } from '../ui';
import { useSession } from './SessionProvider';

/** The held student's name, as the phone last knew it; '' when unknown. */
export function heldStudentName(
  student: { readonly first_name: string; readonly last_name: string } | null,
): string {
  if (!student) return '';
  return [toDisplayName(student.first_name), toDisplayName(student.last_name)]
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * A pair is held but the student could not be checked (no network, a server fault, a broken
 * answer) and nothing was kept to open on: say whose session it is, never the bare sign-in form.
 */
export function HeldSessionScreen() {
  const styles = useStyles();
  const { held, retryHeldSession, signOut } = useSession();
  const strings = useTranslations();
  const direction = useDirection();
  const wordError = useFriendlyError();
  const [signingOut, setSigningOut] = useState(false);
  const name = heldStudentName(held?.student ?? null);
  const retrying = held?.retrying === true;

  const onSignOut = () => {
    setSigningOut(true);
    // The local session ends whatever the server answers; nothing more to say here.
    signOut().catch(() => undefined);
  };

  return (
    <Screen
      title={name ? strings.heldSession.title(name) : strings.heldSession.titleUnnamed}
      eyebrow={strings.heldSession.eyebrow}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View testID="held-session" style={styles.card}>
          <Text style={[Type.body, styles.ink, direction.text]}>{strings.heldSession.text}</Text>
          {held?.failure ? (
            <Text testID="held-session-reason" style={[Type.meta, styles.muted, direction.text]}>
              {wordError(held.failure)}
            </Text>
          ) : null}
          <PrimaryButton
            testID="held-session-retry"
            label={strings.common.retry}
            loading={retrying}
            disabled={retrying || signingOut}
            onPress={() => void retryHeldSession()}
          />
          <PrimaryButton
            testID="held-session-sign-out"
            variant="secondary"
            label={strings.heldSession.signOut}
            loading={signingOut}
            disabled={retrying || signingOut}
            onPress={onSignOut}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

const useStyles = themedStyles((c, t) => ({
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge },
  card: { ...t.cardSurface, padding: Spacing.xl, gap: Spacing.md },
  ink: { color: c.ink },
  muted: { color: c.muted },
}));
