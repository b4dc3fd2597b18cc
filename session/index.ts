export { HeldSessionScreen } from './HeldSessionScreen';
export { SessionProvider, type SessionValue, useSession } from './SessionProvider';
export { SignInScreen } from './SignInScreen';
