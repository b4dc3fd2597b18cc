import type { DeviceVariant, MobileUser } from '../../api';
import { toDisplayName } from '../../i18n';

/** Shown in a figure whose value the record does not give (like the chevron, the same in both languages). */
export const MISSING_FIGURE = '—';

/** The identity blocks the details card lists, in its order, with the label entry of each. */
export const PROFILE_ROWS = [
  { field: 'program', label: 'program' },
  { field: 'specialty', label: 'specialty' },
  { field: 'level', label: 'level' },
  { field: 'section', label: 'section' },
  { field: 'group', label: 'group' },
  { field: 'department', label: 'department' },
  { field: 'faculty', label: 'faculty' },
] as const satisfies readonly { field: keyof MobileUser; label: string }[];

/** The three figures of the identity card. */
export const PROFILE_STATS = [
  { field: 'level', label: 'level' },
  { field: 'group', label: 'group' },
  { field: 'academic_year', label: 'academicYear' },
] as const satisfies readonly { field: keyof MobileUser; label: string }[];

export type ProfileBlockField =
  (typeof PROFILE_ROWS)[number]['field'] | (typeof PROFILE_STATS)[number]['field'];

/** The name of one identity block, or null when the record has none. */
export function blockName(user: MobileUser, field: ProfileBlockField): string | null {
  return user[field]?.name ?? null;
}

function firstCharacter(value: string): string {
  return Array.from(value.trim())[0] ?? '';
}

/** The raw first letters of both names, in capitals ("E" when both names are empty). */
export function avatarInitials(user: Pick<MobileUser, 'first_name' | 'last_name'>): string {
  const letters = `${firstCharacter(user.first_name)}${firstCharacter(user.last_name)}`;
  return letters === '' ? 'E' : letters.toLocaleUpperCase('fr');
}

/** Both names fit for display, joined by one space; the fallback when both are empty. */
export function profileDisplayName(
  user: Pick<MobileUser, 'first_name' | 'last_name'>,
  fallback: string,
): string {
  const name = [toDisplayName(user.first_name), toDisplayName(user.last_name)]
    .filter((part) => part !== '')
    .join(' ');
  return name === '' ? fallback : name;
}

/** Development and preview builds show the push diagnostics; production and unknown builds do not. */
export function diagnosticsEnabled(variant: DeviceVariant | null): boolean {
  return variant !== null && variant !== 'PRODUCTION';
}

/** What the running build says about the over-the-air update it runs. */
export interface RunningUpdate {
  readonly channel: string | null;
  readonly isEmbeddedLaunch: boolean;
  readonly updateId: string | null;
}

/** The short update id of a preview update the build runs instead of its embedded code; else null. */
export function previewUpdateId(update: RunningUpdate | null): string | null {
  if (update === null || update.channel !== 'preview' || update.isEmbeddedLaunch) return null;
  const id = update.updateId ?? '';
  return id === '' ? null : id.slice(0, 8);
}
