/*
 * Pins how failures become text for the student: friendlyError always gives a text, while
 * schedulePeriodError gives one for two kinds of validation failure and null otherwise. The plain
 * functions are called first with a dictionary or without one, which means French, and then
 * through their hooks under a provider set to Arabic. Expected wordings are mostly written out in
 * full, so a change to a covered dictionary entry has to be made here too.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DICTIONARIES, LocaleProvider } from '../i18n';
import {
  friendlyError,
  schedulePeriodError,
  useFriendlyError,
  useSchedulePeriodError,
} from './errors';
import { JustificationFileRejected } from './justificationFile';
import { LocalFileReadError } from './localFileBlob';
import { MobileApiError } from './MobileApiError';

/**
 * The default message differs from every wording in the table, so a match proves that the text
 * came from the dictionary. Omitted details reach the constructor as undefined.
 */
const apiError = (code: string, details?: unknown, message = `Message serveur ${code}`) =>
  new MobileApiError({ code, message, status: 400, details });

// Code, French wording, Arabic wording.
const WORDING: Array<[string, string, string]> = [
  [
    'AUTHENTICATION_FAILED',
    'Identifiant ou mot de passe incorrect.',
    'اسم المستخدم أو كلمة المرور غير صحيحة.',
  ],
  [
    'STUDENT_RECORD_NOT_IMPORTED',
    "Votre mot de passe universitaire est correct, mais votre dossier étudiant n'est pas encore dans ZAVRO. Réessayez après la mise à jour des inscriptions par votre faculté. Si votre inscription est confirmée et que le problème persiste, contactez la scolarité.",
    'كلمة مرورك الجامعية صحيحة، لكن ملفك كطالب لم يُضف بعد إلى ZAVRO. أعد المحاولة بعد تحديث قائمة التسجيلات في كليتك. إذا كان تسجيلك مؤكداً واستمرت المشكلة، فاتصل بمصلحة الدراسة.',
  ],
  ['AUTHENTICATION_REQUIRED', 'Veuillez vous reconnecter.', 'يُرجى إعادة تسجيل الدخول.'],
  [
    'TOKEN_INVALID',
    'Votre session a expiré. Reconnectez-vous.',
    'انتهت صلاحية جلستك، يُرجى إعادة تسجيل الدخول.',
  ],
  [
    'PASSWORD_CHANGE_REQUIRED',
    'Votre mot de passe doit être modifié depuis ZAVRO Web avant de continuer.',
    'يجب تغيير كلمة المرور من موقع ZAVRO الإلكتروني قبل المتابعة.',
  ],
  [
    'MOBILE_ACCESS_DENIED',
    "Votre compte n'a pas accès au portail étudiant mobile.",
    'لا يملك حسابك صلاحية الوصول إلى بوابة الطالب عبر الهاتف المحمول.',
  ],
  [
    'THROTTLED',
    'Trop de tentatives. Patientez avant de réessayer.',
    'محاولات كثيرة جدًا، يُرجى الانتظار قبل إعادة المحاولة.',
  ],
  ['NETWORK_ERROR', 'Impossible de joindre le serveur ZAVRO.', 'تعذّر الاتصال بخادم ZAVRO.'],
  [
    'INVALID_RESPONSE',
    "Cette version de l'application n'est plus compatible avec le serveur.",
    'لم يعد هذا الإصدار من التطبيق متوافقًا مع الخادم.',
  ],
  [
    'WINDOW_CLOSED',
    'La fenêtre de signalement de présence est fermée pour cette séance.',
    'انتهت مهلة تسجيل الحضور لهذه الحصة.',
  ],
  [
    'OCCURRENCE_OUT_OF_SCOPE',
    'Cette séance ne fait pas partie de votre groupe.',
    'هذه الحصة لا تخص مجموعتك البيداغوجية.',
  ],
  [
    'OCCURRENCE_SELECTION_REQUIRED',
    'Précisez le créneau de la séance à déclarer.',
    'حدّد موعد الحصة التي تريد تسجيلها.',
  ],
  [
    'MISSING_GROUPE',
    'Aucun groupe pédagogique n’est associé à votre compte.',
    'لا توجد مجموعة بيداغوجية مرتبطة بحسابك.',
  ],
  [
    'ARCHIVED_SCOPE',
    'Votre groupe pédagogique est archivé pour cette période.',
    'مجموعتك البيداغوجية مؤرشفة لهذه الفترة.',
  ],
  [
    'DECLARATION_SCOPE_INVALID',
    'Cette periode ne peut pas etre declaree. Verifiez les dates choisies.',
    'لا يمكن التصريح بهذه الفترة. تحقق من التواريخ المختارة.',
  ],
  [
    'SIGNAL_LOCKED_BY_JUSTIFICATION',
    'Vous avez transmis un justificatif pour cette séance : votre signalement ne peut plus être modifié.',
    'لقد أرسلت مبرّرًا لهذه الحصة، لذا لم يعد بإمكانك تعديل تسجيلك.',
  ],
  [
    'SIGNAL_LOCKED_BY_DECISION',
    'Le département a statué sur cette séance : votre signalement ne peut plus être modifié.',
    'فصل القسم في هذه الحصة، لذا لم يعد بإمكانك تعديل تسجيلك.',
  ],
  ['NOT_FOUND', 'Ce justificatif est introuvable.', 'تعذّر العثور على هذا التبرير.'],
  [
    'JUSTIFICATION_NOT_EDITABLE',
    'Cette demande n’est plus modifiable.',
    'لم يعد بالإمكان تعديل هذا الطلب.',
  ],
  [
    'MISSING_ATTACHMENT',
    'Ajoutez au moins une pièce jointe avant de soumettre.',
    'أضف مرفقًا واحدًا على الأقل قبل الإرسال.',
  ],
  [
    'INVALID_UPLOAD',
    'Ce fichier n’est pas accepté. Utilisez une photo JPEG/PNG ou un PDF valide.',
    'هذا الملف غير مقبول. استخدم صورة بصيغة JPEG أو PNG أو ملف PDF صالح.',
  ],
  [
    'ATTACHMENT_REPLACEMENT_REQUIRED',
    'Votre pièce a déjà été déposée. Consultez le reçu et choisissez « Modifier la pièce déposée » si nécessaire.',
    'سبق إيداع مستندك. راجع تأكيد الإيداع واختر تعديل المستند المودع عند الحاجة.',
  ],
  [
    'ATTACHMENT_REPLACEMENT_CONFLICT',
    'La pièce déposée a changé. Le dossier a été rechargé : vérifiez-le avant de la modifier.',
    'تغيّر المستند المودع. تم تحديث الملف؛ راجعه قبل التعديل.',
  ],
  [
    'DEVICE_LIMIT_EXCEEDED',
    'Vous avez atteint le nombre maximal d’appareils connectés. Déconnectez-vous d’un autre appareil avant de réessayer.',
    'لقد بلغت الحد الأقصى لعدد الأجهزة المتصلة. سجّل الخروج من جهاز آخر ثم أعد المحاولة.',
  ],
  [
    'DEVICE_REGISTRATION_CONFLICT',
    'L’enregistrement de cet appareil n’a pas abouti. Réessayez dans un instant.',
    'لم يكتمل تسجيل هذا الجهاز، أعد المحاولة بعد قليل.',
  ],
  [
    'NO_ACTIVE_PERIOD',
    'Aucune période universitaire active n’est disponible actuellement.',
    'لا توجد حاليًا أي فترة جامعية نشطة.',
  ],
  ['API_ERROR', 'Une erreur inattendue est survenue.', 'حدث خطأ غير متوقع.'],
];

describe('friendlyError', () => {
  // Each row is checked three times, because the call without a dictionary must give the same
  // French text as the one with the French dictionary.
  test.each(WORDING)('%s is worded in French and in Arabic', (code, french, arabic) => {
    expect(friendlyError(apiError(code))).toBe(french);
    expect(friendlyError(apiError(code), DICTIONARIES.fr)).toBe(french);
    expect(friendlyError(apiError(code), DICTIONARIES.ar)).toBe(arabic);
  });

  test.each([
    ['fr', DICTIONARIES.fr],
    ['ar', DICTIONARIES.ar],
  ])(
    'in %s, a code outside the table shows its own message word for word',
    (_locale, dictionary) => {
      // The server's French sentence is expected under the Arabic dictionary too: an unlisted code
      // has no translation to fall back on.
      expect(
        friendlyError(apiError('VALIDATION_ERROR', {}, 'La date de fin est invalide.'), dictionary),
      ).toBe('La date de fin est invalide.');
      // Names of the prototype are codes like any other, not entries.
      expect(friendlyError(apiError('toString', {}, 'brut'), dictionary)).toBe('brut');
    },
  );

  test('the client codes use the dictionary, not the client texts', () => {
    // The text built into the client error lacks the word 'inattendue' that the dictionary has.
    // Pinning both shows that the code is looked up and the error's own message is ignored.
    const gateway = MobileApiError.fromClient('API_ERROR', 502);
    expect(gateway.message).toBe('Une erreur est survenue.');
    expect(friendlyError(gateway)).toBe('Une erreur inattendue est survenue.');
    expect(friendlyError(MobileApiError.fromClient('INVALID_RESPONSE', 200))).toBe(
      "Cette version de l'application n'est plus compatible avec le serveur.",
    );
  });

  test('a plain error shows its message, in any language', () => {
    const unset = new Error(
      "L'adresse du serveur ZAVRO n'est pas configurée. Définissez EXPO_PUBLIC_ZAVRO_API_BASE_URL.",
    );
    // The same text is expected with the Arabic dictionary because an ordinary Error has no code
    // to look up.
    expect(friendlyError(unset)).toBe(unset.message);
    expect(friendlyError(unset, DICTIONARIES.ar)).toBe(unset.message);
  });

  test('a picked file that cannot be read is worded in the language in force', () => {
    // Built with a path and a cause, neither of which may appear in the wording. This error is
    // also an exception to the plain error rule above, since its own message is not shown.
    const failure = new LocalFileReadError('file:///cache/scan.pdf', new Error('ENOENT'));
    expect(friendlyError(failure)).toBe('Impossible de lire le fichier choisi.');
    expect(friendlyError(failure, DICTIONARIES.ar)).toBe('تعذّرت قراءة الملف الذي اخترته.');
  });

  test.each([
    ['too_large', 'Ce fichier est trop volumineux. La taille maximale acceptée est de 5 Mo.'],
    [
      'not_a_document',
      'Ce fichier n’est pas accepté. Utilisez une photo JPEG/PNG ou un PDF valide.',
    ],
  ] as const)(
    'a piece refused on the phone (%s) is worded like the server’s refusal',
    (problem, fr) => {
      // The second argument must not reach the student; only the problem decides the wording.
      const failure = new JustificationFileRejected(problem, 'x');
      expect(friendlyError(failure)).toBe(fr);
      // The next check takes its expected text from the Arabic dictionary itself, so it would
      // still pass if that entry were a copy of the French. This line rules that out.
      expect(friendlyError(failure, DICTIONARIES.ar)).not.toBe(fr);
      // The limit is handed over in bytes: 5 * 1024 * 1024 is 5242880, which the French wording
      // shows as 5 Mo.
      expect(friendlyError(failure, DICTIONARIES.ar)).toBe(
        problem === 'too_large'
          ? DICTIONARIES.ar.justify.fileTooLarge(5 * 1024 * 1024)
          : DICTIONARIES.ar.errors.justificationInvalidUpload,
      );
    },
  );

  // The last row has a message but is not an Error, so its 'x' must not be shown.
  test.each([
    ['a text', 'boom'],
    ['null', null],
    ['undefined', undefined],
    ['an object', { message: 'x' }],
  ])('anything else (%s) is the unexpected entry', (_label, failure) => {
    expect(friendlyError(failure)).toBe('Une erreur inattendue est survenue.');
    expect(friendlyError(failure, DICTIONARIES.ar)).toBe('حدث خطأ غير متوقع.');
  });
});

// Null means that the failure is not about the period, which leaves the caller free to word it in
// another way.
describe('schedulePeriodError', () => {
  const ACTIVE_FR = 'Aucune période universitaire active n’est disponible actuellement.';
  const RANGE_FR =
    'La semaine demandée n’est pas entièrement comprise dans la période universitaire active.';

  // What counts is that the key is present, not its value: active_period set to null still
  // matches. In the row with both keys date_range is written first, so the result cannot come from
  // key order. A list holding an object with the key, or a text equal to its name, does not match,
  // and null details must not throw.
  test.each([
    ['active_period', { active_period: ['Aucune'] }, ACTIVE_FR],
    ['active_period whatever its value', { active_period: null }, ACTIVE_FR],
    ['both keys: the active period wins', { date_range: ['x'], active_period: ['y'] }, ACTIVE_FR],
    ['date_range', { date_range: ['hors période'] }, RANGE_FR],
    ['neither key', { start: ['x'] }, null],
    ['a list', [{ active_period: 1 }], null],
    ['a text', 'active_period', null],
    ['null', null, null],
  ])('VALIDATION_ERROR with details holding %s', (_label, details, expected) => {
    expect(schedulePeriodError(apiError('VALIDATION_ERROR', details))).toBe(expected);
  });

  test('details missing from the envelope are an empty object: none', () => {
    expect(schedulePeriodError(apiError('VALIDATION_ERROR'))).toBeNull();
  });

  test('another code or another failure gives none', () => {
    // The details alone would match here, so this shows that the code has to be VALIDATION_ERROR
    // as well.
    expect(schedulePeriodError(apiError('NO_ACTIVE_PERIOD', { active_period: 1 }))).toBeNull();
    // The words stand in the message of a plain Error, which is not the same as carrying them as a
    // code.
    expect(schedulePeriodError(new Error('VALIDATION_ERROR'))).toBeNull();
    expect(schedulePeriodError(undefined)).toBeNull();
  });

  test('in Arabic', () => {
    // The value 1 is not a list of messages as a server might send, and the wording is still found
    // by the key.
    expect(
      schedulePeriodError(apiError('VALIDATION_ERROR', { active_period: 1 }), DICTIONARIES.ar),
    ).toBe('لا توجد حاليًا أي فترة جامعية نشطة.');
    expect(
      schedulePeriodError(apiError('VALIDATION_ERROR', { date_range: 1 }), DICTIONARIES.ar),
    ).toBe('الأسبوع المطلوب ليس ضمن الفترة الجامعية النشطة بالكامل.');
  });
});

describe('the hooks follow the language in force', () => {
  // Stands in for the saved language choice: load resolves to Arabic and save does nothing, so the
  // test touches no real storage.
  function arabicProvider({ children }: { children?: ReactNode }) {
    return (
      <LocaleProvider storage={{ load: async () => 'ar', save: async () => {} }}>
        {children}
      </LocaleProvider>
    );
  }

  test('useFriendlyError and useSchedulePeriodError word in Arabic once Arabic is in force', async () => {
    // Both hooks are called in one render, so they read the same provider and their results belong
    // to the same language.
    const { result } = renderHook(
      () => ({ friendly: useFriendlyError(), period: useSchedulePeriodError() }),
      { wrapper: arabicProvider },
    );
    // The stored language arrives through a promise, so the first render may still word in another
    // language. waitFor repeats the check until the Arabic text appears.
    await waitFor(() => {
      expect(result.current.friendly(apiError('THROTTLED'))).toBe(
        'محاولات كثيرة جدًا، يُرجى الانتظار قبل إعادة المحاولة.',
      );
    });
    // No second wait is needed, since the wait above ends only once Arabic is in force for the
    // render that both functions come from. The empty list again shows that the key is enough.
    expect(result.current.period(apiError('VALIDATION_ERROR', { date_range: [] }))).toBe(
      'الأسبوع المطلوب ليس ضمن الفترة الجامعية النشطة بالكامل.',
    );
  });
});
