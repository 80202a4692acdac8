import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiClient } from '@/api/client';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: RecordedRequest, res: ServerResponse) => void | Promise<void>;

export interface TestServer {
  /** Origin, e.g. http://127.0.0.1:40123 */
  origin: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 for wire-level tests of REST calls. */
export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let handler: Handler = (_req, res) => {
    res.writeHead(404).end();
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      void handler(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * One test server for the calling test file: started before its tests with apiClient pointed at it,
 * its recorded requests emptied before each test, closed (and apiClient's base restored) after them.
 * Call it at the top of the file; the returned server is usable from the first test on.
 */
export function setUpApiServer(): TestServer {
  let server: TestServer | undefined;
  const originalBase = apiClient.defaults.baseURL;
  const running = (): TestServer => {
    if (!server) throw new Error('The test server starts before the first test.');
    return server;
  };

  beforeAll(async () => {
    server = await startTestServer();
    apiClient.defaults.baseURL = `${server.origin}/v1`;
  });
  afterAll(async () => {
    apiClient.defaults.baseURL = originalBase;
    await server?.close();
  });
  beforeEach(() => {
    running().requests.length = 0;
  });

  return {
    get origin() {
      return running().origin;
    },
    get requests() {
      return running().requests;
    },
    handle: (handler) => running().handle(handler),
    close: () => running().close(),
  };
}
