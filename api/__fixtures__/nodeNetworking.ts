import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';

/**
 * The jest preset swaps Node's fetch and Blob for the phone's stand-ins, which never reach a
 * socket. Tests that talk to a real local server put Node's own back.
 */
export function installNodeNetworking(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const nodeFetch = scope.originalfetch;
  if (typeof nodeFetch !== 'function') {
    throw new Error("Node's fetch is not reachable in this test environment.");
  }
  scope.fetch = nodeFetch;
  scope.Blob = NodeBlob;
  scope.File = NodeFile;
}
