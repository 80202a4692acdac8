/*
 * Checks which addresses `toApiPath` shortens to a path, which it leaves as they are and which it
 * refuses with null. The cases are built from `API_HOST` and assume that it uses https without a
 * port, since plain http and port 8443 must count as foreign.
 */
import { API_HOST } from '@/config';

import { toApiPath } from './toApiPath';

/**
 * The host without its scheme, for building scheme-relative addresses and ones with another
 * scheme.
 */
const HOST = API_HOST.replace(/^https?:\/\//, '');

describe('toApiPath', () => {
  it.each<[string, string]>([
    ['/v1/chat/children/c1/photo', '/chat/children/c1/photo'],
    ['/v1/chat/children/c1/photo?v=3&size=big', '/chat/children/c1/photo?v=3&size=big'],
    [`${API_HOST}/v1/chat/children/c1/photo?v=3`, '/chat/children/c1/photo?v=3'],
    [`//${HOST}/v1/media/n1`, '/media/n1'],
    // Only the first "/v1" counts.
    ['/v1/files/v1/a.png', '/files/v1/a.png'],
    // Without "/v1/" a relative address is asked for unchanged.
    ['/media/photo.png', '/media/photo.png'],
    ['media/photo.png', 'media/photo.png'],
    // Ours but outside the REST base: requested as it stands, still on our host.
    [`${API_HOST}/static/p.png`, `${API_HOST}/static/p.png`],
    [`${API_HOST.toUpperCase()}/v1/x`, '/x'],
  ])('asks for %s as %s', (address, path) => {
    expect(toApiPath(address)).toBe(path);
  });

  it.each([
    'https://cdn.example.com/v1/chat/children/c1/photo',
    'https://cdn.example.com/photo.png',
    `https://${HOST}.evil.example/v1/x`,
    `https://user@evil.example/v1/x`,
    `https://${HOST}@evil.example/v1/x`,
    `http://${HOST}/v1/x`,
    `${API_HOST}:8443/v1/x`,
    '//cdn.example.com/v1/x',
    'data:image/png;base64,AAAA',
    'file:///data/photo.png',
    'javascript:alert(1)',
  ])('refuses the foreign address %s', (address) => {
    expect(toApiPath(address)).toBeNull();
  });

  it('never gives a path the client would read as another host', () => {
    // What follows "/v1" starts with two or three slashes here. They must shrink to one, or the
    // client would read the next part as a host.
    for (const address of ['/v1//evil.example/x', `${API_HOST}/v1//evil.example/x`, '/v1///evil.example/x']) {
      const path = toApiPath(address);
      expect(path).toBe('/evil.example/x');
    }
  });
});
