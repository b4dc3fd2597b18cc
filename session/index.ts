export { HeldSessionScreen } from './HeldSessionScreen';
export {
  SessionProvider,
  type SessionValue,
  type SessionWarmUp,
  useSession,
} from './SessionProvider';
export { SignInScreen } from './SignInScreen';
