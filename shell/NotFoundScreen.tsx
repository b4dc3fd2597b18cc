import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useTranslations } from '../i18n';
import { useSession } from '../session';
import { PrimaryButton, Screen, Spacing } from '../ui';

/**
 * An address that leads to no screen: said in the app's own frame, with the way home (the sign-in
 * screen stands in for home while nobody is signed in).
 */
export function NotFoundScreen() {
  const router = useRouter();
  const { status } = useSession();
  const strings = useTranslations().walk;
  return (
    <Screen title={strings.notFoundTitle} description={strings.notFoundText}>
      <View testID="not-found" style={styles.content}>
        <PrimaryButton
          testID="not-found-home"
          label={strings.notFoundHome}
          onPress={() => router.replace(status === 'authenticated' ? '/' : '/sign-in')}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, gap: Spacing.lg },
});
