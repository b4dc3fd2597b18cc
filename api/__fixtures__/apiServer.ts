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
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop the connection without answering. */
  destroy?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface ApiServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Requests whose path (without query text) equals `path`. */
  requestsTo(path: string): RecordedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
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
  response.end(status === 204 ? undefined : body);
}

/** A real HTTP server on 127.0.0.1 with a random port, recording every request it gets. */
export async function startApiServer(
  handler: Handler = () => ({ status: 404 }),
): Promise<ApiServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, response) => {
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
      };
      requests.push(recorded);
      try {
        const reply = await current(recorded);
        if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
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
    requestsTo: (path) => requests.filter((request) => request.path.split('?')[0] === path),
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
