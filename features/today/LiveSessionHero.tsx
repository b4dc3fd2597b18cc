/*
 * Draws the card of the session in progress, with its time left, its progress and the student's
 * attendance signals. The session feeds the badge, title and ring, while the occurrence, when
 * there is one, feeds the notes, the confirmation line and the buttons. Pressing a button hands
 * the entry to the caller and changes nothing here. The outcome returns through props: busy while
 * sending, an error if refused, or new data and a focused title once recorded.
 */
import { Pressable, View } from 'react-native';
import { useDirection, useTranslations } from '../../i18n';
import {
  LiveIndicator,
  Radius,
  Spacing,
  Text,
  Type,
  themed,
  themedStyles,
  useTheme,
} from '../../ui';
import { ProgressRing } from '../../widgets';
import { type DayThreadEntry, minutesLeft, sessionProgress } from './dayThreadRules';
import { HeroBadge, HeroBody, HeroFrame, type HeroSize } from './HeroFrame';
import {
  liveDetailLine,
  type NoteTone,
  signalLine,
  signalOffer,
  statusNotes,
  wholePercent,
} from './threadView';

export interface LiveSessionHeroProps {
  /**
   * Its occurrence may be null; the card then shows the session with no notes, confirmation or
   * error.
   */
  readonly entry: DayThreadEntry;
  /**
   * Minutes since midnight; the time left and the ring are worked out from it on each render.
   */
  readonly nowMinutes: number;
  /** This entry's signal is being sent: both buttons wait. */
  readonly busy: boolean;
  /** The wording of this entry's last refused signal, until the next one starts. */
  readonly signalError?: string | null;
  /** Why no signal can be sent now (offline); the buttons stay shown but disabled. */
  readonly signalsUnavailable?: string | null;
  /** A signal was just recorded: the buttons are gone and the title takes the focus. */
  readonly signalled?: boolean;
  /**
   * The size last reported through onMeasure, 0 before the first report; it is passed straight to
   * the frame.
   */
  readonly width: number;
  readonly height: number;
  readonly onMeasure: (size: HeroSize) => void;
  /**
   * Called with this same entry, and not called while the button is busy or unavailable.
   */
  readonly onPresent: (entry: DayThreadEntry) => void;
  readonly onAbsent: (entry: DayThreadEntry) => void;
}

/**
 * The record type asks for a look for each tone, so a new tone does not compile until it gets one.
 * The neutral box is an overlay on the dark card, and its white border at 22% opacity is fixed
 * rather than taken from the theme.
 */
const useNoteLooks = themed(
  (c): Readonly<Record<NoteTone, { box: string; text: string; border: string }>> => ({
    neutral: {
      box: c.onPrimaryOverlay,
      text: c.onHero,
      border: 'rgba(255, 255, 255, 0.22)',
    },
    review: { box: c.amberSoft, text: c.warning, border: c.amber },
    danger: { box: c.dangerSoft, text: c.danger, border: c.dangerBorder },
    final: { box: c.successSoft, text: c.success, border: c.mint },
  }),
);

interface SignalButtonProps {
  readonly testID: string;
  readonly label: string;
  /**
   * The filled button uses the bright colour and its matching label; the other stays quiet on the
   * card.
   */
  readonly filled: boolean;
  /**
   * Disables the button and is also announced as busy.
   */
  readonly busy: boolean;
  /**
   * Disables the button without announcing it as busy, since nothing is being sent.
   */
  readonly unavailable: boolean;
  /**
   * The button's share of the row. Alone in the row, either button fills the width.
   */
  readonly flex: number;
  readonly onPress: () => void;
}

function SignalButton({
  testID,
  label,
  filled,
  busy,
  unavailable,
  flex,
  onPress,
}: SignalButtonProps) {
  // One flag drives the press handler, the native state, the aria form and the dimmed look, so
  // these cannot disagree.
  const disabled = busy || unavailable;
  const styles = useStyles();
  const { colors } = useTheme();
  // The handler is removed as well as the press disabled, so a second tap during sending cannot
  // start another signal. The pressed look is held back for the same state.
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      // The browser preview reads the aria form only.
      aria-disabled={disabled}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.buttonFilled : styles.buttonQuiet,
        { flex },
        pressed && !disabled ? styles.buttonPressed : null,
        disabled ? styles.buttonBusy : null,
      ]}
    >
      {/* The label wraps whole at any text size rather than being cut. */}
      <Text style={[styles.buttonLabel, { color: filled ? colors.onBright : colors.onHero }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The session running now: progress, recorded statuses and the two signal buttons. */
export function LiveSessionHero({
  entry,
  nowMinutes,
  busy,
  signalError = null,
  signalsUnavailable = null,
  signalled = false,
  width,
  height,
  onMeasure,
  onPresent,
  onAbsent,
}: LiveSessionHeroProps) {
  const styles = useStyles();
  const noteLooks = useNoteLooks();
  const strings = useTranslations();
  const direction = useDirection();
  const { session, occurrence } = entry;
  // Null when no time remains: a session ending at 11:30 has 75 minutes left at minute 615 and
  // null at 690. The server may still report it live then, so the badge falls back to its plain
  // wording.
  const left = minutesLeft(session, nowMinutes);
  const badge = left === null ? strings.thread.liveNow : strings.thread.liveRemaining(left);
  // A fraction of the session: 45 minutes into a 90-minute session gives 0.5, drawn as 50%.
  const progress = sessionProgress(session, nowMinutes);
  // Notes tell what others recorded, such as the teacher or the department; the student's own
  // signal has its own line below.
  const notes = occurrence ? statusNotes(occurrence, strings.presence) : [];
  // Depends on both the open window and what was already sent. An empty offer hides the warning
  // along with the buttons, and a student already marked present can still be offered the absent
  // one.
  const offer = signalOffer(entry);
  const signal = occurrence ? signalLine(occurrence, strings.presence) : null;

  // The order is also the reading order: notes, confirmation, buttons, then the error. The
  // confirmation is a polite live region, which lets current speech finish, while a refusal is
  // assertive and interrupts. When signals are unavailable the buttons stay in place, disabled,
  // with the reason under them.
  return (
    <HeroFrame
      testID="live-hero"
      live
      width={width}
      height={height}
      onMeasure={onMeasure}
      minHeight={236}
    >
      <HeroBadge text={badge} leading={<LiveIndicator />} />
      <HeroBody
        course={session.course_name}
        detail={liveDetailLine(session)}
        focusTitle={signalled}
        aside={
          <ProgressRing
            progress={progress}
            label={`${wholePercent(progress)}%`}
            detail={strings.thread.elapsed}
          />
        }
      />
      {notes.map((note) => {
        // The tone picks the colours and the test id, while the note's own key tells two notes of
        // the same tone apart in the list.
        const look = noteLooks[note.tone];
        return (
          <View
            key={note.key}
            testID={`live-hero-note-${note.tone}`}
            style={[styles.note, { backgroundColor: look.box, borderColor: look.border }]}
          >
            <Text style={[Type.meta, { color: look.text }, direction.text]}>{note.text}</Text>
          </View>
        );
      })}
      {signal ? (
        <View
          testID="live-hero-signal"
          accessible
          aria-live="polite"
          accessibilityLiveRegion="polite"
          style={[styles.signal, direction.row]}
        >
          <Text style={styles.signalMark} aria-hidden>
            ✓
          </Text>
          <Text style={[Type.strong, styles.signalText, direction.text]}>{signal}</Text>
        </View>
      ) : null}
      {offer ? (
        <View style={styles.actions}>
          <Text style={[Type.meta, styles.warning, direction.text]}>
            {strings.thread.declarationWarning}
          </Text>
          <View testID="signal-buttons" style={[styles.buttons, direction.row]}>
            {offer.present ? (
              <SignalButton
                testID="signal-present"
                label={strings.thread.present}
                filled
                busy={busy}
                unavailable={signalsUnavailable !== null}
                flex={1.35}
                onPress={() => onPresent(entry)}
              />
            ) : null}
            {offer.absent ? (
              <SignalButton
                testID="signal-absent"
                label={strings.thread.absent}
                filled={false}
                busy={busy}
                unavailable={signalsUnavailable !== null}
                flex={1}
                onPress={() => onAbsent(entry)}
              />
            ) : null}
          </View>
          {signalsUnavailable ? (
            <Text testID="signal-unavailable" style={[Type.meta, styles.warning, direction.text]}>
              {signalsUnavailable}
            </Text>
          ) : null}
        </View>
      ) : null}
      {occurrence && signalError ? (
        <View
          testID="signal-error"
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={styles.error}
        >
          <Text style={[Type.meta, styles.errorText, direction.text]}>{signalError}</Text>
        </View>
      ) : null}
    </HeroFrame>
  );
}

/**
 * Buttons have a minimum height of 52 instead of a fixed one, so a label that wraps at a large
 * text size makes its button taller. The dimmed style serves both the busy and the unavailable
 * state. The width share is absent here because each button receives it as a prop.
 */
const useStyles = themedStyles((c) => ({
  note: {
    borderRadius: Radius.small,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  actions: { gap: Spacing.sm, marginTop: Spacing.xs },
  warning: { color: c.onPrimaryMuted },
  buttons: { gap: Spacing.sm },
  button: {
    minHeight: 52,
    borderRadius: Radius.control,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFilled: { backgroundColor: c.mint, borderColor: c.mint },
  buttonQuiet: {
    backgroundColor: c.onPrimaryOverlay,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  buttonPressed: { transform: [{ scale: 0.98 }], opacity: 0.92 },
  buttonBusy: { opacity: 0.55 },
  buttonLabel: { fontSize: 15, lineHeight: 20, fontWeight: '800', textAlign: 'center' },
  error: {
    borderRadius: Radius.small,
    borderWidth: 1,
    borderColor: c.dangerBorder,
    backgroundColor: c.dangerSoft,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  errorText: { color: c.danger, fontWeight: '700' },
  signal: {
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.control,
    backgroundColor: c.successSoft,
  },
  signalMark: { fontSize: 16, fontWeight: '800', color: c.success },
  signalText: { flex: 1, color: c.success },
}));
