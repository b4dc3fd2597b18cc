/** The API layer's own failure codes, beside the server's. */
export type MobileApiClientErrorCode =
  'NETWORK_ERROR' | 'INVALID_RESPONSE' | 'API_ERROR' | 'AUTHENTICATION_REQUIRED';

export const CLIENT_ERROR_MESSAGES: Readonly<Record<MobileApiClientErrorCode, string>> =
  Object.freeze({
    NETWORK_ERROR: 'Impossible de joindre le serveur ZAVRO.',
    INVALID_RESPONSE: 'La réponse du serveur ZAVRO est incompatible avec cette version.',
    API_ERROR: 'Une erreur est survenue.',
    AUTHENTICATION_REQUIRED: 'Authentification requise.',
  });

export interface MobileApiErrorInit {
  code: string;
  message: string;
  /** HTTP status of the answer; 0 when no answer arrived. */
  status: number;
  details?: unknown;
  requestId?: string;
}

/** The one error raised by the API layer. */
export class MobileApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly details: unknown;
  readonly requestId?: string;

  constructor(init: MobileApiErrorInit) {
    super(init.message);
    // Transpiled subclasses of Error may lose their prototype; instanceof must keep working.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MobileApiError';
    this.code = init.code;
    this.status = init.status;
    this.details = init.details === undefined ? {} : init.details;
    if (init.requestId !== undefined) this.requestId = init.requestId;
  }

  /** An error with one of the client's own codes and its fixed message. */
  static fromClient(code: MobileApiClientErrorCode, status: number, details?: unknown) {
    return new MobileApiError({ code, message: CLIENT_ERROR_MESSAGES[code], status, details });
  }
}

export function isMobileApiError(value: unknown): value is MobileApiError {
  return value instanceof MobileApiError;
}

/**
 * Whether a failed write may have been carried out all the same: no answer arrived (the network,
 * a time limit), a gateway's page stood in for the API's answer, or the answer could not be read.
 * What the server holds is then unknown until it is asked again.
 */
export function isOutcomeUnknown(failure: unknown): boolean {
  // Anything else was raised before the call left (a refused input, say): nothing was sent.
  if (!isMobileApiError(failure)) return false;
  if (failure.code === 'NETWORK_ERROR' || failure.code === 'INVALID_RESPONSE') return true;
  return failure.code === 'API_ERROR' && failure.status >= 500;
}
