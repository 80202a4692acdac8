/*
 * Holds the registered routes and finds the first whose pattern and method fit a request. Patterns
 * and request paths are cut up by the same helper, so doubled or trailing slashes make no
 * difference. The handler is returned with its parameters and left for the caller to run.
 */
import { HttpError, type MockRequest, type MockResponse } from './http';

export type Handler = (req: MockRequest) => MockResponse | Promise<MockResponse>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** A tiny method-and-pattern router; ":name" segments become path parameters. */
export class Router {
  /**
   * Order matters: of two fitting routes the earlier wins, so "/a/new" must be added before
   * "/a/:id".
   */
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: split(pattern), handler });
    return this;
  }

  /** The handler for a request, or a 404/405 failure. Parameters are decoded one segment each. */
  resolve(method: string, path: string): { handler: Handler; params: Record<string, string> } {
    const parts = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = match(route.segments, parts);
      if (!params) continue;
      // Remembered while the search goes on, since a later route may have the same path with the
      // right method.
      pathKnown = true;
      if (route.method === method) return { handler: route.handler, params };
    }
    if (pathKnown) throw new HttpError(405, 'Method Not Allowed');
    throw new HttpError(404, 'Not Found');
  }
}

function match(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want.startsWith(':')) {
      let value: string;
      try {
        // Decoding after the split keeps "a%2Fb" as one value, "a/b". A broken escape throws,
        // which counts as no match.
        value = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
      params[want.slice(1)] = value;
    } else if (want !== parts[i]) {
      return null;
    }
  }
  return params;
}
