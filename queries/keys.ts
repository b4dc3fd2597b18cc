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

/**
 * The key of each write, so that a screen can see a write under way wherever it was started
 * (`useMutationState`), and a second press finds the first one in the cache. The target (the
 * occurrence, the notification, the declaration intent) travels in the write's variables.
 */
export const mutationKeys = {
  presenceSignal: (userId: string) => ['presence-signal', userId] as const,
  declarationPreview: (userId: string) => ['declaration-preview', userId] as const,
  declarationSubmit: (userId: string) => ['declaration-submit', userId] as const,
  justificationUpload: (justificationId: string) =>
    ['justification-upload', justificationId] as const,
  notificationRead: (userId: string) => ['notification-read', userId] as const,
} as const;
