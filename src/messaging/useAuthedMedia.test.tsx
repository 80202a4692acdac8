/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { liveObjectUrls } from '@/platform/objectUrl.double';
import { useAuthStore } from '@/stores/auth';
import { setUpApiServer } from '@/testing/httpServer';

import { useAuthedMedia } from './useAuthedMedia';

const server = setUpApiServer();
/**
 * Called when a reply is written, not when the request arrives, so a test can swap it between
 * loads.
 */
let answer: (url: string) => { status: number; body: string } = (url) => ({ status: 200, body: `note ${url}` });
/**
 * Replies held back while holdAnswers is true; calling an entry sends that reply, which lets a
 * test act in the middle of a download.
 */
const waiting: (() => void)[] = [];
let holdAnswers = false;

// Resets the shared state before each test, since the object addresses, held replies and answer
// function live outside the tests. The stored access token is the one the bearer check expects
// later.
beforeEach(() => {
  liveObjectUrls.clear();
  waiting.length = 0;
  holdAnswers = false;
  answer = (url) => ({ status: 200, body: `note ${url}` });
  useAuthStore.getState().setAuth({ accessToken: 'tok-1', refreshToken: 'r' }, 'u1');
  server.handle((req, res) => {
    const send = () => {
      const { status, body } = answer(req.url);
      res.writeHead(status, { 'Content-Type': 'audio/webm' }).end(Buffer.from(body));
    };
    if (holdAnswers) waiting.push(send);
    else send();
  });
});

/**
 * Reads back the bytes behind a local address as text. A null address gives undefined, while an
 * unknown one gives an empty string.
 */
const bytesOf = (url: string | null) => (url ? Buffer.from(liveObjectUrls.get(url) ?? []).toString() : undefined);

describe('useAuthedMedia', () => {
  it('fetches nothing until asked, then downloads once with the bearer', async () => {
    const { result } = renderHook(() => useAuthedMedia('/v1/social/media/m1'));
    expect(result.current).toMatchObject({ local: null, loading: false, failed: false });
    expect(server.requests).toHaveLength(0);

    holdAnswers = true;
    // All five calls happen before a new render, when loading in their closure is still false;
    // only the in-flight ref can stop the last four.
    act(() => {
      for (let i = 0; i < 5; i++) result.current.load();
    });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(waiting).toHaveLength(1));
    // Calls made after the render, with the request still open, must not start a second download
    // either.
    act(() => {
      for (let i = 0; i < 5; i++) result.current.load();
    });
    waiting.shift()?.();
    await waitFor(() => expect(result.current.local).not.toBeNull());
    expect(result.current.loading).toBe(false);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/v1/social/media/m1');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(bytesOf(result.current.local)).toBe('note /v1/social/media/m1');

    // With a copy already held, load returns early and the request count stays at one.
    act(() => result.current.load());
    expect(server.requests).toHaveLength(1);
  });

  it('marks a failed download and tries again on the next load', async () => {
    answer = () => ({ status: 500, body: 'no' });
    const { result } = renderHook(() => useAuthedMedia('/v1/social/media/m2'));
    act(() => result.current.load());
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current).toMatchObject({ local: null, loading: false });

    answer = (url) => ({ status: 200, body: `note ${url}` });
    act(() => result.current.load());
    // The failure mark is cleared as soon as the retry starts, before its answer is in.
    expect(result.current.failed).toBe(false);
    await waitFor(() => expect(result.current.local).not.toBeNull());
    expect(server.requests).toHaveLength(2);
  });

  it('releases the local copy when the holder goes away', async () => {
    const { result, unmount } = renderHook(() => useAuthedMedia('/v1/social/media/m3'));
    act(() => result.current.load());
    await waitFor(() => expect(result.current.local).not.toBeNull());
    expect(liveObjectUrls.size).toBe(1);
    // Unmounting revokes the address, which removes the only entry from the double's map.
    unmount();
    expect(liveObjectUrls.size).toBe(0);
  });

  it('drops an answer that lands after the holder went away', async () => {
    holdAnswers = true;
    const { result, unmount } = renderHook(() => useAuthedMedia('/v1/social/media/m4'));
    act(() => result.current.load());
    await waitFor(() => expect(waiting).toHaveLength(1));
    unmount();
    waiting.shift()?.();
    // Gives the late reply real time to arrive. Without the wait the check would pass before the
    // answer could have created an address.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(liveObjectUrls.size).toBe(0);
  });

  // The held copy wins over a new address: load for 'b' returns early because something is already
  // held. A holder that must show another note needs a fresh mount.
  it('keeps the first copy when the address changes', async () => {
    const { result, rerender } = renderHook(({ url }: { url: string }) => useAuthedMedia(url), {
      initialProps: { url: '/v1/social/media/a' },
    });
    act(() => result.current.load());
    await waitFor(() => expect(result.current.local).not.toBeNull());
    const first = result.current.local;
    rerender({ url: '/v1/social/media/b' });
    act(() => result.current.load());
    expect(result.current.local).toBe(first);
    expect(server.requests).toHaveLength(1);
  });

  // Both addresses are turned down before any request, so failed is already true right after the
  // act, with no waiting.
  it.each([
    ['another host', 'https://cdn.example.com/v1/social/media/m5'],
    ['a data address', 'data:audio/webm;base64,AAAA'],
  ])('never sends the bearer to %s', (_case, url) => {
    const { result } = renderHook(() => useAuthedMedia(url));
    act(() => result.current.load());
    expect(result.current.failed).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  // An empty address is not a failure: load returns before touching any state, so failed stays
  // false.
  it('does nothing without an address', () => {
    const { result } = renderHook(() => useAuthedMedia(''));
    act(() => result.current.load());
    expect(result.current).toMatchObject({ local: null, loading: false, failed: false });
  });
});
