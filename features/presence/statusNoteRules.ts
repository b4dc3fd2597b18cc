import type { AttendanceMark, PresenceOccurrence } from '../../api';
import type { Dictionary } from '../../i18n';

/** Who a note speaks for: the teacher's mark, the department's review under way, its decision. */
export type StatusNoteSource = 'teacher' | 'review' | 'department';

export interface StatusNote<Tone> {
  readonly key: StatusNoteSource;
  readonly text: string;
  readonly tone: Tone;
}

/** Each view draws the notes in its own tones. */
export interface StatusNoteTones<Tone> {
  readonly teacher: Readonly<Record<AttendanceMark, Tone>>;
  readonly review: Tone;
  readonly department: Readonly<Record<AttendanceMark, Tone>>;
}

/**
 * What the teacher and the department recorded for the occurrence, in that order: the review
 * while the department has it, its decision once final (never both).
 */
export function statusNotes<Tone>(
  occurrence: Pick<
    PresenceOccurrence,
    'teacher_status' | 'department_status' | 'resolution_status'
  >,
  strings: Dictionary['presence'],
  tones: StatusNoteTones<Tone>,
): StatusNote<Tone>[] {
  const notes: StatusNote<Tone>[] = [];
  if (occurrence.teacher_status) {
    notes.push({
      key: 'teacher',
      text: strings.teacherStatuses[occurrence.teacher_status],
      tone: tones.teacher[occurrence.teacher_status],
    });
  }
  if (occurrence.resolution_status === 'DEPARTMENT_REVIEW') {
    notes.push({ key: 'review', text: strings.departmentReview, tone: tones.review });
  }
  if (occurrence.department_status && occurrence.resolution_status === 'DEPARTMENT_FINAL') {
    notes.push({
      key: 'department',
      text: strings.departmentStatuses[occurrence.department_status],
      tone: tones.department[occurrence.department_status],
    });
  }
  return notes;
}
