// Test-only faults and the request log, driven through the "/__control/" paths.

export interface FaultRule {
  /** Full request path ("/v1/chat"); a trailing "*" matches by prefix. */
  path: string;
  method?: string;
  /** Answer with this status instead of the real answer. */
  status?: number;
  /** Body of a failing answer; a `detail` text by default. */
  body?: unknown;
  /** Hold the answer back this long first. */
  delayMs?: number;
  /** How many more requests the rule applies to. */
  remaining: number;
}

export type AuthSeen = 'none' | 'valid' | 'expired' | 'invalid';

export interface LoggedRequest {
  seq: number;
  /** Milliseconds since the epoch when the request arrived and when it was answered. */
  at: number;
  doneAt: number;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  language: string | null;
  /** How the bearer token looked to the service; the token itself is never logged. */
  auth: AuthSeen;
  /** The token's `jti`, enough to tell a resend's token from the first one. */
  tokenId: string | null;
  userId: string | null;
  /** Parsed JSON body; left out for "/auth/" requests, which carry codes and tokens. */
  body?: unknown;
  /** True when a fault rule answered it. */
  faulted: boolean;
}

function pathMatches(rulePath: string, path: string): boolean {
  return rulePath.endsWith('*') ? path.startsWith(rulePath.slice(0, -1)) : rulePath === path;
}

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  /**
   * The fault for one request: the first delay rule and the first failure rule
   * that apply (a request can be both held back and failed), each spending one use.
   */
  take(method: string, path: string): Pick<FaultRule, 'status' | 'body' | 'delayMs'> | null {
    const applies = (r: FaultRule) =>
      r.remaining > 0 && pathMatches(r.path, path) && (!r.method || r.method.toUpperCase() === method);
    const delay = this.rules.find((r) => r.delayMs !== undefined && applies(r));
    const failure = this.rules.find((r) => r.status !== undefined && applies(r));
    if (!delay && !failure) return null;
    for (const rule of [delay, failure]) if (rule) rule.remaining -= 1;
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return { delayMs: delay?.delayMs, status: failure?.status, body: failure?.body };
  }

  clear(): void {
    this.rules = [];
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  push(entry: LoggedRequest): void {
    this.entries.push(entry);
    // A preview left running all day must not grow without bound.
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
  }

  list(): LoggedRequest[] {
    return [...this.entries].sort((a, b) => a.seq - b.seq);
  }

  clear(): void {
    this.entries = [];
  }
}
