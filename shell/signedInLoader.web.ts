// The browser loads the sign-in page's code first and the signed-in part apart (while the student
// types, or beside the identity check when a session is kept), so the first screen downloads,
// compiles and runs only what it draws.
import { createSignedInLoader, type SignedInLoader } from './signedInPart';

export const signedInLoader: SignedInLoader = createSignedInLoader(() => import('./signedInApp'));
