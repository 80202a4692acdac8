/*
 * Plays files through `createSpeechOutput` on the android, ios and browser settings and checks
 * what comes back to the caller and to `onDone`. The tests share the `speechOutputs` record, whose
 * platform must be set before an output is created, since creation picks the player. Statuses and
 * error events arrive in a promise job, so `later` is awaited before they are judged.
 */
import { createSpeechOutput, finishSpeech, speechOutputs, type SpeechPlatform } from './speechOutput.double';

// The stand-in must act as each platform's player does; these are the
// behaviours speech playback is tested against.

const later = () => Promise.resolve().then(() => undefined);

beforeEach(() => speechOutputs.reset());

describe('the audio player stand-in', () => {
  it.each<[SpeechPlatform, 'returns' | 'rejects']>([
    ['android', 'returns'],
    ['ios', 'returns'],
    ['browser', 'rejects'],
  ])('on %s a file that will not load: play %s', async (platform, how) => {
    speechOutputs.platform = platform;
    const done = jest.fn();
    const output = createSpeechOutput(done);
    speechOutputs.badFiles = 1;
    let started: void | Promise<void> = undefined;
    expect(() => {
      started = output.play('file:///cache/bad.wav');
    }).not.toThrow();
    // The phone's `play` gives undefined, which counts as returning; the browser's gives a
    // promise, whose rejection becomes a word here.
    const outcome = started === undefined ? 'returns' : await (started as Promise<void>).then(() => 'returns', () => 'rejects');
    expect(outcome).toBe(how);
    await later();
    expect(speechOutputs.played).toEqual(['file:///cache/bad.wav']);
  });

  it('on the phone a playing file sends statuses that end nothing; a bad one a status with error set, never didJustFinish', async () => {
    const output = createSpeechOutput(jest.fn());
    output.play('file:///cache/good.wav');
    await later();
    speechOutputs.badFiles = 1;
    output.play('file:///cache/bad.wav');
    await later();
    // The good file sends the first row; the bad one sends its error, then an idle status whose
    // error is null again.
    expect(speechOutputs.statuses.map(({ didJustFinish, error }) => [didJustFinish, error])).toEqual([
      [false, null],
      [false, 'Source error'],
      [false, null],
    ]);
  });

  it.each<SpeechPlatform>(['android', 'ios', 'browser'])('on %s the end of a file is told once', async (platform) => {
    speechOutputs.platform = platform;
    const done = jest.fn();
    await createSpeechOutput(done).play('file:///cache/a.wav');
    await later();
    expect(done).not.toHaveBeenCalled();
    finishSpeech();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
