const BYTES_PER_KILOBYTE = 1024;
const BYTES_PER_MEGABYTE = 1048576;

/** Whole hours, the minutes left over, and those minutes on two digits (1 h 05). */
export function splitMinutes(minutes: number): { hours: number; rest: number; mm: string } {
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return { hours, rest, mm: String(rest).padStart(2, '0') };
}

export function pluralS(count: number): string {
  return count > 1 ? 's' : '';
}

/** Megabytes rounded to the nearest whole number, halves upward. */
export function wholeMegabytes(bytes: number): number {
  return Math.round(bytes / BYTES_PER_MEGABYTE);
}

/** Below one megabyte: whole kilobytes; from there: megabytes with one decimal (2.5, 10.0). */
export function fileSize(bytes: number): { unit: 'kilobytes' | 'megabytes'; value: string } {
  if (bytes < BYTES_PER_MEGABYTE) {
    return { unit: 'kilobytes', value: String(Math.round(bytes / BYTES_PER_KILOBYTE)) };
  }
  return { unit: 'megabytes', value: (bytes / BYTES_PER_MEGABYTE).toFixed(1) };
}
