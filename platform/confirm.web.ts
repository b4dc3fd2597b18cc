import { type ConfirmOptions, requestConfirmation } from './confirmRequests';

// The browser has no alert that carries both button texts or the Arabic layout: the app draws it.
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return requestConfirmation(options);
}
