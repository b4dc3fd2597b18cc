// The teaching catalogue of the sandbox's faculty: courses, teachers, rooms and the weekly plans
// of the two grid periods of a second-year computing group.
import type { TeachingDay } from './clock';

export interface Course {
  id: string;
  code: string;
  name: string;
}

export interface Teacher {
  id: string;
  display_name: string;
}

export interface Room {
  id: string;
  name: string;
}

export type SessionType = 'CM' | 'TD' | 'TP';

/** One recurring session of a weekly plan. */
export interface PlanSlot {
  /** The recurring session's identifier: decimal text, since declarations send it as a number. */
  sessionId: string;
  weekday: TeachingDay;
  start: number;
  end: number;
  course: Course;
  type: SessionType;
  teacher: Teacher;
  room: Room | null;
}

export const COURSES = {
  algo: { id: '201', code: 'INF201', name: 'Algorithmique et structures de données' },
  bdd: { id: '203', code: 'INF203', name: 'Bases de données' },
  sys: { id: '205', code: 'INF205', name: 'Systèmes d’exploitation' },
  lang: { id: '207', code: 'INF207', name: 'Théorie des langages' },
  archi: { id: '209', code: 'INF209', name: 'Architecture des ordinateurs' },
  poo: { id: '211', code: 'INF211', name: 'Programmation orientée objet' },
  proba: { id: '213', code: 'MAT213', name: 'Probabilités et statistiques' },
  anglais: { id: '215', code: 'LNG215', name: 'Anglais scientifique' },
  // The other semester of the year.
  analyse: { id: '101', code: 'MAT101', name: 'Analyse 3' },
  algebre: { id: '103', code: 'MAT103', name: 'Algèbre 3' },
  logique: { id: '105', code: 'INF105', name: 'Logique mathématique' },
  electro: { id: '107', code: 'PHY107', name: 'Électronique numérique' },
  prog: { id: '109', code: 'INF109', name: 'Programmation 2' },
} satisfies Record<string, Course>;

export const TEACHERS = {
  haddad: { id: '501', display_name: 'Pr. Karim Haddad' },
  belkacem: { id: '502', display_name: 'Dr. Samia Belkacem' },
  ouali: { id: '503', display_name: 'M. Nabil Ouali' },
  mansouri: { id: '504', display_name: 'Mme Leïla Mansouri' },
  cherif: { id: '505', display_name: 'Dr. Yacine Cherif' },
  rahmani: { id: '506', display_name: 'Mme Nadia Rahmani' },
  zerrouki: { id: '507', display_name: 'M. Farid Zerrouki' },
  // A tutorial whose teacher is not assigned yet.
  unassigned: { id: '500', display_name: '' },
} satisfies Record<string, Teacher>;

export const ROOMS = {
  amphiA: { id: '601', name: 'Amphi A' },
  amphiB: { id: '602', name: 'Amphi B' },
  td7: { id: '607', name: 'Salle 7' },
  td12: { id: '612', name: 'Salle TD 12' },
  labo1: { id: '621', name: 'Labo 1' },
  labo2: { id: '622', name: 'Labo 2' },
  labo3: { id: '623', name: 'Labo 3' },
} satisfies Record<string, Room>;

/** The faculty's six daily slots, in minutes of the day (90 minutes each). */
export const SLOTS = [
  [480, 570],
  [580, 670],
  [680, 770],
  [780, 870],
  [880, 970],
  [980, 1070],
] as const;

type SlotNumber = 1 | 2 | 3 | 4 | 5 | 6;

function slot(
  sessionId: string,
  weekday: TeachingDay,
  at: SlotNumber,
  course: Course,
  type: SessionType,
  teacher: Teacher,
  room: Room | null,
): PlanSlot {
  const [start, end] = SLOTS[at - 1] as readonly [number, number];
  return { sessionId, weekday, start, end, course, type, teacher, room };
}

const { algo, bdd, sys, lang, archi, poo, proba, anglais } = COURSES;
const { haddad, belkacem, ouali, mansouri, cherif, rahmani, zerrouki, unassigned } = TEACHERS;
const { amphiA, amphiB, td7, td12, labo1, labo2, labo3 } = ROOMS;

/**
 * The group's week in the current period. The systems practical meets twice in the same ISO week
 * (Monday and Wednesday), so its Wednesday meeting is occurrence 2. Two tutorials have no room yet
 * and two no teacher yet, on two different days, so that the roads stay whatever day is today.
 */
export const STANDARD_WEEK: readonly PlanSlot[] = [
  slot('411', 'SAM', 1, algo, 'CM', haddad, amphiA),
  slot('412', 'SAM', 2, algo, 'TD', ouali, td12),
  slot('413', 'SAM', 3, archi, 'TP', cherif, labo1),
  slot('421', 'DIM', 1, bdd, 'CM', belkacem, amphiB),
  slot('422', 'DIM', 2, bdd, 'TD', mansouri, td7),
  slot('423', 'DIM', 4, poo, 'TP', zerrouki, labo3),
  slot('431', 'LUN', 1, sys, 'CM', cherif, amphiA),
  slot('432', 'LUN', 3, sys, 'TP', rahmani, labo2),
  slot('433', 'LUN', 4, proba, 'TD', ouali, td12),
  slot('441', 'MAR', 2, lang, 'CM', haddad, amphiB),
  slot('442', 'MAR', 3, lang, 'TD', unassigned, td7),
  slot('443', 'MAR', 5, anglais, 'TD', rahmani, null),
  slot('451', 'MER', 1, archi, 'CM', cherif, amphiA),
  slot('432', 'MER', 2, sys, 'TP', rahmani, labo2),
  slot('453', 'MER', 4, archi, 'TD', zerrouki, td12),
  slot('454', 'MER', 5, algo, 'TP', ouali, labo1),
  slot('461', 'JEU', 1, proba, 'CM', belkacem, amphiB),
  slot('462', 'JEU', 2, poo, 'TD', unassigned, td7),
  slot('463', 'JEU', 3, bdd, 'TP', mansouri, labo1),
  slot('464', 'JEU', 4, anglais, 'TD', rahmani, null),
];

/** The other grid period of the year: only its official grid is served. */
export const OTHER_PERIOD_WEEK: readonly PlanSlot[] = [
  slot('311', 'SAM', 1, COURSES.analyse, 'CM', haddad, amphiA),
  slot('312', 'SAM', 2, COURSES.analyse, 'TD', ouali, td12),
  slot('321', 'DIM', 1, COURSES.algebre, 'CM', belkacem, amphiB),
  slot('322', 'DIM', 3, COURSES.algebre, 'TD', mansouri, td7),
  slot('331', 'LUN', 2, COURSES.logique, 'CM', cherif, amphiA),
  slot('332', 'LUN', 4, COURSES.logique, 'TD', rahmani, td12),
  slot('341', 'MAR', 1, COURSES.electro, 'CM', zerrouki, amphiB),
  slot('342', 'MAR', 3, COURSES.electro, 'TP', zerrouki, labo2),
  slot('351', 'MER', 2, COURSES.prog, 'CM', ouali, amphiA),
  slot('352', 'MER', 4, COURSES.prog, 'TP', haddad, labo3),
  slot('361', 'JEU', 1, COURSES.analyse, 'TD', ouali, td7),
];

/** Start of the first session of a day that can be running now, and the last possible end. */
const LIVE_FROM = 480;
const DAY_ENDS_BY = 1320;
const SESSION_MINUTES = 90;
const BREAK_MINUTES = 15;

/**
 * The sessions of today's weekday, laid out around the current minute so that one is running now
 * (about 20 to 35 minutes in), one follows when the day still allows it, and up to three came
 * before. Outside teaching hours the standard day stands: all to come in the early morning, all
 * over in the evening.
 */
export function anchoredDay(weekday: TeachingDay, minute: number): PlanSlot[] | null {
  const liveStart = Math.floor((minute - 20) / 15) * 15;
  if (liveStart < LIVE_FROM || liveStart + SESSION_MINUTES > DAY_ENDS_BY - 60) return null;
  const step = SESSION_MINUTES + BREAK_MINUTES;
  const at = (start: number) => ({ start, end: start + SESSION_MINUTES });
  const day: PlanSlot[] = [];
  const before: Array<Omit<PlanSlot, 'start' | 'end' | 'weekday'>> = [
    { sessionId: '481', course: sys, type: 'TP', teacher: rahmani, room: labo2 },
    { sessionId: '482', course: lang, type: 'CM', teacher: haddad, room: amphiB },
    { sessionId: '483', course: proba, type: 'TD', teacher: ouali, room: td7 },
  ];
  before.forEach((session, index) => {
    const start = liveStart - step * (index + 1);
    if (start >= LIVE_FROM) day.unshift({ ...session, weekday, ...at(start) });
  });
  day.push({
    sessionId: '484',
    weekday,
    ...at(liveStart),
    course: bdd,
    type: 'TD',
    teacher: mansouri,
    room: td12,
  });
  const nextStart = liveStart + step;
  if (nextStart + SESSION_MINUTES <= DAY_ENDS_BY) {
    day.push({
      sessionId: '485',
      weekday,
      ...at(nextStart),
      course: poo,
      type: 'TP',
      teacher: zerrouki,
      room: labo3,
    });
  }
  return day;
}

/**
 * The group's weekly plan as seen from an instant: the standard week, with today's weekday laid
 * out around the current minute when a session can be running now.
 */
export function weeklyPlan(today: TeachingDay | null, minute: number): PlanSlot[] {
  const anchored = today ? anchoredDay(today, minute) : null;
  if (!anchored) return [...STANDARD_WEEK];
  return [...STANDARD_WEEK.filter((entry) => entry.weekday !== today), ...anchored];
}
