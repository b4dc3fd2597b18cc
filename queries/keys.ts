/**
 * Every cache key of the app, built here only: two screens that read the same resource share
 * one entry, and every invalidation names the keys it means.
 */
export const queryKeys = {
  dashboard: (userId: string) => ['dashboard', userId] as const,
  daySchedule: (userId: string, dayKey: string) => ['day-schedule', userId, dayKey] as const,
  presence: (userId: string) => ['presence', userId] as const,
  presenceSummary: (userId: string) => ['presence-summary', userId] as const,
  schedule: (weekStart: string, weekEnd: string) => ['schedule', weekStart, weekEnd] as const,
  scheduleGrid: (userId: string, periodId: string | null | undefined) =>
    ['schedule-grid', userId, periodId || 'default'] as const,
  notifications: (userId: string) => ['notifications', userId] as const,
  absenceJustification: (justificationId: string) =>
    ['absence-justification', justificationId] as const,
  me: (userId: string) => ['me', userId] as const,
  pushDiagnostics: () => ['push-diagnostics'] as const,
} as const;

/** Prefixes that name every entry of a family, whoever it belongs to. */
export const queryFamilies = {
  dashboard: ['dashboard'] as const,
  presence: ['presence'] as const,
  notifications: ['notifications'] as const,
} as const;
