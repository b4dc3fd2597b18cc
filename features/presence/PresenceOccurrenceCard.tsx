/*
 * Draws one presence occurrence as a card by first turning it into a list of typed lines and then
 * drawing them in the order given. Which lines appear, and their wording, is decided by
 * presenceCardLines; the code here chooses the element, colours and accessibility for each kind.
 * The form's text, the pending state and the error belong to the parent and arrive as props, while
 * presses go back through callbacks. The exported component is memoised, so a card is skipped when
 * its props are shallowly equal to the previous ones.
 */
import { memo, useMemo } from 'react';
import { TextInput, View } from 'react-native';
import type { PresenceOccurrence } from '../../api';
import { useDirection, useLocale } from '../../i18n';
import {
  PrimaryButton,
  programmaticFocus,
  Radius,
  Spacing,
  Text,
  Type,
  themed,
  themedStyles,
  useFocusWhenShown,
  useTextFont,
  useTheme,
} from '../../ui';
import { SessionTimes } from '../../widgets';
import { type CardTone, type PresenceCardLine, presenceCardLines } from './presenceCard';
import { dayTitle } from './presenceWeek';

export interface PresenceOccurrenceCardProps {
  /** The occurrence as the card shows it (a blocked session comes as an adjusted copy). */
  readonly occurrence: PresenceOccurrence;
  /**
   * True while a signal of this card is being sent: it disables the signal buttons, the reason
   * field and the form's two buttons.
   */
  readonly pending?: boolean;
  /** Why no signal can be sent now (offline): the buttons stay, disabled, with this sentence. */
  readonly unavailable?: string | null;
  /**
   * Whether the absence form is shown; it has no effect on a read-only card.
   */
  readonly formOpen?: boolean;
  /**
   * The text of the controlled reason field, so typing shows up only if the parent stores what
   * onReasonChange reports.
   */
  readonly reason?: string;
  /**
   * A worded failure, passed on to the line builder; a read-only card drops it.
   */
  readonly error?: string | null;
  /** A review card: lines only, no button and no form. */
  readonly readOnly?: boolean;
  /** A signal was just recorded on this card: its buttons are gone, the signal line takes the focus. */
  readonly signalled?: boolean;
  readonly onReasonChange?: (text: string) => void;
  readonly onPresent?: () => void;
  /**
   * Serves two buttons, "absent" and the form's cancel, so the parent has to open the form when it
   * is closed and close it when it is open.
   */
  readonly onAbsenceToggle?: () => void;
  /**
   * Takes no argument: the reason to send is the one the parent already holds.
   */
  readonly onConfirmAbsence?: () => void;
  readonly onJustify?: () => void;
  readonly testID?: string;
}

/**
 * Except for review, the border has the same colour as the background, so it cannot be seen but
 * keeps the chips the same size. Review shares its text colour with warning and is told apart by
 * its amber border.
 */
const useCardTones = themed(
  (c): Record<CardTone, { color: string; background: string; border: string }> => ({
    info: { color: c.primaryDeep, background: c.accentSoft, border: c.accentSoft },
    success: { color: c.success, background: c.successSoft, border: c.successSoft },
    warning: { color: c.warning, background: c.warningSoft, border: c.warningSoft },
    review: { color: c.warning, background: c.amberSoft, border: c.amber },
    danger: { color: c.danger, background: c.dangerSoft, border: c.dangerSoft },
  }),
);

/**
 * The defaults describe an idle card that can be signalled. Because the memo wrapper compares
 * props by identity, a callback or occurrence object rebuilt on each parent render would make the
 * card draw again.
 */
function PresenceOccurrenceCardView({
  occurrence,
  pending = false,
  unavailable = null,
  formOpen = false,
  reason = '',
  error = null,
  readOnly = false,
  signalled = false,
  onReasonChange,
  onPresent,
  onAbsenceToggle,
  onConfirmAbsence,
  onJustify,
  testID,
}: PresenceOccurrenceCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const cardTones = useCardTones();
  const { locale, strings } = useLocale();
  const direction = useDirection();
  const inputFont = useTextFont();
  // Read-only is applied here, by masking the form and the error before the builder sees them. The
  // reason, pending and unavailable values are absent from the dependencies because the lines do
  // not depend on them: typing in the field does not rebuild the list.
  const lines = useMemo(
    () =>
      presenceCardLines(
        occurrence,
        { readOnly, formOpen: formOpen && !readOnly, error: readOnly ? null : error },
        strings,
        locale,
      ),
    [occurrence, readOnly, formOpen, error, strings, locale],
  );
  // The ref is attached to the signal line below. When the pressed button disappears after a
  // success, focus has somewhere to go instead of being lost with the button.
  const signalRef = useFocusWhenShown<View>(signalled);
  // Several cards carry the same buttons: their names say which session each one is for.
  const target = `${occurrence.course_name}, ${dayTitle(occurrence.day, strings.presence)} ${occurrence.starts_at}`;
  // Colour of the narrow edge: primary for an eligible occurrence, amber for whatever other
  // calendar status it carries.
  const accent = occurrence.calendar_status === 'eligible' ? colors.primary : colors.amber;

  // The index is the key, so React matches lines by position between renders, and two lines of the
  // same kind can stand in one card without clashing keys. The switch narrows the line type,
  // giving each case just the fields of its kind.
  const draw = (line: PresenceCardLine, index: number) => {
    switch (line.kind) {
      case 'calendarStatus':
        return (
          <View key={index} style={styles.calendarBox}>
            <Text style={[Type.strong, styles.calendarTitle, direction.text]}>{line.title}</Text>
            <Text style={[Type.meta, styles.muted, direction.text]}>{line.message}</Text>
          </View>
        );
      // The heading role with level 3 lets screen reader users jump from card to card. The name is
      // server text, hence serverText rather than the direction of the interface language.
      case 'course':
        return (
          <Text
            key={index}
            accessibilityRole="header"
            aria-level={3}
            style={[Type.strong, styles.ink, direction.serverText]}
          >
            {line.text}
          </Text>
        );
      case 'times':
        return <SessionTimes key={index} timeRange={line.times} sessionType={line.sessionType} />;
      case 'place':
        return (
          <View key={index} style={styles.place}>
            <Text style={[Type.meta, styles.muted, direction.serverText]}>{line.teacher}</Text>
            <Text style={[Type.meta, styles.muted, direction.serverText]}>{line.room}</Text>
          </View>
        );
      // A chip is only as wide as its text, so it must be pushed to the reading side by alignSelf;
      // stretching would make the choice of side pointless.
      case 'chip': {
        const tone = cardTones[line.tone];
        return (
          <View
            key={index}
            style={[
              styles.chip,
              { backgroundColor: tone.background, borderColor: tone.border },
              direction.isRTL ? styles.chipEnd : styles.chipStart,
            ]}
          >
            <Text style={[Type.meta, styles.chipText, { color: tone.color }, direction.text]}>
              {line.text}
            </Text>
          </View>
        );
      }
      case 'warning':
        return (
          <View key={index} style={styles.warningBox}>
            <Text style={[Type.meta, styles.warningText, direction.serverText]}>{line.text}</Text>
          </View>
        );
      // programmaticFocus goes with the ref: a plain View has to be made focusable before code can
      // move the focus to it. The dot is green for the success tone and red for the other.
      case 'signal':
        return (
          <View
            key={index}
            ref={signalRef}
            {...programmaticFocus}
            testID="presence-signal"
            style={[styles.inline, direction.row]}
          >
            <View
              style={[
                styles.dot,
                { backgroundColor: line.tone === 'success' ? colors.success : colors.danger },
              ]}
            />
            <Text style={[Type.meta, styles.signalText, direction.text]}>{line.text}</Text>
          </View>
        );
      case 'note':
        return (
          <Text key={index} style={[Type.meta, styles.muted, direction.text]}>
            {line.text}
          </Text>
        );
      // Opens the justification and does not look at pending or unavailable, since it sends no
      // signal itself.
      case 'justify':
        return (
          <PrimaryButton
            key={index}
            testID="presence-justify"
            variant="secondary"
            label={line.label}
            accessibilityLabel={strings.a11y.withTarget(line.label, target)}
            onPress={onJustify}
          />
        );
      case 'declarationWarning':
        return (
          <Text key={index} style={[Type.meta, styles.subtle, direction.text]}>
            {line.text}
          </Text>
        );
      // The line says which of the two buttons exist; pending and unavailable only decide whether
      // they can be pressed. The test for disabling is against null, while the sentence is drawn
      // only when it is not empty, so an empty string would disable the buttons without explaining
      // why.
      case 'actions':
        return (
          <View key={index} style={styles.form}>
            <View style={[styles.buttons, direction.row]}>
              {line.present ? (
                <PrimaryButton
                  testID="presence-present"
                  label={strings.presence.signalPresent}
                  accessibilityLabel={strings.a11y.withTarget(
                    strings.presence.signalPresent,
                    target,
                  )}
                  loading={pending}
                  disabled={pending || unavailable !== null}
                  onPress={onPresent}
                  style={styles.button}
                />
              ) : null}
              {line.absent ? (
                <PrimaryButton
                  testID="presence-absent"
                  variant="secondary"
                  label={strings.presence.signalAbsent}
                  accessibilityLabel={strings.a11y.withTarget(
                    strings.presence.signalAbsent,
                    target,
                  )}
                  disabled={pending || unavailable !== null}
                  onPress={onAbsenceToggle}
                  style={styles.button}
                />
              ) : null}
            </View>
            {unavailable ? (
              <Text
                testID="presence-unavailable"
                style={[Type.meta, styles.subtle, direction.text]}
              >
                {unavailable}
              </Text>
            ) : null}
          </View>
        );
      // While the signal is on its way the field is locked too, so that the text on screen stays
      // the one being sent. The placeholder disappears once something is typed, which is why the
      // same words are also given as the accessibility label.
      case 'form':
        return (
          <View key={index} style={styles.form}>
            <TextInput
              testID="presence-reason"
              accessibilityLabel={strings.presence.reasonPlaceholder}
              placeholder={strings.presence.reasonPlaceholder}
              placeholderTextColor={colors.muted}
              value={reason}
              onChangeText={onReasonChange}
              editable={!pending}
              aria-disabled={pending}
              style={[styles.input, inputFont, direction.text]}
            />
            <View style={[styles.buttons, direction.row]}>
              <PrimaryButton
                testID="presence-cancel"
                variant="secondary"
                label={strings.common.cancel}
                disabled={pending}
                onPress={onAbsenceToggle}
                style={styles.button}
              />
              <PrimaryButton
                testID="presence-confirm"
                label={strings.presence.confirmAbsence}
                loading={pending}
                disabled={pending}
                onPress={onConfirmAbsence}
                style={styles.button}
              />
            </View>
          </View>
        );
      // The alert role and the live region have the failure read out when it appears, without
      // moving the focus away from the form.
      case 'error':
        return (
          <View
            key={index}
            testID="presence-error"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.errorBox}
          >
            <Text style={[Type.meta, styles.errorText, direction.text]}>{line.text}</Text>
          </View>
        );
    }
  };

  // The coloured edge is a separate View, placed by direction.row on the side where reading
  // starts; the card's hidden overflow clips it to the rounded corners.
  return (
    <View testID={testID} style={[styles.card, direction.row]}>
      <View style={[styles.edge, { backgroundColor: accent }]} />
      <View style={styles.body}>{lines.map(draw)}</View>
    </View>
  );
}

/** One occurrence of the week: records, the student's signal buttons and the justification. */
export const PresenceOccurrenceCard = memo(PresenceOccurrenceCardView);

/**
 * The second argument carries theme parts other than colours, here the card shadow. The body and
 * the buttons use flex: 1: the body takes the width left by the edge, and two buttons side by side
 * share theirs equally, while a single one fills the row.
 */
const useStyles = themedStyles((c, t) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: c.border,
    overflow: 'hidden',
    ...t.cardShadow,
  },
  edge: { width: 5 },
  body: { flex: 1, padding: Spacing.lg, gap: Spacing.sm },
  ink: { color: c.ink },
  muted: { color: c.muted },
  subtle: { color: c.subtle },
  inline: { alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  place: { gap: 2 },
  calendarBox: {
    backgroundColor: c.amberSoft,
    borderColor: c.amber,
    borderWidth: 1,
    borderRadius: Radius.small,
    padding: Spacing.md,
    gap: 2,
  },
  calendarTitle: { color: c.warning },
  chip: {
    borderWidth: 1,
    borderRadius: Radius.small,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  chipStart: { alignSelf: 'flex-start' },
  chipEnd: { alignSelf: 'flex-end' },
  chipText: { fontWeight: '700' },
  warningBox: {
    backgroundColor: c.warningSoft,
    borderRadius: Radius.small,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  warningText: { color: c.warning },
  dot: { width: 8, height: 8, borderRadius: 4 },
  signalText: { color: c.ink, fontWeight: '700', flexShrink: 1 },
  buttons: { gap: Spacing.sm },
  button: { flex: 1, paddingHorizontal: Spacing.md },
  form: { gap: Spacing.sm },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: Radius.control,
    paddingHorizontal: Spacing.lg,
    fontSize: 15,
    color: c.ink,
    backgroundColor: c.surface,
  },
  errorBox: {
    backgroundColor: c.dangerSoft,
    borderRadius: Radius.small,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  errorText: { color: c.danger, fontWeight: '700' },
}));
