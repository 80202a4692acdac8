/*
 * Exercises the phone microphone layer with the native stream module mocked and the Android
 * permission request spied on. The tests cover how permission answers become the app's own
 * results, that stopping resolves without the native promise, and that a start initialises the
 * stream first. The stream mock is module-wide, so its functions are shared by the tests.
 */
import { PermissionsAndroid } from 'react-native';
import LiveAudioStream from 'react-native-live-audio-stream';

import type * as Phone from './micCapture';

// As the module's Android side does: init and start give nothing back, and
// stop gives a promise that never settles (the native method takes one and
// never resolves it).
jest.mock('react-native-live-audio-stream', () => ({
  __esModule: true,
  default: {
    init: jest.fn(() => undefined),
    start: jest.fn(() => undefined),
    stop: jest.fn(() => new Promise(() => undefined)),
    on: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

// The phone form itself, not the double that every other test gets.
const phone = jest.requireActual<typeof Phone>('./micCapture');
const rationale = { title: 'T', message: 'M', buttonPositive: 'Yes', buttonNegative: 'No' };

describe('the phone microphone', () => {
  afterEach(() => jest.restoreAllMocks());

  // A rejected request counts as an ordinary denial, so requestMicPermission itself resolves in
  // every row.
  it.each([
    ['granted', async () => PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    ['denied', async () => PermissionsAndroid.RESULTS.DENIED, 'denied'],
    ['never ask again', async () => PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'blocked'],
    ['a request that throws', async () => Promise.reject(new Error('no activity')), 'denied'],
  ])('maps the answer %s', async (_what, answer, expected) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
    await expect(phone.requestMicPermission(rationale)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale);
  });

  it.each([
    ['Android, whose stop never settles', () => new Promise<string>(() => undefined)],
    ['iOS, whose stop gives nothing back', () => undefined as unknown as Promise<string>],
  ])('stop settles at once on %s', async (_platform, nativeStop) => {
    // The override serves one call only; later stops fall back to the mock's never-settling
    // promise.
    jest.mocked(LiveAudioStream.stop).mockImplementationOnce(nativeStop);
    let settled = false;
    void phone.stopMic().then(() => {
      settled = true;
    });
    // No timers are involved: stopMic's promise is already fulfilled when it returns, so its
    // callback runs within these microtask turns. Had stopMic awaited the native promise, the flag
    // would still be false in the Android row.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(LiveAudioStream.stop).toHaveBeenCalled();
  });

  it('sets the capture up before starting it, and stops listening on demand', async () => {
    const settings = { sampleRate: 16000, channels: 1, bitsPerSample: 16, audioSource: 1, bufferSize: 4096, wavFile: '' };
    await phone.startMic(settings);
    expect(LiveAudioStream.init).toHaveBeenCalledWith(settings);
    // Jest numbers calls across all mocks with one counter, which is why the orders of two
    // different mocks can be compared.
    expect((LiveAudioStream.init as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan((LiveAudioStream.start as jest.Mock).mock.invocationCallOrder[0]);
    const listener = jest.fn();
    const stop = phone.listenToMic(listener);
    expect(LiveAudioStream.on).toHaveBeenCalledWith('data', listener);
    stop();
    // The subscription is the object the mocked `on` returned; the function from listenToMic must
    // reach its `remove`.
    const subscription = (LiveAudioStream.on as jest.Mock).mock.results[0].value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalled();
  });
});
