/*
 * Fixes the exact wording of the Arabic dictionary entries that take values. Arabic nouns change
 * form with the number they follow, so the tables call each entry with counts on both sides of a
 * change of form and compare the whole text. The later groups do the same for durations, file
 * sizes and entries that insert names, weeks or codes.
 */
import { ar } from './ar';

/**
 * An entry's name, the entry itself, and pairs of a count with its expected text.
 */
type CountRow = [string, (count: number) => string, [number, string][]];

describe('Arabic count forms inside entries', () => {
  // Most entries have a sentence of their own for 0 and for 1, a plural noun from 2 and another
  // form from 11. In unreadLabel, 102 reads like 2, not like 11, so the form cannot be chosen by
  // size alone. A change to shared count logic will show up in several rows at once.
  test.each<CountRow>([
    [
      'unreadLabel',
      ar.dashboard.unreadLabel,
      [
        [0, 'لا توجد إشعارات غير مقروءة'],
        [1, 'إشعار واحد غير مقروء'],
        [2, '2 إشعارات غير مقروءة'],
        [11, '11 إشعارًا غير مقروء'],
        [102, '102 إشعارات غير مقروءة'],
      ],
    ],
    [
      'attendanceAtRisk',
      ar.dashboard.attendanceAtRisk,
      [
        [0, 'لا توجد مادة معرّضة للإقصاء'],
        [1, 'أنت معرّض للإقصاء في مادة واحدة'],
        [3, 'أنت معرّض للإقصاء في 3 مواد'],
        [11, 'أنت معرّض للإقصاء في 11 مادةً'],
      ],
    ],
    [
      'attendanceCalendarUnavailable',
      ar.dashboard.attendanceCalendarUnavailable,
      [
        [0, 'لا توجد مادة تحتاج إلى التحقق من تقويمها'],
        [1, 'تقويم مادة واحدة يحتاج إلى التحقق'],
        [2, 'تقويم 2 مواد يحتاج إلى التحقق'],
        [25, 'تقويم 25 مادةً يحتاج إلى التحقق'],
      ],
    ],
    [
      'trackedLabel',
      ar.attendance.trackedLabel,
      [
        [0, 'لا توجد مواد متابَعة'],
        [1, 'مادة واحدة متابَعة'],
        [5, '5 مواد متابَعة'],
        [15, '15 مادةً متابَعة'],
      ],
    ],
    [
      'attentionLabel',
      ar.attendance.attentionLabel,
      [
        [1, 'أنت معرّض للإقصاء في مادة واحدة'],
        [2, 'أنت معرّض للإقصاء في 2 مواد'],
        [12, 'أنت معرّض للإقصاء في 12 مادةً'],
      ],
    ],
    [
      'calendarUnavailableLabel',
      ar.attendance.calendarUnavailableLabel,
      [
        [0, 'لا توجد مادة تحتاج إلى التحقق'],
        [1, 'مادة واحدة تحتاج إلى التحقق'],
        [4, '4 مواد تحتاج إلى التحقق'],
        [40, '40 مادةً تحتاج إلى التحقق'],
      ],
    ],
    [
      'existingAttachment',
      ar.justify.existingAttachment,
      [
        [0, 'لا توجد أي مرفقات مضافة مسبقًا'],
        [1, 'مرفق واحد مضاف مسبقًا'],
        [4, '4 مرفقات مضافة مسبقًا'],
        [20, '20 مرفقًا مضافًا مسبقًا'],
      ],
    ],
    [
      'unreadSummary',
      ar.notifications.unreadSummary,
      [
        [0, 'كل شيء محدّث'],
        [1, 'معلومة واحدة للقراءة'],
        [3, '3 معلومات للقراءة'],
        [12, '12 معلومة للقراءة'],
      ],
    ],
    // One wording for every count.
    [
      'sessionCount',
      ar.thread.sessionCount,
      [
        [1, '1 حصة'],
        [2, '2 حصة'],
        [11, '11 حصة'],
      ],
    ],
    [
      'previewTitle',
      ar.declaration.previewTitle,
      [
        [1, '1 حصة معنية'],
        [3, '3 حصة معنية'],
      ],
    ],
  ])('%s', (_name, entry, cases) => {
    // Stops at the first count that does not match, so later pairs of that entry are not reported
    // until it passes.
    for (const [count, text] of cases) expect(entry(count)).toBe(text);
  });

  // Here the absences are the object of a verb, so 1 and 12 end differently from the same counts
  // in absencesOfThreshold, where the phrase stands alone. The two entries cannot share one set of
  // forms. Counts above the threshold are written as they are: 4 out of 3 is not capped.
  test.each([
    [0, 'Algèbre — بلغت لا غياب من أصل 3'],
    [1, 'Algèbre — بلغت غيابًا واحدًا من أصل 3'],
    [4, 'Algèbre — بلغت 4 غيابات من أصل 3'],
    [12, 'Algèbre — بلغت 12 غيابًا من أصل 3'],
  ])('attendanceWorst with %i absences', (absences, text) => {
    expect(ar.dashboard.attendanceWorst('Algèbre', absences, 3)).toBe(text);
  });

  test.each([
    [0, 'لا غياب من أصل 3'],
    [1, 'غياب واحد من أصل 3'],
    [4, '4 غيابات من أصل 3'],
    [11, '11 غيابًا من أصل 3'],
  ])('absencesOfThreshold with %i absences', (absences, text) => {
    expect(ar.attendance.absencesOfThreshold(absences, 3)).toBe(text);
  });

  // The first number chooses the at-risk sentence and the second the calendar one; with both at 0
  // the text says that no subject is at risk and invites opening the details by subject.
  test.each([
    [2, 0, 'أنت معرّض للإقصاء في 2 مادة. افتح تفصيل المواظبة.'],
    [0, 3, 'تقويم 3 مادة يحتاج إلى التحقق. افتح تفصيل المواظبة.'],
    [0, 0, 'لا توجد مادة معرّضة للإقصاء. افتح التفصيل حسب المادة.'],
  ])('attendanceA11y with %i at risk and %i to verify', (atRisk, toVerify, text) => {
    expect(ar.dashboard.attendanceA11y(atRisk, toVerify)).toBe(text);
  });

  // Three different counts, so swapped arguments would change the text. Zero stays a digit here
  // instead of becoming a sentence.
  test('summary names the three counts in order', () => {
    expect(ar.declaration.summary(2, 0, 1)).toBe('2 مصرَّح بها، 0 موجودة مسبقًا، 1 مرفوضة');
  });
});

describe('Arabic hours and minutes', () => {
  // Minutes are split into hours and a remainder: 125 is 2 hours and 5 minutes, 670 is 11 hours
  // and 10. A remainder of 0 is left out, as in 60, 120 and 180. Below an hour the minute noun
  // changes between 5 and 11.
  test.each([
    [0, 'الحصة القادمة بعد 0 دقيقة'],
    [1, 'الحصة القادمة بعد 1 دقيقة'],
    [2, 'الحصة القادمة بعد 2 دقائق'],
    [5, 'الحصة القادمة بعد 5 دقائق'],
    [11, 'الحصة القادمة بعد 11 دقيقة'],
    [59, 'الحصة القادمة بعد 59 دقيقة'],
    [60, 'الحصة القادمة بعد ساعة'],
    [61, 'الحصة القادمة بعد ساعة و1 دقيقة'],
    // Two hours has a word of its own rather than the count form.
    [120, 'الحصة القادمة بعد ساعتين'],
    [125, 'الحصة القادمة بعد ساعتين و5 دقيقة'],
    [180, 'الحصة القادمة بعد 3 ساعات'],
    [660, 'الحصة القادمة بعد 11 ساعة'],
    [670, 'الحصة القادمة بعد 11 ساعة و10 دقيقة'],
  ])('nextIn %i', (minutes, text) => {
    expect(ar.thread.nextIn(minutes)).toBe(text);
  });

  // From 60 on, the minutes are padded to two digits, so 61 reads as 1 hour 01 and a full hour
  // keeps its 00.
  test.each([
    [59, 'جارية · تبقّى 59 د'],
    [60, 'جارية · تبقّى 1 س 00'],
    [61, 'جارية · تبقّى 1 س 01'],
  ])('liveRemaining %i', (minutes, text) => {
    expect(ar.thread.liveRemaining(minutes)).toBe(text);
  });

  // Unlike nextIn, 120 is written with the digit 2. A duration of 0 is expressed in hours, not
  // minutes, and a single leftover minute is written in words, as 61 shows.
  test.each([
    [90, 'ساعة واحدة و30 دقيقة دراسة'],
    [120, '2 ساعات دراسة'],
    [0, '0 ساعة دراسة'],
    [61, 'ساعة واحدة ودقيقة واحدة دراسة'],
    [5, '5 دقائق دراسة'],
    [45, '45 دقيقة دراسة'],
    [660, '11 ساعة دراسة'],
  ])('courseDuration %i', (minutes, text) => {
    expect(ar.schedule.courseDuration(minutes)).toBe(text);
  });
});

describe('Arabic sizes', () => {
  // The unit changes at 1048576 bytes (1024 × 1024). One byte less still counts as kilobytes and
  // rounds to 1024, while 512 bytes show as 1 instead of 0.
  test.each([
    [512, '1 كيلوبايت'],
    [1048575, '1024 كيلوبايت'],
    [1048576, '1.0 ميغابايت'],
    [2621440, '2.5 ميغابايت'],
  ])('fileSizeLabel %i bytes', (bytes, text) => {
    expect(ar.justify.fileSizeLabel(bytes)).toBe(text);
  });

  // 1572864 bytes are 1.5 × 1048576, shown as 2 because this text has no decimals, unlike
  // fileSizeLabel.
  test('fileTooLarge gives the limit in whole megabytes', () => {
    expect(ar.justify.fileTooLarge(1572864)).toBe(
      'حجم هذا الملف كبير جدًا. الحدّ الأقصى المقبول هو 2 ميغابايت.',
    );
  });
});

describe('Arabic texts with values', () => {
  // The entries are called while the table is being built, before any test runs, so one that
  // throws stops the whole file from loading. In teachingWeek, the unknown value "X" gets the same
  // label as "IMPAIRES".
  test.each([
    ['teachingWeek even', ar.presence.teachingWeek(4, 'PAIRES'), 'الأسبوع 4 · زوجي'],
    ['teachingWeek odd', ar.presence.teachingWeek(5, 'IMPAIRES'), 'الأسبوع 5 · فردي'],
    ['teachingWeek other', ar.presence.teachingWeek(5, 'X'), 'الأسبوع 5 · فردي'],
    [
      'teachingPhaseWeek even',
      ar.presence.teachingPhaseWeek(2, 'PAIRES'),
      'أسبوع التدريس 2 · زوجي',
    ],
    [
      'teachingPhaseWeek odd',
      ar.presence.teachingPhaseWeek(3, 'IMPAIRES'),
      'أسبوع التدريس 3 · فردي',
    ],
    ['usage latin', ar.licenses.usage('latin'), 'مستعمل في النص اللاتيني'],
    ['usage arabe', ar.licenses.usage('arabe'), 'مستعمل في النص العربي'],
    ['greeting, no full stop', ar.dashboard.greeting('Amina'), 'مرحبًا Amina'],
    ['signaledOf', ar.presence.signaledOf(2, 5), '2 من 5 مسجّلة'],
    ['weekNumber', ar.presence.weekNumber(12), 'S12'],
    ['weekRange', ar.presence.weekRange('11', '16'), '11 – 16'],
    ['previewOta', ar.profile.previewOta('ab12cd'), 'Preview · OTA ab12cd'],
    [
      'thresholdNote',
      ar.attendance.thresholdNote(5),
      'يُقرَّر الإقصاء من المادة عند بلوغ 5 غيابات، سواء كانت مبرَّرة أو غير مبرَّرة.',
    ],
    [
      'notificationsA11y',
      ar.dashboard.notificationsA11y(3),
      '3 إشعار غير مقروء. فتح مركز الإشعارات.',
    ],
    [
      'absentConfirmMessage',
      ar.thread.absentConfirmMessage('Réseaux'),
      'سيُسجَّل غيابك عن «Réseaux» ويُحتسب في مواظبتك. يمكنك بعد ذلك إيداع تبرير من تبويب الحضور. قد يترتب على كل تصريح كاذب اتخاذ إجراءات تأديبية.',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
