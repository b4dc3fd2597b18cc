import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const API_PATH = '/api/mobile/v1';

export interface RecordedRequest {
  method: string;
  /** Path below the API base, query text included. */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as JSON, or undefined when it is not JSON. */
  json: unknown;
  /** Settles once the client has closed the connection before the answer was complete. */
  hungUp: Promise<void>;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  /** Drop the connection without answering. */
  destroy?: boolean;
  /** Answer only once this settles: the test lets the answer go at the moment it chooses. */
  until?: Promise<unknown>;
  /** Send the status and the start of the body, and never the rest. */
  stallBody?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface ApiServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Requests whose path (without query text) equals `path`. */
  requestsTo(path: string): RecordedRequest[];
  /**
   * Settles with the `count`-th request matching `which` (a path without query text, or a test)
   * once it has reached the server.
   */
  arrival(
    which: string | ((request: RecordedRequest) => boolean),
    count?: number,
  ): Promise<RecordedRequest>;
  setHandler(handler: Handler): void;
  close(): Promise<void>;
}

/** An answer held back until the test releases it; released once, it stays released. */
export interface Hold {
  readonly released: Promise<void>;
  release(): void;
}

export function hold(): Hold {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { released, release };
}

/** For `until`: an answer that never comes (the client's time limit or cancellation ends it). */
export const never: Promise<void> = new Promise(() => {});

function pathOf(request: RecordedRequest): string {
  return request.path.split('?')[0] ?? '';
}

function send(response: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...reply.headers };
  let body = '';
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['content-type'] ??= 'application/json';
  } else if (reply.text !== undefined) {
    body = reply.text;
  }
  response.writeHead(status, headers);
  if (reply.stallBody) {
    response.write(body.slice(0, Math.ceil(body.length / 2)) || ' ');
    return;
  }
  response.end(status === 204 ? undefined : body);
}

/** A real HTTP server on 127.0.0.1 with a random port, recording every request it gets. */
export async function startApiServer(
  handler: Handler = () => ({ status: 404 }),
): Promise<ApiServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const awaited: Array<{
    test: (request: RecordedRequest) => boolean;
    count: number;
    settle: (request: RecordedRequest) => void;
  }> = [];
  const notifyArrival = () => {
    for (const waiter of [...awaited]) {
      const matching = requests.filter(waiter.test);
      const found = matching[waiter.count - 1];
      if (!found) continue;
      awaited.splice(awaited.indexOf(waiter), 1);
      waiter.settle(found);
    }
  };
  const server = createServer((incoming, response) => {
    const hungUp = new Promise<void>((resolve) => {
      response.on('close', () => {
        if (!response.writableFinished) resolve();
      });
    });
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', async () => {
      const body = Buffer.concat(chunks);
      let json: unknown;
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        json = undefined;
      }
      const url = incoming.url ?? '';
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        path: url.startsWith(API_PATH) ? url.slice(API_PATH.length) : url,
        headers: incoming.headers,
        body,
        json,
        hungUp,
      };
      requests.push(recorded);
      notifyArrival();
      try {
        const reply = await current(recorded);
        if (reply.until) await reply.until;
        if (reply.destroy) incoming.socket.destroy();
        else send(response, reply);
      } catch (error) {
        send(response, { status: 599, text: String(error) });
      }
    });
  });
  // Keep-alive sockets would hold the server open after the tests.
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${API_PATH}`,
    requests,
    requestsTo: (path) => requests.filter((request) => pathOf(request) === path),
    arrival: (which, count = 1) =>
      new Promise<RecordedRequest>((settle) => {
        const test =
          typeof which === 'string'
            ? (request: RecordedRequest) => pathOf(request) === which
            : which;
        awaited.push({ test, count, settle });
        notifyArrival();
      }),
    setHandler: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export function envelope(code: string, message = code, extra: Record<string, unknown> = {}) {
  return { error: { code, message, ...extra } };
}
