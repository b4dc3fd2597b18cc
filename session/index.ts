export {
  SessionProvider,
  type SessionProviderProps,
  type SessionStatus,
  type SessionValue,
  useSession,
} from './SessionProvider';
export { SignInScreen } from './SignInScreen';
