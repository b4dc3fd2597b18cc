/*
 * Reads a student's presence and sends presence signals and absence declarations. Each function
 * hands `client.request` a path and a callback that picks the response schema out of the
 * contracts. The two reads pass on an abort signal, while the three writes go through `jsonPost`
 * and take none.
 */
import { type MobileApiClient, mobileApiClient } from './client';
import type {
  DeclarationPreview,
  DeclarationScope,
  DeclarationSubmit,
  DeclarationSubmitExtra,
  PresencePayload,
  PresenceSignalInput,
  PresenceSignalResponse,
  PresenceSummary,
} from './contracts/presence';
import { pathId } from './pathIds';

function jsonPost(body: unknown): RequestInit {
  return { method: 'POST', body: JSON.stringify(body) };
}

/** Without a week (or with week 0): the current teaching week. */
export async function fetchPresence(
  weekNo?: number | null,
  client: MobileApiClient = mobileApiClient,
  signal?: AbortSignal,
): Promise<PresencePayload> {
  // The test is truthiness: week 7 gives `/presence/?semaine_no=7`, while null, 0 and NaN all give
  // the bare path.
  const path = weekNo
    ? `/presence/?${new URLSearchParams({ semaine_no: String(weekNo) })}`
    : '/presence/';
  return client.request(path, (contracts) => contracts.presencePayloadSchema, { signal });
}

export async function fetchPresenceSummary(
  client: MobileApiClient = mobileApiClient,
  signal?: AbortSignal,
): Promise<PresenceSummary> {
  return client.request('/presence/summary/', (contracts) => contracts.presenceSummarySchema, {
    signal,
  });
}

/**
 * Sends the student's own signal for one occurrence. The input is checked first: a bad one
 * throws the validation failure and nothing is sent.
 */
export async function submitPresenceSignal(
  sessionId: string,
  weekNo: number,
  input: PresenceSignalInput,
  client: MobileApiClient = mobileApiClient,
): Promise<PresenceSignalResponse> {
  // `pathId` accepts only text, hence the `String`. Week 0, -1 or 2.5 is refused here, before the
  // contracts are even awaited.
  const path = `/presence/${pathId(sessionId)}/${pathId(String(weekNo))}/signal/`;
  const { presenceSignalInputSchema } = await client.contracts();
  // What is sent is the schema's output, not the caller's object.
  const body = presenceSignalInputSchema.parse(input);
  return client.request(
    path,
    (contracts) => contracts.presenceSignalResponseSchema,
    jsonPost(body),
  );
}

export async function previewAbsenceDeclaration(
  scope: DeclarationScope,
  client: MobileApiClient = mobileApiClient,
): Promise<DeclarationPreview> {
  return client.request(
    '/absences/declaration/preview/',
    (contracts) => contracts.declarationPreviewSchema,
    jsonPost(scope),
  );
}

export async function submitAbsenceDeclaration(
  scope: DeclarationScope,
  extra: DeclarationSubmitExtra = {},
  client: MobileApiClient = mobileApiClient,
): Promise<DeclarationSubmit> {
  // `extra` is spread last, so its keys win over the same keys in `scope`. With the default `{}`
  // the body equals the one the preview sends for that scope.
  return client.request(
    '/absences/declaration/submit/',
    (contracts) => contracts.declarationSubmitSchema,
    jsonPost({ ...scope, ...extra }),
  );
}
