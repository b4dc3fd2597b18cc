export {
  SessionProvider,
  type SessionProviderProps,
  type SessionStatus,
  type SessionValue,
  type SessionWarmUp,
  useSession,
} from './SessionProvider';
export { SignInScreen } from './SignInScreen';
