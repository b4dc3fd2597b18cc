import { type Href, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable } from 'react-native';
import { useDirection } from '../i18n';
import { Spacing, Text, Type, themedStyles } from '../ui';

export type BackLinkProps = {
  label: string;
  /** Where to go when there is no screen behind (the screen was opened from a link). */
  fallback: Href;
  testID: string;
};

/** The one way back of a screen pushed over a tab. */
export function BackLink({ label, fallback, testID }: BackLinkProps) {
  const styles = useStyles();
  const router = useRouter();
  const direction = useDirection();
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={goBack}
      style={styles.back}
    >
      <Text style={[Type.strong, styles.label, direction.text]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  // A 44-point target of its own, whatever the length of the word.
  back: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: Spacing.xs },
  label: { color: c.primary },
}));
