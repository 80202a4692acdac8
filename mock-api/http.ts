import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Account } from './state';

/** A request as the handlers see it: the body read whole, the query split out. */
export interface MockRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  raw: Buffer;
  /** Path parameters, already percent-decoded. */
  params: Record<string, string>;
  /** The signed-in account, set for every path that needs a bearer token. */
  account?: Account;
}

export interface MockResponse {
  status: number;
  body?: unknown;
  /** Raw bytes (photos); sent instead of `body` when present. */
  bytes?: Buffer;
  contentType?: string;
}

/** A failure that a handler throws to answer with a status and a `detail`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export function accountOf(req: MockRequest): Account {
  if (!req.account) throw new HttpError(401, 'Not authenticated');
  return req.account;
}

export const notFound = (what = 'Not found'): HttpError => new HttpError(404, what);
export const invalid = (detail: string): HttpError => new HttpError(422, detail);

export function json(status: number, body: unknown): MockResponse {
  return { status, body };
}

export const noContent = (): MockResponse => ({ status: 204 });

export function readBody(req: IncomingMessage, limit = 8 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The JSON body of a request. A missing body gives undefined; a body that is
 * not declared or not parsed as JSON is a 422, as a strict service would say.
 */
export function jsonBody(req: MockRequest): unknown {
  if (req.raw.length === 0) return undefined;
  const type = String(req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('application/json')) {
    throw invalid(`Expected a JSON body (Content-Type application/json), got "${type || 'none'}"`);
  }
  try {
    return JSON.parse(req.raw.toString('utf8'));
  } catch {
    throw invalid('Body is not valid JSON');
  }
}

export function send(res: ServerResponse, reply: MockResponse, extraHeaders: Record<string, string> = {}): void {
  const headers: Record<string, string> = { ...extraHeaders };
  if (reply.bytes) {
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
    res.writeHead(reply.status, headers).end(reply.bytes);
    return;
  }
  if (reply.status === 204 || reply.body === undefined) {
    res.writeHead(reply.status, headers).end();
    return;
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  res.writeHead(reply.status, headers).end(JSON.stringify(reply.body));
}
