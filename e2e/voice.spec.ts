import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEFAULT_TRANSCRIPT } from '../mock-api/voice';
import { buildWavBuffer } from '../src/voice/wav';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expect, readStored, seedStorage, test } from './fixtures';
import { hear, openVoiceLab, startVoiceLab, voiceLog, type VoiceLab } from './voiceLab';

// Chromium's fake microphone plays this file in a loop: a steady 440 Hz tone.
const TONE_HZ = 440;
const folder = mkdtempSync(join(tmpdir(), 'kemu-voice-'));
const toneFile = join(folder, 'tone.wav');
{
  const rate = 48000;
  // Two bytes a sample for two seconds: 192000 bytes, or 96000 samples. 440 Hz completes 880 whole
  // cycles in that time, so the end of the file meets its start without a jump when it loops.
  const pcm = Buffer.alloc(rate * 2 * 2);
  // The peak of 12000 stays well inside the signed 16-bit limit of 32767, beyond which
  // writeInt16LE throws. Sample i starts at byte i * 2.
  for (let i = 0; i < pcm.length / 2; i++) pcm.writeInt16LE(Math.round(12000 * Math.sin((2 * Math.PI * TONE_HZ * i) / rate)), i * 2);
  writeFileSync(toneFile, Buffer.from(buildWavBuffer(pcm, { sampleRate: rate })));
}

// launchOptions given here replace those of the config instead of merging with them, so the
// executable and the shared arguments must be named again. The fake-ui flag answers the microphone
// prompt by itself, so getUserMedia resolves without a click.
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
  // If startVoiceLab failed, lab is still undefined; the optional call lets the tone's folder be
  // removed all the same.
  await lab?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Upward zero crossings per second of a chunk read at 16 kHz. */
function frequency(samples: number[], rate = 16000): number {
  let crossings = 0;
  // A step from below zero to zero or above happens once a cycle. A chunk of 2048 samples lasts
  // 128 ms and holds about 56.3 cycles of 440 Hz, so 56 crossings give 56 * 16000 / 2048 = 437.5.
  // One crossing more or less moves the result by about 7.8 Hz.
  for (let i = 1; i < samples.length; i++) if (samples[i - 1] < 0 && samples[i] >= 0) crossings += 1;
  return (crossings * rate) / samples.length;
}

test('the browser capture delivers 16 kHz 16-bit chunks of 2048 samples', async ({ page }) => {
  await openVoiceLab(page, lab);
  const result = await page.evaluate(() => window.voiceLab.capture(12));
  expect(result.started).toBe(true);
  expect(result.errors).toEqual([]);
  // 2048 samples of two bytes make 4096 bytes a chunk.
  expect(result.sizes).toEqual(Array(12).fill(4096));
  // Past the first chunks, while the source settles, the tone reads at its own pitch only at 16 kHz.
  for (const samples of result.samples.slice(4)) {
    // The file peaks at 12000, so a peak over 1000 tells the tone from near silence and still
    // allows for a change of level on the way.
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(1000);
    // 30 Hz accepts 53 to 60 crossings. Samples left at 48 kHz would hold only about 19 cycles a
    // chunk and read near 147 Hz, far outside it.
    expect(Math.abs(frequency(samples) - TONE_HZ)).toBeLessThan(30);
  }
});

test("the microphone streams up the socket and the stand-in's speech plays in order", async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await hear(standIn.url, 'Quyosh tizimida nechta sayyora bor');
  await openVoiceLab(page, lab);
  // The callback runs in the page and cannot see the test's variables, so the address, token and
  // child id are passed in as an argument.
  const outcome = await page.evaluate(
    ([api, token, childId]) => window.voiceLab.turn(api, token, childId, 6),
    [standIn.url, user.accessToken, child.id] as const,
  );
  expect(outcome.errors).toEqual([]);
  expect(outcome.result).toEqual(expect.objectContaining({ conversationId: outcome.ready, memoryCandidate: null }));

  const [session] = await voiceLog(standIn.url);
  expect(session).toEqual(expect.objectContaining({ childId: child.id, voiceName: 'Kore', lang: 'en' }));
  // Six chunks must arrive as six frames and 24576 bytes, which shows that none was dropped,
  // merged or split on the way.
  expect(session.turns).toEqual([expect.objectContaining({ heard: 'Quyosh tizimida nechta sayyora bor', audioBytes: 6 * 4096, audioFrames: 6 })]);

  // One file a spoken piece (the stand-in pauses between them), played in the order sent.
  const speech = session.turns[0].speech;
  // 48000 bytes make one second of speech, so a piece of 24000 bytes must last 500 ms. Both sides
  // are rounded to whole milliseconds before comparing, and the list keeps the order of play.
  expect(outcome.played.map((file) => Math.round(file.duration * 1000))).toEqual(speech.map((bytes) => Math.round((bytes / 48000) * 1000)));
  // As many different addresses as pieces: no file was played twice in place of another.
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
  // Three pieces are needed for the check below: the middle one, index 1, is the one that cannot
  // play, and the last shows that playback went on after it.
  expect(speech).toHaveLength(3);
  expect(outcome.played.map((file) => Math.round(file.duration * 1000))).toEqual([speech[0], speech[2]].map((bytes) => Math.round((bytes / 48000) * 1000)));
});

// The voice screen itself, in the web build.

interface VoiceWatch {
  statuses: string[];
  played: string[];
  /**
   * Live streams cannot be handed back from page.evaluate, so micReleased examines them inside the
   * page and returns only a boolean.
   */
  streams: MediaStream[];
}

/**
 * Types only. The value exists once watchVoice has been called and the page has navigated
 * afterwards.
 */
declare global {
  interface Window {
    voiceWatch: VoiceWatch;
  }
}

/** Records every status line the voice screen shows, every speech file that finished and every microphone stream opened. */
async function watchVoice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch: VoiceWatch = { statuses: [], played: [], streams: [] };
    window.voiceWatch = watch;
    const devices = navigator.mediaDevices;
    // getUserMedia throws when called without its own object as receiver, hence the bind.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      watch.streams.push(stream);
      return stream;
    };
    // The observer fires for changes anywhere in the page, so a text equal to the last one
    // recorded is skipped. A status that returns later is recorded again, which is how the idle
    // line can both open and close the list.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="voice-status"]')?.textContent;
      if (text && watch.statuses[watch.statuses.length - 1] !== text) watch.statuses.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
    const play = HTMLMediaElement.prototype.play;
    // Patching the prototype also catches audio elements that are never attached to the document.
    // It must be a plain function, as an arrow would not receive the element as this.
    HTMLMediaElement.prototype.play = function played(this: HTMLMediaElement) {
      const src = this.src;
      // A piece that is stopped or fails fires no "ended" and so is not counted. The address is
      // read at play time, before the element can be given another.
      this.addEventListener('ended', () => watch.played.push(src), { once: true });
      return play.call(this);
    };
  });
}

/** The disclosure was accepted on an earlier visit. */
const acceptedBefore = (page: Page) =>
  page.addInitScript(() => {
    // This runs on every navigation, so it writes only when the key is absent and leaves alone
    // whatever the app has stored since.
    if (!localStorage.getItem('kemu-mic-disclosure')) localStorage.setItem('kemu-mic-disclosure', JSON.stringify({ state: { accepted: true }, version: 0 }));
  });

const statusLine = (page: Page) => page.getByTestId('voice-status');
/** Every microphone track the page opened has been stopped. */
const micReleased = (page: Page) => page.evaluate(() => window.voiceWatch.streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended')));

async function speak(page: Page, ms = 1000, words = { listening: 'Listening...', stop: 'Stop recording' }): Promise<void> {
  // Waiting for the listening line first makes ms count from the recording, not from the tap that
  // asked for it.
  await expect(statusLine(page)).toHaveText(words.listening);
  await page.waitForTimeout(ms);
  await page.getByRole('button', { name: words.stop }).click();
}

test('a voice turn from the chat: the disclosure once, "Kore", END_TURN, the phases, the spoken answer, and the chat reloads it', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await watchVoice(page);
  await hear(standIn.url, 'Quyosh tizimida nechta sayyora bor');
  await page.goto('/chat');
  await expect(page.getByText(/^Hi, Aziz! I'm KEMU\./)).toBeVisible();
  await page.getByRole('button', { name: 'Talk out loud' }).first().click();
  await expect(statusLine(page)).toHaveText('Tap the button to start');

  await page.getByRole('button', { name: 'Start talking' }).click();
  await expect(page.getByText('What happens to your voice')).toBeVisible();
  await page.getByRole('button', { name: "Got it, let's start" }).click();
  await speak(page);
  await expect(statusLine(page)).toHaveText('Tap the button to start', { timeout: 15_000 });
  expect(await page.evaluate(() => window.voiceWatch.statuses)).toEqual(['Tap the button to start', 'Listening...', 'Thinking...', 'KEMU is talking', 'Tap the button to start']);

  const [session] = await voiceLog(standIn.url);
  expect(session).toEqual(expect.objectContaining({ childId: child.id, voiceName: 'Kore', lang: 'en' }));
  expect(session.turns).toEqual([expect.objectContaining({ heard: 'Quyosh tizimida nechta sayyora bor' })]);
  expect(session.turns[0].audioBytes).toBeGreaterThan(0);
  // Every spoken piece played.
  await expect.poll(() => page.evaluate(() => window.voiceWatch.played.length), { timeout: 10_000 }).toBe(session.turns[0].speech.length);
  expect(await readStored(page, 'kemu-mic-disclosure')).toEqual({ accepted: true });
  expect(await readStored<{ conversationId: string }>(page, 'kemu-chat')).toEqual(expect.objectContaining({ conversationId: session.conversationId }));

  // Later taps go straight to recording, and continue the same conversation on a new socket.
  await page.getByRole('button', { name: 'Start talking' }).click();
  await expect(page.getByText('What happens to your voice')).toBeHidden();
  await speak(page, 600);
  await expect(statusLine(page)).toHaveText('Tap the button to start', { timeout: 15_000 });
  const sessions = await voiceLog(standIn.url);
  // Two log entries with one id: each start opened its own session, and the second carried on the
  // first one's conversation.
  expect(sessions.map((s) => s.conversationId)).toEqual([session.conversationId, session.conversationId]);
  expect(await micReleased(page)).toBe(true);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Quyosh tizimida nechta sayyora bor', { exact: true })).toBeVisible();
  // hear covers only one turn, so the second, with nothing queued, was heard as
  // DEFAULT_TRANSCRIPT. Seeing both texts shows that the chat picked up both turns.
  await expect(page.getByText(DEFAULT_TRANSCRIPT, { exact: true })).toBeVisible();
});

test('a red crisis shows the banner at once and opens the crisis screen when the turn completes, with nothing else done', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await acceptedBefore(page);
  await watchVoice(page);
  // The words hold both the crisis and the memory keyword, so the hidden memory button at the end
  // is a real check of which one wins.
  await hear(standIn.url, 'redflag remember notes men yomon his qilyapman');
  await page.goto('/voice');
  await page.getByRole('button', { name: 'Start talking' }).click();
  await speak(page, 600);
  await expect(page.getByText('Need help? Call 1142')).toBeVisible();
  await expect(page.getByTestId('crisis-card')).toBeVisible({ timeout: 15_000 });
  // Something that must not happen cannot be polled for; the pause gives a stray request time to
  // show up in the log.
  await page.waitForTimeout(500);
  const paths = (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`);
  expect(paths.filter((p) => /board|puzzles/.test(p))).toEqual([]);
  await expect(page.getByRole('button', { name: 'Yes, remember it' })).toBeHidden();
});

test('a crisis heard in a turn the child leaves before it completes still opens the crisis screen', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await acceptedBefore(page);
  await watchVoice(page);
  await hear(standIn.url, 'redflag hech kim meni tushunmaydi');
  // Starting from the chat gives Back a screen to return to while the turn is still open.
  await page.goto('/chat');
  await page.getByRole('button', { name: 'Talk out loud' }).first().click();
  await page.getByRole('button', { name: 'Start talking' }).click();
  await speak(page, 600);
  await expect(page.getByText('Need help? Call 1142')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('crisis-card')).toBeVisible();
  // The turn never completed on this side: the socket closed with the screen.
  await expect.poll(async () => (await voiceLog(standIn.url))[0]?.closedWith).not.toBeNull();
});

test('a screen pushed over the recording stops the microphone and ends the turn; the voice chosen there goes at the next start', async ({ page, standIn }) => {
  const { user, child } = await standIn.account();
  await seedStorage(page, { user, child, language: 'en' });
  await acceptedBefore(page);
  await watchVoice(page);
  await page.goto('/chat');
  await page.getByRole('button', { name: 'Talk out loud' }).first().click();
  await page.getByRole('button', { name: 'Start talking' }).click();
  await expect(statusLine(page)).toHaveText('Listening...');
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Voice settings' }).click();
  await expect(page.getByRole('radio', { name: 'Firm' })).toBeChecked();
  await expect.poll(() => micReleased(page)).toBe(true);
  // The turn reaches the log although nobody pressed the stop button.
  await expect.poll(async () => (await voiceLog(standIn.url))[0]?.turns.length).toBe(1);

  await page.getByRole('radio', { name: 'Young' }).click();
  await expect(page.getByRole('radio', { name: 'Young' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(statusLine(page)).toHaveText('Tap the button to start', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Start talking' }).click();
  await expect(statusLine(page)).toHaveText('Listening...');
  // "Firm" is Kore and "Young" is Leda. The first session keeps the voice it opened with; the new
  // choice shows only in the second.
  await expect.poll(async () => (await voiceLog(standIn.url)).map((s) => s.voiceName)).toEqual(['Kore', 'Leda']);

  // Leaving the screen while recording lets the microphone go as well.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Chat message')).toBeVisible();
  await expect.poll(() => micReleased(page)).toBe(true);
  await expect.poll(async () => (await voiceLog(standIn.url))[1]?.closedWith).not.toBeNull();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  const LANGUAGES = [
    { language: 'en', start: 'Start talking', listening: 'Listening...', stop: 'Stop recording', talking: 'KEMU is talking', close: 'Close', no: "No, don't remember it", yes: 'Yes, remember it' },
    { language: 'uz', start: 'Gapirishni boshlash', listening: 'Tinglayapman...', stop: "Yozib olishni to'xtatish", talking: 'KEMU gapiryapti', close: 'Yopish', no: "Yo'q, eslab qolma", yes: 'Ha, eslab qol' },
    { language: 'ru', start: 'Начать говорить', listening: 'Слушаю...', stop: 'Остановить запись', talking: 'KEMU говорит', close: 'Закрыть', no: 'Нет, не запоминай', yes: 'Да, запомни' },
  ] as const;

  for (const words of LANGUAGES) {
    // The language in the title keeps the three tests apart, as Playwright refuses duplicate
    // titles in a file.
    test(`nothing widens the page while KEMU answers, and the memory sheet that follows fits the screen (${words.language})`, async ({ page, standIn }) => {
      const { user, child } = await standIn.account();
      await seedStorage(page, { user, child, language: words.language });
      await acceptedBefore(page);
      await watchVoice(page);
      // The widest the page grew, read on every frame.
      await page.addInitScript(() => {
        const w = window as unknown as { widest: number };
        w.widest = 0;
        const read = () => {
          // Keeping the maximum catches a widening that lasts a single frame. The body is still
          // null on frames before the parser reaches it.
          w.widest = Math.max(w.widest, document.documentElement.scrollWidth, document.body?.scrollWidth ?? 0);
          requestAnimationFrame(read);
        };
        requestAnimationFrame(read);
      });
      await hear(standIn.url, 'remember interests I love drawing comics');
      await page.goto('/voice');
      await page.getByRole('button', { name: words.start }).click();
      await speak(page, 600, words);
      // The recorded list is searched, not the live line, so a short answer that has already ended
      // still counts.
      await expect.poll(() => page.evaluate(() => window.voiceWatch.statuses), { timeout: 15_000 }).toContain(words.talking);
      await page.screenshot({ path: test.info().outputPath(`voice-answer-360-${words.language}.png`) });

      const sheet = page.getByRole('button', { name: words.yes });
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => (window as unknown as { widest: number }).widest)).toBeLessThanOrEqual(360);
      for (const name of [words.close, words.no, words.yes]) {
        // A locator matching several buttons would make boundingBox throw; last() picks the latest
        // in document order.
        const box = await page.getByRole('button', { name, exact: true }).last().boundingBox();
        // boundingBox is null for a button that is not visible. The second argument puts the
        // button's label into the failure message.
        expect(box, name).not.toBeNull();
        // The box is measured from the viewport's corner, so these four checks keep the whole
        // button within 360 by 640 without scrolling.
        expect(box!.x, name).toBeGreaterThanOrEqual(0);
        expect(box!.y, name).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width, name).toBeLessThanOrEqual(360);
        expect(box!.y + box!.height, name).toBeLessThanOrEqual(640);
      }
      await page.screenshot({ path: test.info().outputPath(`voice-memory-sheet-360-${words.language}.png`) });
    });
  }
});
