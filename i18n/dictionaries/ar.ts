/*
 * Supplies the Arabic wording of the student app as one nested object, grouped by screen or topic
 * and keyed like the French `Dictionary`. Fixed texts are strings; texts that carry a value are
 * functions that build the sentence when called. Where the noun has to agree with a number, these
 * functions hand their variants to `arabicCountForm`, while durations and file sizes first go
 * through the helpers from `wording`. The object is checked against the French shape twice at
 * compile time, then passed through `deepFreeze` and exported as `ar`. The functions keep no
 * state, so they can be called in any order.
 */
import { arabicCountForm } from './arabicCountForm';
import type { Dictionary } from './fr';
import { deepFreeze } from './freeze';
import type { AssertTrue, SameShape } from './shape';
import { fileSize, splitMinutes, wholeMegabytes } from './wording';

/**
 * Declared without a type annotation so that `typeof arabic` keeps its own narrow type, which the
 * `SameShape` check at the end needs; annotating it as `Dictionary` would make that check compare
 * the type with itself. `satisfies` still gives unannotated parameters such as `name` and `count`
 * their types. The `{version}` in the two footers sits in ordinary quotes, so it stays in the
 * string as literal text and must keep that exact spelling. `depositUntil` and `depositExpired`
 * end in a space so that text can follow them directly.
 */
const arabic = {
  common: {
    retry: 'إعادة المحاولة',
    cancel: 'إلغاء',
  },
  tabs: {
    home: 'الرئيسية',
    schedule: 'الجدول',
    presence: 'الحضور',
    notifications: 'الإشعارات',
    profile: 'ملفي',
  },
  signIn: {
    heroTitle: 'جدولك الدراسي، بكل بساطة.',
    heroSubtitle: 'اطّلع على حصصك القادمة عبر حسابك الطلابي في ZAVRO.',
    cardTitle: 'تسجيل الدخول',
    cardSubtitle: 'استخدم بيانات الدخول نفسها المعتمدة في موقع ZAVRO الإلكتروني.',
    usernameLabel: 'اسم المستخدم',
    usernameRequired: 'الرجاء إدخال اسم المستخدم.',
    passwordLabel: 'كلمة المرور',
    passwordRequired: 'الرجاء إدخال كلمة المرور.',
    showPassword: 'إظهار',
    hidePassword: 'إخفاء',
    showPasswordA11y: 'إظهار كلمة المرور',
    hidePasswordA11y: 'إخفاء كلمة المرور',
    submit: 'تسجيل الدخول',
    footer: 'ZAVRO Étudiant · الإصدار {version}',
  },
  dashboard: {
    eyebrow: 'اليوم',
    lead: 'يومك يتقدّم. إليك ما يهم الآن.',
    defaultName: 'الطالب',
    loading: 'جارٍ تحميل يومك الدراسي…',
    errorTitle: 'تعذّر تحميل الصفحة الرئيسية',
    nextSessionTitle: 'الحصة القادمة',
    nextSessionHint: 'يُحدَّث مباشرة من ZAVRO',
    emptyBadge: 'محدّث',
    emptyTitle: 'لا توجد حصة قادمة',
    emptyText: 'لا توجد أي حصة مبرمجة خلال الأيام الـ14 القادمة من الفترة الدراسية النشطة.',
    notificationsEyebrow: 'للقراءة',
    todayLabel: 'اليوم',
    attendanceEyebrow: 'المواظبة',
    attendanceAllGood: 'لا توجد مادة معرّضة للإقصاء',
    attendanceHint: 'اطّلع على التفصيل حسب المادة',
    attendanceCalendarUnavailableHint:
      'يُعلَّق أي استنتاج تأديبي إلى أن يتحقق القسم من التقويم الدراسي.',
    signalsTitle: 'مؤشراتي',
    rateLabel: 'حضور',
    // The name goes in exactly as given, with no fallback for an empty one; `defaultName` above is
    // a separate entry that a caller has to choose itself. Unlike the French greeting, this one
    // does not end with a full stop.
    greeting: (name) => `مرحبًا ${name}`,
    // Uses one fixed wording with the digits in front, so it does not go through
    // `arabicCountForm`. A count of 0 is read out as a number too, where `unreadLabel` below
    // switches to a sentence of its own.
    notificationsA11y: (count) => `${count} إشعار غير مقروء. فتح مركز الإشعارات.`,
    // Zero and one are spelled out without a digit; the other two forms print the number and
    // differ in the noun. So 2 and 3 take the plural of `few`, 11 takes the singular accusative of
    // `many`, and 100 goes back to `few`. Both templates are built before the choice is made,
    // which costs nothing but means they must be valid for whatever count comes in.
    unreadLabel: (count) =>
      arabicCountForm(count, {
        zero: 'لا توجد إشعارات غير مقروءة',
        one: 'إشعار واحد غير مقروء',
        few: `${count} إشعارات غير مقروءة`,
        many: `${count} إشعارًا غير مقروء`,
      }),
    // Here the number sits in the middle of the sentence, so each form has to be a whole sentence
    // rather than a noun to be glued on. With 4 the text ends in "4 مواد", with 12 in "12 مادةً".
    // The same four sentences appear in `attendance.attentionLabel`, so a change of wording
    // belongs in both.
    attendanceAtRisk: (count) =>
      arabicCountForm(count, {
        zero: 'لا توجد مادة معرّضة للإقصاء',
        one: 'أنت معرّض للإقصاء في مادة واحدة',
        few: `أنت معرّض للإقصاء في ${count} مواد`,
        many: `أنت معرّض للإقصاء في ${count} مادةً`,
      }),
    // Counts subjects whose calendar needs checking, which is a different matter from being at
    // risk. The noun in the middle changes with the count while the verb stays singular, because
    // its subject is the calendar and not the subjects: 3 gives "تقويم 3 مواد يحتاج", 11 gives
    // "تقويم 11 مادةً يحتاج".
    attendanceCalendarUnavailable: (count) =>
      arabicCountForm(count, {
        zero: 'لا توجد مادة تحتاج إلى التحقق من تقويمها',
        one: 'تقويم مادة واحدة يحتاج إلى التحقق',
        few: `تقويم ${count} مواد يحتاج إلى التحقق`,
        many: `تقويم ${count} مادةً يحتاج إلى التحقق`,
      }),
    // Works in two steps: the absences get their count form first, then that phrase is set between
    // the course and the threshold. For 3 absences out of 5 the phrase is "3 غيابات" and the
    // result ends in "بلغت 3 غيابات من أصل 5". The threshold is printed as a bare number and has
    // no influence on the noun.
    attendanceWorst: (course, absences, threshold) => {
      // The singular is in the accusative, "غيابًا واحدًا", because it is the object of the verb
      // placed before it in the final sentence. `attendance.absencesOfThreshold` has no verb and
      // uses "غياب واحد", so the two sets of forms cannot be merged.
      const form = arabicCountForm(absences, {
        zero: 'لا غياب',
        one: 'غيابًا واحدًا',
        few: `${absences} غيابات`,
        many: `${absences} غيابًا`,
      });
      // The course is followed by a dash instead of being worked into the grammar, so a title of
      // any gender, length or script fits without changing the rest.
      return `${course} — بلغت ${form} من أصل ${threshold}`;
    },
    // Gives one sentence for the whole card, chosen by priority, and each sentence ends by telling
    // the user what opening it leads to.
    attendanceA11y: (atRisk, toVerify) => {
      // Being at risk is tested first and hides the other number: with 2 at risk and 5 to verify,
      // only the 2 is announced. Swapping the two tests would let a calendar check mask a risk of
      // exclusion.
      if (atRisk > 0) return `أنت معرّض للإقصاء في ${atRisk} مادة. افتح تفصيل المواظبة.`;
      // Reached only when nothing is at risk, so 0 and 1 gives the calendar sentence with the
      // number 1.
      if (toVerify > 0) return `تقويم ${toVerify} مادة يحتاج إلى التحقق. افتح تفصيل المواظبة.`;
      // Left for the case where neither number is above zero. It must not carry a number, since
      // there is nothing to count.
      return 'لا توجد مادة معرّضة للإقصاء. افتح التفصيل حسب المادة.';
    },
  },
  academicContext: {
    eyebrow: 'التقويم الأكاديمي',
    holiday: 'عطلة رسمية',
    institutionalWeekend: 'عطلة نهاية الأسبوع بالمؤسسة',
    readOnly: 'يبقى الجدول الرسمي متاحًا للقراءة فقط.',
    semesters: {
      S1: 'السداسي الأول',
      S2: 'السداسي الثاني',
    },
    states: {
      TEACHING: 'مرحلة التدريس جارية',
      EXAMS_NORMAL: 'مرحلة الامتحانات العادية جارية',
      EXAMS_REPLACEMENT: 'امتحانات التعويض جارية',
      VACATION: 'العطلة الجامعية جارية',
      CATCH_UP: 'مرحلة الاستدراك جارية',
      BETWEEN_PERIODS: 'لا توجد فترة بيداغوجية جارية',
      ACADEMIC_YEAR_CLOSED: 'السنة الجامعية مغلقة',
      CALENDAR_UNAVAILABLE: 'يجب التحقق من التقويم الأكاديمي',
    },
  },
  webPortal: {
    eyebrow: 'ZAVRO WEB',
    title: 'إجراءاتك الأخرى',
    text: 'الملف ومشروع نهاية الدراسة والوثائق تبقى على البوابة الإلكترونية.',
    a11y: 'فتح بوابة ZAVRO الإلكترونية في المتصفح',
  },
  declaration: {
    title: 'التصريح بغياب',
    subtitle: 'يوم واحد، أو عدة أيام متتالية.',
    modeDay: 'يوم واحد',
    modeRange: 'عدة أيام',
    dayLabel: 'التاريخ',
    startLabel: 'من',
    endLabel: 'إلى',
    previous: 'اليوم السابق',
    next: 'اليوم التالي',
    previewCta: 'عرض الحصص المعنية',
    previewEmpty: 'لا توجد حصة إجبارية في هذا اليوم. لا شيء للتصريح به.',
    previewHint: 'أزل تحديد الحصص التي تريد استثناءها، ثم أكّد.',
    reasonLabel: 'السبب (اختياري)',
    reasonPlaceholder: 'مثال: شهادة طبية',
    confirmCta: 'تأكيد التصريح',
    resend: 'إعادة الإرسال',
    outcomeCreated: 'تم التصريح',
    outcomeExisting: 'مصرَّح به من قبل',
    outcomeRejected: 'مرفوض',
    reasonAlreadyPresent: 'سبق أن سجّلت حضورك.',
    nothingSelected: 'اختر حصة واحدة على الأقل.',
    // The number is followed by the same singular noun whatever its value, so 0 needs no special
    // case here; the wording for an empty day is the separate `previewEmpty`.
    previewTitle: (count) => `${count} حصة معنية`,
    // The three arguments are all numbers, so the compiler cannot notice two of them being
    // swapped. The order is created, already existing, rejected, as in the French entry: 2, 0, 1
    // reports 2 declared, 0 already there and 1 rejected. Zeros are printed, not dropped, unlike
    // in `calendarExport.synced`.
    summary: (created, existing, rejected) =>
      `${created} مصرَّح بها، ${existing} موجودة مسبقًا، ${rejected} مرفوضة`,
  },
  thread: {
    present: 'أنا حاضر(ة)',
    absent: 'أنا غائب(ة)',
    absentConfirmTitle: 'هل تريد الإبلاغ عن غياب؟',
    absentConfirmCta: 'أبلغ عن غيابي',
    liveNow: 'جارية الآن',
    elapsed: 'انقضى',
    nextLabel: 'الحصة القادمة',
    startsAt: 'البداية',
    emptyTitle: 'لا دروس اليوم',
    emptyText: 'لا توجد حصة مبرمجة لك في هذا التاريخ.',
    doneTitle: 'انتهى اليوم',
    doneText: 'انقضت جميع حصصك لهذا اليوم.',
    dayFlow: 'مسار يومي',
    declarationWarning: 'قد يترتب على كل تصريح كاذب اتخاذ إجراءات تأديبية.',
    // The last sentence repeats `declarationWarning` word for word, because this message is shown
    // as one string and cannot refer to another entry. If that warning is reworded, this copy and
    // the one under `presence` have to follow. The course is set between « » to keep it apart from
    // the sentence around it.
    absentConfirmMessage: (course) =>
      `سيُسجَّل غيابك عن «${course}» ويُحتسب في مواظبتك. يمكنك بعد ذلك إيداع تبرير من تبويب الحضور. قد يترتب على كل تصريح كاذب اتخاذ إجراءات تأديبية.`,
    // Switches layout at one hour: 59 stays "59 د", while 60 already takes the hours layout. The
    // units are abbreviations that do not change with the number, so no count form is needed.
    liveRemaining: (minutes) => {
      if (minutes >= 60) {
        // Takes `mm`, the field meant for printing straight after the hours, and not the number
        // `rest` that `nextIn` compares with zero. There is no shorter form for a full hour here,
        // so the minutes part is printed even then.
        const { hours, mm } = splitMinutes(minutes);
        return `جارية · تبقّى ${hours} س ${mm}`;
      }
      // Catches everything below 60, including 0, which reads as zero minutes left and not as an
      // ended session.
      return `جارية · تبقّى ${minutes} د`;
    },
    // Two hours has its own word here, outside the usual count forms.
    nextIn: (minutes) => {
      // Below one hour only minutes are named. 59 is the last value handled here; 60 goes on to
      // the hour wording, where the digit 1 disappears in favour of a single word.
      if (minutes < 60) {
        // Picks the bare noun only, since the number is printed in front of it afterwards. That is
        // why `zero` and `one` hold a real word instead of an empty string or a full phrase: 0 and
        // 1 come out as "0 دقيقة" and "1 دقيقة". 5 gives "5 دقائق" and 15 gives "15 دقيقة".
        const unit = arabicCountForm(minutes, {
          zero: 'دقيقة',
          one: 'دقيقة',
          few: 'دقائق',
          many: 'دقيقة',
        });
        // The digits are always shown on this path, so a form that already contains its number, as
        // in `unreadLabel`, would print it twice.
        return `الحصة القادمة بعد ${minutes} ${unit}`;
      }
      // `rest` is the number of minutes left over after the full hours; for 135 minutes that is 2
      // hours and a rest of 15.
      const { hours, rest } = splitMinutes(minutes);
      // Assigned exactly once in each of the three branches below. Leaving out the initial value
      // lets the compiler report a new branch that forgets to set it.
      let hourPart: string;
      // One and two hours are single words that already contain their number, so no digit may be
      // added. They have to be caught before `arabicCountForm`, which has no dual and would send 2
      // to the plural.
      if (hours === 1) hourPart = 'ساعة';
      else if (hours === 2) hourPart = 'ساعتين';
      else {
        // Whole hours from 3 upwards arrive here, so just `few` and `many` are ever picked: 3 to
        // 10 hours give "ساعات", 11 gives "ساعة". The other two keys are filled because
        // `ArabicCountForms` requires all four.
        const unit = arabicCountForm(hours, {
          zero: 'ساعة',
          one: 'ساعة',
          few: 'ساعات',
          many: 'ساعة',
        });
        // Produces "3 ساعات" for 180 minutes, in the same role as the single words of the branches
        // above, so the sentence below can treat the three cases alike.
        hourPart = `${hours} ${unit}`;
      }
      // A full hour drops the minutes altogether: 120 ends in "ساعتين", 135 in "ساعتين و15 دقيقة".
      // The conjunction و is written directly against the number that follows, so there is a space
      // before it and none after.
      return rest === 0
        ? `الحصة القادمة بعد ${hourPart}`
        : `الحصة القادمة بعد ${hourPart} و${rest} دقيقة`;
    },
    // Prints the number with a fixed noun, also for 0; the sentence for a day without sessions is
    // `emptyTitle`.
    sessionCount: (count) => `${count} حصة`,
  },
  homeExtras: {
    stopPast: 'انتهت',
    stopUpcoming: 'قادمة',
  },
  attendance: {
    eyebrow: 'حسب المادة',
    title: 'مواظبتي',
    description: 'افهم وضعيتك قبل وصول أي تنبيه.',
    back: 'رجوع',
    loading: 'جارٍ تحميل بيانات مواظبتك…',
    errorTitle: 'تعذّر عرض المواظبة',
    emptyTitle: 'لا توجد مواد متابَعة',
    emptyText: 'لم تُسجَّل بعد أي متابعة للمواظبة في هذه الفترة.',
    allGoodLabel: 'لا توجد مادة معرّضة للإقصاء',
    countersPresence: 'الحضور',
    countersJustified: 'مبرَّرة',
    countersPending: 'قيد الدراسة',
    countersUnjustified: 'غير مبرَّرة',
    countersNeutralized: 'محيّدة',
    countersIndeterminate: 'تحتاج إلى التحقق',
    statusLabels: {
      NORMAL: 'وضعية منتظمة',
      PENDING: 'قيد الدراسة',
      AT_RISK: 'مهدَّد بالإقصاء',
      ABANDONNANT: 'متخلي عن الدراسة',
      EXCLUDED: 'مُقصى من المادة',
      CALENDAR_UNAVAILABLE: 'التقويم الدراسي بحاجة إلى التحقق',
    },
    statusMessages: {
      NORMAL: 'مواظبتك في هذه المادة لا تستدعي أي إجراء.',
      PENDING: 'قُدّمت تبريرات ولم يُبتّ فيها بعد.',
      AT_RISK: 'اقتربت من عتبة الإقصاء في هذه المادة.',
      ABANDONNANT: 'لم يُسجَّل لك أي حضور في هذه المادة.',
      EXCLUDED: 'بلغت عتبة الإقصاء في هذه المادة.',
      CALENDAR_UNAVAILABLE: 'بعض الحصص غير محددة زمنيًا، لذلك لا يصدر أي استنتاج تأديبي.',
    },
    // Both the noun and the adjective after it belong to each form, so they are kept together in
    // the strings. Zero gives the same sentence as `emptyTitle`, so the counter and the empty
    // screen agree.
    trackedLabel: (count) =>
      arabicCountForm(count, {
        zero: 'لا توجد مواد متابَعة',
        one: 'مادة واحدة متابَعة',
        few: `${count} مواد متابَعة`,
        many: `${count} مادةً متابَعة`,
      }),
    // Same four sentences as `dashboard.attendanceAtRisk`. The French dictionary words the two
    // entries differently, which is why they remain separate keys even though the Arabic
    // coincides.
    attentionLabel: (count) =>
      arabicCountForm(count, {
        zero: 'لا توجد مادة معرّضة للإقصاء',
        one: 'أنت معرّض للإقصاء في مادة واحدة',
        few: `أنت معرّض للإقصاء في ${count} مواد`,
        many: `أنت معرّض للإقصاء في ${count} مادةً`,
      }),
    // The noun after the number is fixed in the plural that `arabicCountForm` would choose for 3
    // to 10, so it suits thresholds in that range, for instance 5. The text also states that
    // reaching the threshold is enough, not going past it.
    thresholdNote: (threshold) =>
      `يُقرَّر الإقصاء من المادة عند بلوغ ${threshold} غيابات، سواء كانت مبرَّرة أو غير مبرَّرة.`,
    // Absences are not capped at the threshold: 4 out of 3 is printed as it stands, "4 غيابات من
    // أصل 3". A student beyond the limit therefore sees the real number.
    absencesOfThreshold: (absences, threshold) => {
      // The forms are in the nominative because the phrase opens the line and no verb governs it,
      // in contrast to those of `dashboard.attendanceWorst`.
      const form = arabicCountForm(absences, {
        zero: 'لا غياب',
        one: 'غياب واحد',
        few: `${absences} غيابات`,
        many: `${absences} غيابًا`,
      });
      // Zero absences still mention the threshold, so the line reads as "no absence out of 3" and
      // keeps the same layout for each count.
      return `${form} من أصل ${threshold}`;
    },
    // Here the subjects themselves are what needs checking, so the verb is feminine, where the
    // dashboard entry speaks of their calendar and uses the masculine. Copying a form from one to
    // the other would break the agreement.
    calendarUnavailableLabel: (count) =>
      arabicCountForm(count, {
        zero: 'لا توجد مادة تحتاج إلى التحقق',
        one: 'مادة واحدة تحتاج إلى التحقق',
        few: `${count} مواد تحتاج إلى التحقق`,
        many: `${count} مادةً تحتاج إلى التحقق`,
      }),
  },
  schedule: {
    title: 'الجدول الزمني الدراسي',
    eyebrow: 'الجدول الأسبوعي',
    description: 'أسبوعك الدراسي الرسمي بنظرة واحدة.',
    rhythmLabel: 'نسق الأسبوع من السبت إلى الخميس',
    gridMode: 'الجدول النموذجي',
    datedMode: 'الأسبوع الفعلي',
    gridReadOnly: 'للاطلاع فقط',
    gridDescription:
      'الحصص والمحاضرات والأعمال الموجهة والتطبيقية المتكررة خلال الفترة. لا تؤكد هذه الواجهة انعقاد حصة في تاريخ محدد.',
    choosePeriod: 'اختر الفترة الدراسية',
    gridLoading: 'جارٍ تحميل الجدول الأسبوعي…',
    gridErrorTitle: 'تعذّر تحميل الجدول الأسبوعي',
    gridEmptyDay: 'لا توجد حصص',
    loading: 'جارٍ تحميل الجدول الزمني…',
    outOfPeriodTitle: 'الجدول خارج الفترة الدراسية النشطة',
    errorTitle: 'تعذّر تحميل الجدول الزمني',
    emptyTitle: 'لا توجد حصص مبرمجة',
    emptyText: 'لا توجد أي حصة ظاهرة لهذه الفترة الدراسية النشطة.',
    teacherFallback: 'الأستاذ سيُحدَّد لاحقًا',
    roomFallback: 'القاعة ستُحدَّد لاحقًا',
    days: {
      SAM: 'السبت',
      DIM: 'الأحد',
      LUN: 'الاثنين',
      MAR: 'الثلاثاء',
      MER: 'الأربعاء',
      JEU: 'الخميس',
    },
    // Builds the hours and the minutes as two independent phrases and joins those that are not
    // empty. 90 minutes give "ساعة واحدة" and "30 دقيقة", joined as "ساعة واحدة و30 دقيقة دراسة".
    courseDuration: (minutes) => {
      // Both parts are needed as numbers, because each chooses its own count form.
      const { hours, rest } = splitMinutes(minutes);
      // The empty string for `zero` is a marker, not a text: the filter after the list removes it,
      // so 120 minutes show no minutes and 45 minutes show no hours. Giving `zero` a wording would
      // make it appear in each full-hour duration. Hours go first, since the join keeps the order
      // of the list.
      const parts = [
        arabicCountForm(hours, {
          zero: '',
          one: 'ساعة واحدة',
          few: `${hours} ساعات`,
          many: `${hours} ساعة`,
        }),
        arabicCountForm(rest, {
          zero: '',
          one: 'دقيقة واحدة',
          few: `${rest} دقائق`,
          many: `${rest} دقيقة`,
        }),
      ].filter((part) => part !== '');
      // With 0 minutes both parts have been filtered out, and the fallback "0 ساعة" keeps the
      // sentence from consisting of its last word alone. The separator has a space before the
      // conjunction and none after it, as Arabic writes it attached to the next word.
      return `${parts.length > 0 ? parts.join(' و') : '0 ساعة'} دراسة`;
    },
  },
  presence: {
    title: 'حضوري',
    eyebrow: 'متابعة الحضور',
    description: 'سجّل حضورك وبرّر غيابك وتابع أسبوعك.',
    weekLabel: 'الأسبوع المعروض',
    weekProgress: 'تقدّم الأسبوع',
    presentCount: 'حضور',
    absentCount: 'غيابات',
    remainingCount: 'للتسجيل',
    loading: 'جارٍ تحميل حصصك…',
    errorTitle: 'تعذّر تحميل الحضور',
    emptyTitle: 'لا توجد حصص أعمال موجهة أو تطبيقية',
    emptyText:
      'لا توجد أي حصة أعمال موجهة أو تطبيقية ظاهرة لهذا الأسبوع من الفترة الدراسية النشطة.',
    calendarReviewTitle: 'حالات تحتاج إلى مراجعة القسم',
    occurrenceSelectionUnavailable: 'لا يمكن تسجيل هذا الموعد عبر التطبيق حالياً. تواصل مع القسم.',
    calendarReviewText:
      'تبقى هذه السجلات ظاهرة خارج المسار الأسبوعي، ولا يمكن اتخاذ أي إجراء بشأنها من هنا.',
    teacherFallback: 'الأستاذ سيُحدَّد لاحقًا',
    roomFallback: 'القاعة ستُحدَّد لاحقًا',
    alreadyPresent: 'الحضور مسجَّل',
    alreadyAbsent: 'الغياب مسجَّل',
    signaledAtPrefix: 'سُجِّل عند',
    signalPresent: 'تسجيل الحضور',
    signalAbsent: 'الإبلاغ عن غياب',
    reasonPlaceholder: 'السبب (اختياري)',
    confirmAbsence: 'تأكيد الغياب',
    justifyCta: 'تبرير',
    declarationWarning: 'قد يترتب على كل تصريح كاذب اتخاذ إجراءات تأديبية.',
    departmentReview: 'يوجد اختلاف بين التصريحَين — القسم بصدد دراسة الحالة.',
    days: {
      LUN: 'الاثنين',
      MAR: 'الثلاثاء',
      MER: 'الأربعاء',
      JEU: 'الخميس',
      VEN: 'الجمعة',
      SAM: 'السبت',
      DIM: 'الأحد',
    },
    teacherStatuses: {
      PRESENT: 'سجّلك الأستاذ حاضرًا في هذه الحصة.',
      ABSENT: 'سجّلك الأستاذ غائبًا في هذه الحصة.',
      RETARD: 'سجّلك الأستاذ متأخرًا في هذه الحصة.',
    },
    departmentStatuses: {
      PRESENT: 'قرار القسم النهائي: اعتماد الحضور.',
      ABSENT: 'قرار القسم النهائي: اعتماد الغياب.',
      RETARD: 'قرار القسم النهائي: اعتماد التأخر.',
    },
    justificationStatuses: {
      SOUMISE: 'تم إرسال التبرير',
      ACCEPTEE: 'تم قبول التبرير',
      REFUSEE: 'تم رفض التبرير',
    },
    calendarStatuses: {
      hors_calendrier: 'خارج التقويم الدراسي — يتطلب التسوية',
      calendrier_indisponible: 'التقويم الدراسي بحاجة إلى التحقق',
    },
    calendarStatusMessages: {
      hors_calendrier: 'يبقى هذا السجل محفوظًا، لكنه لا يُحتسب في مواظبتك.',
      calendrier_indisponible:
        'لا يسمح التقويم الدراسي بالحسم بعد، ويُعلَّق أي استنتاج تأديبي إلى حين التحقق.',
    },
    // Keeps the Latin "S" of the French entry, so week 12 is "S12" in both languages.
    weekNumber: (number) => `S${number}`,
    // The parity is compared with one exact code, `PAIRES`. Anything else counts as odd, including
    // an empty string or the code in lower case, so a value has to be normalised before it gets
    // here. The French entry follows the same rule.
    teachingWeek: (position, parity) =>
      parity === 'PAIRES' ? `الأسبوع ${position} · زوجي` : `الأسبوع ${position} · فردي`,
    // Same parity rule as `teachingWeek`, but the wording says that the position counts weeks of
    // teaching. The two must not be exchanged, because the same number would then claim something
    // different.
    teachingPhaseWeek: (position, parity) =>
      parity === 'PAIRES' ? `أسبوع التدريس ${position} · زوجي` : `أسبوع التدريس ${position} · فردي`,
    // Expects two dates that are already formatted for display; it neither parses them nor checks
    // that the start comes before the end.
    weekRange: (start, end) => `${start} – ${end}`,
    // The signalled number comes first and the total second. Both are plain numbers, so swapping
    // them would compile and merely read wrongly.
    signaledOf: (signaled, total) => `${signaled} من ${total} مسجّلة`,
  },
  presenceExtras: {
    reasonTooLong: 'لا يمكن أن يتجاوز السبب 500 حرف.',
  },
  justify: {
    title: 'تبرير الغياب',
    eyebrow: 'الغيابات',
    description: 'أضف إثباتًا واضحًا ثم تابع معالجته.',
    back: 'رجوع',
    loading: 'جارٍ تحميل التبرير…',
    errorTitle: 'تعذّر تحميل التبرير',
    reasonPlaceholder: 'السبب (اختياري)',
    takePhoto: 'التقاط صورة',
    pickGallery: 'الاختيار من المعرض',
    pickPdf: 'اختيار ملف PDF',
    heicRejected: 'صيغة HEIC الأصلية غير مقبولة. الرجاء اختيار صورة بصيغة JPEG أو PNG أو ملف PDF.',
    cameraPermissionDenied: 'تم رفض الوصول إلى الكاميرا.',
    galleryPermissionDenied: 'تم رفض الوصول إلى صورك.',
    permissionSettingsHint: 'اسمح بذلك من إعدادات أندرويد لإرفاق مستند بتبريرك.',
    openSettings: 'فتح الإعدادات',
    depositReceivedTitle: 'تم إيداع مستندك بنجاح',
    depositReceivedText: 'استلم القسم مستند تبريرك. لا حاجة إلى إرساله مرة أخرى.',
    draftReceivedText: 'تم حفظ المستند. أرسل الطلب لإحالته إلى القسم.',
    modifyAttachment: 'تعديل المستند المودع',
    viewAttachment: 'عرض التبرير',
    replacementTitle: 'هل تريد استبدال المستند المودع؟',
    replacementText: 'سيحل المستند الجديد محل هذا المستند في ملفك. أكّد فقط إذا كنت تريد تعديله.',
    previousAttachment: 'المستند المودع',
    newAttachment: 'المستند الجديد',
    reviewReplacement: 'مراجعة الاستبدال',
    confirmReplacement: 'تأكيد الاستبدال',
    cancelReplacement: 'إلغاء',
    submit: 'إرسال التبرير',
    submittedTitle: 'تم إرسال التبرير',
    submittedText: 'تم تسليم تبريرك وهو الآن قيد المعالجة.',
    teacherReportTitle: 'سبق إرسال الغياب إلى القسم',
    teacherReportText: 'لا يزال بإمكانك إرفاق مبرر بهذا الملف.',
    depositUntil: 'يمكن الإرسال الرقمي حتى ',
    depositExpired: 'انتهت مهلة الإرسال الرقمي في ',
    notEditableTitle: 'التبرير مُعالَج مسبقًا',
    notEditableText: 'لم يعد بالإمكان تعديل هذا الطلب.',
    // Receives the allowed limit in bytes, not the size of the refused file; the sentence names
    // the maximum that is accepted.
    fileTooLarge: (maxBytes) => {
      // Passing through `wholeMegabytes` means the limit is announced as a whole number, without
      // the decimals a file size may show.
      const megabytes = wholeMegabytes(maxBytes);
      return `حجم هذا الملف كبير جدًا. الحدّ الأقصى المقبول هو ${megabytes} ميغابايت.`;
    },
    // Zero has a sentence of its own here. From 2 upwards the participle has to agree along with
    // the noun, so 3 and 11 differ in two words and not just one.
    existingAttachment: (count) =>
      arabicCountForm(count, {
        zero: 'لا توجد أي مرفقات مضافة مسبقًا',
        one: 'مرفق واحد مضاف مسبقًا',
        few: `${count} مرفقات مضافة مسبقًا`,
        many: `${count} مرفقًا مضافًا مسبقًا`,
      }),
    // The unit and the value are decided together by `fileSize`; this entry only adds the Arabic
    // name of the unit.
    fileSizeLabel: (bytes) => {
      const size = fileSize(bytes);
      // Only kilobytes are tested for, so whatever other unit `fileSize` might return is labelled
      // as megabytes by the last line. A further unit would need a branch of its own here.
      if (size.unit === 'kilobytes') {
        const kilobytes = size.value;
        return `${kilobytes} كيلوبايت`;
      }
      // Printed as received: any rounding has to have happened in `fileSize`, because nothing here
      // limits the decimals.
      const megabytes = size.value;
      return `${megabytes} ميغابايت`;
    },
  },
  notifications: {
    title: 'ما الذي تغيّر؟',
    eyebrow: 'مركز المعلومات',
    description: 'المعلومات المفيدة مرتبة حسب تأثيرها.',
    loading: 'جارٍ تحميل الإشعارات…',
    errorTitle: 'تعذّر تحميل الإشعارات',
    inboxEyebrow: 'حالة صندوق الوارد',
    filteredEmpty: 'لا توجد معلومات في هذه الفئة.',
    emptyTitle: 'لا توجد إشعارات',
    emptyText: 'ستظهر هنا المعلومات الرسمية الجديدة فور نشرها في ZAVRO.',
    loadPrevious: 'تحميل الإشعارات السابقة',
    typeLabelFallback: 'معلومة من ZAVRO',
    open: 'فتح',
    markRead: 'تعليم كمقروءة',
    syncing: 'جارٍ المزامنة…',
    newBadge: 'جديد',
    readBadge: 'مقروء',
    unreadA11y: 'غير مقروءة',
    readA11y: 'مقروءة',
    filters: {
      all: 'الكل',
      schedule: 'الجدول',
      general: 'إعلانات',
    },
    typeLabels: {
      GENERAL_INFORMATION: 'معلومة من ZAVRO',
      SCHEDULE_ROOM_CHANGED: 'تغيير القاعة',
      SCHEDULE_TIME_CHANGED: 'تغيير التوقيت',
      SESSION_CANCELLED: 'إلغاء الحصة',
      MAKEUP_SESSION_CREATED: 'حصة تعويضية',
      TEACHER_ATTENDANCE_RECORDED: 'إثبات الأستاذ',
      DEPARTMENT_ATTENDANCE_DECIDED: 'قرار القسم',
    },
    // Zero says that everything is up to date instead of counting nothing. 1 is spelled out, 10
    // uses the plural and 11 returns to the singular noun.
    unreadSummary: (count) =>
      arabicCountForm(count, {
        zero: 'كل شيء محدّث',
        one: 'معلومة واحدة للقراءة',
        few: `${count} معلومات للقراءة`,
        many: `${count} معلومة للقراءة`,
      }),
  },
  profile: {
    title: 'ملفي الشخصي',
    eyebrow: 'فضاء الطالب',
    description: 'هويتك وتفضيلاتك في ZAVRO.',
    loading: 'جارٍ تحميل الملف الشخصي…',
    errorTitle: 'تعذّر تحميل الملف الشخصي',
    defaultName: 'طالب ZAVRO',
    program: 'الشعبة',
    specialty: 'التخصص',
    level: 'المستوى',
    section: 'الفوج',
    group: 'المجموعة',
    academicYear: 'السنة',
    department: 'القسم',
    faculty: 'الكلية',
    missing: 'غير محدد',
    signOut: 'تسجيل الخروج',
    signOutConfirmTitle: 'تأكيد تسجيل الخروج',
    signOutConfirmMessage: 'سيتم حذف رموز هذه الجلسة من هذا الجهاز.',
    pushDiagnosticsTitle: 'الإشعارات (تشخيص)',
    androidPermission: 'إذن أندرويد',
    granted: 'ممنوح',
    denied: 'مرفوض',
    deviceRegistered: 'الجهاز مسجَّل',
    yes: 'نعم',
    no: 'لا',
    footer: 'ZAVRO Étudiant {version} · واجهة الهاتف V1',
    language: 'اللغة',
    languageFrench: 'Français',
    languageArabic: 'العربية',
    // Left in Latin script, identical to the French entry, so a build label reads the same
    // whichever language is set.
    previewOta: (update) => `Preview · OTA ${update}`,
  },
  appearance: {
    title: 'المظهر',
    system: 'النظام',
    light: 'فاتح',
    dark: 'داكن',
    systemHint: '«النظام» يتبع إعداد الهاتف.',
  },
  licenses: {
    title: 'التراخيص',
    eyebrow: 'الخطوط المضمَّنة',
    back: 'رجوع',
    intro: 'يتضمّن ZAVRO عائلتَي خطوط. ويشترط ترخيصهما أن ترافق هذه البيانات التطبيق.',
    entry: 'التراخيص',
    entryHint: 'الخطوط المضمَّنة والبيانات القانونية',
    // Only the exact value `arabe` gives the Arabic-script wording; any other value is described
    // as used for Latin text.
    usage: (usage) => (usage === 'arabe' ? 'مستعمل في النص العربي' : 'مستعمل في النص اللاتيني'),
  },
  wordmark: {
    a11y: 'ZAVRO الطالب',
    tagline: 'فضاء الطالب',
  },
  crash: {
    title: 'واجه ZAVRO مشكلة',
    message: 'تعذّر عرض هذه الصفحة. أعد المحاولة، وإذا استمرّت المشكلة فأبلغ مصلحة الشؤون الدراسية.',
  },
  session: {
    expiredNotice: 'انتهت صلاحية جلستك، يُرجى إعادة تسجيل الدخول.',
    accessDeniedNotice: 'لم يعد بإمكان حسابك الوصول إلى بوابة الطالب عبر الهاتف المحمول.',
    passwordChangeRequiredNotice: 'يجب تغيير كلمة المرور من موقع ZAVRO الإلكتروني قبل المتابعة.',
    networkUnavailableNotice: 'خادم ZAVRO غير متاح حاليًا.',
  },
  errors: {
    authenticationFailed: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
    studentRecordNotImported:
      'كلمة مرورك الجامعية صحيحة، لكن ملفك كطالب لم يُضف بعد إلى ZAVRO. أعد المحاولة بعد تحديث قائمة التسجيلات في كليتك. إذا كان تسجيلك مؤكداً واستمرت المشكلة، فاتصل بمصلحة الدراسة.',
    authenticationRequired: 'يُرجى إعادة تسجيل الدخول.',
    tokenInvalid: 'انتهت صلاحية جلستك، يُرجى إعادة تسجيل الدخول.',
    passwordChangeRequired: 'يجب تغيير كلمة المرور من موقع ZAVRO الإلكتروني قبل المتابعة.',
    mobileAccessDenied: 'لا يملك حسابك صلاحية الوصول إلى بوابة الطالب عبر الهاتف المحمول.',
    throttled: 'محاولات كثيرة جدًا، يُرجى الانتظار قبل إعادة المحاولة.',
    networkError: 'تعذّر الاتصال بخادم ZAVRO.',
    invalidResponse: 'لم يعد هذا الإصدار من التطبيق متوافقًا مع الخادم.',
    unexpected: 'حدث خطأ غير متوقع.',
    activePeriodMissing: 'لا توجد حاليًا أي فترة جامعية نشطة.',
    dateRangeOutOfPeriod: 'الأسبوع المطلوب ليس ضمن الفترة الجامعية النشطة بالكامل.',
    presenceWindowClosed: 'انتهت مهلة تسجيل الحضور لهذه الحصة.',
    presenceOccurrenceOutOfScope: 'هذه الحصة لا تخص مجموعتك البيداغوجية.',
    presenceOccurrenceSelectionRequired: 'حدّد موعد الحصة التي تريد تسجيلها.',
    presenceMissingGroup: 'لا توجد مجموعة بيداغوجية مرتبطة بحسابك.',
    presenceArchivedScope: 'مجموعتك البيداغوجية مؤرشفة لهذه الفترة.',
    declarationScopeInvalid: 'لا يمكن التصريح بهذه الفترة. تحقق من التواريخ المختارة.',
    presenceSignalLockedByJustification:
      'لقد أرسلت مبرّرًا لهذه الحصة، لذا لم يعد بإمكانك تعديل تسجيلك.',
    presenceSignalLockedByDecision: 'فصل القسم في هذه الحصة، لذا لم يعد بإمكانك تعديل تسجيلك.',
    justificationNotFound: 'تعذّر العثور على هذا التبرير.',
    justificationNotEditable: 'لم يعد بالإمكان تعديل هذا الطلب.',
    justificationMissingAttachment: 'أضف مرفقًا واحدًا على الأقل قبل الإرسال.',
    justificationInvalidUpload:
      'هذا الملف غير مقبول. استخدم صورة بصيغة JPEG أو PNG أو ملف PDF صالح.',
    attachmentReplacementRequired:
      'سبق إيداع مستندك. راجع تأكيد الإيداع واختر تعديل المستند المودع عند الحاجة.',
    attachmentReplacementConflict: 'تغيّر المستند المودع. تم تحديث الملف؛ راجعه قبل التعديل.',
    deviceLimitExceeded:
      'لقد بلغت الحد الأقصى لعدد الأجهزة المتصلة. سجّل الخروج من جهاز آخر ثم أعد المحاولة.',
    deviceRegistrationConflict: 'لم يكتمل تسجيل هذا الجهاز، أعد المحاولة بعد قليل.',
  },
  presenceReminder: {
    title: 'نافذة الحضور مفتوحة',
    // `trim` serves only the test, so a room made of spaces counts as missing and the separator is
    // not left dangling. A real room name is printed as received, with its own spacing. An empty
    // room gives the course alone.
    body: (course, room) => (room.trim() ? `${course} · ${room}` : course),
    switchLabel: 'تذكير الحضور',
    switchHint: 'إشعار عند فتح كل نافذة لتسجيل الحضور.',
    webNote:
      'في معاينة المتصفح لا يُبرمج أي تذكير، ولا يتيح المتصفح أزرار التذكير. التذكيرات وأزرارها على الهاتف فقط.',
    // The course comes last, after the outcome, so the result stays visible if a long course name
    // is cut off. The refused and uncertain titles follow the same order.
    recordedTitle: (course) => `تم تسجيل الحضور · ${course}`,
    // Names the server as the one who recorded the presence, so this text fits only a signal the
    // server has confirmed. The time is a ready-made string.
    recordedBody: (time) => `سجّله الخادم على الساعة ${time}.`,
    // States a definite refusal. It must not be used when no answer came back, since the signal
    // may then have been recorded after all.
    refusedTitle: (course) => `لم يُسجَّل الحضور · ${course}`,
    // Covers the case between the other two: it is not known whether the signal arrived, and the
    // body that goes with it sends the student to the presence tab to check.
    uncertainTitle: (course) => `تسجيل غير مؤكَّد · ${course}`,
    uncertainBody: 'ربما لم يصل تسجيلك إلى الخادم. افتح تبويب الحضور للتحقق منه.',
    notSentTitle: 'لم يُرسَل الحضور',
    notSentBody: 'لا توجد جلسة مفتوحة لحسابك على هذا الهاتف. افتح التطبيق وسجّل دخولك لتسجيل حضورك.',
  },
  calendarExport: {
    action: 'أضف إلى تقويمي',
    actionA11y: 'أضف حصص هذا الأسبوع إلى تقويمي',
    // Reports only what changed, as up to three phrases joined by Arabic commas. With 6 added, 1
    // updated and 1 removed it gives "أُضيفت 6 حصص، حُدّثت حصة واحدة، أُزيلت حصة واحدة".
    synced: (added, updated, removed) => {
      // Shared by the three phrases so that they agree with their numbers in the same way. `zero`
      // can stay empty because each call below is guarded by a test for more than 0; without that
      // guard a verb would be left with nothing after it.
      const sessions = (count: number) =>
        arabicCountForm(count, {
          zero: '',
          one: 'حصة واحدة',
          few: `${count} حصص`,
          many: `${count} حصة`,
        });
      // The order of the pushes is the order in the sentence: added, updated, removed.
      const parts: string[] = [];
      // Each phrase repeats the noun after its verb, whereas the French names it only in the first
      // one. A phrase can therefore be dropped without the next one losing its meaning.
      if (added > 0) parts.push(`أُضيفت ${sessions(added)}`);
      if (updated > 0) parts.push(`حُدّثت ${sessions(updated)}`);
      if (removed > 0) parts.push(`أُزيلت ${sessions(removed)}`);
      // An empty list means all three numbers were 0, which is reported as a calendar already up
      // to date and not as a failure.
      return parts.length > 0 ? parts.join('، ') : 'تقويمك محدّث بالفعل.';
    },
    // The file name is wrapped in U+2066 and U+2069, a left-to-right isolate and its end. Without
    // them the digits, hyphens and extension of a Latin name could be reordered on screen inside
    // the right-to-left sentence. Both characters are invisible and must stay paired. Zero has a
    // wording of its own here, since the sentence needs something after its verb, unlike in
    // `synced`.
    downloaded: (fileName, count) =>
      `حُفظت ${arabicCountForm(count, {
        zero: 'صفر حصة',
        one: 'حصة واحدة',
        few: `${count} حصص`,
        many: `${count} حصة`,
      })} في الملف \u2066${fileName}\u2069.`,
    refused: 'رُفض الوصول إلى التقويم، فلم تُضف الحصص.',
    settingsHint: 'اسمح بالوصول إلى التقويم من إعدادات الهاتف.',
    openSettings: 'فتح الإعدادات',
    failed: 'تعذّر تحديث التقويم. أعد المحاولة.',
  },
  sharedPhone: {
    calendarNoLocalSource:
      'لا يوجد تقويم محلي على هذا الهاتف، فلم تُضف الحصص حتى لا تُنسخ إلى حساب متزامن.',
  },
  files: {
    unreadable: 'تعذّرت قراءة الملف الذي اخترته.',
  },
  a11y: {
    // Puts the action before its target, so that buttons with the same visible label can be told
    // apart when read aloud.
    withTarget: (action, target) => `${action}: ${target}`,
    // The time arrives formatted; this sentence and the next differ in what was recorded, so the
    // caller must pick by the recorded state.
    presentRecorded: (time) => `سُجِّل حضورك عند ${time}.`,
    absentRecorded: (time) => `سُجِّل غيابك عند ${time}.`,
    labelValue: (label, value) => `${label}: ${value}`,
    fileChosen: (name) => `الملف المختار: ${name}`,
    markedRead: 'عُلِّم الإشعار كمقروء.',
    // Uses the Arabic comma between course and day, which also gives a pause when the text is
    // spoken.
    justifyingFor: (course, day) => `الحصة: ${course}، ${day}`,
    periodChoice: 'الفترة المعروضة',
  },
  walk: {
    notFoundTitle: 'الصفحة غير موجودة',
    notFoundText: 'هذا العنوان لا يؤدي إلى أي شاشة في التطبيق.',
    notFoundHome: 'العودة إلى الرئيسية',
    refusedText:
      'درس القسم الوثيقة التي أرسلتها ولم يقبلها. هذا القرار نهائي، ولم يعد بالإمكان تعديل الطلب.',
    refusedNext: 'لأي استفسار حول هذا القرار، توجّه إلى مصلحة التمدرس في قسمك.',
    acceptedText: 'قبل القسم الوثيقة التي أرسلتها: هذا الغياب مبرَّر.',
    rejectionReasons: {
      OUT_OF_CALENDAR: 'الحصة خارج الرزنامة الرسمية، فلا يمكن التصريح بالغياب عنها.',
      DECISION_FINAL: 'سبق للقسم أن فصل في هذه الحصة.',
    },
    rejectionOther: 'لا يمكن التصريح بالغياب عن هذه الحصة. تواصل مع القسم.',
    examPhaseTitle: 'فترة الامتحانات',
    examPhaseText: 'لا يمكن التصريح بأي غياب خلال فترة الامتحانات.',
    // Prints the exact byte count, for sizes where the kilobytes of `justify.fileSizeLabel` would
    // say too little.
    bytesLabel: (bytes) => `${bytes} بايت`,
    emptyFile: 'هذا الملف فارغ. اختر وثيقة أخرى.',
    noActivePeriodTitle: 'لا توجد فترة جارية',
    noActivePeriodText:
      'لا توجد أي فترة جامعية نشطة حاليًا، وسيُستأنف تسجيل الحضور مع الفترة القادمة.',
    missingGroupTitle: 'لا توجد مجموعة بيداغوجية',
    missingGroupText: 'حسابك غير مرتبط بأي مجموعة بيداغوجية. توجّه إلى مصلحة التمدرس في قسمك.',
    notificationNotFound: 'هذا الإشعار غير موجود ضمن إشعاراتك الأخيرة.',
  },
  offline: {
    banner: 'أنت غير متصل بالشبكة: تطّلع على آخر البيانات المحفوظة على هذا الهاتف.',
    // Carries only a time, so it is right only while the saved data dates from the current day.
    // The caller chooses between this entry and the two below; none of them looks at the clock.
    updatedToday: (time: string): string => `آخر تحديث على الساعة ${time}`,
    updatedYesterday: (time: string): string => `آخر تحديث أمس على الساعة ${time}`,
    // Takes a date and no time, for data older than yesterday.
    updatedOn: (date: string): string => `آخر تحديث يوم ${date}`,
    signalUnavailable:
      'أنت غير متصل بالشبكة، فلن تُرسل الإشارة: يحكم الخادم على نافذة الحضور لحظة استلامها.',
    declarationUnavailable:
      'أنت غير متصل بالشبكة، فلن يُرسل التصريح: يحكم الخادم على الحصص لحظة استلامه.',
    justificationUnavailable:
      'أنت غير متصل بالشبكة، فلن يُرسل التبرير: يحكم الخادم على الأجل لحظة استلامه.',
  },
  heldSession: {
    eyebrow: 'جلسة معلّقة',
    // Needs a name that is not empty, otherwise the sentence has a gap in the middle;
    // `titleUnnamed` says the same without one.
    title: (name: string): string => `ما تزال جلسة ${name} مفتوحة على هذا الهاتف.`,
    titleUnnamed: 'ما تزال جلسة مفتوحة على هذا الهاتف.',
    text: 'تعذّر على ZAVRO التحقق منها. أعد المحاولة عند عودة الشبكة، أو سجّل الخروج لاستعمال حساب آخر.',
    signOut: 'تسجيل الخروج',
  },
  speed: {
    appCodeUnavailable: 'تعذّر تنزيل جزء من التطبيق. تحقّق من اتصالك بالشبكة، ثم أعد المحاولة.',
    languageUnavailable: 'تعذّر تنزيل العربية. تحقّق من اتصالك بالشبكة، ثم أعد المحاولة.',
  },
} satisfies Dictionary;

// `satisfies` rejects missing and extra keys; this also rejects an entry taking fewer values.
export type ArabicMatchesFrench = AssertTrue<SameShape<typeof arabic, Dictionary>>;

/**
 * The annotation widens the type to `Dictionary`, so code that uses the texts sees the same type
 * for Arabic as for French. Freezing matters because the loaders hand out this one object and not
 * a copy, and a change made by one user of it would show up for the others.
 */
export const ar: Dictionary = deepFreeze(arabic);
