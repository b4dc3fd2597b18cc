// Minute of day and day key on the institution's wall clock, whatever the phone's own zone.

// Kept here rather than taken from i18n so these rules load without React Native (bench script).
const INSTITUTION_TIME_ZONE = 'Africa/Algiers';

const CODE_0 = 48;
const CODE_COLON = 58;

/** The value of the ASCII digit at `index`, or -1. */
function digitAt(text: string, index: number): number {
  const value = text.charCodeAt(index) - CODE_0;
  return value >= 0 && value <= 9 ? value : -1;
}

/**
 * Reads "H:MM" or "HH:MM" at the start of a time text; anything after it is ignored
 * (08:30:00 reads as 510). Written without a regular expression: the day thread reads
 * a few hundred of these on every rebuild.
 */
export function minutesOfDay(text: string): number | null {
  const trimmed = text.trim();
  const first = digitAt(trimmed, 0);
  if (first < 0) return null;
  let hour = first;
  let colon = 1;
  const second = digitAt(trimmed, 1);
  if (second >= 0) {
    hour = first * 10 + second;
    colon = 2;
  }
  if (trimmed.charCodeAt(colon) !== CODE_COLON) return null;
  const tens = digitAt(trimmed, colon + 1);
  const units = digitAt(trimmed, colon + 2);
  if (tens < 0 || units < 0) return null;
  const minute = tens * 10 + units;
  if (hour > 23 || minute > 59) return null;
  return hour * 60 + minute;
}

// One formatter for every reading, built on first use: formatters are costly to make.
let formatter: Intl.DateTimeFormat | undefined;
let textLayoutTrusted = false;

function getFormatter(): Intl.DateTimeFormat {
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: INSTITUTION_TIME_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      numberingSystem: 'latn',
    });
    // The quick text reading is used only once this engine is seen to write "MM/DD/YYYY, HH:MM".
    textLayoutTrusted = formatter.format(Date.UTC(2001, 1, 3, 12, 4)) === '02/03/2001, 13:04';
  }
  return formatter;
}

/** An instant on the institution clock: its day key and its "HH:MM" (00 to 23 hours). */
export interface InstitutionClockReading {
  dayKey: string;
  time: string;
}

const CLOCK_TEXT = /^(\d{2})\/(\d{2})\/(\d{4}), (\d{2}):(\d{2})$/;
const UNREADABLE: InstitutionClockReading = Object.freeze({ dayKey: '--', time: '' });

function pad2(value: string): string {
  return value.length === 1 ? `0${value}` : value;
}

/** Slower, layout-proof reading for engines that write the text differently. */
function readParts(epoch: number): InstitutionClockReading {
  let year = '';
  let month = '';
  let day = '';
  let hour = '';
  let minute = '';
  for (const part of getFormatter().formatToParts(epoch)) {
    if (part.type === 'year') year = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'day') day = part.value;
    else if (part.type === 'hour') hour = part.value;
    else if (part.type === 'minute') minute = part.value;
  }
  // Some engines still write midnight as 24 despite h23.
  if (hour === '24') hour = '00';
  return {
    dayKey: `${year}-${month}-${day}`,
    time: hour && minute ? `${pad2(hour)}:${pad2(minute)}` : '',
  };
}

export function readInstitutionClock(instant: Date | number): InstitutionClockReading {
  const epoch = typeof instant === 'number' ? instant : instant.getTime();
  if (!Number.isFinite(epoch)) return UNREADABLE;
  const clock = getFormatter();
  const match = textLayoutTrusted ? CLOCK_TEXT.exec(clock.format(epoch)) : null;
  if (!match || match[4] === '24') return readParts(epoch);
  return { dayKey: `${match[3]}-${match[1]}-${match[2]}`, time: `${match[4]}:${match[5]}` };
}

/** "HH:MM" of an instant on the institution clock, or '' when it cannot be read. */
export function institutionTimeText(instant: Date | number): string {
  return readInstitutionClock(instant).time;
}

/** Minute of day of an instant on the institution clock; 0 when it cannot be read. */
export function institutionMinutes(instant: Date | number): number {
  return minutesOfDay(readInstitutionClock(instant).time) ?? 0;
}

/** YYYY-MM-DD of an instant on the institution clock; a part that cannot be read stays empty. */
export function institutionDayKey(instant: Date | number): string {
  return readInstitutionClock(instant).dayKey;
}
