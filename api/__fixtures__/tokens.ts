/*
 * Builds token pairs that tests can tell apart: generation 2 gives `access-2` and `refresh-2`.
 */
import type { TokenPair } from '../contracts/transport';

export function tokenPair(generation: number | string): TokenPair {
  return {
    access: `access-${generation}`,
    refresh: `refresh-${generation}`,
    token_type: 'Bearer',
    expires_in: 300,
  };
}
