// Error answers in the server's envelope.
import { randomBytes } from 'node:crypto';

/** A refusal the API answers with its error envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export const newRequestId = () => `req_${randomBytes(6).toString('hex')}`;

export function envelope(code: string, message: string, requestId: string, details?: unknown) {
  return {
    error: details === undefined ? { code, message } : { code, message, details },
    meta: { request_id: requestId },
  };
}

/** A field-by-field validation refusal. */
export function invalid(details: Record<string, string[]>, message = 'Requête invalide.') {
  return new ApiFailure(400, 'VALIDATION_ERROR', message, details);
}
