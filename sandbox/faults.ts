// The fault switch: tests queue misbehaviours for the next API answers.
import { z } from 'zod';

export const FAULT_NAMES = [
  'slow',
  'drop',
  'gateway',
  'gateway-after',
  'contract',
  'refuse',
  'overlap',
  'refuse-renewal',
  'expire-access',
] as const;
export type FaultName = (typeof FAULT_NAMES)[number];

export const faultRequestSchema = z.strictObject({
  fault: z.enum(FAULT_NAMES),
  /** How many answers it spoils (default 1). */
  count: z.number().int().min(1).max(1000).optional(),
  /** For `slow`: the delay of each answer (default 3000 ms). */
  delayMs: z.number().int().min(0).max(120_000).optional(),
  /** Only calls made by (or signing in as) this user name. */
  username: z.string().min(1).optional(),
  /** Only calls whose path below /api/mobile/v1 starts with this text, e.g. "/dashboard/". */
  path: z.string().startsWith('/').optional(),
  /** For `refuse`: the answer's status, code and message. */
  status: z.number().int().min(400).max(599).optional(),
  code: z.string().min(1).optional(),
  message: z.string().min(1).optional(),
});
export type FaultRequest = z.infer<typeof faultRequestSchema>;

export interface PendingFault {
  fault: Exclude<FaultName, 'refuse-renewal' | 'expire-access'>;
  remaining: number;
  delayMs: number;
  username?: string;
  path?: string;
  status: number;
  code: string;
  message: string;
}

export class FaultSwitch {
  private pending: PendingFault[] = [];

  /** Queues a fault; `expire-access` is an action, not a queued fault, and is not accepted here. */
  add(request: FaultRequest): PendingFault {
    const { fault } = request;
    if (fault === 'expire-access') throw new Error('expire-access is applied at once');
    const renewal = fault === 'refuse-renewal';
    const entry: PendingFault = {
      fault: fault === 'refuse-renewal' ? 'refuse' : fault,
      remaining: request.count ?? 1,
      delayMs: request.delayMs ?? 3000,
      username: request.username,
      path: renewal ? '/auth/refresh/' : request.path,
      status: request.status ?? (renewal ? 401 : 503),
      code: request.code ?? (renewal ? 'TOKEN_INVALID' : 'SERVICE_UNAVAILABLE'),
      message:
        request.message ??
        (renewal ? 'Jeton de renouvellement refusé.' : 'Service momentanément indisponible.'),
    };
    this.pending.push(entry);
    return entry;
  }

  /** The first queued fault that applies to a call, with one use spent. */
  take(path: string, username: string | undefined): PendingFault | null {
    const index = this.pending.findIndex(
      (entry) =>
        (entry.path === undefined || path.startsWith(entry.path)) &&
        (entry.username === undefined || entry.username === username),
    );
    if (index < 0) return null;
    const entry = this.pending[index] as PendingFault;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.pending.splice(index, 1);
    return entry;
  }

  list(): PendingFault[] {
    return this.pending.map((entry) => ({ ...entry }));
  }

  clear(username?: string) {
    this.pending = username ? this.pending.filter((entry) => entry.username !== username) : [];
  }
}

export const GATEWAY_PAGE = `<!DOCTYPE html>
<html><head><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>
`;

/**
 * Breaks an answer's contract while keeping it JSON: an object loses its first field, a list
 * becomes an object, and an answer without a body gets one.
 */
export function breakContract(body: unknown): unknown {
  if (body === undefined || body === null) return { unexpected: true };
  if (Array.isArray(body)) return { items: body };
  if (typeof body === 'object') {
    const copy = { ...(body as Record<string, unknown>) };
    const first = Object.keys(copy)[0];
    if (first !== undefined) delete copy[first];
    return copy;
  }
  return { value: body };
}
