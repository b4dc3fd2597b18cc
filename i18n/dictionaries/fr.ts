/*
 * Holds the French wording of a student app as one nested object, grouped by screen or feature:
 * fixed phrases are plain strings, and phrases that depend on a value are arrow functions. The
 * functions keep no state; each builds its sentence from its arguments, picks the agreement French
 * needs, and leaves minute splitting, byte scaling and some plural endings to the helpers from
 * ./wording. The object's inferred type is exported as the contract for other dictionaries, and
 * the object itself goes through deepFreeze before it is exported. Adding a key, renaming one or
 * changing a function's parameters therefore changes what anything typed as that contract must
 * provide.
 */
import { type DeepReadonly, deepFreeze } from './freeze';
import { fileSize, pluralS, splitMinutes, wholeMegabytes } from './wording';

// The French dictionary is the model: the Arabic one must have exactly its shape.
const french = {
  common: {
    retry: 'Réessayer',
    cancel: 'Annuler',
  },
  tabs: {
    home: 'Accueil',
    schedule: 'Planning',
    presence: 'Présence',
    notifications: 'Alertes',
    profile: 'Profil',
  },
  signIn: {
    heroTitle: 'Votre emploi du temps, simplement.',
    heroSubtitle: 'Consultez vos prochaines séances avec votre compte étudiant ZAVRO.',
    cardTitle: 'Connexion',
    cardSubtitle: 'Utilisez les mêmes identifiants que sur ZAVRO Web.',
    usernameLabel: 'Identifiant',
    usernameRequired: 'Saisissez votre identifiant.',
    passwordLabel: 'Mot de passe',
    passwordRequired: 'Saisissez votre mot de passe.',
    showPassword: 'Afficher',
    hidePassword: 'Masquer',
    showPasswordA11y: 'Afficher le mot de passe',
    hidePasswordA11y: 'Masquer le mot de passe',
    submit: 'Se connecter',
    footer: 'ZAVRO Étudiant · version {version}',
  },
  dashboard: {
    eyebrow: 'AUJOURD’HUI',
    lead: 'Votre journée est en mouvement. Voici l’essentiel.',
    defaultName: 'étudiant',
    loading: 'Chargement de votre journée…',
    errorTitle: 'Le tableau de bord est indisponible',
    nextSessionTitle: 'Prochaine séance',
    nextSessionHint: 'Mise à jour en direct depuis ZAVRO',
    emptyBadge: 'À JOUR',
    emptyTitle: 'Aucune séance à venir',
    emptyText:
      'Aucune séance planifiée n’a été trouvée dans les 14 prochains jours de la période active.',
    notificationsEyebrow: 'À LIRE',
    todayLabel: 'Aujourd’hui',
    attendanceEyebrow: 'ASSIDUITÉ',
    attendanceAllGood: 'Aucune matière à risque',
    attendanceHint: 'Voir le détail par matière',
    attendanceCalendarUnavailableHint:
      'La conclusion disciplinaire est suspendue jusqu’à vérification par le département.',
    signalsTitle: 'Mes repères',
    rateLabel: 'présence',
    // The name is inserted as given, with no fallback here, so a caller that has no name must pass
    // a substitute such as defaultName.
    greeting: (name: string): string => `Bonjour ${name}.`,
    // The "(s)" spelling serves singular and plural alike, which is why this label needs no branch
    // while unreadLabel has three.
    notificationsA11y: (count: number): string =>
      `${count} notification(s) non lue(s). Ouvrir le centre de notifications.`,
    // Zero gets its own sentence instead of a number, 1 is written out, and the rest is plural: 0
    // gives "Tout est lu", 4 gives "4 notifications non lues".
    unreadLabel: (count: number): string => {
      if (count === 0) return 'Tout est lu';
      if (count === 1) return '1 notification non lue';
      return `${count} notifications non lues`;
    },
    // The singular text contains a literal 1 instead of the count, so this is meant for counts of
    // at least 1. The zero case has its own wording in attendanceAllGood.
    attendanceAtRisk: (count: number): string =>
      count > 1 ? `${count} matières à risque` : '1 matière à risque',
    // Same precondition as attendanceAtRisk: anything not above 1 reads as one calendar, so call
    // it with a positive count.
    attendanceCalendarUnavailable: (count: number): string =>
      count > 1 ? `${count} calendriers à vérifier` : '1 calendrier à vérifier',
    // Agreement follows the absences alone; the threshold is a bare number with no noun after it.
    // For example 3 absences against a threshold of 5 end in "3 absences sur 5", while 1 ends in
    // "1 absence sur 5".
    attendanceWorst: (course: string, absences: number, threshold: number): string =>
      absences > 1
        ? `${course} · ${absences} absences sur ${threshold}`
        : `${course} · ${absences} absence sur ${threshold}`,
    // Reports one situation, by priority: courses at risk first, then calendars to verify, then
    // the all-clear. With atRisk 2 and toVerify 3, the sentence mentions just the 2 courses at
    // risk, so reordering the tests would change which problem gets announced.
    attendanceA11y: (atRisk: number, toVerify: number): string => {
      if (atRisk > 0) {
        // The count is at least 1 inside this branch, so the test merely separates one course from
        // several.
        return atRisk > 1
          ? `${atRisk} matières à risque. Ouvrir le détail de l’assiduité.`
          : `${atRisk} matière à risque. Ouvrir le détail de l’assiduité.`;
      }
      // Reached just when nothing is at risk. The verb changes with the count as well as the noun:
      // "1 matière a" but "2 matières ont".
      if (toVerify > 0) {
        return toVerify > 1
          ? `${toVerify} matières ont un calendrier à vérifier. Ouvrir le détail de l’assiduité.`
          : `${toVerify} matière a un calendrier à vérifier. Ouvrir le détail de l’assiduité.`;
      }
      // Both counts are zero here, which is what allows the text to say that attendance is up to
      // date.
      return 'Assiduité à jour. Ouvrir le détail par matière.';
    },
  },
  academicContext: {
    eyebrow: 'CALENDRIER ACADÉMIQUE',
    holiday: 'Jour férié',
    institutionalWeekend: 'Week-end institutionnel',
    readOnly: 'Le planning officiel reste consultable en lecture seule.',
    semesters: {
      S1: 'Semestre 1',
      S2: 'Semestre 2',
    },
    states: {
      TEACHING: 'Phase d’enseignement en cours',
      EXAMS_NORMAL: 'Phase d’examens normaux en cours',
      EXAMS_REPLACEMENT: 'Examens de remplacement en cours',
      VACATION: 'Vacances universitaires en cours',
      CATCH_UP: 'Phase de rattrapage en cours',
      BETWEEN_PERIODS: 'Aucune période pédagogique en cours',
      ACADEMIC_YEAR_CLOSED: 'Année universitaire clôturée',
      CALENDAR_UNAVAILABLE: 'Calendrier académique à vérifier',
    },
  },
  webPortal: {
    eyebrow: 'ZAVRO WEB',
    title: 'Vos autres démarches',
    text: 'Dossier, PFE et documents restent sur le portail Web.',
    a11y: 'Ouvrir le portail ZAVRO Web dans le navigateur',
  },
  declaration: {
    title: 'Déclarer une absence',
    subtitle: 'Une journée, ou plusieurs jours d’affilée.',
    modeDay: 'Une journée',
    modeRange: 'Plusieurs jours',
    dayLabel: 'Date',
    startLabel: 'Du',
    endLabel: 'Au',
    previous: 'Jour précédent',
    next: 'Jour suivant',
    previewCta: 'Voir les séances concernées',
    previewEmpty: 'Aucune séance obligatoire ce jour-là. Rien à déclarer.',
    previewHint: 'Décochez celles que vous souhaitez exclure, puis confirmez.',
    reasonLabel: 'Motif (facultatif)',
    reasonPlaceholder: 'Ex. certificat médical',
    confirmCta: 'Confirmer la déclaration',
    resend: 'Renvoyer',
    outcomeCreated: 'Déclarée',
    outcomeExisting: 'Déjà déclarée',
    outcomeRejected: 'Refusée',
    reasonAlreadyPresent: 'Vous vous étiez signalé présent.',
    nothingSelected: 'Sélectionnez au moins une séance.',
    // French uses the singular for 0 as well as 1, so the test is "above 1" and the real count is
    // printed: 0 gives "0 séance concernée".
    previewTitle: (count: number): string =>
      count > 1 ? `${count} séances concernées` : `${count} séance concernée`,
    // The three participles agree separately, each with its own count, so pluralS is called once
    // per number. The literals already carry the feminine "e" because they describe "séances";
    // pluralS supplies just the plural ending after it. All three parts are printed even when a
    // count is 0.
    summary: (created: number, existing: number, rejected: number): string =>
      `${created} déclarée${pluralS(created)}, ${existing} déjà présente${pluralS(existing)}, ${rejected} refusée${pluralS(rejected)}`,
  },
  thread: {
    present: 'Je suis présent(e)',
    absent: 'Je suis absent(e)',
    absentConfirmTitle: 'Signaler une absence ?',
    absentConfirmCta: 'Signaler mon absence',
    liveNow: 'En cours',
    elapsed: 'écoulé',
    nextLabel: 'PROCHAINE',
    startsAt: 'début',
    emptyTitle: 'Pas de cours aujourd’hui',
    emptyText: 'Aucune séance n’est planifiée pour vous à cette date.',
    doneTitle: 'Journée terminée',
    doneText: 'Toutes vos séances du jour sont passées.',
    dayFlow: 'Le fil de ma journée',
    declarationWarning: 'Toute fausse déclaration peut entraîner des sanctions disciplinaires.',
    // The last sentence repeats the text of declarationWarning in this group, and
    // presence.declarationWarning has it too. A change to the warning has to be made in each place
    // to keep them the same.
    absentConfirmMessage: (course: string): string =>
      `Votre absence à « ${course} » sera enregistrée et comptera dans votre assiduité. Vous pourrez ensuite déposer un justificatif depuis l’onglet Présence. Toute fausse déclaration peut entraîner des sanctions disciplinaires.`,
    // Takes whole minutes left in the running session and switches to hours at exactly 60, so 59
    // reads "reste 59 min" and 75 reads "reste 1 h 15".
    liveRemaining: (minutes: number): string => {
      if (minutes >= 60) {
        // The mm field is used here because the minutes follow "h" as in a clock reading;
        // courseDuration takes rest from the same helper because it has to test the value against
        // zero.
        const { hours, mm } = splitMinutes(minutes);
        return `En cours · reste ${hours} h ${mm}`;
      }
      // Under an hour the argument is printed unsplit, so no "0 h" appears.
      return `En cours · reste ${minutes} min`;
    },
    // Uses the same 60-minute limit and the same split as liveRemaining, so the countdown before a
    // session and the one during it change format at the same point. 45 gives "dans 45 min" and 90
    // gives "dans 1 h 30".
    nextIn: (minutes: number): string => {
      if (minutes >= 60) {
        // As in liveRemaining, the split happens only from 60 minutes up, so hours is expected to
        // be at least 1 in the text below.
        const { hours, mm } = splitMinutes(minutes);
        return `Prochaine séance dans ${hours} h ${mm}`;
      }
      return `Prochaine séance dans ${minutes} min`;
    },
    // Prints the count in both forms, so 0 is allowed and reads "0 séance", the French singular
    // for zero.
    sessionCount: (count: number): string => (count > 1 ? `${count} séances` : `${count} séance`),
  },
  homeExtras: {
    stopPast: 'terminée',
    stopUpcoming: 'à venir',
  },
  attendance: {
    eyebrow: 'PAR MATIÈRE',
    title: 'Mon assiduité',
    description: 'Comprendre votre situation sans attendre une alerte.',
    back: 'Retour',
    loading: 'Chargement de votre assiduité…',
    errorTitle: 'Assiduité indisponible',
    emptyTitle: 'Aucune matière suivie',
    emptyText: 'Aucune matière ne fait encore l’objet d’un suivi d’assiduité pour cette période.',
    allGoodLabel: 'Aucune matière à risque',
    countersPresence: 'Présences',
    countersJustified: 'Justifiées',
    countersPending: 'En attente',
    countersUnjustified: 'Non justifiées',
    countersNeutralized: 'Neutralisées',
    countersIndeterminate: 'À vérifier',
    statusLabels: {
      NORMAL: 'Situation régulière',
      PENDING: 'En cours d’examen',
      AT_RISK: 'Exclusion encourue',
      ABANDONNANT: 'Réputé démissionnaire',
      EXCLUDED: 'Exclu de la matière',
      CALENDAR_UNAVAILABLE: 'Calendrier à vérifier',
    },
    statusMessages: {
      NORMAL: 'Votre assiduité dans cette matière n’appelle aucune démarche.',
      PENDING: 'Des justificatifs ont été déposés et sont en cours d’examen.',
      AT_RISK: 'Vous approchez du seuil d’exclusion dans cette matière.',
      ABANDONNANT: 'Aucune présence n’a été enregistrée dans cette matière.',
      EXCLUDED: 'Vous avez atteint le seuil d’exclusion dans cette matière.',
      CALENDAR_UNAVAILABLE:
        'Certaines occurrences sont indéterminées. Aucune conclusion disciplinaire n’est produite.',
    },
    // Both forms print the real count, so zero tracked courses read "0 matière suivie".
    trackedLabel: (count: number): string =>
      count > 1 ? `${count} matières suivies` : `${count} matière suivie`,
    // It is the verb that agrees here, "demandent" against "demande", since the noun is left out.
    // The singular has a fixed 1, so the count should be at least 1; allGoodLabel covers the case
    // where no course is at risk.
    attentionLabel: (count: number): string =>
      count > 1 ? `${count} demandent votre attention` : '1 demande votre attention',
    // The wording "à partir de" makes the threshold inclusive: with 5, the fifth absence already
    // counts as reaching it. The noun is fixed in the plural, so the sentence expects a threshold
    // of 2 or more.
    thresholdNote: (threshold: number): string =>
      `L’exclusion est prononcée à partir de ${threshold} absences, justifiées ou non.`,
    // Same agreement rule as dashboard.attendanceWorst but without the course name, so 0 and 1
    // take the singular: "0 absence sur 5", "2 absences sur 5".
    absencesOfThreshold: (absences: number, threshold: number): string =>
      absences > 1
        ? `${absences} absences sur ${threshold}`
        : `${absences} absence sur ${threshold}`,
    // Another singular with a fixed 1: the caller should leave this label out when no calendar
    // needs checking.
    calendarUnavailableLabel: (count: number): string =>
      count > 1 ? `${count} matières à vérifier` : '1 matière à vérifier',
  },
  schedule: {
    title: 'Mon planning',
    eyebrow: 'PLANNING HEBDOMADAIRE',
    description: 'Votre semaine officielle, lisible d’un seul regard.',
    rhythmLabel: 'Rythme du samedi au jeudi',
    gridMode: 'Grille type',
    datedMode: 'Semaine réelle',
    gridReadOnly: 'LECTURE SEULE',
    gridDescription:
      'Cours, TD et TP récurrents de la période. Cette vue ne confirme pas qu’une séance a lieu à une date précise.',
    choosePeriod: 'Choisissez une période',
    gridLoading: 'Chargement de la grille hebdomadaire…',
    gridErrorTitle: 'La grille hebdomadaire est indisponible',
    gridEmptyDay: 'Aucune séance',
    loading: 'Chargement du planning…',
    outOfPeriodTitle: 'Planning hors période active',
    errorTitle: 'Le planning est indisponible',
    emptyTitle: 'Aucune séance planifiée',
    emptyText: 'Il n’y a aucune séance visible pour cette période active.',
    teacherFallback: 'Enseignant à confirmer',
    roomFallback: 'Salle à confirmer',
    days: {
      SAM: 'Samedi',
      DIM: 'Dimanche',
      LUN: 'Lundi',
      MAR: 'Mardi',
      MER: 'Mercredi',
      JEU: 'Jeudi',
    },
    // Leaves out a unit that is zero instead of printing it: 90 gives "1 h 30 min de cours", 120
    // gives "2 h de cours" and 45 gives "45 min de cours".
    courseDuration: (minutes: number): string => {
      const { hours, rest } = splitMinutes(minutes);
      // Parts are collected in an array so that the joining space appears only when both hours and
      // minutes are there. Hours must be pushed first to keep the reading order.
      const parts: string[] = [];
      if (hours > 0) parts.push(`${hours} h`);
      if (rest > 0) parts.push(`${rest} min`);
      // A total of 0 leaves the array empty, and the "0 h" fallback keeps the label from starting
      // with a bare "de cours".
      return `${parts.length > 0 ? parts.join(' ') : '0 h'} de cours`;
    },
  },
  presence: {
    title: 'Ma présence',
    eyebrow: 'ASSIDUITÉ TD/TP',
    description: 'Signalez, justifiez et suivez votre semaine.',
    weekLabel: 'SEMAINE AFFICHÉE',
    weekProgress: 'Progression de la semaine',
    presentCount: 'Présences',
    absentCount: 'Absences',
    remainingCount: 'À signaler',
    loading: 'Chargement de vos séances…',
    errorTitle: 'La présence est indisponible',
    emptyTitle: 'Aucune séance TD/TP',
    emptyText: 'Aucune séance TD ou TP n’est visible pour cette semaine de la période active.',
    calendarReviewTitle: 'À vérifier avec le département',
    occurrenceSelectionUnavailable:
      'Ce créneau ne peut pas encore être déclaré dans l’application. Contactez le département.',
    calendarReviewText:
      'Ces traces restent visibles hors du fil hebdomadaire. Aucune action n’est possible ici.',
    teacherFallback: 'Enseignant à confirmer',
    roomFallback: 'Salle à confirmer',
    alreadyPresent: 'Présence signalée',
    alreadyAbsent: 'Absence signalée',
    signaledAtPrefix: 'Signalé à',
    signalPresent: 'Je suis présent(e)',
    signalAbsent: 'Signaler une absence',
    reasonPlaceholder: 'Motif (optionnel)',
    confirmAbsence: 'Confirmer l’absence',
    justifyCta: 'Justifier',
    declarationWarning: 'Toute fausse déclaration peut entraîner des sanctions disciplinaires.',
    departmentReview: 'Déclarations divergentes — examen du département en cours.',
    days: {
      LUN: 'Lundi',
      MAR: 'Mardi',
      MER: 'Mercredi',
      JEU: 'Jeudi',
      VEN: 'Vendredi',
      SAM: 'Samedi',
      DIM: 'Dimanche',
    },
    teacherStatuses: {
      PRESENT: 'Votre enseignant vous a signalé(e) présent(e) pour cette occurrence.',
      ABSENT: 'Votre enseignant vous a signalé(e) absent(e) pour cette occurrence.',
      RETARD: 'Votre enseignant vous a signalé(e) en retard pour cette occurrence.',
    },
    departmentStatuses: {
      PRESENT: 'Décision finale du département : présence retenue.',
      ABSENT: 'Décision finale du département : absence retenue.',
      RETARD: 'Décision finale du département : retard retenu.',
    },
    justificationStatuses: {
      SOUMISE: 'Justificatif soumis',
      ACCEPTEE: 'Justificatif accepté',
      REFUSEE: 'Justificatif refusé',
    },
    calendarStatuses: {
      hors_calendrier: 'Hors calendrier — à régulariser',
      calendrier_indisponible: 'Calendrier à vérifier',
    },
    calendarStatusMessages: {
      hors_calendrier: 'Cette trace est conservée, mais neutralisée dans votre assiduité.',
      calendrier_indisponible:
        'Le calendrier ne permet pas encore de conclure. La décision disciplinaire est suspendue.',
    },
    // The number is printed without padding, so week 7 gives "S7".
    weekNumber: (number: number): string => `S${number}`,
    // Parity is an input, not worked out from the position: position 3 with 'PAIRES' reads
    // "Semaine 3 · paire". Only that exact string selects "paire"; any other value, an empty one
    // or another letter case included, reads "impaire".
    teachingWeek: (position: number, parity: string): string =>
      parity === 'PAIRES' ? `Semaine ${position} · paire` : `Semaine ${position} · impaire`,
    // Applies the same parity test as teachingWeek with a longer wording. If the 'PAIRES' value
    // changes, both functions have to change together or they will disagree about the same week.
    teachingPhaseWeek: (position: number, parity: string): string =>
      parity === 'PAIRES'
        ? `Semaine d’enseignement ${position} · paire`
        : `Semaine d’enseignement ${position} · impaire`,
    // Both ends arrive as ready-made text; nothing here formats them or checks that start comes
    // before end.
    weekRange: (start: string, end: string): string => `${start} – ${end}`,
    // The feminine plural is fixed and the total is not compared with the signaled count, so 3 and
    // 8 give "3 sur 8 signalées" and the caller is responsible for the order of the two arguments.
    signaledOf: (signaled: number, total: number): string => `${signaled} sur ${total} signalées`,
  },
  presenceExtras: {
    reasonTooLong: 'Le motif ne peut pas dépasser 500 caractères.',
  },
  justify: {
    title: 'Justifier l’absence',
    eyebrow: 'ABSENCES',
    description: 'Ajoutez une preuve claire, puis suivez son traitement.',
    back: 'Retour',
    loading: 'Chargement du justificatif…',
    errorTitle: 'Le justificatif est indisponible',
    reasonPlaceholder: 'Motif (optionnel)',
    takePhoto: 'Prendre une photo',
    pickGallery: 'Choisir dans la galerie',
    pickPdf: 'Choisir un PDF',
    heicRejected: 'Le format HEIC brut n’est pas accepté. Choisissez une photo JPEG/PNG ou un PDF.',
    cameraPermissionDenied: 'L’accès à l’appareil photo a été refusé.',
    galleryPermissionDenied: 'L’accès à vos photos a été refusé.',
    permissionSettingsHint:
      'Autorisez-le depuis les réglages Android pour joindre une pièce à votre justificatif.',
    openSettings: 'Ouvrir les réglages',
    depositReceivedTitle: 'Votre pièce a bien été déposée',
    depositReceivedText:
      'Le département a reçu votre justificatif. Aucun nouvel envoi n’est nécessaire.',
    draftReceivedText:
      'La pièce est enregistrée. Soumettez la demande pour la transmettre au département.',
    modifyAttachment: 'Modifier la pièce déposée',
    viewAttachment: 'Consulter le justificatif',
    replacementTitle: 'Remplacer la pièce déposée ?',
    replacementText:
      'La nouvelle pièce remplacera celle-ci dans votre dossier. Confirmez seulement si vous souhaitez la modifier.',
    previousAttachment: 'Pièce déposée',
    newAttachment: 'Nouvelle pièce',
    reviewReplacement: 'Vérifier le remplacement',
    confirmReplacement: 'Confirmer le remplacement',
    cancelReplacement: 'Annuler',
    submit: 'Soumettre le justificatif',
    submittedTitle: 'Justificatif envoyé',
    submittedText: 'Votre justificatif a été transmis et suit désormais son traitement.',
    teacherReportTitle: 'Absence déjà transmise au département',
    teacherReportText: 'Vous pouvez encore ajouter votre justificatif à ce dossier.',
    depositUntil: 'Envoi numérique possible jusqu’au ',
    depositExpired: 'Délai d’envoi numérique terminé le ',
    notEditableTitle: 'Justificatif déjà traité',
    notEditableText: 'Cette demande n’est plus modifiable.',
    // The limit is a parameter in bytes, so the message follows whatever limit the caller enforces
    // and no size is written into the text. wholeMegabytes turns it into the figure shown before
    // "Mo".
    fileTooLarge: (maxBytes: number): string => {
      const megabytes = wholeMegabytes(maxBytes);
      return `Ce fichier est trop volumineux. La taille maximale acceptée est de ${megabytes} Mo.`;
    },
    // The test is for exactly 1, so 0 takes the plural form here, unlike the "above 1" tests used
    // by most count labels in this dictionary.
    existingAttachment: (count: number): string =>
      count === 1 ? '1 pièce déjà jointe.' : `${count} pièces déjà jointes.`,
    // fileSize decides both the unit and the scaled value; this function just attaches the French
    // symbol, "Ko" or "Mo". Keeping the arithmetic in the helper lets a dictionary in another
    // language change the symbols without redoing it.
    fileSizeLabel: (bytes: number): string => {
      const size = fileSize(bytes);
      // Kilobytes is the one unit tested by name. Whatever else fileSize reports falls through to
      // the "Mo" line, so a further unit added to that helper would need its own branch here.
      if (size.unit === 'kilobytes') {
        const kilobytes = size.value;
        return `${kilobytes} Ko`;
      }
      const megabytes = size.value;
      return `${megabytes} Mo`;
    },
  },
  notifications: {
    title: 'Ce qui a changé',
    eyebrow: 'CENTRE D’INFORMATION',
    description: 'Les informations utiles, triées par impact.',
    loading: 'Chargement des notifications…',
    errorTitle: 'Les notifications sont indisponibles',
    inboxEyebrow: 'ÉTAT DE L’INBOX',
    filteredEmpty: 'Aucune information dans cette catégorie.',
    emptyTitle: 'Aucune notification',
    emptyText:
      'Les nouvelles informations officielles apparaîtront ici dès leur publication dans ZAVRO.',
    loadPrevious: 'Charger les précédentes',
    typeLabelFallback: 'INFORMATION ZAVRO',
    open: 'Ouvrir',
    markRead: 'Marquer comme lue',
    syncing: 'Synchronisation…',
    newBadge: 'NOUVELLE',
    readBadge: 'LUE',
    unreadA11y: 'Non lue',
    readA11y: 'Lue',
    filters: {
      all: 'Toutes',
      schedule: 'Planning',
      general: 'Annonces',
    },
    typeLabels: {
      GENERAL_INFORMATION: 'INFORMATION ZAVRO',
      SCHEDULE_ROOM_CHANGED: 'CHANGEMENT DE SALLE',
      SCHEDULE_TIME_CHANGED: 'CHANGEMENT D’HORAIRE',
      SESSION_CANCELLED: 'SÉANCE ANNULÉE',
      MAKEUP_SESSION_CREATED: 'RATTRAPAGE',
      TEACHER_ATTENDANCE_RECORDED: 'CONSTAT ENSEIGNANT',
      DEPARTMENT_ATTENDANCE_DECIDED: 'DÉCISION DU DÉPARTEMENT',
    },
    // Three cases as in dashboard.unreadLabel, with different wording: 0 gives "Tout est à jour",
    // 1 is written out, and 6 gives "6 informations à lire".
    unreadSummary: (count: number): string => {
      if (count === 0) return 'Tout est à jour';
      if (count === 1) return '1 information à lire';
      return `${count} informations à lire`;
    },
  },
  profile: {
    title: 'Mon profil',
    eyebrow: 'ESPACE ÉTUDIANT',
    description: 'Votre identité et vos préférences ZAVRO.',
    loading: 'Chargement du profil…',
    errorTitle: 'Le profil est indisponible',
    defaultName: 'Étudiant ZAVRO',
    program: 'Filière',
    specialty: 'Spécialité',
    level: 'Niveau',
    section: 'Section',
    group: 'Groupe',
    academicYear: 'Année',
    department: 'Département',
    faculty: 'Faculté',
    missing: 'Non renseigné',
    signOut: 'Se déconnecter',
    signOutConfirmTitle: 'Se déconnecter ?',
    signOutConfirmMessage: 'Les jetons de cette session seront supprimés de cet appareil.',
    pushDiagnosticsTitle: 'Push (diagnostic)',
    androidPermission: 'Permission Android',
    granted: 'Accordée',
    denied: 'Refusée',
    deviceRegistered: 'Appareil enregistré',
    yes: 'Oui',
    no: 'Non',
    footer: 'ZAVRO Étudiant {version} · API mobile V1',
    language: 'Langue',
    languageFrench: 'Français',
    languageArabic: 'العربية',
    // The update identifier is taken as display text and inserted unchanged; shortening it, if
    // wanted, is up to the caller.
    previewOta: (update: string): string => `Preview · OTA ${update}`,
  },
  appearance: {
    title: 'Apparence',
    system: 'Système',
    light: 'Clair',
    dark: 'Sombre',
    systemHint: '« Système » suit le réglage du téléphone.',
  },
  licenses: {
    title: 'Licences',
    eyebrow: 'POLICES EMBARQUÉES',
    back: 'Retour',
    intro:
      'ZAVRO embarque deux familles de caractères. Leur licence exige que ces mentions accompagnent l’application.',
    entry: 'Licences',
    entryHint: 'Polices embarquées et mentions légales',
    // The fixed article "le" limits what can be passed: a masculine singular noun that starts with
    // a consonant sound, in lower case, such as "texte", giving "Utilisée pour le texte".
    usage: (usage: string): string => `Utilisée pour le ${usage}`,
  },
  wordmark: {
    a11y: 'ZAVRO Étudiant',
    tagline: 'ESPACE ÉTUDIANT',
  },
  crash: {
    title: 'ZAVRO a rencontré un problème',
    message:
      'Cet écran n’a pas pu s’afficher. Réessayez ; si le problème persiste, signalez-le au service de scolarité.',
  },
  session: {
    expiredNotice: 'Votre session a expiré. Reconnectez-vous.',
    accessDeniedNotice: "Votre compte n'a plus accès au portail étudiant mobile.",
    passwordChangeRequiredNotice:
      'Votre mot de passe doit être modifié depuis ZAVRO Web avant de continuer.',
    networkUnavailableNotice: 'Le serveur ZAVRO est momentanément inaccessible.',
  },
  errors: {
    authenticationFailed: 'Identifiant ou mot de passe incorrect.',
    studentRecordNotImported:
      "Votre mot de passe universitaire est correct, mais votre dossier étudiant n'est pas encore dans ZAVRO. Réessayez après la mise à jour des inscriptions par votre faculté. Si votre inscription est confirmée et que le problème persiste, contactez la scolarité.",
    authenticationRequired: 'Veuillez vous reconnecter.',
    tokenInvalid: 'Votre session a expiré. Reconnectez-vous.',
    passwordChangeRequired:
      'Votre mot de passe doit être modifié depuis ZAVRO Web avant de continuer.',
    mobileAccessDenied: "Votre compte n'a pas accès au portail étudiant mobile.",
    throttled: 'Trop de tentatives. Patientez avant de réessayer.',
    networkError: 'Impossible de joindre le serveur ZAVRO.',
    invalidResponse: "Cette version de l'application n'est plus compatible avec le serveur.",
    unexpected: 'Une erreur inattendue est survenue.',
    activePeriodMissing: 'Aucune période universitaire active n’est disponible actuellement.',
    dateRangeOutOfPeriod:
      'La semaine demandée n’est pas entièrement comprise dans la période universitaire active.',
    presenceWindowClosed: 'La fenêtre de signalement de présence est fermée pour cette séance.',
    presenceOccurrenceOutOfScope: 'Cette séance ne fait pas partie de votre groupe.',
    presenceOccurrenceSelectionRequired: 'Précisez le créneau de la séance à déclarer.',
    presenceMissingGroup: 'Aucun groupe pédagogique n’est associé à votre compte.',
    presenceArchivedScope: 'Votre groupe pédagogique est archivé pour cette période.',
    declarationScopeInvalid:
      'Cette periode ne peut pas etre declaree. Verifiez les dates choisies.',
    presenceSignalLockedByJustification:
      'Vous avez transmis un justificatif pour cette séance : votre signalement ne peut plus être modifié.',
    presenceSignalLockedByDecision:
      'Le département a statué sur cette séance : votre signalement ne peut plus être modifié.',
    justificationNotFound: 'Ce justificatif est introuvable.',
    justificationNotEditable: 'Cette demande n’est plus modifiable.',
    justificationMissingAttachment: 'Ajoutez au moins une pièce jointe avant de soumettre.',
    justificationInvalidUpload:
      'Ce fichier n’est pas accepté. Utilisez une photo JPEG/PNG ou un PDF valide.',
    attachmentReplacementRequired:
      'Votre pièce a déjà été déposée. Consultez le reçu et choisissez « Modifier la pièce déposée » si nécessaire.',
    attachmentReplacementConflict:
      'La pièce déposée a changé. Le dossier a été rechargé : vérifiez-le avant de la modifier.',
    deviceLimitExceeded:
      'Vous avez atteint le nombre maximal d’appareils connectés. Déconnectez-vous d’un autre appareil avant de réessayer.',
    deviceRegistrationConflict:
      'L’enregistrement de cet appareil n’a pas abouti. Réessayez dans un instant.',
  },
  presenceReminder: {
    title: 'Fenêtre de présence ouverte',
    // A room that is empty or just spaces drops the separator too, so the body is the course alone
    // instead of ending in " · ". trim serves the test only: a room with text in it is shown
    // exactly as passed, surrounding spaces included.
    body: (course: string, room: string): string => (room.trim() ? `${course} · ${room}` : course),
    switchLabel: 'Rappel de présence',
    switchHint: 'Une notification à l’ouverture de chaque fenêtre de signalement.',
    webNote:
      'Aperçu navigateur : aucun rappel n’y est programmé et le navigateur n’a pas les boutons du rappel. Rappels et boutons sont sur le téléphone.',
    // One of three outcomes, with refusedTitle and uncertainTitle. This one states that the
    // presence is recorded, so it belongs after a confirmed answer and not when the request is
    // merely sent.
    recordedTitle: (course: string): string => `Présence enregistrée · ${course}`,
    // The sentence attributes the recording to the server, so the time passed should be the one
    // the server gave, already formatted for display.
    recordedBody: (time: string): string => `Enregistrée par le serveur à ${time}.`,
    // States a definite refusal. A request whose result is unknown belongs to uncertainTitle,
    // because this text tells the student that nothing was recorded.
    refusedTitle: (course: string): string => `Présence non enregistrée · ${course}`,
    // Claims neither success nor failure, in line with uncertainBody, which says the signal may
    // not have reached the server and sends the student to check.
    uncertainTitle: (course: string): string => `Signalement incertain · ${course}`,
    uncertainBody:
      'Votre signalement n’a peut-être pas atteint le serveur. Ouvrez l’onglet Présence pour vérifier.',
    notSentTitle: 'Présence non envoyée',
    notSentBody:
      'Aucune session de votre compte n’est ouverte sur ce téléphone. Ouvrez l’application et connectez-vous pour signaler votre présence.',
  },
  calendarExport: {
    action: 'Ajouter à mon calendrier',
    actionA11y: 'Ajouter les séances de cette semaine à mon calendrier',
    // Builds one sentence from up to three counts and names the noun "séance" just once, in the
    // first part present. Added 2, updated 1, removed 0 gives "2 séances ajoutées, 1 mise à jour";
    // added 0, updated 3, removed 1 gives "3 séances mises à jour, 1 retirée".
    synced: (added: number, updated: number, removed: number): string => {
      const parts: string[] = [];
      // This part is always first when it exists, so it carries the noun without checking the
      // array.
      if (added > 0) parts.push(`${added} ${added > 1 ? 'séances ajoutées' : 'séance ajoutée'}`);
      if (updated > 0) {
        // The array length is read before this part is pushed; an empty array means no noun has
        // been used yet. The noun brings its own trailing space, so leaving it out does not
        // produce a double space.
        const noun = parts.length === 0 ? (updated > 1 ? 'séances ' : 'séance ') : '';
        parts.push(`${updated} ${noun}${updated > 1 ? 'mises à jour' : 'mise à jour'}`);
      }
      if (removed > 0) {
        // The noun appears here only when nothing was added or updated: 2 removals alone give "2
        // séances retirées", but after another part they give "2 retirées". Moving this block
        // above the others would shift the noun with it.
        const noun = parts.length === 0 ? (removed > 1 ? 'séances ' : 'séance ') : '';
        parts.push(`${removed} ${noun}${removed > 1 ? 'retirées' : 'retirée'}`);
      }
      // With all three counts at zero no part was pushed, and a full sentence replaces what would
      // be an empty message.
      return parts.length > 0 ? parts.join(', ') : 'Votre calendrier est déjà à jour.';
    },
    // The file name is the first parameter although the count is printed first. A count of 0 or 1
    // takes the singular, so 1 gives "1 séance enregistrée dans" followed by the name.
    downloaded: (fileName: string, count: number): string =>
      `${count} ${count > 1 ? 'séances enregistrées' : 'séance enregistrée'} dans ${fileName}.`,
    refused: 'L’accès au calendrier est refusé : les séances n’ont pas été ajoutées.',
    settingsHint: 'Autorisez l’accès au calendrier dans les réglages du téléphone.',
    openSettings: 'Ouvrir les réglages',
    failed: 'Le calendrier n’a pas pu être mis à jour. Réessayez.',
  },
  sharedPhone: {
    calendarNoLocalSource:
      'Ce téléphone n’a pas de calendrier local : les séances n’ont pas été ajoutées, pour ne pas les copier dans un compte synchronisé.',
  },
  files: {
    unreadable: 'Impossible de lire le fichier choisi.',
  },
  a11y: {
    /** A repeated action named with what it acts on; the visible text stays the action alone. */
    withTarget: (action: string, target: string): string => `${action} : ${target}`,
    // A full sentence that makes sense on its own when read aloud, unlike the short
    // presence.alreadyPresent text. The time must already be formatted.
    presentRecorded: (time: string): string => `Présence enregistrée à ${time}.`,
    // Counterpart of presentRecorded for an absence; the two share their structure, so the choice
    // between them depends on the status the caller holds.
    absentRecorded: (time: string): string => `Absence enregistrée à ${time}.`,
    // Joins with the French colon, a space on each side, as withTarget does, so the label should
    // be passed without a colon of its own.
    labelValue: (label: string, value: string): string => `${label} : ${value}`,
    // The name is inserted unchanged, so the extension is read out if the caller leaves it in.
    fileChosen: (name: string): string => `Fichier choisi : ${name}`,
    markedRead: 'Notification marquée comme lue.',
    // The day is display text, not a date value; course comes first in both the parameters and the
    // sentence.
    justifyingFor: (course: string, day: string): string => `Séance : ${course}, ${day}`,
    periodChoice: 'Période affichée',
  },
  walk: {
    notFoundTitle: 'Page introuvable',
    notFoundText: 'Cette adresse ne mène à aucun écran de l’application.',
    notFoundHome: 'Revenir à l’accueil',
    refusedText:
      'Le département a examiné votre pièce et ne l’a pas retenue. Cette décision est définitive : la demande n’est plus modifiable.',
    refusedNext:
      'Pour toute question sur cette décision, adressez-vous à la scolarité de votre département.',
    acceptedText: 'Le département a accepté votre pièce : cette absence est justifiée.',
    rejectionReasons: {
      OUT_OF_CALENDAR: 'Séance hors du calendrier officiel : elle ne peut pas être déclarée.',
      DECISION_FINAL: 'Le département a déjà statué sur cette séance.',
    },
    rejectionOther: 'Cette séance ne peut pas être déclarée. Contactez le département.',
    examPhaseTitle: 'Phase d’examens',
    examPhaseText: 'Aucune absence ne peut être déclarée pendant la phase d’examens.',
    // Prints the raw number with "o", the French symbol for a byte, and does no scaling: 512 gives
    // "512 o". Larger sizes belong to justify.fileSizeLabel, which uses "Ko" and "Mo".
    bytesLabel: (bytes: number): string => `${bytes} o`,
    emptyFile: 'Ce fichier est vide. Choisissez une autre pièce.',
    noActivePeriodTitle: 'Aucune période en cours',
    noActivePeriodText:
      'Aucune période universitaire n’est active : la présence reprendra avec la prochaine période.',
    missingGroupTitle: 'Aucun groupe pédagogique',
    missingGroupText:
      'Votre compte n’est rattaché à aucun groupe pédagogique. Adressez-vous à la scolarité de votre département.',
    notificationNotFound: 'Cette notification n’apparaît pas parmi vos alertes récentes.',
  },
  offline: {
    banner: 'Hors connexion : vous consultez les dernières données enregistrées sur ce téléphone.',
    // First of three forms for the age of saved data. None of them looks at the clock, so the
    // caller must work out whether the data is from today, yesterday or earlier before choosing
    // one.
    updatedToday: (time: string): string => `Mis à jour à ${time}`,
    // Still takes a time, since "hier" already fixes the day.
    updatedYesterday: (time: string): string => `Mis à jour hier à ${time}`,
    // Takes a date where the two forms above take a time; all three parameters are strings, so the
    // compiler will not catch a mix-up.
    updatedOn: (date: string): string => `Mis à jour le ${date}`,
    signalUnavailable:
      'Hors connexion, le signal n’est pas envoyé : la fenêtre de présence est jugée par le serveur au moment où il le reçoit.',
    declarationUnavailable:
      'Hors connexion, la déclaration n’est pas envoyée : les séances sont jugées par le serveur au moment où il la reçoit.',
    justificationUnavailable:
      'Hors connexion, le justificatif n’est pas envoyé : le délai est jugé par le serveur au moment où il le reçoit.',
  },
  heldSession: {
    eyebrow: 'SESSION EN ATTENTE',
    // Needs a real name, because the sentence is built around it; titleUnnamed is the wording for
    // when none is known.
    title: (name: string): string => `La session de ${name} est toujours ouverte sur ce téléphone.`,
    titleUnnamed: 'Une session est toujours ouverte sur ce téléphone.',
    text: 'ZAVRO n’a pas pu la vérifier. Réessayez quand le réseau est revenu, ou déconnectez-vous pour utiliser un autre compte.',
    signOut: 'Se déconnecter',
  },
  speed: {
    appCodeUnavailable:
      'Une partie de l’application n’a pas pu être téléchargée. Vérifiez votre connexion, puis réessayez.',
    languageUnavailable:
      'L’arabe n’a pas pu être téléchargé. Vérifiez votre connexion, puis réessayez.',
  },
};

/**
 * The source object has no "as const", so its strings are inferred as plain string and not as the
 * exact French phrases. A translation is therefore free in its wording but must supply the same
 * keys, and functions compatible with these parameters and a string result. DeepReadonly applies
 * to the type, so writing to an entry through it is meant to be a compile error.
 */
export type Dictionary = DeepReadonly<typeof french>;

/**
 * The annotation exposes the shared Dictionary type to importers, while deepFreeze runs once, when
 * the module is first loaded. The unfrozen name stays private to the module, so new wording goes
 * into the literal above and not through this export.
 */
export const fr: Dictionary = deepFreeze(french);
