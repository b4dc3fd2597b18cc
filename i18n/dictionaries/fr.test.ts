/*
 * Fixes the exact French sentences for counts, durations, file sizes and inserted values. Most
 * checks are tables whose rows give the inputs and the full expected text, compared with `toBe`,
 * so a changed space or accent fails as well. The rows cluster around the values where the wording
 * switches, such as 0, 1 and 2 or 59 and 60 minutes. Nothing is shared between the tests except
 * the dictionary itself, which they only read.
 */
import { fr } from './fr';

/**
 * Holds the entry's name for the test title, the entry itself, and pairs of a count with its
 * expected text. The function is taken out of its group, so it is called without an owner object.
 */
type CountRow = [string, (count: number) => string, [number, string][]];

describe('French wording by count', () => {
  // Zero is worth checking in each row because the entries disagree on it: most of the first group
  // print "0" with a singular noun, the two unread entries use a sentence of their own, and
  // `existingAttachment` takes the plural.
  test.each<CountRow>([
    [
      'sessionCount',
      fr.thread.sessionCount,
      [
        [0, '0 séance'],
        [1, '1 séance'],
        [2, '2 séances'],
      ],
    ],
    [
      'previewTitle',
      fr.declaration.previewTitle,
      [
        [0, '0 séance concernée'],
        [1, '1 séance concernée'],
        [3, '3 séances concernées'],
      ],
    ],
    [
      'trackedLabel',
      fr.attendance.trackedLabel,
      [
        [0, '0 matière suivie'],
        [1, '1 matière suivie'],
        [2, '2 matières suivies'],
      ],
    ],
    [
      'unreadLabel',
      fr.dashboard.unreadLabel,
      [
        [0, 'Tout est lu'],
        [1, '1 notification non lue'],
        [2, '2 notifications non lues'],
      ],
    ],
    [
      'unreadSummary',
      fr.notifications.unreadSummary,
      [
        [0, 'Tout est à jour'],
        [1, '1 information à lire'],
        [12, '12 informations à lire'],
      ],
    ],
    [
      'existingAttachment',
      fr.justify.existingAttachment,
      [
        [0, '0 pièces déjà jointes.'],
        [1, '1 pièce déjà jointe.'],
        [2, '2 pièces déjà jointes.'],
      ],
    ],
    // These write "1" into the singular: any count of 1 or less reads as one.
    [
      'attendanceAtRisk',
      fr.dashboard.attendanceAtRisk,
      [
        [0, '1 matière à risque'],
        [1, '1 matière à risque'],
        [2, '2 matières à risque'],
      ],
    ],
    [
      'attendanceCalendarUnavailable',
      fr.dashboard.attendanceCalendarUnavailable,
      [
        [0, '1 calendrier à vérifier'],
        [1, '1 calendrier à vérifier'],
        [4, '4 calendriers à vérifier'],
      ],
    ],
    [
      'attentionLabel',
      fr.attendance.attentionLabel,
      [
        [0, '1 demande votre attention'],
        [1, '1 demande votre attention'],
        [3, '3 demandent votre attention'],
      ],
    ],
    [
      'calendarUnavailableLabel',
      fr.attendance.calendarUnavailableLabel,
      [
        [0, '1 matière à vérifier'],
        [1, '1 matière à vérifier'],
        [2, '2 matières à vérifier'],
      ],
    ],
  ])('%s', (_name, entry, cases) => {
    // All counts of an entry run inside one test, so the first mismatch hides the results of the
    // counts after it.
    for (const [count, text] of cases) expect(entry(count)).toBe(text);
  });

  // The noun follows the absences and never the threshold: 1 out of 3 stays singular, and so does
  // 0.
  test.each([
    [1, 3, 'Algèbre · 1 absence sur 3'],
    [0, 3, 'Algèbre · 0 absence sur 3'],
    [2, 3, 'Algèbre · 2 absences sur 3'],
  ])('attendanceWorst with %i absences of %i', (absences, threshold, text) => {
    expect(fr.dashboard.attendanceWorst('Algèbre', absences, threshold)).toBe(text);
  });

  // The last row goes past the threshold on purpose: 4 out of 3 is printed as it is, without a
  // cap.
  test.each([
    [1, 3, '1 absence sur 3'],
    [0, 3, '0 absence sur 3'],
    [4, 3, '4 absences sur 3'],
  ])('absencesOfThreshold with %i of %i', (absences, threshold, text) => {
    expect(fr.attendance.absencesOfThreshold(absences, threshold)).toBe(text);
  });

  // Each of the three numbers governs its own participle, so 2, 0, 1 mixes a plural with two
  // singulars in one sentence.
  test.each([
    [2, 0, 1, '2 déclarées, 0 déjà présente, 1 refusée'],
    [1, 3, 2, '1 déclarée, 3 déjà présentes, 2 refusées'],
    [0, 0, 0, '0 déclarée, 0 déjà présente, 0 refusée'],
  ])('summary of %i created, %i existing, %i rejected', (created, existing, rejected, text) => {
    expect(fr.declaration.summary(created, existing, rejected)).toBe(text);
  });

  // The row 2 and 5 shows the priority: once something is at risk, the calendars to verify are not
  // mentioned. The rows with 1 and 2 to verify also check the verb, "a" against "ont".
  test.each([
    [1, 0, '1 matière à risque. Ouvrir le détail de l’assiduité.'],
    [2, 5, '2 matières à risque. Ouvrir le détail de l’assiduité.'],
    [0, 1, '1 matière a un calendrier à vérifier. Ouvrir le détail de l’assiduité.'],
    [0, 2, '2 matières ont un calendrier à vérifier. Ouvrir le détail de l’assiduité.'],
    [0, 0, 'Assiduité à jour. Ouvrir le détail par matière.'],
  ])('attendanceA11y with %i at risk and %i to verify', (atRisk, toVerify, text) => {
    expect(fr.dashboard.attendanceA11y(atRisk, toVerify)).toBe(text);
  });
});

describe('French hours and minutes', () => {
  // 59 and 60 enclose the change from minutes to hours. From there the minutes take two digits, so
  // 125 is 2 h 05, and a full hour keeps its 00.
  test.each([
    [0, 'Prochaine séance dans 0 min'],
    [45, 'Prochaine séance dans 45 min'],
    [59, 'Prochaine séance dans 59 min'],
    [60, 'Prochaine séance dans 1 h 00'],
    [125, 'Prochaine séance dans 2 h 05'],
    [600, 'Prochaine séance dans 10 h 00'],
  ])('nextIn %i', (minutes, text) => {
    expect(fr.thread.nextIn(minutes)).toBe(text);
  });

  // Same change at 60 as for `nextIn`; 61 proves that a single minute is padded to 01.
  test.each([
    [59, 'En cours · reste 59 min'],
    [60, 'En cours · reste 1 h 00'],
    [61, 'En cours · reste 1 h 01'],
    [135, 'En cours · reste 2 h 15'],
  ])('liveRemaining %i', (minutes, text) => {
    expect(fr.thread.liveRemaining(minutes)).toBe(text);
  });

  // A duration is not written like a clock time: 61 gives "1 h 1 min" without padding, and a part
  // equal to zero disappears. For 0 both would vanish, so "0 h" remains.
  test.each([
    [90, '1 h 30 min de cours'],
    [120, '2 h de cours'],
    [45, '45 min de cours'],
    [0, '0 h de cours'],
    [270, '4 h 30 min de cours'],
    [61, '1 h 1 min de cours'],
  ])('courseDuration %i', (minutes, text) => {
    expect(fr.schedule.courseDuration(minutes)).toBe(text);
  });
});

describe('French sizes', () => {
  // 511 and 512 lie on either side of half a kilobyte, which rounds up. One byte below 1048576
  // still reads as 1024 Ko, because the unit depends on the bytes and not on the rounded value.
  // Megabytes keep one decimal, even 10.0.
  test.each([
    [0, '0 Ko'],
    [511, '0 Ko'],
    [512, '1 Ko'],
    [1048575, '1024 Ko'],
    [1048576, '1.0 Mo'],
    [2621440, '2.5 Mo'],
    [10485760, '10.0 Mo'],
  ])('fileSizeLabel %i bytes', (bytes, text) => {
    expect(fr.justify.fileSizeLabel(bytes)).toBe(text);
  });

  // Unlike the label above, the limit is a whole number: 10485760 divided by 1048576 is exactly
  // 10, and one byte less than 1.5 drops to 1.
  test.each([
    [10485760, 10],
    [1572864, 2], // 1.5 MB: halves go up
    [1572863, 1],
  ])('fileTooLarge with a limit of %i bytes says %i Mo', (maxBytes, megabytes) => {
    expect(fr.justify.fileTooLarge(maxBytes)).toBe(
      `Ce fichier est trop volumineux. La taille maximale acceptée est de ${megabytes} Mo.`,
    );
  });
});

describe('French texts with values', () => {
  // The entries are called while this table is being built, so one that throws would stop the
  // whole group before its tests are registered. The parity rows show that only the exact code
  // `PAIRES` means even.
  test.each([
    ['teachingWeek odd', fr.presence.teachingWeek(5, 'IMPAIRES'), 'Semaine 5 · impaire'],
    ['teachingWeek even', fr.presence.teachingWeek(4, 'PAIRES'), 'Semaine 4 · paire'],
    [
      'teachingWeek lower-case parity',
      fr.presence.teachingWeek(4, 'paires'),
      'Semaine 4 · impaire',
    ],
    ['teachingWeek empty parity', fr.presence.teachingWeek(4, ''), 'Semaine 4 · impaire'],
    [
      'teachingPhaseWeek even',
      fr.presence.teachingPhaseWeek(3, 'PAIRES'),
      'Semaine d’enseignement 3 · paire',
    ],
    [
      'teachingPhaseWeek odd',
      fr.presence.teachingPhaseWeek(3, 'IMPAIRES'),
      'Semaine d’enseignement 3 · impaire',
    ],
    ['weekRange', fr.presence.weekRange('11 janv.', '16 janv.'), '11 janv. – 16 janv.'],
    ['signaledOf', fr.presence.signaledOf(2, 5), '2 sur 5 signalées'],
    ['weekNumber', fr.presence.weekNumber(12), 'S12'],
    ['usage latin', fr.licenses.usage('latin'), 'Utilisée pour le latin'],
    ['usage arabe', fr.licenses.usage('arabe'), 'Utilisée pour le arabe'],
    ['greeting ends with a full stop', fr.dashboard.greeting('Amina'), 'Bonjour Amina.'],
    ['previewOta', fr.profile.previewOta('ab12cd'), 'Preview · OTA ab12cd'],
    [
      'thresholdNote',
      fr.attendance.thresholdNote(5),
      'L’exclusion est prononcée à partir de 5 absences, justifiées ou non.',
    ],
    [
      'notificationsA11y',
      fr.dashboard.notificationsA11y(3),
      '3 notification(s) non lue(s). Ouvrir le centre de notifications.',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('absentConfirmMessage quotes the course between « »', () => {
    // The spaces inside the quotation marks belong to the expected text, as do the typographic
    // apostrophes.
    expect(fr.thread.absentConfirmMessage('Réseaux')).toBe(
      'Votre absence à « Réseaux » sera enregistrée et comptera dans votre assiduité. Vous pourrez ensuite déposer un justificatif depuis l’onglet Présence. Toute fausse déclaration peut entraîner des sanctions disciplinaires.',
    );
  });
});
