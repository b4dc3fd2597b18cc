export { HeldSessionScreen, heldStudentName } from './HeldSessionScreen';
export {
  type HeldSession,
  type SessionPersistence,
  SessionProvider,
  type SessionProviderProps,
  type SessionStatus,
  type SessionValue,
  type SessionWarmUp,
  useSession,
} from './SessionProvider';
export { SignInScreen } from './SignInScreen';
