/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';

import { useLanguageStore } from '@/stores/language';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { MalformedAnswerError } from './answer';
import { ApiError } from './client';
import {
  acceptFriend,
  blockFriend,
  blockGroupMember,
  declineFriend,
  fetchHandleSuggestions,
  getSocialSettings,
  handleRejectionMessage,
  listFriends,
  listGoalMates,
  listGroupMembers,
  listGroupMessages,
  listGroups,
  listPeerMessages,
  reportFriend,
  reportGroupMessage,
  sendFriendRequest,
  sendGroupMessage,
  sendGroupNote,
  sendPeerMessage,
  updateSocialSettings,
} from './social';

// The test stands in for the platform's file reading: the part's bytes name the file address.
jest.mock('@/platform/uploadFile', () => ({
  appendUploadFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    // Jest lifts this factory above the imports, so it fetches Blob for itself and does not use
    // the NodeBlob import.
    const { Blob: Bytes } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    // The type becomes the Content-Type of the part and the name its filename, which the note
    // tests look for. The double cast bridges Node's Blob and the DOM type that FormData is
    // declared with.
    form.append(field, new Bytes([`bytes of ${file.uri}`], { type: file.type }) as unknown as Blob, file.name);
  },
}));

const server = setUpApiServer();
/**
 * The slash and the space make a missing encoding visible: sent raw, this key would add a path
 * segment.
 */
const KEY = 'it/dasturlash 1';
/**
 * Written out by hand, so the expected paths do not depend on the encoding under test.
 */
const ENCODED = 'it%2Fdasturlash%201';

beforeEach(() => {
  // The store is shared by all tests in the file, so the language is set anew before each one.
  useLanguageStore.setState({ language: 'en' });
  // A GET gets an empty list and every other method a stored message. Tests that look at how an
  // answer is read mostly install their own handler.
  server.handle((req, res) => sendJson(res, 200, req.method === 'GET' ? [] : { id: 'm1', body: 'hi', mine: true }));
});

/**
 * An empty body shows as undefined, which is how the table below marks a request sent without one.
 */
const wire = () => server.requests.map((r) => [r.method, r.url, r.body === '' ? undefined : JSON.parse(r.body)]);

describe('social calls', () => {
  // Two defaults are fixed here: an empty match key is left out of the query just like a missing
  // one, and reading peer messages without a starting point asks for after_seq=0.
  it.each([
    ['getSocialSettings', () => getSocialSettings('c1'), 'GET', '/v1/social/c1/settings', undefined],
    ['updateSocialSettings', () => updateSocialSettings('c1', { discoverable: true }), 'PUT', '/v1/social/c1/settings', { discoverable: true }],
    ['fetchHandleSuggestions', () => fetchHandleSuggestions('c1'), 'GET', '/v1/social/c1/handle-suggestions', undefined],
    ['listGoalMates without a key', () => listGoalMates('c1'), 'GET', '/v1/social/c1/goal-mates', undefined],
    ['listGoalMates with an empty key', () => listGoalMates('c1', ''), 'GET', '/v1/social/c1/goal-mates', undefined],
    ['listGoalMates with a key', () => listGoalMates('c1', 'book_x y'), 'GET', '/v1/social/c1/goal-mates?match_key=book_x+y', undefined],
    ['sendFriendRequest', () => sendFriendRequest('c1', 'c2'), 'POST', '/v1/social/c1/friend-requests', { peer_child_id: 'c2' }],
    ['listFriends', () => listFriends('c1'), 'GET', '/v1/social/c1/friends', undefined],
    ['acceptFriend', () => acceptFriend('c1', 'f1'), 'POST', '/v1/social/c1/friends/f1/accept', undefined],
    ['declineFriend', () => declineFriend('c1', 'f1'), 'POST', '/v1/social/c1/friends/f1/decline', undefined],
    ['blockFriend', () => blockFriend('c1', 'f1'), 'POST', '/v1/social/c1/friends/f1/block', undefined],
    ['reportFriend', () => reportFriend('c1', 'f1', 'asked_for_personal_info'), 'POST', '/v1/social/c1/friends/f1/report', { reason: 'asked_for_personal_info' }],
    ['listPeerMessages', () => listPeerMessages('c1', 'f1'), 'GET', '/v1/social/c1/friends/f1/messages?after_seq=0', undefined],
    ['sendPeerMessage', () => sendPeerMessage('c1', 'f1', 'salom'), 'POST', '/v1/social/c1/friends/f1/messages', { body: 'salom' }],
    ['listGroups', () => listGroups('c1'), 'GET', '/v1/social/c1/groups', undefined],
    ['listGroupMembers', () => listGroupMembers('c1', KEY), 'GET', `/v1/social/c1/groups/${ENCODED}/members`, undefined],
    ['listGroupMessages', () => listGroupMessages('c1', KEY), 'GET', `/v1/social/c1/groups/${ENCODED}/messages`, undefined],
    ['sendGroupMessage', () => sendGroupMessage('c1', KEY, 'hey'), 'POST', `/v1/social/c1/groups/${ENCODED}/messages`, { body: 'hey' }],
    [
      'reportGroupMessage',
      () => reportGroupMessage('c1', KEY, 'm/7', 'rude_or_upsetting'),
      'POST',
      `/v1/social/c1/groups/${ENCODED}/messages/m%2F7/report`,
      { reason: 'rude_or_upsetting' },
    ],
    ['blockGroupMember', () => blockGroupMember('c1', KEY, 'peer-nodira'), 'POST', `/v1/social/c1/groups/${ENCODED}/members/peer-nodira/block`, undefined],
  ])('%s sends exactly its request', async (_name, call, method, url, body) => {
    // The default reply does not suit every call: the settings, for one, must be an object, and a
    // GET gets a list. Such a rejection is swallowed because only the request is under test.
    await call().catch(() => undefined);
    // Equality with a list of one also rules out a second request.
    expect(wire()).toEqual([[method, url, body]]);
  });

  it('encodes a group key as one segment: slash, space and colon go, an apostrophe stays', async () => {
    // The expected text matches encodeURIComponent, which escapes the colon, slash and space but
    // leaves an apostrophe alone.
    await listGroupMessages('c1', "a:b/c d'e");
    expect(server.requests[0].url).toBe("/v1/social/c1/groups/a%3Ab%2Fc%20d'e/messages");
  });

  // A damaged record must not make a child look discoverable, so the absent flag reads as false.
  // The number 7 is no name and becomes an empty text.
  it('reads a whole settings record, counting a missing opt-in as false', async () => {
    server.handle((_req, res) => sendJson(res, 200, { display_name: 7 }));
    await expect(getSocialSettings('c1')).resolves.toEqual({ discoverable: false, display_name: '' });
  });

  // An array also has the type "object" in JavaScript, so a plain typeof check would let it
  // through and read it as a record of defaults.
  it('fails a settings read that is not an object', async () => {
    server.handle((_req, res) => sendJson(res, 200, ['x']));
    await expect(getSocialSettings('c1')).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // Unlike the other reads, this one resolves to an empty list even on a 500, so a caller cannot
  // tell a failure from a server without ideas.
  it.each([
    ['a failure', 500, { detail: 'x' }],
    ['an answer without the member', 200, { names: ['a'] }],
    ['a member that is not a list', 200, { suggestions: 'a' }],
  ])('gives no nickname ideas on %s', async (_case, status, body) => {
    server.handle((_req, res) => sendJson(res, status, body));
    await expect(fetchHandleSuggestions('c1')).resolves.toEqual([]);
  });

  // The entries are filtered one by one: the 3 goes without costing the two texts around it.
  it('keeps the nickname ideas that are texts', async () => {
    server.handle((_req, res) => sendJson(res, 200, { suggestions: ['Quyosh_7', 3, 'Oy_2'] }));
    await expect(fetchHandleSuggestions('c1')).resolves.toEqual(['Quyosh_7', 'Oy_2']);
  });

  it('drops friendships and groups that do not fit and keeps the rest', async () => {
    const peer = { child_id: 'c2', display_name: 'Nodir', badge: 'streak_7' };
    // One handler serves both calls and tells them apart by the end of the path: /friends gets the
    // friendships, anything else the groups.
    server.handle((req, res) =>
      sendJson(
        res,
        200,
        req.url.endsWith('/friends')
          ? [{ id: 'f1', status: 'accepted', incoming: false, match_key: null, peer }, { id: 'f2', status: 'pending' }, { id: 'f3', status: 'pending', peer: { ...peer, badge: 5 } }]
          : [{ key: KEY, label: 'Python', category: 'it', members: 3, joined: true }, { label: 'no key' }, { key: 'k2', label: 'Odd', category: 'cooking', members: 'x' }],
      ),
    );
    // f2 is dropped because it has no peer. f3 stays: its badge of the wrong type turns to null,
    // and the absent incoming and match_key become false and null.
    await expect(listFriends('c1')).resolves.toEqual([
      { id: 'f1', status: 'accepted', incoming: false, match_key: null, peer },
      { id: 'f3', status: 'pending', incoming: false, match_key: null, peer: { ...peer, badge: null } },
    ]);
    // Only the entry without a key is dropped. In k2 the unknown category cooking turns to null,
    // the member count 'x' to 0 and the missing joined flag to false.
    await expect(listGroups('c1')).resolves.toEqual([
      { key: KEY, label: 'Python', category: 'it', members: 3, joined: true },
      { key: 'k2', label: 'Odd', category: null, members: 0, joined: false },
    ]);
  });

  it('reads group messages with the rules for missing media fields', async () => {
    server.handle((_req, res) =>
      sendJson(res, 200, [
        { id: 'm1', body: 'Ovozli xabar', mine: false, sender_name: 'Oy', sender_child_id: 'c9', created_at: '2026-01-01T10:00:00Z', media_url: 'http://h/v1/m/1', media_kind: 'audio' },
        { id: 'm2', body: 'hi', mine: true, sender_name: 'Men', created_at: '2026-01-01T10:01:00Z', media_kind: 'gif', media_duration_ms: 'long' },
      ]),
    );
    // Unpacking by position relies on the messages staying in the server's order.
    const [note, text] = await listGroupMessages('c1', KEY);
    // An audio note without a length keeps its kind and gets a duration of 0.
    expect(note).toMatchObject({ media_kind: 'audio', media_duration_ms: 0, sender_child_id: 'c9' });
    // The kind gif is not one the reader accepts, so it becomes null and does not cost the
    // message. The text 'long' reads as 0, and the absent sender id and media address as null.
    expect(text).toMatchObject({ media_kind: null, media_duration_ms: 0, sender_child_id: null, media_url: null });
  });
});

describe('sendPeerMessage', () => {
  // The result has both members: a stored message comes with rejected as null, and a refusal the
  // other way round.
  it('gives the stored message when the server accepts it', async () => {
    await expect(sendPeerMessage('c1', 'f1', 'salom')).resolves.toEqual({ message: { id: 'm1', body: 'hi', mine: true }, rejected: null });
  });

  // A refusal is an expected outcome, so the promise resolves and the server's own text arrives in
  // rejected.
  it('turns a moderation refusal into a result', async () => {
    server.handle((_req, res) => sendJson(res, 422, { detail: 'Be kind' }));
    await expect(sendPeerMessage('c1', 'f1', 'salom')).resolves.toEqual({ message: null, rejected: 'Be kind' });
  });

  // Only a 422 with a non-empty text as its detail counts as a refusal. Without such a text there
  // is nothing to put in rejected, and a 500 stays a failure even with the same detail.
  it.each([
    ['a 422 without a detail', 422, {}],
    ['a 422 with an empty detail', 422, { detail: '' }],
    ['a 422 whose detail is not a text', 422, { detail: [{ msg: 'x' }] }],
    ['another status', 500, { detail: 'Be kind' }],
  ])('rejects on %s', async (_case, status, body) => {
    server.handle((_req, res) => sendJson(res, status, body));
    await expect(sendPeerMessage('c1', 'f1', 'salom')).rejects.toMatchObject({ status });
  });
});

describe('sendGroupNote', () => {
  // Splits the recorded multipart body into its parts, in the order sent. The boundary is read
  // from the header because it is not known beforehand. The filter drops the empty piece before
  // the first delimiter and the two dashes after the last. It looks at the first request only, so
  // a note must have been sent before the call.
  function parts() {
    const req = server.requests[0];
    const contentType = String(req.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = contentType.split('boundary=')[1];
    return req.body.split(`--${boundary}`).filter((p) => p.trim() && p.trim() !== '--');
  }

  // The type decides both values: the text before the slash gives the kind, and the container
  // gives the extension whatever codecs follow. Ogg is neither webm nor mp4, so its file is named
  // note.bin.
  it.each([
    ['audio/webm;codecs=opus', 'note.webm', 'audio'],
    ['video/webm;codecs=vp8,opus', 'note.webm', 'video'],
    ['audio/mp4', 'note.mp4', 'audio'],
    ['video/mp4', 'note.mp4', 'video'],
    ['audio/ogg;codecs=opus', 'note.bin', 'audio'],
  ])('sends %s as %s of kind %s', async (mimeType, fileName, kind) => {
    await sendGroupNote('c1', KEY, { uri: 'file:///rec/1', mimeType, durationMs: 1000 });
    expect(server.requests[0].url).toBe(`/v1/social/c1/groups/${ENCODED}/notes`);
    // Unpacking by position fixes the order of the parts too: file, kind, then duration.
    const [file, kindPart, duration] = parts();
    expect(file).toContain(`name="file"; filename="${fileName}"`);
    // The part keeps the full type with its codecs, even though the file name ignores them.
    expect(file).toContain(`Content-Type: ${mimeType}`);
    expect(file).toContain('bytes of file:///rec/1');
    expect(kindPart).toContain('name="kind"');
    expect(kindPart.trim().endsWith(kind)).toBe(true);
    expect(duration).toContain('name="duration_ms"');
  });

  // The length goes out in whole milliseconds, with a half rounded up: 812.5 becomes 813. A length
  // of 0 is still sent and not left out.
  it.each([
    [812.5, '813'],
    [812.4, '812'],
    [0, '0'],
  ])('rounds %p ms to %s', async (durationMs, sent) => {
    await sendGroupNote('c1', KEY, { uri: 'file:///rec/1', mimeType: 'audio/mp4', durationMs });
    // A blank line ends the headers of a part, so matching from there pins the whole value: 1812
    // would not pass for 812.
    expect(parts()[2].trim().endsWith(`\r\n\r\n${sent}`)).toBe(true);
  });

  // When both a blob and an address are given, the blob is what gets sent.
  it('sends an in-memory recording as the file part', async () => {
    const blob = new NodeBlob(['web recording'], { type: 'audio/webm' }) as unknown as Blob;
    await sendGroupNote('c1', KEY, { uri: 'blob:x', blob, mimeType: 'audio/webm', durationMs: 5 });
    const [file] = parts();
    expect(file).toContain('filename="note.webm"');
    expect(file).toContain('web recording');
    // The mocked file reader writes these words, so their absence shows that the bytes did not
    // come through it.
    expect(file).not.toContain('bytes of');
  });
});

describe('failure texts', () => {
  // Builds the error by hand, so these tests need no request. Status and body can both be left
  // out.
  const failed = (status?: number, body?: unknown) => new ApiError('failed', status, body);

  // The rule is the one for a refused peer message: the text 'Taken' is returned for a 422 but not
  // for a 400, and an empty or non-text detail gives null.
  it.each([
    [422, { detail: 'Taken' }, 'Taken'],
    [422, { detail: '' }, null],
    [422, {}, null],
    [422, { detail: 3 }, null],
    [400, { detail: 'Taken' }, null],
    [undefined, undefined, null],
  ])('handleRejectionMessage of %p %j is %p', (status, body, text) => {
    expect(handleRejectionMessage(failed(status, body))).toBe(text);
  });

  // The function takes whatever a catch block hands it, so a plain Error or undefined gives null
  // and does not throw.
  it('handleRejectionMessage of something that is no request failure is null', () => {
    expect(handleRejectionMessage(new Error('x'))).toBeNull();
    expect(handleRejectionMessage(undefined)).toBeNull();
  });
});
