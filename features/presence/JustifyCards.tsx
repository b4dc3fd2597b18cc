import { LinearGradient } from 'expo-linear-gradient';
import { type TextStyle, View } from 'react-native';
import type { AbsenceJustification } from '../../api';
import { type Direction, formatDepositDeadline, useDirection, useLocale } from '../../i18n';
import {
  type Palette,
  PrimaryButton,
  PulseReveal,
  Radius,
  Spacing,
  Text,
  type Theme,
  Type,
  themedStyles,
  useTheme,
} from '../../ui';
import type { DeadlineLine, JustificationDecision } from './justifyRules';

/**
 * For the student's and the server's own words (a reason, a file name): aligned with the screen,
 * but read in the direction of their own script, so a French reason keeps its full stop at the
 * end on an Arabic screen.
 */
export function alignedOnly(direction: Direction): TextStyle {
  return direction.isRTL ? ALIGNED_RIGHT : ALIGNED_LEFT;
}

const ALIGNED_LEFT: TextStyle = { textAlign: 'left' };
const ALIGNED_RIGHT: TextStyle = { textAlign: 'right' };

/**
 * A text the screen reader reads out at once: a refused pick or a failed upload. `announced`: the
 * announcer already reads it (a failure repeated word for word too), so it is only drawn.
 */
export function JustifyAlertText({
  text,
  testID,
  announced = false,
}: {
  text: string;
  testID?: string;
  announced?: boolean;
}) {
  const styles = useStyles();
  const direction = useDirection();
  return (
    <View
      role={announced ? undefined : 'alert'}
      accessibilityLiveRegion={announced ? undefined : 'assertive'}
      testID={testID}
      style={[styles.alert, direction.row]}
    >
      <Text style={[Type.body, styles.alertText, direction.text]}>{text}</Text>
    </View>
  );
}

/** The request has reached the department and is closed to changes. */
export function JustifySentCard() {
  const styles = useStyles();
  const { gradients } = useTheme();
  const { strings } = useLocale();
  const direction = useDirection();
  return (
    <PulseReveal style={styles.outer}>
      <LinearGradient
        testID="justify-sent-card"
        colors={gradients.information}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.sent, direction.row]}
      >
        <View style={styles.check} aria-hidden>
          <Text style={styles.checkMark}>✓</Text>
        </View>
        <View style={styles.grow}>
          <Text role="heading" aria-level={2} style={[Type.title, styles.onDark, direction.text]}>
            {strings.justify.submittedTitle}
          </Text>
          <Text style={[Type.body, styles.onDarkMuted, direction.text]}>
            {strings.justify.submittedText}
          </Text>
        </View>
      </LinearGradient>
    </PulseReveal>
  );
}

/** Where a decided request stands: accepted, or refused and what the student may still do. */
export function JustifyDecisionCard({ decision }: { decision: JustificationDecision }) {
  const styles = useStyles();
  const { tones } = useTheme();
  const { strings } = useLocale();
  const direction = useDirection();
  const tone = tones[decision === 'REFUSEE' ? 'danger' : 'positive'];
  const lines =
    decision === 'REFUSEE'
      ? [strings.walk.refusedText, strings.walk.refusedNext]
      : [strings.walk.acceptedText];
  return (
    <View
      testID={`justify-decision-${decision === 'REFUSEE' ? 'refused' : 'accepted'}`}
      aria-live="polite"
      style={[
        styles.outer,
        styles.decision,
        { backgroundColor: tone.background, borderColor: tone.foreground },
      ]}
    >
      <Text role="heading" style={[Type.title, { color: tone.foreground }, direction.text]}>
        {strings.presence.justificationStatuses[decision]}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={[Type.body, styles.ink, direction.text]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** "Envoi numérique possible jusqu’au …" or "… terminé le …", on the institution's clock. */
export function JustifyDeadlineLine({ deadline }: { deadline: NonNullable<DeadlineLine> }) {
  const styles = useStyles();
  const { strings, locale } = useLocale();
  const direction = useDirection();
  const lead =
    deadline.kind === 'until' ? strings.justify.depositUntil : strings.justify.depositExpired;
  return (
    <Text
      testID="justify-deadline"
      style={[
        Type.meta,
        styles.deadline,
        deadline.kind === 'expired' ? styles.deadlineExpired : null,
        direction.text,
      ]}
    >
      {lead}
      {formatDepositDeadline(deadline.at, locale)}
    </Text>
  );
}

export interface JustifyReceiptCardProps {
  readonly record: AbsenceJustification;
  /** Each deposited piece offers its replacement. */
  readonly replaceable: boolean;
  readonly onModify: (attachmentId: string) => void;
  /** The record's reason, shown when the form (which holds it) is not. */
  readonly showReason: boolean;
  /** The department has decided: the pieces are listed, without the "received" wording. */
  readonly decided?: boolean;
}

/** What the department holds: the deposited pieces and, when the form is hidden, the reason. */
export function JustifyReceiptCard({
  record,
  replaceable,
  onModify,
  showReason,
  decided = false,
}: JustifyReceiptCardProps) {
  const styles = useStyles();
  const { strings, locale } = useLocale();
  const direction = useDirection();
  const s = strings.justify;
  return (
    <View testID="justify-receipt-card" aria-live="polite" style={[styles.outer, styles.card]}>
      {decided ? null : (
        <>
          <Text role="heading" aria-level={2} style={[Type.strong, styles.ink, direction.text]}>
            {s.depositReceivedTitle}
          </Text>
          <Text style={[Type.body, styles.muted, direction.text]}>
            {record.status === 'BROUILLON' ? s.draftReceivedText : s.depositReceivedText}
          </Text>
        </>
      )}
      <Text style={[Type.meta, styles.muted, direction.text]}>
        {s.existingAttachment(record.attachment_count)}
      </Text>
      {(record.attachments ?? []).map((attachment) => (
        <View key={attachment.id} style={styles.attachment} testID="justify-attachment">
          <Text style={[Type.strong, styles.ink, alignedOnly(direction)]}>{attachment.name}</Text>
          <Text style={[Type.meta, styles.muted, direction.text]}>
            {formatDepositDeadline(attachment.uploaded_at, locale)}
          </Text>
          {replaceable ? (
            <PrimaryButton
              variant="secondary"
              label={s.modifyAttachment}
              onPress={() => onModify(attachment.id)}
              testID="justify-modify"
            />
          ) : null}
        </View>
      ))}
      {showReason && record.reason !== '' ? (
        <Text testID="justify-reason" style={[Type.body, styles.ink, alignedOnly(direction)]}>
          {record.reason}
        </Text>
      ) : null}
    </View>
  );
}

function justifyCardLooks(c: Palette, t: Theme) {
  return {
    outer: { marginHorizontal: Spacing.xl, marginBottom: Spacing.lg },
    card: {
      padding: Spacing.lg,
      gap: Spacing.sm,
      borderRadius: Radius.card,
      borderWidth: 1,
      borderColor: c.border,
      borderTopColor: c.borderHighlight,
      backgroundColor: c.surface,
      ...t.cardShadow,
    },
  } as const;
}

/** The card frame the justification screen's other cards share. */
export const useJustifyCardStyles = themedStyles(justifyCardLooks);

const useStyles = themedStyles((c, t) => ({
  ...justifyCardLooks(c, t),
  grow: { flex: 1, gap: Spacing.xs },
  decision: { padding: Spacing.lg, gap: Spacing.sm, borderRadius: Radius.card, borderWidth: 1 },
  sent: {
    padding: Spacing.xl,
    gap: Spacing.lg,
    alignItems: 'center',
    borderRadius: Radius.hero,
    overflow: 'hidden',
    ...t.elevations.floating,
  },
  check: {
    width: 44,
    height: 44,
    borderRadius: Radius.pill,
    backgroundColor: c.onPrimaryOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: { fontSize: 22, lineHeight: 26, fontWeight: '800', color: c.onHero },
  onDark: { color: c.onHero },
  onDarkMuted: { color: c.onPrimaryMuted },
  deadline: { marginHorizontal: Spacing.xl, marginBottom: Spacing.lg, color: c.muted },
  deadlineExpired: { color: c.warning },
  ink: { color: c.ink },
  muted: { color: c.muted },
  attachment: {
    gap: Spacing.xs,
    paddingTop: Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  alert: {
    padding: Spacing.md,
    borderRadius: Radius.control,
    backgroundColor: c.dangerSoft,
  },
  alertText: { flex: 1, color: c.danger },
}));
