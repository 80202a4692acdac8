/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { liveObjectUrls } from '@/platform/objectUrl.double';
import { useAuthStore } from '@/stores/auth';
import { setUpApiServer } from '@/testing/httpServer';

import { useAuthedImage } from './useAuthedImage';

/**
 * The tests count server.requests from zero, so they rely on the log being empty when each one
 * starts.
 */
const server = setUpApiServer();

// Each photo path answers with its own bytes; "/slow" ones wait to be let go.
const held = new Map<string, () => void>();

// Both maps outlive a single test, so they are emptied here; the token set below is the one the
// first test expects in the bearer header.
beforeEach(() => {
  held.clear();
  liveObjectUrls.clear();
  useAuthStore.getState().setAuth({ accessToken: 'tok-1', refreshToken: 'r' }, 'u1');
  server.handle((req, res) => {
    const send = () => res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from(`png of ${req.url}`));
    // A slow path stores its send function instead of calling it, so the test decides when the
    // answer leaves.
    if (req.url.startsWith('/v1/slow/')) held.set(req.url, send);
    else send();
  });
});

/**
 * Turns the hook's result back into the text the server sent; it gives undefined for null and for
 * an address that has been released.
 */
function bytesOf(objectUrl: string | null): string | undefined {
  const bytes = objectUrl ? liveObjectUrls.get(objectUrl) : undefined;
  return bytes && Buffer.from(bytes).toString();
}

describe('useAuthedImage', () => {
  it('fetches an address once, with the bearer, and shows its bytes', async () => {
    const { result, rerender } = renderHook(({ address }: { address: string | null }) => useAuthedImage(address), {
      initialProps: { address: '/v1/chat/children/c1/photo?v=2' },
    });
    // The request starts in an effect, so the first render has nothing to show yet.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(bytesOf(result.current)).toBe('png of /v1/chat/children/c1/photo?v=2');

    // An equal address string leaves the effect's dependency unchanged, so neither rerender starts
    // another request.
    rerender({ address: '/v1/chat/children/c1/photo?v=2' });
    rerender({ address: '/v1/chat/children/c1/photo?v=2' });
    // Gives an unwanted extra request time to reach the server before the count below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/v1/chat/children/c1/photo?v=2' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('makes nothing for no address', async () => {
    const { result } = renderHook(() => useAuthedImage(null));
    // The result is null from the start, so waitFor would pass at once; a fixed wait is needed to
    // catch a late change.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(result.current).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('sends no request for an address on another origin', async () => {
    // The test server is not the app's API host, so its absolute address is foreign.
    const { result } = renderHook(() => useAuthedImage(`${server.origin}/v1/chat/children/c1/photo`));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('shows nothing from a late answer after the address changed, and makes no object address for it', async () => {
    const { result, rerender } = renderHook(({ address }: { address: string | null }) => useAuthedImage(address), {
      initialProps: { address: '/v1/slow/a' },
    });
    // Changing the address only after the server holds the request makes sure the first fetch is
    // really under way.
    await waitFor(() => expect(held.has('/v1/slow/a')).toBe(true));

    rerender({ address: '/v1/slow/b' });
    await waitFor(() => expect(held.has('/v1/slow/b')).toBe(true));
    await act(async () => {
      // This answer arrives after the cleanup has set its cancelled flag, which is checked before
      // an object address is made; hence the empty map below.
      held.get('/v1/slow/a')?.();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(result.current).toBeNull();
    expect(liveObjectUrls.size).toBe(0);

    await act(async () => {
      held.get('/v1/slow/b')?.();
    });
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(bytesOf(result.current)).toBe('png of /v1/slow/b');
    // The single entry belongs to the second address, as the first never made one.
    expect(liveObjectUrls.size).toBe(1);
  });

  it('releases the object address when the address changes and when the view goes away', async () => {
    const { result, rerender, unmount } = renderHook(({ address }: { address: string | null }) => useAuthedImage(address), {
      initialProps: { address: '/v1/p/one' },
    });
    await waitFor(() => expect(result.current).not.toBeNull());
    const first = result.current as string;

    rerender({ address: '/v1/p/two' });
    // No waiting here: the rerender already runs the effect's cleanup, and the hook gives a
    // picture only for the address it was fetched for.
    expect(result.current).toBeNull();
    expect(liveObjectUrls.has(first)).toBe(false);
    await waitFor(() => expect(result.current).not.toBeNull());
    const second = result.current as string;
    expect(second).not.toBe(first);

    // Unmounting runs the same cleanup as an address change, which releases the second picture.
    unmount();
    expect(liveObjectUrls.size).toBe(0);
  });

  it('fetches an earlier address anew and gives nothing until it arrives', async () => {
    const { result, rerender } = renderHook(({ address }: { address: string | null }) => useAuthedImage(address), {
      initialProps: { address: '/v1/slow/a' },
    });
    await waitFor(() => expect(held.has('/v1/slow/a')).toBe(true));
    await act(async () => held.get('/v1/slow/a')?.());
    await waitFor(() => expect(result.current).not.toBeNull());
    const first = result.current;

    // Forgets the first request, so that finding this path again below proves a second one
    // arrived.
    held.clear();
    // Passing through another address runs the cleanup that drops the held picture. Were it kept,
    // its address would match again on return and the hook would hand out a released object
    // address.
    rerender({ address: '/v1/slow/b' });
    rerender({ address: '/v1/slow/a' });
    expect(result.current).toBeNull();
    await waitFor(() => expect(held.has('/v1/slow/a')).toBe(true));
    expect(result.current).toBeNull();
    await act(async () => held.get('/v1/slow/a')?.());
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current).not.toBe(first);
    // Filtered by path because the request for the address in between may be in the log too.
    expect(server.requests.filter((r) => r.url === '/v1/slow/a')).toHaveLength(2);
  });

  it('keeps the fallback when the fetch fails', async () => {
    // Replaces the handler set in beforeEach for this test.
    server.handle((_req, res) => {
      res.writeHead(500).end('no');
    });
    const { result } = renderHook(() => useAuthedImage('/v1/p/broken'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current).toBeNull();
    // The count shows that the request was really sent, so the null above comes from the failure,
    // and that a 500 is not repeated within the wait.
    expect(server.requests).toHaveLength(1);
    expect(liveObjectUrls.size).toBe(0);
  });
});
