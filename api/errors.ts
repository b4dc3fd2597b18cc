import { useCallback } from 'react';
import { DICTIONARIES, type Dictionary, useTranslations } from '../i18n';
import { JustificationFileRejected, MAX_JUSTIFICATION_BYTES } from './justificationFile';
import { LocalFileReadError } from './localFileBlob';
import { isMobileApiError } from './MobileApiError';

type ErrorEntry = keyof Dictionary['errors'];

// The server's and the client's codes that have their own wording; any other code shows the
// failure's own message.
const ENTRY_BY_CODE: Readonly<Record<string, ErrorEntry>> = Object.freeze({
  AUTHENTICATION_FAILED: 'authenticationFailed',
  STUDENT_RECORD_NOT_IMPORTED: 'studentRecordNotImported',
  AUTHENTICATION_REQUIRED: 'authenticationRequired',
  TOKEN_INVALID: 'tokenInvalid',
  PASSWORD_CHANGE_REQUIRED: 'passwordChangeRequired',
  MOBILE_ACCESS_DENIED: 'mobileAccessDenied',
  THROTTLED: 'throttled',
  NETWORK_ERROR: 'networkError',
  INVALID_RESPONSE: 'invalidResponse',
  WINDOW_CLOSED: 'presenceWindowClosed',
  OCCURRENCE_OUT_OF_SCOPE: 'presenceOccurrenceOutOfScope',
  OCCURRENCE_SELECTION_REQUIRED: 'presenceOccurrenceSelectionRequired',
  MISSING_GROUPE: 'presenceMissingGroup',
  ARCHIVED_SCOPE: 'presenceArchivedScope',
  DECLARATION_SCOPE_INVALID: 'declarationScopeInvalid',
  SIGNAL_LOCKED_BY_JUSTIFICATION: 'presenceSignalLockedByJustification',
  SIGNAL_LOCKED_BY_DECISION: 'presenceSignalLockedByDecision',
  NOT_FOUND: 'justificationNotFound',
  JUSTIFICATION_NOT_EDITABLE: 'justificationNotEditable',
  MISSING_ATTACHMENT: 'justificationMissingAttachment',
  INVALID_UPLOAD: 'justificationInvalidUpload',
  ATTACHMENT_REPLACEMENT_REQUIRED: 'attachmentReplacementRequired',
  ATTACHMENT_REPLACEMENT_CONFLICT: 'attachmentReplacementConflict',
  DEVICE_LIMIT_EXCEEDED: 'deviceLimitExceeded',
  DEVICE_REGISTRATION_CONFLICT: 'deviceRegistrationConflict',
  NO_ACTIVE_PERIOD: 'activePeriodMissing',
  API_ERROR: 'unexpected',
});

/** The sentence a screen shows for any failure; never a code. */
export function friendlyError(failure: unknown, dictionary?: Dictionary): string {
  // Read at call time: the dictionaries import this folder's store while loading.
  const strings = (dictionary ?? DICTIONARIES.fr).errors;
  if (isMobileApiError(failure)) {
    const entry = Object.hasOwn(ENTRY_BY_CODE, failure.code)
      ? ENTRY_BY_CODE[failure.code]
      : undefined;
    return entry ? strings[entry] : failure.message;
  }
  // Raised on the phone before anything is sent: its French message has a wording per language.
  if (failure instanceof LocalFileReadError)
    return (dictionary ?? DICTIONARIES.fr).files.unreadable;
  if (failure instanceof JustificationFileRejected) {
    const words = dictionary ?? DICTIONARIES.fr;
    return failure.problem === 'too_large'
      ? words.justify.fileTooLarge(MAX_JUSTIFICATION_BYTES)
      : words.errors.justificationInvalidUpload;
  }
  if (failure instanceof Error) return failure.message;
  return strings.unexpected;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The wording of a schedule week refused for its period, or null for any other failure. */
export function schedulePeriodError(failure: unknown, dictionary?: Dictionary): string | null {
  if (!isMobileApiError(failure) || failure.code !== 'VALIDATION_ERROR') return null;
  const details = failure.details;
  if (!isPlainObject(details)) return null;
  const strings = (dictionary ?? DICTIONARIES.fr).errors;
  if (Object.hasOwn(details, 'active_period')) return strings.activePeriodMissing;
  if (Object.hasOwn(details, 'date_range')) return strings.dateRangeOutOfPeriod;
  return null;
}

/**
 * A refusal that states the student's situation rather than a passing failure (no active period,
 * no teaching group): retrying changes nothing, so it is shown as a state. Null for any other.
 */
export function standingRefusal(
  failure: unknown,
  dictionary?: Dictionary,
): { readonly title: string; readonly message: string } | null {
  if (!isMobileApiError(failure)) return null;
  const strings = (dictionary ?? DICTIONARIES.fr).walk;
  if (failure.code === 'NO_ACTIVE_PERIOD') {
    return { title: strings.noActivePeriodTitle, message: strings.noActivePeriodText };
  }
  if (failure.code === 'MISSING_GROUPE') {
    return { title: strings.missingGroupTitle, message: strings.missingGroupText };
  }
  return null;
}

/** `friendlyError` in the language in force. */
export function useFriendlyError(): (failure: unknown) => string {
  const dictionary = useTranslations();
  return useCallback((failure: unknown) => friendlyError(failure, dictionary), [dictionary]);
}

/** `schedulePeriodError` in the language in force. */
export function useSchedulePeriodError(): (failure: unknown) => string | null {
  const dictionary = useTranslations();
  return useCallback((failure: unknown) => schedulePeriodError(failure, dictionary), [dictionary]);
}
