/** @jest-environment node */
import { apiPath } from './path';

describe('apiPath', () => {
  // Numbers are accepted as well as texts, and encoding leaves an ordinary id such as c-42
  // unchanged.
  it.each([
    ['c-42', '/chat/children/c-42/photo'],
    [42, '/chat/children/42/photo'],
    ['a/b', '/chat/children/a%2Fb/photo'],
    ['../../auth/refresh', '/chat/children/..%2F..%2Fauth%2Frefresh/photo'],
    ['x?y#z', '/chat/children/x%3Fy%23z/photo'],
  ])('puts %p into one path segment', (id, path) => {
    expect(apiPath`/chat/children/${id}/photo`).toBe(path);
  });

  // Encoding leaves dots as they are, so these ids can only be refused by throwing.
  it.each(['', '.', '..'])('refuses %p, which no encoding keeps in its own segment', (id) => {
    expect(() => apiPath`/chat/children/${id}/photo`).toThrow();
  });

  // Parsing with URL applies the ".." resolution a real request would get. In '..%2F' the percent
  // sign itself is encoded, giving ..%252F.
  it.each(['../x', 'a/../../b', '..%2F'])('keeps %p from moving the request to another endpoint', (id) => {
    const url = new URL(apiPath`/v1/chat/children/${id}/photo`, 'https://api.example.org');
    expect(url.pathname.startsWith('/v1/chat/children/')).toBe(true);
    expect(url.pathname.endsWith('/photo')).toBe(true);
  });
});
