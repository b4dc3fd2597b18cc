// A dashboard answer for the screens that read only its context and feature switches.
import type { Dashboard, DashboardFeatures } from '../../api';
import { academicContext } from './builders';

export function dashboardRecord(
  features: Partial<DashboardFeatures> = {},
  overrides: Partial<Omit<Dashboard, 'features'>> = {},
): Dashboard {
  return {
    next_session: null,
    academic_context: academicContext({
      academic_year: { id: 'y', name: '2025-2026', starts_on: '2025-09-01', ends_on: '2026-07-31' },
    }),
    unread_notifications: 0,
    features: {
      notifications: true,
      attendance: true,
      schedule_grid: false,
      deadlines: false,
      pfe: false,
      ...features,
    },
    ...overrides,
  };
}
