import { safeParse, treeifyError } from 'zod/mini';
import * as account from './account';
import * as presence from './presence';
import type * as contracts from './records';
import * as teaching from './teaching';
import * as transport from './transport';

export type Contracts = typeof contracts;

// The phone's bundle is embedded: the records are there from the start. (Taken from their files
// rather than the index, whose re-exports would each cost the bundle an accessor.)
const all: Contracts = {
  ...account,
  ...presence,
  ...teaching,
  ...transport,
  safeParse,
  treeifyError,
};

export function loadContracts(): Promise<Contracts> {
  return Promise.resolve(all);
}

export function loadedContracts(): Contracts {
  return all;
}
