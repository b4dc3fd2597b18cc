// Listens on a socket: used by `npm run sandbox`, the demo command and the browser tests.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { API_PREFIX, createSandboxApp, type SandboxState } from './app';
import type { ServerSettings } from './settings';

export interface RunningSandbox {
  /** The origin, e.g. http://127.0.0.1:8088. */
  origin: string;
  apiBaseUrl: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
}

/**
 * The promise resolves only once the socket is listening, so the origin carries the port really
 * bound. With port 0 in the settings the system picks a free one, and info is where it is
 * reported.
 */
export function startSandboxServer(settings: ServerSettings): Promise<RunningSandbox> {
  const { app, state } = createSandboxApp(settings);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, hostname: settings.host, port: settings.port },
      (info) => {
        const { port } = info as AddressInfo;
        const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
        const origin = `http://${host}:${port}`;
        resolve({
          origin,
          apiBaseUrl: `${origin}${API_PREFIX}`,
          port,
          state,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // Open keep-alive connections would hold the close back.
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    // A failed bind arrives as an event, not as a throw from serve. Without this listener the
    // promise would never settle and Node would raise the error as uncaught.
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${settings.port} on ${settings.host} is already in use`)
          : error,
      );
    });
  });
}
