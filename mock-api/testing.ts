// Small helpers over the stand-in's wire, shared by its own tests and the browser tests.
// They use node:http rather than fetch, which test set-ups may replace.
import { request as httpRequest } from 'node:http';

/**
 * The body stays as raw bytes, so binary replies such as images or audio arrive unharmed; call and
 * control decode it to text themselves.
 */
export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  data: Buffer;
}

/** One HTTP request; resolves with whatever status came back. */
export function rawRequest(url: string, method: string, headers: Record<string, string> = {}, body?: Buffer | string): Promise<RawReply> {
  // A 4xx or 5xx still resolves; the promise rejects when the connection or the reading of the
  // reply fails. Callers that need success must check the status.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, data: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    // An undefined body simply ends the request, which is how requests without a body are sent.
    req.end(body);
  });
}

/** A multipart/form-data body holding one file part. */
export function multipartBody(field: string, filename: string, type: string, data: Buffer): { body: Buffer; contentType: string } {
  // The same boundary has to appear in the head, in the closing line and in the returned
  // contentType, so callers must send that contentType as the header along with the body.
  const boundary = `----stand-in-${Date.now().toString(36)}`;
  // The blank line made by the final double CRLF separates the part's headers from its bytes.
  // Field and file name are inserted as given, so pass names without quotes or line breaks.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * T is a claim by the caller, not a check: call casts whatever it parsed.
 */
export interface Reply<T = unknown> {
  status: number;
  body: T;
  headers: RawReply['headers'];
}

export interface CallOptions {
  /**
   * An object is sent as JSON and a string goes out unchanged, which lets a test send malformed
   * JSON on purpose.
   */
  body?: unknown;
  token?: string;
  /** The Accept-Language header; null leaves it out. */
  language?: string | null;
  headers?: Record<string, string>;
}

/**
 * Sends an API request and returns the reply whatever its status, so tests can assert on refusals.
 * Helpers such as signIn and createChild check the status on top of this.
 */
export async function call<T = unknown>(base: string, method: string, path: string, options: CallOptions = {}): Promise<Reply<T>> {
  // Copied so that the additions below do not change the caller's object. A given Content-Type is
  // kept, but token replaces a given Authorization, and Accept-Language is overwritten unless
  // language is null.
  const headers: Record<string, string> = { ...options.headers };
  if (options.language !== null) headers['Accept-Language'] = options.language ?? 'uz';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const res = await rawRequest(`${base}${path}`, method, headers, body);
  const text = res.data.toString('utf8');
  let parsed: unknown = text;
  try {
    // An empty reply becomes undefined, because JSON.parse would throw on it.
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Not JSON: keep the text.
  }
  return { status: res.status, body: parsed as T, headers: res.headers };
}

/**
 * Unlike call, this throws on a status other than 200, so a failed set-up step stops the test at
 * once. The reply must be JSON; an empty one makes the parse below throw.
 */
export async function control(base: string, action: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await rawRequest(
    `${base}/__control/${action}`,
    method,
    { 'Content-Type': 'application/json' },
    body === undefined ? undefined : JSON.stringify(body),
  );
  const text = res.data.toString('utf8');
  if (res.status !== 200) throw new Error(`Control ${action} answered ${res.status}: ${text}`);
  return JSON.parse(text);
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  userId: string;
  exp: number;
}

/** Signs a phone number in the way the app does, with the demo code. */
export async function signIn(base: string, digits = '901234567'): Promise<SignedIn> {
  const phone = `+998${digits}`;
  const sent = await call<{ demo_code: string | null }>(base, 'POST', '/v1/auth/otp/send', { body: { phone } });
  if (sent.status !== 200) throw new Error(`otp/send answered ${sent.status}`);
  // If the reply's demo_code is null, the fixed code is tried instead.
  const code = sent.body.demo_code ?? '12345';
  const verified = await call<{ access_token: string; refresh_token: string }>(base, 'POST', '/v1/auth/otp/verify', {
    body: { phone, code },
  });
  if (verified.status !== 200) throw new Error(`otp/verify answered ${verified.status}`);
  // Reads the token's middle part, the JWT payload, without checking the signature. This is how
  // the user id and the expiry, in seconds since 1970, are learned, as the code takes just the two
  // tokens from the verify reply.
  const claims = JSON.parse(Buffer.from(verified.body.access_token.split('.')[1], 'base64url').toString('utf8')) as {
    sub: string;
    exp: number;
  };
  return { accessToken: verified.body.access_token, refreshToken: verified.body.refresh_token, userId: claims.sub, exp: claims.exp };
}

export interface NewChildBody {
  name: string;
  age: number;
  language: string;
  interests: string[];
  mascot?: string;
}

export const SAMPLE_CHILD: NewChildBody = { name: 'Aziz', age: 14, language: 'uz', interests: ['space', 'games', 'music'], mascot: 'kemu' };

/**
 * Throws unless the answer is 201, with the reply in the message, so a broken precondition shows
 * up here and not in a later assertion. With no child given, SAMPLE_CHILD is sent.
 */
export async function createChild<T = { id: string }>(base: string, token: string, child: NewChildBody = SAMPLE_CHILD): Promise<T> {
  const made = await call<T>(base, 'POST', '/v1/chat/children', { token, body: child });
  if (made.status !== 201) throw new Error(`creating a child answered ${made.status}: ${JSON.stringify(made.body)}`);
  return made.body;
}
