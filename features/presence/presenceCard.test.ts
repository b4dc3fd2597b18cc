/*
 * Pins which lines an occurrence card shows, and in what order, for a given record and view state.
 * The main table flattens the result of presenceCardLines to strings and compares the whole list,
 * so an extra, missing or misplaced line fails the case. The deadline and Arabic tests look for
 * single lines, since the rest of the card is not their concern. Some expected texts are written
 * out and others are read from the dictionary; rewording a written-out one in the dictionary
 * breaks its row.
 */
import { DICTIONARIES, formatDepositDeadline } from '../../i18n';
import { justification, occurrence } from '../__fixtures__/builders';
import { type PresenceCardLine, type PresenceCardState, presenceCardLines } from './presenceCard';

const fr = DICTIONARIES.fr;
/**
 * Spread over the builder's window, whose signals are both closed unless a row opens them.
 */
const OPEN = { can_signal_present: true, can_signal_absent: true };
const DEADLINE = '2024-09-24T09:30:00+01:00';

/** One short text per line, so a table row reads as the card does, top to bottom. */
function lineText(line: PresenceCardLine): string {
  // There is no default branch: with strict null checks, a new kind of line fails to compile here
  // until it is given a text.
  switch (line.kind) {
    case 'calendarStatus':
      return `calendar:${line.title}|${line.message}`;
    case 'course':
    case 'warning':
    case 'note':
    case 'declarationWarning':
    case 'error':
      return `${line.kind}:${line.text}`;
    case 'times':
      return `times:${line.times}|${line.sessionType}`;
    case 'place':
      return `place:${line.teacher}|${line.room}`;
    // The tone is part of the string, so a change of colour fails a row just as a change of
    // wording does.
    case 'chip':
    case 'signal':
      return `${line.kind}(${line.tone}):${line.text}`;
    case 'justify':
      return `justify:${line.label}`;
    case 'actions':
      // Gives 'present+absent', 'present' or '+absent' after the prefix, so the two flags can be
      // told apart in the expected text.
      return `actions:${line.present ? 'present' : ''}${line.absent ? '+absent' : ''}`;
    case 'form':
      return 'form';
  }
}

function linesOf(record: Parameters<typeof occurrence>[0], state: PresenceCardState = {}) {
  return presenceCardLines(occurrence(record), state, fr, 'fr').map(lineText);
}

/**
 * The three lines a card has in every state, filled from the builder's defaults. A row that
 * overrides the teacher or room has to spell them out instead.
 */
const HEAD = ['course:Algèbre', 'times:08:00 — 09:30|TD', 'place:M. Haddad|Salle 12'];

describe('presenceCardLines', () => {
  // The columns are name, builder overrides, view state and expected lines. The justification rows
  // turn on two independent facts, the offer and the number of pieces. Submitted with no piece but
  // completable gives the note and the 'Justifier' label, without a status chip. Accepted with two
  // pieces and can_complete false still gives the button, now labelled for viewing, because a
  // piece alone is enough to show it.
  test.each<[string, Parameters<typeof occurrence>[0], PresenceCardState, string[]]>([
    [
      'an open window offers both signals under the warning',
      { window: OPEN },
      {},
      [...HEAD, `declarationWarning:${fr.presence.declarationWarning}`, 'actions:present+absent'],
    ],
    [
      'a closed window shows the records only',
      { teacher_name: '  ', room_name: '' },
      {},
      [
        'course:Algèbre',
        'times:08:00 — 09:30|TD',
        'place:Enseignant à confirmer|Salle à confirmer',
      ],
    ],
    [
      'outside the calendar nothing is offered, whatever the window and the justification say',
      {
        calendar_status: 'hors_calendrier',
        warning_message: 'Séance hors calendrier.',
        window: OPEN,
        justification: justification({ can_complete: true }),
      },
      {},
      [
        'calendar:Hors calendrier — à régulariser|Cette trace est conservée, mais neutralisée dans votre assiduité.',
        ...HEAD,
      ],
    ],
    [
      'signalled absent: the present signal alone, and when it was signalled',
      { student_signal: 'ABSENT', student_signal_at: '2024-09-14T08:05:00', window: OPEN },
      {},
      [
        ...HEAD,
        'signal(danger):Absence signalée · Signalé à 08:05',
        `declarationWarning:${fr.presence.declarationWarning}`,
        'actions:present',
      ],
    ],
    [
      'the teacher and the department have both spoken',
      {
        teacher_status: 'RETARD',
        department_status: 'ABSENT',
        resolution_status: 'DEPARTMENT_FINAL',
        warning_message: 'Décision prise.',
        student_signal: 'PRESENT',
      },
      {},
      [
        ...HEAD,
        'chip(info):Votre enseignant vous a signalé(e) en retard pour cette occurrence.',
        'chip(danger):Décision finale du département : absence retenue.',
        'warning:Décision prise.',
        'signal(success):Présence signalée',
      ],
    ],
    [
      'divergent records show the review chip and hide the server warning',
      {
        teacher_status: 'ABSENT',
        department_status: 'PRESENT',
        resolution_status: 'DEPARTMENT_REVIEW',
        warning_message: 'Votre signalement diffère du relevé.',
      },
      {},
      [
        ...HEAD,
        'chip(danger):Votre enseignant vous a signalé(e) absent(e) pour cette occurrence.',
        `chip(review):${fr.presence.departmentReview}`,
      ],
    ],
    [
      'a submitted justification with its piece: consult it, and its status',
      {
        student_signal: 'ABSENT',
        justification: justification({
          status: 'SOUMISE',
          attachment_count: 1,
          can_complete: true,
        }),
      },
      {},
      [
        ...HEAD,
        'signal(danger):Absence signalée',
        'justify:Consulter le justificatif',
        'chip(warning):Justificatif soumis',
      ],
    ],
    [
      'the same justification without a piece, offered for completion',
      {
        teacher_status: 'ABSENT',
        justification: justification({
          status: 'SOUMISE',
          source_creation: 'ENSEIGNANT',
          attachment_count: 0,
          can_complete: true,
        }),
      },
      {},
      [
        ...HEAD,
        'chip(danger):Votre enseignant vous a signalé(e) absent(e) pour cette occurrence.',
        'note:Absence déjà transmise au département',
        'justify:Justifier',
      ],
    ],
    [
      'an accepted justification is not offered again but its piece stays viewable',
      {
        justification: justification({
          status: 'ACCEPTEE',
          attachment_count: 2,
          can_complete: false,
        }),
      },
      {},
      [...HEAD, 'justify:Consulter le justificatif', 'chip(success):Justificatif accepté'],
    ],
    [
      'a review card never has a button, even with a piece',
      {
        calendar_status: 'calendrier_indisponible',
        justification: justification({ status: 'REFUSEE', attachment_count: 1 }),
      },
      { readOnly: true, error: 'ignorée' },
      [
        `calendar:Calendrier à vérifier|${fr.presence.calendarStatusMessages.calendrier_indisponible}`,
        ...HEAD,
        'chip(danger):Justificatif refusé',
      ],
    ],
    [
      'the open form replaces the absence button; the error comes last',
      { window: OPEN },
      { formOpen: true, error: 'La fenêtre est fermée.' },
      [
        ...HEAD,
        `declarationWarning:${fr.presence.declarationWarning}`,
        'actions:present',
        'form',
        'error:La fenêtre est fermée.',
      ],
    ],
    [
      'with only the absent signal offered and the form open there is no action row',
      { student_signal: 'PRESENT', window: { can_signal_absent: true } },
      { formOpen: true },
      [
        ...HEAD,
        'signal(success):Présence signalée',
        `declarationWarning:${fr.presence.declarationWarning}`,
        'form',
      ],
    ],
  ])('%s', (_name, record, state, expected) => {
    // The review row passes an error and holds a piece on purpose: neither the error nor a button
    // may appear, while the status chip stays. In the last row the student already said present,
    // so no present button remains, the open form withholds the absent one, and the row of actions
    // disappears rather than being left empty.
    expect(linesOf(record, state)).toEqual(expected);
  });

  // Only an explicit false reads as expired; an undefined verdict is worded like true.
  test.each([
    [false, fr.justify.depositExpired],
    [true, fr.justify.depositUntil],
    [undefined, fr.justify.depositUntil],
  ])('a deadline with can_complete %s reads "%s…"', (canComplete, lead) => {
    const lines = linesOf({
      student_signal: 'ABSENT',
      justification: justification({ deposit_deadline: DEADLINE, can_complete: canComplete }),
    });
    // The expected date goes through the same formatter as the card, so this checks the lead and
    // its joining to the date, not how the date itself is written.
    expect(lines).toContain(`note:${lead}${formatDepositDeadline(DEADLINE, 'fr')}`);
  });

  test('Arabic cards take the Arabic texts', () => {
    // Dictionary and locale are separate arguments and have to agree: the first supplies the
    // texts, the second formats the deadline.
    const lines = presenceCardLines(
      occurrence({ teacher_name: '', window: OPEN }),
      {},
      DICTIONARIES.ar,
      'ar',
    ).map(lineText);
    // The empty teacher name takes the Arabic fallback, while the room stays as recorded because
    // it is data, not a dictionary text.
    expect(lines).toContain(`place:${DICTIONARIES.ar.presence.teacherFallback}|Salle 12`);
    expect(lines).toContain(`declarationWarning:${DICTIONARIES.ar.presence.declarationWarning}`);
  });
});
