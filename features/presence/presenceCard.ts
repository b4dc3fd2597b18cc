/*
 * Turns one occurrence and the view's state into the ordered list of lines its card draws, so what
 * appears is settled without rendering anything. The offers are worked out first by the occurrence
 * rules, then lines are pushed in display order; moving a push moves the line on the card. Nothing
 * here reads the clock, so a window that has lapsed must already be closed in the occurrence.
 * Read-only cards leave before the signal buttons, the form and the error.
 */
import type { PresenceOccurrence } from '../../api';
import { type Dictionary, formatDepositDeadline, formatTime, type Locale } from '../../i18n';
import {
  canOfferAbsentSignal,
  canOfferJustification,
  canOfferPresentSignal,
  isEligiblePresenceOccurrence,
} from './occurrenceRules';
import { type StatusNoteTones, statusNotes } from './statusNoteRules';

export type CardTone = 'info' | 'success' | 'warning' | 'review' | 'danger';

/** One line of an occurrence card, top to bottom; the card draws each kind its own way. */
export type PresenceCardLine =
  | { readonly kind: 'calendarStatus'; readonly title: string; readonly message: string }
  | { readonly kind: 'course'; readonly text: string }
  | { readonly kind: 'times'; readonly times: string; readonly sessionType: string }
  | { readonly kind: 'place'; readonly teacher: string; readonly room: string }
  | { readonly kind: 'chip'; readonly text: string; readonly tone: CardTone }
  | { readonly kind: 'warning'; readonly text: string }
  | { readonly kind: 'signal'; readonly text: string; readonly tone: 'success' | 'danger' }
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'justify'; readonly label: string }
  | { readonly kind: 'declarationWarning'; readonly text: string }
  | { readonly kind: 'actions'; readonly present: boolean; readonly absent: boolean }
  | { readonly kind: 'form' }
  | { readonly kind: 'error'; readonly text: string };

export interface PresenceCardState {
  /** Review cards: no button, no form, no error. */
  readonly readOnly?: boolean;
  /**
   * While the form is open the absent button is withheld, but the present one stays.
   */
  readonly formOpen?: boolean;
  /**
   * Null and the empty string both show no line.
   */
  readonly error?: string | null;
}

type Strings = Pick<Dictionary, 'presence' | 'justify'>;

// The card shows the marks in colour: an absence in danger, the department's decision in its own.
const CARD_NOTE_TONES: StatusNoteTones<CardTone> = {
  teacher: { PRESENT: 'info', ABSENT: 'danger', RETARD: 'info' },
  review: 'review',
  department: { PRESENT: 'success', ABSENT: 'danger', RETARD: 'review' },
};
/**
 * Drafts have no entry because they get no status chip; the check before the lookup rules them
 * out. The const assertion keeps the values as literal tones, which the chip line requires.
 */
const JUSTIFICATION_TONES = { SOUMISE: 'warning', ACCEPTEE: 'success', REFUSEE: 'danger' } as const;

/** The lines an occurrence card shows, each only when its condition holds. */
export function presenceCardLines(
  occurrence: PresenceOccurrence,
  { readOnly = false, formOpen = false, error = null }: PresenceCardState,
  strings: Strings,
  locale: Locale,
): PresenceCardLine[] {
  const { presence, justify } = strings;
  const eligible = isEligiblePresenceOccurrence(occurrence);
  const justification = occurrence.justification;
  // Zero also stands for no justification at all, so the later tests need no null check.
  const attachments = justification?.attachment_count ?? 0;
  const offersJustification = canOfferJustification(occurrence);
  const offersPresent = canOfferPresentSignal(occurrence);
  const offersAbsent = canOfferAbsentSignal(occurrence);
  const lines: PresenceCardLine[] = [];

  // Compared directly instead of reusing the eligible flag: the comparison narrows the type, so
  // the two lookups below see a status other than 'eligible'.
  if (occurrence.calendar_status !== 'eligible') {
    lines.push({
      kind: 'calendarStatus',
      title: presence.calendarStatuses[occurrence.calendar_status],
      message: presence.calendarStatusMessages[occurrence.calendar_status],
    });
  }
  lines.push({ kind: 'course', text: occurrence.course_name });
  lines.push({
    kind: 'times',
    times: `${occurrence.starts_at} — ${occurrence.ends_at}`,
    sessionType: occurrence.session_type,
  });
  // Trimming comes before the fallback, so a name made of blanks counts as missing.
  lines.push({
    kind: 'place',
    teacher: occurrence.teacher_name.trim() || presence.teacherFallback,
    room: occurrence.room_name.trim() || presence.roomFallback,
  });
  for (const note of statusNotes(occurrence, presence, CARD_NOTE_TONES)) {
    lines.push({ kind: 'chip', text: note.text, tone: note.tone });
  }
  // Divergent records are the department's to settle: the server's own warning would only add noise.
  if (
    occurrence.warning_message.trim() !== '' &&
    eligible &&
    occurrence.resolution_status !== 'DEPARTMENT_REVIEW'
  ) {
    lines.push({ kind: 'warning', text: occurrence.warning_message });
  }
  if (occurrence.student_signal) {
    const said =
      occurrence.student_signal === 'PRESENT' ? presence.alreadyPresent : presence.alreadyAbsent;
    // The time is optional: without it the line is just the statement, with it 'Absence signalée ·
    // Signalé à 08:05'.
    const at = occurrence.student_signal_at
      ? ` · ${presence.signaledAtPrefix} ${formatTime(occurrence.student_signal_at)}`
      : '';
    lines.push({
      kind: 'signal',
      text: `${said}${at}`,
      tone: occurrence.student_signal === 'PRESENT' ? 'success' : 'danger',
    });
  }
  // A submitted justification is on offer only when the server sent can_complete as true, since
  // the local reading accepts drafts alone. The note goes away once a piece is attached.
  if (justification?.status === 'SOUMISE' && offersJustification && attachments === 0) {
    lines.push({ kind: 'note', text: justify.teacherReportTitle });
  }
  // Depends on neither the offer nor readOnly, so a review card shows the deadline too.
  if (justification?.deposit_deadline) {
    const lead =
      justification.can_complete === false ? justify.depositExpired : justify.depositUntil;
    lines.push({
      kind: 'note',
      text: `${lead}${formatDepositDeadline(justification.deposit_deadline, locale)}`,
    });
  }
  // This button sits above the read-only return, so it has to test readOnly itself. The label
  // follows the pieces, not the offer: with one attached it reads as viewing, even if the
  // justification can still be completed.
  if (!readOnly && (offersJustification || attachments > 0)) {
    lines.push({
      kind: 'justify',
      label: attachments > 0 ? justify.viewAttachment : presence.justifyCta,
    });
  }
  // A status without a piece gets no chip, so a submitted justification with no attachment shows
  // none.
  if (justification && justification.status !== 'BROUILLON' && attachments > 0) {
    lines.push({
      kind: 'chip',
      text: presence.justificationStatuses[justification.status],
      tone: JUSTIFICATION_TONES[justification.status],
    });
  }
  if (readOnly) return lines;

  if (eligible && (offersPresent || offersAbsent)) {
    lines.push({ kind: 'declarationWarning', text: presence.declarationWarning });
  }
  // With the form open and only the absent signal on offer, both flags are false and no empty
  // action row is pushed.
  const absentButton = offersAbsent && !formOpen;
  if (offersPresent || absentButton) {
    lines.push({ kind: 'actions', present: offersPresent, absent: absentButton });
  }
  // The window is not consulted: an open form stays on an eligible card even when the absent
  // signal is no longer offered.
  if (formOpen && eligible) lines.push({ kind: 'form' });
  if (error) lines.push({ kind: 'error', text: error });
  return lines;
}
