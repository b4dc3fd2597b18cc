// The sandbox's students, one per road a student can meet. User names and passwords are settings
// (environment variables) with the defaults below.

export type AccountKey =
  | 'demo'
  | 'sansAssiduite'
  | 'sansGrille'
  | 'ferie'
  | 'examens'
  | 'examensSansAssiduite'
  | 'intersemestre'
  | 'sansGroupe'
  | 'annonces'
  | 'mdpExpire'
  | 'accesRefuse'
  | 'nonImporte';

/**
 * The code a refused sign-in is known by; profiles whose road is a refusal carry one, the others
 * leave the field out.
 */
export type SignInRefusal =
  'PASSWORD_CHANGE_REQUIRED' | 'MOBILE_ACCESS_DENIED' | 'STUDENT_RECORD_NOT_IMPORTED';

/** Where the student's academic calendar stands today. */
export type CalendarRoad = 'teaching' | 'holiday' | 'exams' | 'betweenPeriods';

/**
 * One student as data: who they are and which switches differ. The entries of ACCOUNTS take the
 * common switches from `base` and override what sets them apart, so a new required field belongs
 * in `base` unless every entry states it.
 */
export interface AccountProfile {
  key: AccountKey;
  /** Default user name; `SANDBOX_USERNAME_<KEY>` replaces it. */
  defaultUsername: string;
  /** What the account shows, for the README and the start-up banner. */
  road: string;
  studentId: string;
  firstName: string;
  lastName: string;
  registrationNumber: string;
  signInRefusal?: SignInRefusal;
  calendar: CalendarRoad;
  hasGroup: boolean;
  attendance: boolean;
  /** `schedule_grid`: true, false, or left out of the answer (older servers). */
  scheduleGrid: boolean | 'absent';
  /** `attendance_occurrence_identity`: true, false, or left out of the answer. */
  occurrenceIdentity: boolean | 'absent';
  /** 52 of every kind, 130 of every kind, none, or 6 general notices only. */
  notifications: 'standard' | 'many' | 'none' | 'general';
  /** A standing code outside the app's table, for the neutral road. */
  unknownStanding?: boolean;
}

/**
 * `as const` keeps the literal types: without it `calendar` would widen to string and no longer
 * fit CalendarRoad.
 */
const base = {
  calendar: 'teaching',
  hasGroup: true,
  attendance: true,
  scheduleGrid: true,
  occurrenceIdentity: true,
  notifications: 'standard',
} as const;

/**
 * `...base` comes first in each entry so that the fields after it win: `sansAssiduite` ends with
 * attendance false and notifications `many`, and keeps the teaching calendar. The default user
 * names must differ and hold no `+`, or resolveCredentials throws even with no settings at all. It
 * also singles out the key `demo` for settings of its own.
 */
export const ACCOUNTS: readonly AccountProfile[] = [
  {
    ...base,
    key: 'demo',
    defaultUsername: 'etudiant.demo',
    road: 'everything on: live session, signals, justifications, grid, notifications',
    studentId: '10452',
    firstName: 'Yasmine',
    lastName: 'Boudiaf',
    registrationNumber: '212131045678',
  },
  {
    ...base,
    key: 'sansAssiduite',
    defaultUsername: 'etudiant.sans-assiduite',
    road: 'attendance feature off; 130 notifications, 120 unread',
    studentId: '10453',
    firstName: 'Karim',
    lastName: 'Meziane',
    registrationNumber: '212131045679',
    attendance: false,
    notifications: 'many',
  },
  {
    ...base,
    key: 'sansGrille',
    defaultUsername: 'etudiant.sans-grille',
    road: 'schedule grid and occurrence identity switches left out (older server)',
    studentId: '10454',
    firstName: 'Sofiane',
    lastName: 'Bouzid',
    registrationNumber: '212131045680',
    scheduleGrid: 'absent',
    occurrenceIdentity: 'absent',
    unknownStanding: true,
  },
  {
    ...base,
    key: 'ferie',
    defaultUsername: 'etudiant.ferie',
    road: 'today is a public holiday: no dated schedule today',
    studentId: '10455',
    firstName: 'Lina',
    lastName: 'Hamdi',
    registrationNumber: '212131045681',
    calendar: 'holiday',
  },
  {
    ...base,
    key: 'examens',
    defaultUsername: 'etudiant.examens',
    road: 'exam phase: no dated schedule, no TD/TP occurrences',
    studentId: '10456',
    firstName: 'Rania',
    lastName: 'Saidi',
    registrationNumber: '212131045682',
    calendar: 'exams',
  },
  {
    ...base,
    key: 'examensSansAssiduite',
    defaultUsername: 'etudiant.examens-sans-assiduite',
    road: 'exam phase with the attendance feature off: nothing planned, no next session',
    studentId: '10462',
    firstName: 'Mehdi',
    lastName: 'Touati',
    registrationNumber: '212131045688',
    calendar: 'exams',
    attendance: false,
  },
  {
    ...base,
    key: 'intersemestre',
    defaultUsername: 'etudiant.intersemestre',
    road: 'between periods: no active period, grid without a selected period',
    studentId: '10457',
    firstName: 'Walid',
    lastName: 'Khelifi',
    registrationNumber: '212131045683',
    calendar: 'betweenPeriods',
  },
  {
    ...base,
    key: 'sansGroupe',
    defaultUsername: 'etudiant.sans-groupe',
    road: 'no teaching group: presence refused with MISSING_GROUPE, no notifications',
    studentId: '10458',
    firstName: 'Imane',
    lastName: 'Ferhat',
    registrationNumber: '212131045684',
    hasGroup: false,
    notifications: 'none',
  },
  {
    ...base,
    key: 'annonces',
    defaultUsername: 'etudiant.annonces',
    road: 'general notices only: 6 notifications, 2 unread, none about the schedule',
    studentId: '10462',
    firstName: 'Meriem',
    lastName: 'Laib',
    registrationNumber: '212131045688',
    notifications: 'general',
  },
  {
    ...base,
    key: 'mdpExpire',
    defaultUsername: 'etudiant.mdp-expire',
    road: 'sign-in refused: PASSWORD_CHANGE_REQUIRED',
    studentId: '10459',
    firstName: 'Omar',
    lastName: 'Benyahia',
    registrationNumber: '212131045685',
    signInRefusal: 'PASSWORD_CHANGE_REQUIRED',
  },
  {
    ...base,
    key: 'accesRefuse',
    defaultUsername: 'etudiant.acces-refuse',
    road: 'sign-in refused: MOBILE_ACCESS_DENIED',
    studentId: '10460',
    firstName: 'Salima',
    lastName: 'Aouadi',
    registrationNumber: '212131045686',
    signInRefusal: 'MOBILE_ACCESS_DENIED',
  },
  {
    ...base,
    key: 'nonImporte',
    defaultUsername: 'etudiant.non-importe',
    road: 'sign-in refused: STUDENT_RECORD_NOT_IMPORTED',
    studentId: '10461',
    firstName: 'Nassim',
    lastName: 'Djebbar',
    registrationNumber: '212131045687',
    signInRefusal: 'STUDENT_RECORD_NOT_IMPORTED',
  },
];

/**
 * Last resort when no password setting is filled in: the first for `demo`, the second for the
 * other accounts.
 */
export const DEFAULT_DEMO_PASSWORD = 'demo-zavro';
export const DEFAULT_PASSWORD = 'sandbox-zavro';

/** `sansGrille` → `SANS_GRILLE`, the suffix of the account's settings. */
export function settingSuffix(key: AccountKey): string {
  // The underscores go in while the capitals still mark the word starts; upper-casing first would
  // put one before every letter. `mdpExpire` becomes `mdp_Expire`, then `MDP_EXPIRE`; a key in
  // lower case only, such as `demo`, gets none.
  return key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();
}

export interface Credentials {
  profile: AccountProfile;
  username: string;
  password: string;
}

/**
 * Same shape as process.env, so a test can hand in a plain object; an empty one gives the
 * defaults.
 */
type Env = Record<string, string | undefined>;

/**
 * A missing or blank value comes back as undefined, never as an empty string, so that `??` moves
 * on to the next source: a setting of two spaces counts as not set.
 */
function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * User names and passwords from the settings: `SANDBOX_USERNAME_<KEY>` and `SANDBOX_PASSWORD_<KEY>`
 * for one account, `SANDBOX_DEMO_USERNAME` and `SANDBOX_DEMO_PASSWORD` for the demo student, and
 * `SANDBOX_PASSWORD` for every other account.
 */
export function resolveCredentials(env: Env = process.env): Credentials[] {
  const list = ACCOUNTS.map((profile) => {
    const suffix = settingSuffix(profile.key);
    const isDemo = profile.key === 'demo';
    // The most specific source wins: the setting named after the key, then SANDBOX_DEMO_USERNAME
    // for `demo` alone, then the profile's default.
    const username =
      setting(env, `SANDBOX_USERNAME_${suffix}`) ??
      (isDemo ? setting(env, 'SANDBOX_DEMO_USERNAME') : undefined) ??
      profile.defaultUsername;
    // Read straight from `env`, so spaces around a password count, unlike those around a user
    // name. `||` skips an empty string as well as a missing value. `demo` does not look at
    // SANDBOX_PASSWORD, only at its own two settings.
    const password =
      env[`SANDBOX_PASSWORD_${suffix}`] ||
      (isDemo ? env.SANDBOX_DEMO_PASSWORD : env.SANDBOX_PASSWORD) ||
      (isDemo ? DEFAULT_DEMO_PASSWORD : DEFAULT_PASSWORD);
    return { profile, username, password };
  });
  // Checked on the resolved names, since a setting can give one account the name of another. The
  // comparison is exact: names that differ in case pass as two.
  const seen = new Set<string>();
  for (const entry of list) {
    // An alias is the base name, a `+` and a suffix, and the test helper finds the base by cutting
    // at the first `+`; a name with its own `+` could not be found again.
    if (entry.username.includes('+')) {
      throw new Error(`user name ${entry.username}: "+" is kept for test aliases`);
    }
    if (seen.has(entry.username)) throw new Error(`user name ${entry.username} used twice`);
    seen.add(entry.username);
  }
  return list;
}
