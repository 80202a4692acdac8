import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWavBuffer } from '../src/voice/wav';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expect, test } from './fixtures';
import { hear, openVoiceLab, startVoiceLab, voiceLog, type VoiceLab } from './voiceLab';

// Chromium's fake microphone plays this file in a loop: a steady 440 Hz tone.
const TONE_HZ = 440;
const folder = mkdtempSync(join(tmpdir(), 'kemu-voice-'));
const toneFile = join(folder, 'tone.wav');
{
  const rate = 48000;
  const pcm = Buffer.alloc(rate * 2 * 2);
  for (let i = 0; i < pcm.length / 2; i++) pcm.writeInt16LE(Math.round(12000 * Math.sin((2 * Math.PI * TONE_HZ * i) / rate)), i * 2);
  writeFileSync(toneFile, Buffer.from(buildWavBuffer(pcm, { sampleRate: rate })));
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${toneFile}`,
      // Speech plays without a tap, as it does after the child's tap in the app.
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

let lab: VoiceLab;
test.beforeAll(async () => {
  lab = await startVoiceLab();
});
test.afterAll(async () => {
  await lab?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Upward zero crossings per second of a chunk read at 16 kHz. */
function frequency(samples: number[], rate = 16000): number {
  let crossings = 0;
  for (let i = 1; i < samples.length; i++) if (samples[i - 1] < 0 && samples[i] >= 0) crossings += 1;
  return (crossings * rate) / samples.length;
}

test('the browser capture delivers 16 kHz 16-bit chunks of 2048 samples', async ({ page }) => {
  await openVoiceLab(page, lab);
  const result = await page.evaluate(() => window.voiceLab.capture(12));
  expect(result.started).toBe(true);
  expect(result.errors).toEqual([]);
  expect(result.sizes).toEqual(Array(12).fill(4096));
  // Past the first chunks, while the source settles, the tone reads at its own pitch only at 16 kHz.
  for (const samples of result.samples.slice(4)) {
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(1000);
    expect(Math.abs(frequency(samples) - TONE_HZ)).toBeLessThan(30);
  }
});

test("the microphone streams up the socket and the stand-in's speech plays in order", async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await hear(standIn.url, 'Quyosh tizimida nechta sayyora bor');
  await openVoiceLab(page, lab);
  const outcome = await page.evaluate(
    ([api, token, childId]) => window.voiceLab.turn(api, token, childId, 6),
    [standIn.url, user.accessToken, child.id] as const,
  );
  expect(outcome.errors).toEqual([]);
  expect(outcome.result).toEqual(expect.objectContaining({ conversationId: outcome.ready, memoryCandidate: null }));

  const [session] = await voiceLog(standIn.url);
  expect(session).toEqual(expect.objectContaining({ childId: child.id, voiceName: 'Kore', lang: 'en' }));
  expect(session.turns).toEqual([expect.objectContaining({ heard: 'Quyosh tizimida nechta sayyora bor', audioBytes: 6 * 4096, audioFrames: 6 })]);

  // One file a spoken piece (the stand-in pauses between them), played in the order sent.
  const speech = session.turns[0].speech;
  expect(outcome.played.map((file) => Math.round(file.duration * 1000))).toEqual(speech.map((bytes) => Math.round((bytes / 48000) * 1000)));
  expect(new Set(outcome.played.map((file) => file.src)).size).toBe(speech.length);
  // Stopping the player released every file's address.
  expect(outcome.revoked).toEqual(speech.map(() => true));
});

test('a speech file the browser cannot play is skipped and the rest of the answer plays', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await openVoiceLab(page, lab);
  const outcome = await page.evaluate(
    ([api, token, childId]) => window.voiceLab.turn(api, token, childId, 2, [1]),
    [standIn.url, user.accessToken, child.id] as const,
  );
  const speech = (await voiceLog(standIn.url))[0].turns[0].speech;
  expect(speech).toHaveLength(3);
  expect(outcome.played.map((file) => Math.round(file.duration * 1000))).toEqual([speech[0], speech[2]].map((bytes) => Math.round((bytes / 48000) * 1000)));
});
