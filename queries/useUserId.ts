import { useSession } from '../session';

/** The signed-in student's id for the keys; '' while nobody is (queries are off then). */
export function useUserId(): string {
  return useSession().user?.id ?? '';
}
