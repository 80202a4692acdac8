/*
 * Runs the update check against a mocked fetch, build number and store flag, with the snooze kept
 * in AsyncStorage. The cases follow the check's own order: store build, installed version,
 * manifest request, parsing, then the snooze. Whatever fails on the way to the manifest must come
 * out as null, whereas an unreadable snooze must still let the offer through. The timeout cases
 * use fake timers, and the last two groups call the snooze writer and the parser directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkForAppUpdate, MANIFEST_TIMEOUT_MS, parseManifest, snoozeAppUpdate, UPDATE_SNOOZE_KEY } from './appUpdate';

/**
 * Jest hoists the jest.mock factories above the imports and lets them refer to outer variables
 * only when the names start with "mock".
 */
let mockBuildVersion: string | null = '41';
let mockStoreBuild = false;

jest.mock('expo-application', () => ({
  // A getter is read again on each access, so a test can change the build number after the module
  // is loaded. A plain property would keep the value from when the factory ran.
  get nativeBuildVersion() {
    return mockBuildVersion;
  },
}));
jest.mock('@/config', () => ({
  UPDATE_HOST: 'https://updates.test',
  get STORE_BUILD() {
    return mockStoreBuild;
  },
}));

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

/**
 * Holds just enough of a Response for the check, which reads ok and json(). The status sets ok, so
 * 503 gives false.
 */
function manifest(android: Record<string, unknown>, status = 200): Response {
  return { ok: status >= 200 && status < 300, status, json: async () => ({ android }) } as Response;
}

const V42 = { versionCode: 42, version: '1.4.2', url: 'https://updates.test/kemu-42.apk' };

beforeEach(async () => {
  mockBuildVersion = '41';
  mockStoreBuild = false;
  // mockReset also removes implementations and queued answers, so a hanging or failing fetch
  // cannot leak into the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
});

describe('checkForAppUpdate', () => {
  // The columns are case name, installed build, manifest entry, stored snooze and whether an offer
  // is due. With 41 installed and 42 snoozed, manifest 43 is offered because it is above both. A
  // snooze of 'soon' becomes NaN and is ignored, while an installed build of 'dev' or '0' stops
  // the check before the request.
  it.each<[string, string | null, Record<string, unknown>, string | null, boolean]>([
    ['installed 41, manifest 42', '41', V42, null, true],
    ['installed 42, manifest 42', '42', V42, null, false],
    ['snooze 42, manifest 42', '41', V42, '42', false],
    ['snooze 42, manifest 43', '41', { ...V42, versionCode: 43 }, '42', true],
    ['versionCode as text', '41', { ...V42, versionCode: '43' }, null, false],
    ['a plain http url', '41', { ...V42, url: 'http://updates.test/kemu-42.apk' }, null, false],
    ['a snooze that is not a number', '41', V42, 'soon', true],
    ['no installed build number', null, V42, null, false],
    ['an empty installed build number', '', V42, null, false],
    ['an installed build number that is not a number', 'dev', V42, null, false],
    ['an installed build number of 0', '0', V42, null, false],
  ])('%s', async (_case, installed, android, snooze, offered) => {
    mockBuildVersion = installed;
    if (snooze !== null) await AsyncStorage.setItem(UPDATE_SNOOZE_KEY, snooze);
    fetchMock.mockResolvedValue(manifest(android));
    const result = await checkForAppUpdate();
    // Reduces the result to the offered version code or false, so one assertion serves both
    // outcomes and also catches an offer with the wrong code.
    expect(result === null ? false : result.versionCode).toBe(offered ? android.versionCode : false);
  });

  it('drops notes that are not text and keeps text notes', async () => {
    // Unusable notes cost only the notes, not the offer. The extra field below disappears because
    // the parser builds a new object from the fields it knows.
    fetchMock.mockResolvedValueOnce(manifest({ ...V42, notes: 5 }));
    expect(await checkForAppUpdate()).toEqual(V42);
    fetchMock.mockResolvedValueOnce(manifest({ ...V42, notes: 'Faster chat', extra: true }));
    expect(await checkForAppUpdate()).toEqual({ ...V42, notes: 'Faster chat' });
  });

  it('asks the update host with no-cache and no bearer or language', async () => {
    fetchMock.mockResolvedValue(manifest(V42));
    await checkForAppUpdate();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://updates.test/apk/version.json');
    expect(init.method).toBe('GET');
    // toEqual compares the whole headers object, so an added header such as Authorization fails
    // here.
    expect(init.headers).toEqual({ 'Cache-Control': 'no-cache' });
  });

  it('makes no request in a store build', async () => {
    mockStoreBuild = true;
    expect(await checkForAppUpdate()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<Response>]>([
    ['an error status', async () => manifest(V42, 503)],
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not JSON', async () => ({ ok: true, status: 200, json: async () => JSON.parse('<html>') }) as Response],
  ])('gives nothing on %s', async (_case, answer) => {
    // The rows hold functions, so a rejected promise comes into being only when fetch is called
    // and is handled at once.
    fetchMock.mockImplementation(answer);
    await expect(checkForAppUpdate()).resolves.toBeNull();
  });

  it('offers the update when the snooze cannot be read', async () => {
    fetchMock.mockResolvedValue(manifest(V42));
    // The failed read counts as a snooze of 0, which is below 42. Only this one read fails; later
    // ones reach the real method again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await checkForAppUpdate()).toEqual(V42);
  });

  describe('the 8000 ms cut-off', () => {
    // The outer beforeEach has already finished its storage clearing on real timers when this one
    // runs.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The returned promise settles only through the abort signal, so the check can end only if its
    // own timer fires.
    function hangingFetch(): jest.Mock {
      return fetchMock.mockImplementation(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
    }

    it('aborts a request with no answer after 8000 ms and gives nothing', async () => {
      hangingFetch();
      let settled: unknown = 'pending';
      void checkForAppUpdate().then((r) => (settled = r));
      // The timer starts synchronously with the call, so 7999 ms is the last moment at which the
      // request must still be open. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(MANIFEST_TIMEOUT_MS - 1);
      expect(settled).toBe('pending');
      expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
      expect(settled).toBeNull();
    });

    it('does not time the body once the status is in', async () => {
      // The real resolver is put here when json() is called, which lets the test hold the body
      // back for as long as it likes.
      let finishBody: (value: unknown) => void = () => undefined;
      fetchMock.mockResolvedValue({
        ok: true,
        status: 200,
        json: () => new Promise((resolve) => (finishBody = resolve)),
      } as Response);
      let settled: unknown = 'pending';
      void checkForAppUpdate().then((r) => (settled = r));
      // 16000 ms pass while the body is pending. The timer was cleared as soon as fetch answered,
      // so the signal stays unaborted.
      await jest.advanceTimersByTimeAsync(MANIFEST_TIMEOUT_MS * 2);
      expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false);
      finishBody({ android: V42 });
      // Advancing by 0 ms moves no time but lets the pending promise steps, the snooze read among
      // them, finish.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toEqual(V42);
    });
  });
});

describe('snoozeAppUpdate', () => {
  it('stores the version code as decimal text and overwrites the last one', async () => {
    await snoozeAppUpdate(42);
    expect(await AsyncStorage.getItem(UPDATE_SNOOZE_KEY)).toBe('42');
    await snoozeAppUpdate(107);
    expect(await AsyncStorage.getItem(UPDATE_SNOOZE_KEY)).toBe('107');
  });

  it('never rejects when the write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The prompt calls this without awaiting or catching, so a rejection would go unhandled.
    await expect(snoozeAppUpdate(42)).resolves.toBeUndefined();
  });
});

describe('parseManifest', () => {
  // Jest spreads rows into arguments only when every entry is an array. The entries here are
  // mixed, so the [] row reaches the test as the value itself.
  it.each([null, 'text', [], { android: null }, { android: [] }, { ios: V42 }, { android: { ...V42, version: 42 } }])(
    'gives nothing for %j',
    (value) => {
      expect(parseManifest(value)).toBeNull();
    },
  );

  it('rejects a versionCode that is not finite', () => {
    // Infinity is of type number and greater than any installed build or stored snooze, so without
    // the finite check it would be offered on every run.
    expect(parseManifest({ android: { ...V42, versionCode: Infinity } })).toBeNull();
  });
});
