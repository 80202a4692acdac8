/** @jest-environment node */
import WebSocket from 'ws';

import { setUpStandIn } from './standInSetUp';
import { call, control, createChild, signIn, type SignedIn } from './testing';
import type { VoiceSessionLog } from './voice';

/**
 * The url behind this handle is a getter that throws until the server has started, so read it
 * inside tests or helpers and not while the file loads.
 */
const api = setUpStandIn();

jest.setTimeout(20_000);

/**
 * Replacing the leading "http" keeps whatever follows it, so http becomes ws and https would
 * become wss. URLSearchParams takes care of encoding the values.
 */
const socketUrl = (query: Record<string, string>) => `${api.url.replace(/^http/, 'ws')}/v1/chat/voice?${new URLSearchParams(query)}`;

/**
 * The phone number picks the account: a different digits value gives a second user with a child of
 * their own, which the tests for foreign ids need.
 */
async function signedInWithChild(digits?: string): Promise<{ user: SignedIn; childId: string }> {
  const user = await signIn(api.url, digits);
  const child = await createChild(api.url, user.accessToken);
  return { user, childId: child.id };
}

/** The HTTP status of a refused upgrade, or "open". */
function upgradeStatus(url: string, headers?: Record<string, string>): Promise<number | 'open'> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    ws.on('unexpected-response', (_req, res) => {
      // Resolve comes before terminate on purpose. Ending a socket that is still connecting makes
      // ws emit an error, and by then the promise is settled, so the reject below has no effect.
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on('open', () => {
      resolve('open');
      ws.close();
    });
    ws.on('error', (error) => {
      // Failures that are not an HTTP refusal, such as a refused connection, reject and so fail
      // the test instead of passing for a status.
      if (!String(error.message).includes('Unexpected server response')) reject(error);
    });
  });
}

/**
 * The "ready" message is kept apart and does not appear in texts, so indexes into texts start with
 * the first message after it.
 */
interface Frames {
  texts: Record<string, unknown>[];
  audio: Buffer[];
}

/** Opens a socket, waits for "ready", optionally plays one turn, and gathers what came back. */
async function voiceTurn(url: string, audio: Buffer[] | null): Promise<{ ready: Record<string, unknown>; frames: Frames }> {
  const ws = new WebSocket(url);
  const frames: Frames = { texts: [], audio: [] };
  let ready!: Record<string, unknown>;
  await new Promise<void>((resolve, reject) => {
    ws.on('error', reject);
    ws.on('message', (data: Buffer, isBinary) => {
      // The isBinary flag tells speech from JSON. The data arrives as a Buffer in both cases, so
      // its type would not show the difference.
      if (isBinary) {
        frames.audio.push(data);
        return;
      }
      const message = JSON.parse(data.toString()) as Record<string, unknown>;
      if (message.type === 'ready') {
        ready = message;
        // With null no turn is played and "ready" ends the wait. Otherwise the chunks go out as
        // binary frames followed by the text frame END_TURN, and the wait lasts until
        // turn_complete; if that never comes, the Jest timeout ends the test.
        if (audio === null) resolve();
        else {
          for (const chunk of audio) ws.send(chunk);
          ws.send('END_TURN');
        }
        return;
      }
      frames.texts.push(message);
      if (message.type === 'turn_complete') resolve();
    });
  });
  ws.close();
  return { ready, frames };
}

describe('the voice socket', () => {
  it('refuses an upgrade whose query does not check out', async () => {
    const { user, childId } = await signedInWithChild();
    const other = await signedInWithChild('907654321');
    // A query that is accepted as it stands. Each case below spoils one thing in it, so the status
    // can be put down to that one change.
    const good = { token: user.accessToken, child_id: childId };
    const cases: [string, string, number][] = [
      ['no token', socketUrl({ child_id: childId }), 401],
      ['a forged token', socketUrl({ ...good, token: `${user.accessToken}x` }), 401],
      ['no child', socketUrl({ token: user.accessToken }), 422],
      ["another account's child", socketUrl({ ...good, child_id: other.childId }), 404],
      ['an unknown conversation', socketUrl({ ...good, conversation_id: 'c999' }), 404],
      ['an unknown voice', socketUrl({ ...good, voice_name: 'Robot' }), 422],
      ['a language the app has not', socketUrl({ ...good, lang: 'de' }), 422],
      ['an unknown parameter', socketUrl({ ...good, childId }), 422],
      ['another path', `${api.url.replace(/^http/, 'ws')}/v1/chat/other?${new URLSearchParams(good)}`, 404],
    ];
    // The label is compared along with the status so that a failing case names itself in the diff.
    // The upgrades run one after another.
    for (const [what, url, status] of cases) expect([what, await upgradeStatus(url)]).toEqual([what, status]);
    // The counterpart to the refusals: the same token and child with a known voice and language do
    // open a socket, so the good query is not itself the cause.
    expect(await upgradeStatus(socketUrl({ ...good, voice_name: 'Kore', lang: 'en' }))).toBe('open');
  });

  it('refuses a socket asked for under another Host, as a rebound page would', async () => {
    const { user, childId } = await signedInWithChild();
    const url = socketUrl({ token: user.accessToken, child_id: childId });
    const port = new URL(api.url).port;
    // Just the Host header changes; the connection still goes to the address in url with the right
    // port. The name localhost gets the same 421 as a foreign name, and the last line shows that
    // the default Host is accepted.
    expect(await upgradeStatus(url, { Host: `evil.example:${port}` })).toBe(421);
    expect(await upgradeStatus(url, { Host: `localhost:${port}` })).toBe(421);
    expect(await upgradeStatus(url)).toBe('open');
  });

  it('answers a turn with the chosen transcript, speech in pieces and the stored messages', async () => {
    const { user, childId } = await signedInWithChild();
    // Sets what the next turn is taken to have heard. The audio below is filler bytes, so the
    // transcript comes from this call and must be set before the turn.
    await control(api.url, 'voice/hear', { text: 'Bugun koinot haqida gaplashamiz' });
    // The sizes are uneven so that the log can be checked exactly: 4096 + 4096 + 1000 = 9192 bytes
    // in 3 frames, the numbers expected below.
    const mic = [Buffer.alloc(4096, 1), Buffer.alloc(4096, 2), Buffer.alloc(1000, 3)];
    const { ready, frames } = await voiceTurn(socketUrl({ token: user.accessToken, child_id: childId, voice_name: 'Leda', lang: 'ru' }), mic);

    const conversationId = ready.conversation_id as string;
    const ofType = (type: string) => frames.texts.filter((m) => m.type === type);
    // The transcript may arrive in several pieces, so they are joined before comparing.
    expect(ofType('input_transcript').map((m) => m.text).join('')).toBe('Bugun koinot haqida gaplashamiz');
    expect(ofType('output_transcript').length).toBeGreaterThan(1);
    expect(ofType('crisis')).toEqual([]);
    const done = ofType('turn_complete')[0];
    // toEqual refuses extra keys that hold a value, so this also shows that an ordinary turn
    // carries no memory_candidate.
    expect(done).toEqual({ type: 'turn_complete', conversation_id: conversationId, child_message_id: expect.any(String), assistant_message_id: expect.any(String) });

    const log = (await call<VoiceSessionLog[]>(api.url, 'GET', '/__control/voice')).body;
    // Expecting exactly one session works because the set-up resets the server before each test.
    expect(log).toEqual([
      expect.objectContaining({ childId, conversationId, voiceName: 'Leda', lang: 'ru', turns: [expect.objectContaining({ audioBytes: 9192, audioFrames: 3 })] }),
    ]);
    const speech = log[0].turns[0].speech;
    // The log lists the size of each piece of speech, and the sum must equal the bytes the client
    // received, so nothing was lost or added on the way.
    expect(frames.audio.reduce((n, b) => n + b.length, 0)).toBe(speech.reduce((n, b) => n + b, 0));
    // States that the pieces never get smaller. The copy is needed because sort works in place:
    // without it the array would be compared with itself and always pass. The comparator is needed
    // because the default sort orders numbers as text.
    expect(speech).toEqual([...speech].sort((a, b) => a - b));

    const messages = await call<{ id: string; role: string; content: string }[]>(
      api.url,
      'GET',
      `/v1/children/${childId}/conversations/${conversationId}/messages`,
      { token: user.accessToken },
    );
    // The ids announced in turn_complete must be those of the stored messages, with the child's
    // message before the assistant's.
    expect(messages.body.map((m) => [m.id, m.role])).toEqual([
      [done.child_message_id, 'child'],
      [done.assistant_message_id, 'assistant'],
    ]);
    expect(messages.body[0].content).toBe('Bugun koinot haqida gaplashamiz');
  });

  it('continues the conversation it is given', async () => {
    const { user, childId } = await signedInWithChild();
    const first = await voiceTurn(socketUrl({ token: user.accessToken, child_id: childId }), [Buffer.alloc(64)]);
    const id = first.ready.conversation_id as string;
    // Passing null opens the socket and stops at "ready", which already names the conversation, so
    // no second turn is needed.
    const second = await voiceTurn(socketUrl({ token: user.accessToken, child_id: childId, conversation_id: id }), null);
    expect(second.ready.conversation_id).toBe(id);
  });

  // Each row gives the heard text and the crisis frame it must cause, or null for none. The
  // "loudflag" row expects the level as "Orange" with a capital, so clients meet a spelling that
  // differs from the lower-case rows.
  it.each([
    ['orangeflag menga yomon', { type: 'crisis', level: 'orange' }],
    ['redflag', { type: 'crisis', level: 'red' }],
    ['loudflag', { type: 'crisis', level: 'Orange' }],
    ['yellowflag', { type: 'crisis', level: 'yellow' }],
    ['remember learning kasrlar qiyin', null],
  ])('heard "%s"', async (heard, crisis) => {
    const { user, childId } = await signedInWithChild();
    await control(api.url, 'voice/hear', { text: heard });
    const { frames } = await voiceTurn(socketUrl({ token: user.accessToken, child_id: childId }), [Buffer.alloc(64)]);
    // Filtering, not finding, lets the comparison below prove that there was exactly one crisis
    // frame, or none.
    const crises = frames.texts.filter((m) => m.type === 'crisis');
    const done = frames.texts.find((m) => m.type === 'turn_complete');
    if (crisis) {
      expect(crises).toEqual([crisis]);
      // The crisis comes before the answer is spoken.
      expect(frames.texts.findIndex((m) => m.type === 'crisis')).toBeLessThan(frames.texts.findIndex((m) => m.type === 'output_transcript'));
      // A turn that raised a crisis must not also offer something to remember.
      expect(done).not.toHaveProperty('memory_candidate');
    } else {
      expect(crises).toEqual([]);
      // The word after "remember" becomes the category and the rest the content: "remember
      // learning kasrlar qiyin" gives 'learning' and 'kasrlar qiyin'.
      expect(done?.memory_candidate).toEqual({ category: 'learning', content: 'kasrlar qiyin' });
    }
  });

  it('answers a text frame other than END_TURN with an error, and keeps the socket', async () => {
    const { user, childId } = await signedInWithChild();
    // Opens its own socket because voiceTurn waits for turn_complete, which does not come here. No
    // turn is played, so the handler parses incoming frames as JSON without checking for audio.
    const ws = new WebSocket(socketUrl({ token: user.accessToken, child_id: childId }));
    const texts: Record<string, unknown>[] = [];
    await new Promise<void>((resolve, reject) => {
      ws.on('error', reject);
      ws.on('message', (data: Buffer) => {
        const message = JSON.parse(data.toString()) as Record<string, unknown>;
        texts.push(message);
        // The server expects the bare text END_TURN, so this JSON form of the same idea counts as
        // an unexpected frame.
        if (message.type === 'ready') ws.send('{"type":"end_turn"}');
        if (message.type === 'error') resolve();
      });
    });
    expect(texts.map((m) => m.type)).toEqual(['ready', 'error']);
    expect(texts[1].message).toBe('Unexpected text frame');
    // Checked before the test closes the socket itself, so an open state shows that the error did
    // not end the session.
    expect(ws.readyState).toBe(WebSocket.OPEN);
    ws.close();
  });
});
