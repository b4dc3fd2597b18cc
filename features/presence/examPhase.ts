import type { Dashboard } from '../../api';

/** In the exam phase no teaching session is held, so nothing can be declared absent. */
export function isExamPhase(dashboard: Pick<Dashboard, 'academic_context'> | undefined): boolean {
  const state = dashboard?.academic_context.state;
  return state === 'EXAMS_NORMAL' || state === 'EXAMS_REPLACEMENT';
}
