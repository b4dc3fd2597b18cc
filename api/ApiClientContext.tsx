import { createContext, type ReactNode, useContext } from 'react';
import { type MobileApiClient, mobileApiClient } from './client';

// The shared client is the default: the app needs no provider, tests pass their own.
const ApiClientContext = createContext<MobileApiClient>(mobileApiClient);

export interface ApiClientProviderProps {
  readonly client: MobileApiClient;
  readonly children?: ReactNode;
}

export function ApiClientProvider({ client, children }: ApiClientProviderProps) {
  return <ApiClientContext.Provider value={client}>{children}</ApiClientContext.Provider>;
}

/** The transport client screens and queries call through. */
export function useApiClient(): MobileApiClient {
  return useContext(ApiClientContext);
}
