import { z } from 'zod/mini';

/** The answer of sign-in and renewal, and the form the pair is stored in. */
export const tokenPairSchema = z.object({
  access: z.string().check(z.minLength(1)),
  refresh: z.string().check(z.minLength(1)),
  token_type: z.literal('Bearer'),
  // Kept as the server states it; renewal is driven by 401 answers only.
  expires_in: z.int().check(z.positive()),
});
export type TokenPair = z.infer<typeof tokenPairSchema>;

export const apiErrorEnvelopeSchema = z.object({
  error: z.object({
    code: z.string(),
    message: z.string(),
    details: z.optional(z.unknown()),
  }),
  meta: z.optional(
    z.object({
      request_id: z.optional(z.string()),
    }),
  ),
});
export type ApiErrorEnvelope = z.infer<typeof apiErrorEnvelopeSchema>;

/** Answers that must carry no body at all (204, or an empty or non-JSON body). */
export const noContentSchema = z.undefined();
export type NoContent = z.infer<typeof noContentSchema>;

/** A named reference to a course, room, group or period. */
export const identityBlockSchema = z.object({
  id: z.string(),
  name: z.string(),
});
export type IdentityBlock = z.infer<typeof identityBlockSchema>;
