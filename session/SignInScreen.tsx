/*
 * Draws the sign-in form and carries one attempt from the typed values to the session. Edits go
 * into the form hook; the button and the password's done key both call onSubmit, and the form
 * hands the values to `attempt`, which calls the session's signIn. A failure comes back as worded
 * text and shares one message box with the session's own notice, while the fields' messages come
 * from the form as dictionary keys. Success changes nothing here: what follows is up to whoever
 * watches the session. The busy flag is passed down unread, so that the button alone follows it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFriendlyError } from '../api';
import { useDirection, useTranslations, warmUpInstitutionClock, withAppVersion } from '../i18n';
import {
  PrimaryButton,
  PulseReveal,
  Radius,
  Spacing,
  Text,
  Type,
  themedStyles,
  useAnnounce,
  useTextFont,
  useTheme,
  Wordmark,
  whenIdle,
} from '../ui';
import { useSession } from './SessionProvider';
import {
  type SignInValues,
  type SubmittingFlag,
  useSignInForm,
  useSubmitting,
} from './useSignInForm';

/** The brand block: the same whatever the form does, so it is not drawn again as the form changes. */
const SignInHero = memo(function SignInHero() {
  // Without props, memo lets every render of the parent pass by. The hooks below still redraw the
  // block when the theme, the language or the direction changes, so anything new it shows should
  // come from a hook too, not from a prop that changes with typing.
  const styles = useStyles();
  const { gradients } = useTheme();
  const strings = useTranslations().signIn;
  const direction = useDirection();
  // The gradient runs from the top left corner to the bottom right one. The discs come first in
  // the tree and so lie behind the wordmark and the texts; they stick out of the block, and the
  // hero's hidden overflow cuts them off. In a right-to-left language the extra style stands last
  // in the array, where it overrides the side set by the base style and mirrors the disc.
  return (
    <PulseReveal>
      <LinearGradient
        colors={gradients.hero}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <View style={[styles.disc, styles.discLarge, direction.isRTL ? styles.discLeft : null]} />
        <View style={[styles.disc, styles.discSmall, direction.isRTL ? styles.discRight : null]} />
        <Wordmark inverted />
        <Text style={[Type.display, styles.heroTitle, direction.text]}>{strings.heroTitle}</Text>
        <Text style={[Type.body, styles.heroSubtitle, direction.text]}>{strings.heroSubtitle}</Text>
      </LinearGradient>
    </PulseReveal>
  );
});

/** The submit button reads the busy flag itself: the press draws the button alone. */
function SubmitButton({
  submitting,
  label,
  onPress,
}: {
  /**
   * A handle to the flag, not its present value. Passing a boolean would oblige the screen to read
   * the flag, and each press would then redraw the whole form.
   */
  readonly submitting: SubmittingFlag;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const styles = useStyles();
  // Busy turns into the button's loading state, which also disables it: the first guard against a
  // second press. The done key does not come through here and relies on the form's own refusal.
  const busy = useSubmitting(submitting);
  return (
    <PrimaryButton
      testID="sign-in-submit"
      label={label}
      loading={busy}
      onPress={onPress}
      style={styles.submit}
    />
  );
}

/**
 * Expects the session, locale and safe-area providers above it. It takes no props and reports to
 * no parent; the outcome of a sign-in is visible in the session.
 */
export function SignInScreen() {
  const styles = useStyles();
  const strings = useTranslations().signIn;
  const direction = useDirection();
  const inputFont = useTextFont();
  const insets = useSafeAreaInsets();
  const { signIn, notice, clearNotice } = useSession();
  const wording = useFriendlyError();
  // Holds the finished sentence, not the failure, so a message already shown keeps the language it
  // was worded in. Null means no failure to show.
  const [error, setError] = useState<string | null>(null);
  // The password starts masked, and a failed attempt leaves this choice as it was.
  const [revealed, setRevealed] = useState(false);
  // Lets the user name's next key move the focus to the password.
  const passwordRef = useRef<TextInput>(null);
  // What home reads first on the clock is made ready while the student types.
  useEffect(() => whenIdle(warmUpInstitutionClock), []);

  // Runs once the form has accepted the values; with an empty field it is not reached. The
  // returned promise settles when the sign-in does, which is what keeps the form busy in the
  // meantime.
  const attempt = useCallback(
    async ({ username, password }: SignInValues) => {
      // Both sources of the message box are emptied before the request. With the error alone
      // cleared, an expiry notice still held by the session would come back while the new attempt
      // runs.
      setError(null);
      clearNotice();
      try {
        await signIn(username, password);
      } catch (failure) {
        // The failure ends here as text and is not thrown again, so submit does not reject because
        // of it. The typed values are left alone, and the user can correct a single letter and
        // retry.
        setError(wording(failure));
      }
    },
    [signIn, clearNotice, wording],
  );
  const form = useSignInForm(attempt);
  const { submit } = form;
  const onSubmit = useCallback(() => {
    // Press and key handlers have no use for a promise, and `void` marks it as left unawaited on
    // purpose. That is acceptable because attempt deals with its own failures.
    void submit();
  }, [submit]);

  // The failure of the latest attempt wins over the notice. After an expired session the error is
  // null and the notice shows; after a wrong password the box holds the error's sentence instead.
  const message = error ?? notice;
  // Keys into the sign-in strings, not texts: the sentence is looked up at render and follows a
  // change of language. Undefined or empty means the field has no message, frame colour or aria
  // link.
  const usernameError = form.errors.username;
  const passwordError = form.errors.password;
  // The fields' own messages are read when a press leaves them empty.
  useAnnounce(
    [usernameError, passwordError].flatMap((key) => (key ? [strings[key]] : [])).join(' '),
    'assertive',
  );

  // The insets are added to the scroll padding, which keeps the content clear of notches and bars
  // while the background still fills the screen. Taps persist when handled, so with the keyboard
  // open the first tap on the button or the show/hide control acts instead of just closing the
  // keyboard. The user name's submit behaviour keeps that field focused until the password takes
  // over, so the keyboard does not drop in between. The nativeID values are referred to by the
  // inputs' label and description props and must change together with them.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + Spacing.lg, paddingBottom: insets.bottom + Spacing.xl },
        ]}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <SignInHero />

          <PulseReveal delay={90} style={styles.cardWrap}>
            <View testID="sign-in-card" style={styles.card}>
              <Text
                accessibilityRole="header"
                aria-level={2}
                style={[Type.title, styles.ink, direction.text]}
              >
                {strings.cardTitle}
              </Text>
              <Text style={[Type.meta, styles.muted, direction.text]}>{strings.cardSubtitle}</Text>

              {message ? (
                <View
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                  testID="sign-in-message"
                  style={styles.messageBox}
                >
                  <Text style={[Type.meta, styles.messageText, direction.text]}>{message}</Text>
                </View>
              ) : null}

              <View style={styles.field}>
                <Text
                  nativeID="sign-in-username-label"
                  style={[Type.strong, styles.label, direction.text]}
                >
                  {strings.usernameLabel}
                </Text>
                <View style={[styles.inputFrame, usernameError ? styles.inputFrameError : null]}>
                  <TextInput
                    testID="sign-in-username"
                    accessibilityLabel={strings.usernameLabel}
                    accessibilityLabelledBy="sign-in-username-label"
                    aria-invalid={usernameError ? true : undefined}
                    aria-describedby={usernameError ? 'sign-in-username-error' : undefined}
                    value={form.values.username}
                    onChangeText={(text) => form.change('username', text)}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="username"
                    textContentType="username"
                    importantForAutofill="yes"
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => passwordRef.current?.focus()}
                    style={[styles.input, inputFont, direction.text]}
                  />
                </View>
                {usernameError ? (
                  <Text
                    nativeID="sign-in-username-error"
                    style={[Type.meta, styles.fieldError, direction.text]}
                  >
                    {strings[usernameError]}
                  </Text>
                ) : null}
              </View>

              <View style={styles.field}>
                <Text style={[Type.strong, styles.label, direction.text]}>
                  {strings.passwordLabel}
                </Text>
                <View
                  style={[
                    styles.inputFrame,
                    direction.row,
                    passwordError ? styles.inputFrameError : null,
                  ]}
                >
                  <TextInput
                    ref={passwordRef}
                    testID="sign-in-password"
                    accessibilityLabel={strings.passwordLabel}
                    aria-invalid={passwordError ? true : undefined}
                    aria-describedby={passwordError ? 'sign-in-password-error' : undefined}
                    value={form.values.password}
                    onChangeText={(text) => form.change('password', text)}
                    secureTextEntry={!revealed}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="current-password"
                    textContentType="password"
                    importantForAutofill="yes"
                    returnKeyType="done"
                    onSubmitEditing={onSubmit}
                    style={[styles.input, styles.passwordInput, inputFont, direction.text]}
                  />
                  <Pressable
                    testID="sign-in-reveal"
                    accessibilityRole="button"
                    accessibilityLabel={
                      revealed ? strings.hidePasswordA11y : strings.showPasswordA11y
                    }
                    hitSlop={10}
                    onPress={() => setRevealed((shown) => !shown)}
                    style={styles.reveal}
                  >
                    <Text style={[Type.meta, styles.revealText]}>
                      {revealed ? strings.hidePassword : strings.showPassword}
                    </Text>
                  </Pressable>
                </View>
                {passwordError ? (
                  <Text
                    nativeID="sign-in-password-error"
                    style={[Type.meta, styles.fieldError, direction.text]}
                  >
                    {strings[passwordError]}
                  </Text>
                ) : null}
              </View>

              <SubmitButton
                submitting={form.submitting}
                label={strings.submit}
                onPress={onSubmit}
              />
            </View>
          </PulseReveal>

          <Text style={[Type.meta, styles.footer]}>{withAppVersion(strings.footer)}</Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Some numbers belong in pairs. The hero's extra bottom padding of 38 equals the card's negative
 * top margin, so the card covers empty padding and not the subtitle. The mirrored discs reuse the
 * offsets, -60 and -34, on the other side and set the first side to undefined, as a fixed width
 * with both sides given would not move as meant. An input in error changes its border colour but
 * not the width, so nothing shifts. The frame has a minimum height, not a fixed one, and can grow
 * with larger text. Growing, centred scroll content sits mid-screen when short and scrolls when
 * tall.
 */
const useStyles = themedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.canvas },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: Spacing.lg },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  hero: {
    borderRadius: Radius.hero,
    padding: Spacing.xl,
    paddingBottom: Spacing.xl + 38,
    gap: Spacing.md,
    overflow: 'hidden',
  },
  disc: { position: 'absolute', borderRadius: Radius.pill, backgroundColor: c.surface },
  discLarge: { width: 190, height: 190, top: -70, right: -60, opacity: 0.08 },
  discSmall: { width: 96, height: 96, bottom: 10, left: -34, opacity: 0.06 },
  discLeft: { right: undefined, left: -60 },
  discRight: { left: undefined, right: -34 },
  heroTitle: { color: c.onHero, marginTop: Spacing.sm },
  heroSubtitle: { color: c.onPrimaryMuted },
  // The card overlaps the hero's lower edge.
  cardWrap: { marginTop: -38, marginHorizontal: Spacing.md },
  card: {
    backgroundColor: c.surface,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: c.border,
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  ink: { color: c.ink },
  muted: { color: c.muted },
  messageBox: {
    backgroundColor: c.dangerSoft,
    borderRadius: Radius.small,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  messageText: { color: c.danger },
  field: { gap: Spacing.xs },
  label: { color: c.ink },
  inputFrame: {
    minHeight: 52,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    paddingHorizontal: Spacing.lg,
    alignItems: 'center',
  },
  inputFrameError: { borderColor: c.danger },
  input: { flex: 1, alignSelf: 'stretch', fontSize: 16, color: c.ink, paddingVertical: 0 },
  passwordInput: { marginHorizontal: 0 },
  reveal: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
  },
  revealText: { color: c.primary, fontWeight: '700' },
  fieldError: { color: c.danger },
  submit: { marginTop: Spacing.sm },
  footer: { color: c.subtle, textAlign: 'center', marginTop: Spacing.xl },
}));
