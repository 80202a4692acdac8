/** @jest-environment node */
// What each REST call makes of answers a faulty or newer service can send:
// a top-level shape that does not fit fails the call, list items that do not
// fit are dropped, optional fields of the wrong type read as absent.
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { CHILD } from '@/testing/fixtures';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import { MalformedAnswerError } from './answer';
import { sendOtp, verifyOtp } from './auth';
import { postBoardQuestion } from './board';
import { sendChatMessage } from './chat';
import { createChild, deleteChildPhoto, listChildren, updateChild } from './children';
import { listConversationMessages, listConversations } from './conversations';
import { getNotifications, getUnreadCount, markNotificationRead } from './notifications';
import { getContent } from './content';
import { listGoals } from './goals';
import { getNote, listNotes } from './notes';
import { listProjects } from './projects';
import { answerPuzzle, getNextPuzzle } from './puzzles';
import { listFriends, listGroupMessages, listGroups, listPeerMessages } from './social';

const server = setUpApiServer();

/**
 * Replaces the handler, so requests from here until the next call of this function get status 200
 * with this body. With a good status, a rejection can only come from how the body is read, never
 * from an HTTP error.
 */
function answerWith(body: unknown): void {
  server.handle((_req, res) => sendJson(res, 200, body));
}

// Both stores are module-level state that outlives a single test, so language and sign-in are set
// again before each one.
beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.getState().setAuth({ accessToken: 'tok', refreshToken: 'r' }, 'u1');
});

const HUGE = 20_000;
/**
 * The records below are valid answers. Cases spread one and spoil a field or two, so a failure or
 * a dropped item points at exactly the spoiled field.
 */
const CHILD_RECORD = { ...CHILD, id: 'c1' };
const CHAT = { reply: 'Hi', message_id: 'm1', conversation_id: 'cv1', crisis_level: 'green' };
const CONVERSATION = {
  id: 'cv1',
  title: 'Fractions',
  preview: null,
  updated_at: '2026-03-01T10:00:00Z',
  message_count: 2,
  project_id: null,
};
const MESSAGE = { id: 'm1', role: 'child', content: 'hello', created_at: '2026-03-01T10:00:00Z' };
const PROJECT = { id: 'p1', name: 'Maths', colour: '#60A5FA', pinned_at: null, conversation_count: 1, instructions: null };
/**
 * The id is a number on purpose: notices accept numbers as well as texts, while a child or project
 * with a numeric id is dropped from its list.
 */
const NOTICE = { id: 7, title: 'Hi', body: 'Welcome', read: false, sent_at: null };
const PUZZLE = { puzzle_id: 'pz1', text: '2 + 2?', choices: ['3', '4'] };

/**
 * Kept as a function so that the request goes out when a test calls it, after the test has set its
 * answer.
 */
const chat = () => sendChatMessage({ child_id: 'c1', message: 'hi', memory_context: [] });

// Fifteen calls times three bodies gives 45 tests. Each call is wrapped in an arrow function
// because this table is built while tests are being collected, before any handler is set; a bare
// call here would send its request too early. The code request is not in the table, since it
// accepts a text body (see its own test below).
describe.each([
  ['listChildren', () => listChildren()],
  ['createChild', () => createChild({ name: 'Ali', age: 14, language: 'uz', interests: [] })],
  ['updateChild', () => updateChild('c1', { name: 'Vali' })],
  ['deleteChildPhoto', () => deleteChildPhoto('c1')],
  ['sendChatMessage', chat],
  ['listConversations', () => listConversations('c1')],
  ['listConversationMessages', () => listConversationMessages('c1', 'cv1')],
  ['listProjects', () => listProjects('c1')],
  ['getNotifications', () => getNotifications('c1')],
  ['getUnreadCount', () => getUnreadCount('c1')],
  ['markNotificationRead', () => markNotificationRead('c1', 7)],
  ['getNextPuzzle', () => getNextPuzzle('c1')],
  ['answerPuzzle', () => answerPuzzle('pz1', 'c1', 0)],
  ['postBoardQuestion', () => postBoardQuestion({ child_id: 'c1', question: 'x' })],
  ['verifyOtp', () => verifyOtp('+998901234567', '12345')],
])('%s', (_name, call) => {
  // All three bodies are valid JSON but neither a record nor a list, so they fit no answer these
  // calls expect, whether that is a list or a single record.
  it.each([
    ['a number', 42],
    ['a text', 'abc'],
    ['true', true],
  ])('fails with a malformed-answer error on %s', async (_case, body) => {
    answerWith(body);
    // Checking the class matters: a plain TypeError from reading a field of 42 would also reject,
    // but would mean the body was used without being checked.
    await expect(call()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('a wrong top-level shape fails the call', () => {
  // An `id: undefined` or `text: undefined` is left out by JSON, so the client sees the field as
  // missing. Puzzle choices are the exception to dropping bad items: a verdict names its answer by
  // index, and removing null from ['3', null, '4'] would move '4' from index 2 to 1, so the whole
  // puzzle fails instead. A list wrapped around a valid record is not unwrapped either.
  it.each([
    ['listChildren given null', () => listChildren(), null],
    ['listChildren given an object', () => listChildren(), CHILD_RECORD],
    ['a child given a list', () => updateChild('c1', { name: 'A' }), [CHILD_RECORD]],
    ['a child without an id', () => updateChild('c1', { name: 'A' }), { ...CHILD_RECORD, id: undefined }],
    ['a child with an empty id', () => updateChild('c1', { name: 'A' }), { ...CHILD_RECORD, id: '' }],
    ['a chat answer given null', chat, null],
    ['a chat answer given a list', chat, [CHAT]],
    ['a chat answer without an id', chat, { ...CHAT, message_id: null }],
    ['a chat answer with an empty id', chat, { ...CHAT, message_id: '' }],
    ['a note with an empty id', () => getNote('n1'), { id: '', title: 'Plan', body: '' }],
    ['a content item with an empty id', () => getContent('k1'), { id: '', title: 'Book' }],
    ['a chat answer whose reply is a number', chat, { ...CHAT, reply: 5 }],
    ['a chat answer whose conversation is a number', chat, { ...CHAT, conversation_id: 12 }],
    ['a conversation list given an object', () => listConversations('c1'), { items: [CONVERSATION] }],
    ['a message list given null', () => listConversationMessages('c1', 'cv1'), null],
    ['a project list given a text', () => listProjects('c1'), '[]'],
    ['a notice list given null', () => getNotifications('c1'), null],
    ['an unread count given a list', () => getUnreadCount('c1'), [3]],
    ['a puzzle given a list', () => getNextPuzzle('c1'), [PUZZLE]],
    ['a puzzle with a choice that is no text', () => getNextPuzzle('c1'), { ...PUZZLE, choices: ['3', null, '4'] }],
    ['a puzzle without its text', () => getNextPuzzle('c1'), { ...PUZZLE, text: undefined }],
    ['a verdict whose index is a text', () => answerPuzzle('pz1', 'c1', 0), { is_correct: true, correct_index: '1' }],
    ['a worked solution given a list', () => postBoardQuestion({ child_id: 'c', question: 'q' }), [{ is_problem: true }]],
    ['a sign-in without tokens', () => verifyOtp('+998901234567', '1'), { access_token: 'a' }],
  ])('%s', async (_case, call, body) => {
    answerWith(body);
    await expect(call()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // Dropping bad items has a limit here: when none of the four can be read, the call rejects
  // instead of resolving to an empty list, which would look like an account without children. One
  // readable child is enough for the list to resolve, as the "children" case further down shows.
  it('fails a children list that held children of which none can be read', async () => {
    answerWith([{}, 42, null, { ...CHILD_RECORD, id: 7 }]);
    await expect(listChildren()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('an empty group key is no group', () => {
  it('drops the group, whose key would send its calls to the group list', async () => {
    answerWith([{ key: '', label: 'A' }, { key: 'g1', label: 'B' }]);
    // toMatchObject compares arrays by length too, so a surviving group with the empty key would
    // fail this. Only `key` is compared; the group's other fields may hold anything.
    await expect(listGroups('c1')).resolves.toMatchObject([{ key: 'g1' }]);
  });
});

describe('lists keep the items that fit', () => {
  // The last column holds the ids that must survive, in the order sent. Of the eight children only
  // 'c1' does: the others are no records, lack a text id, or have an age sent as text or the
  // language 'de'. A list inside the list, as in the conversations case, is dropped and not
  // flattened. Friend 'f1' has a good id of its own but goes because its peer's `child_id` is
  // empty.
  it.each([
    ['children', () => listChildren(), [null, {}, 42, 'abc', { ...CHILD_RECORD, id: null }, CHILD_RECORD, { ...CHILD_RECORD, id: 'c2', age: '14' }, { ...CHILD_RECORD, language: 'de' }], ['c1']],
    ['conversations', () => listConversations('c1'), [null, { title: 'no id' }, CONVERSATION, [CONVERSATION]], ['cv1']],
    [
      'messages',
      () => listConversationMessages('c1', 'cv1'),
      [{ ...MESSAGE, id: null }, { ...MESSAGE, content: null }, MESSAGE, 7],
      ['m1'],
    ],
    ['projects', () => listProjects('c1'), [{ ...PROJECT, id: 3 }, PROJECT, null], ['p1']],
    ['notices', () => getNotifications('c1'), [{ ...NOTICE, id: null }, NOTICE, { ...NOTICE, id: 'n2' }, false], [7, 'n2']],
    // An empty id would send the next call to the collection itself ("PUT /notes/").
    ['notes with an empty id', () => listNotes('c1', null, 'updated'), [{ id: '', title: 'A' }, { id: 'n1', title: 'B' }], ['n1']],
    ['conversations with an empty id', () => listConversations('c1'), [{ ...CONVERSATION, id: '' }, CONVERSATION], ['cv1']],
    ['projects with an empty id', () => listProjects('c1'), [{ ...PROJECT, id: '' }, PROJECT], ['p1']],
    ['goals with an empty id', () => listGoals('c1'), [{ id: '', title: 'A' }, { id: 'g1', title: 'B' }], ['g1']],
    [
      'friends with an empty id',
      () => listFriends('c1'),
      [
        { id: '', status: 'accepted', peer: { child_id: 'p1' } },
        { id: 'f1', status: 'accepted', peer: { child_id: '' } },
        { id: 'f2', status: 'accepted', peer: { child_id: 'p2' } },
      ],
      ['f2'],
    ],
    ['peer messages with an empty id', () => listPeerMessages('c1', 'f1', 0), [{ id: '', body: 'a' }, { id: 'm2', body: 'b' }], ['m2']],
    ['group messages with an empty id', () => listGroupMessages('c1', 'g'), [{ id: '', body: 'a' }, { id: 'm3', body: 'b' }], ['m3']],
  ])('%s', async (_case, call, body, ids) => {
    answerWith(body);
    // The calls return different item types with text or numeric ids, so the shared type asks for
    // no more than an `id` of unknown type.
    const items: { id: unknown }[] = await call();
    // Comparing the whole id list checks three things at once: bad items are gone, good ones are
    // all there, and their order is unchanged.
    expect(items.map((item) => item.id)).toEqual(ids);
  });

  it.each([
    ['conversations', () => listConversations('c1'), CONVERSATION],
    ['messages', () => listConversationMessages('c1', 'cv1'), MESSAGE],
    ['projects', () => listProjects('c1'), PROJECT],
  ])('reads a huge list of %s with a null in it', async (_case, call, item) => {
    // The spread comes first so that the generated id replaces the fixed one, giving x0 to x19999.
    // With the null at the end 20,001 items are sent and exactly 20,000 must come back, so one bad
    // item costs neither the list nor its neighbours.
    answerWith([...Array.from({ length: HUGE }, (_v, i) => ({ ...item, id: `x${i}` })), null]);
    await expect(call()).resolves.toHaveLength(HUGE);
  });
});

describe('optional fields of the wrong type read as absent', () => {
  // Only the broken parts change: `interests` loses 5 and null but keeps 'it' and 'art', and a
  // numeric `mascot` becomes an empty text. toEqual treats a field set to undefined like a missing
  // one, so `age_segment` may come back either way.
  it('a child keeps its place with a photo address or interests of the wrong type', async () => {
    answerWith([{ ...CHILD_RECORD, photo_url: 12, age_segment: ['x'], interests: ['it', 5, null, 'art'], mascot: 3 }]);
    const [child] = await listChildren();
    expect(child).toEqual({ ...CHILD_RECORD, interests: ['it', 'art'], mascot: '' });
    expect(child.photo_url).toBeUndefined();
  });

  // Each extra falls back on its own: a `source` that is a text becomes null, one of the four
  // quick replies survives, and a memory candidate without content becomes null as a whole instead
  // of half filled. A field the client does not know, here `extra`, passes through untouched.
  it('a chat answer with odd extras keeps the turn and drops the extras', async () => {
    answerWith({
      ...CHAT,
      source: 'web',
      quick_replies: [null, { label: 'More', action: 'web_search', query: 'x' }, { label: 3 }, 'chip'],
      memory_candidate: { category: 'interests', content: null },
      extra: 'kept',
    });
    await expect(chat()).resolves.toEqual({
      ...CHAT,
      source: null,
      quick_replies: [{ label: 'More', action: 'web_search', query: 'x' }],
      memory_candidate: null,
      extra: 'kept',
    });
  });

  // Of the three references only the first stays: 'x' is no record, and { title: 1 } is a record
  // whose title is no text. A null label becomes an empty text and does not cost the source.
  it('a chat source keeps its label and drops references that are not records', async () => {
    answerWith({ ...CHAT, source: { type: 'web', label: null, refs: [{ title: 'NASA' }, 'x', { title: 1 }] } });
    expect((await chat()).source).toEqual({ type: 'web', label: '', refs: [{ title: 'NASA' }] });
  });

  // For a conversation the id alone decides whether it is listed; every other field has a
  // fallback. Messages are stricter: one with null content is dropped.
  it('a conversation with fields of the wrong type still lists with empty texts', async () => {
    answerWith([{ id: 'cv1', title: null, preview: 4, updated_at: 5, message_count: 'many', project_id: {} }]);
    await expect(listConversations('c1')).resolves.toEqual([
      { id: 'cv1', title: '', preview: null, updated_at: '', message_count: 0, project_id: null },
    ]);
  });

  // The record itself fits, so only the field falls back to 0. The bare list [3] in the cases
  // above has the wrong top-level shape and fails the call.
  it('an unread count that is no number reads as none', async () => {
    answerWith({ count: 'three' });
    await expect(getUnreadCount('c1')).resolves.toEqual({ count: 0 });
  });

  // The one call here that accepts a text body: the answer's only use is the demo code, so an
  // unreadable one resolves to null instead of rejecting.
  it('a code request that answers no record carries no demo code', async () => {
    answerWith('sent');
    await expect(sendOtp('+998901234567')).resolves.toEqual({ demo_code: null });
  });

  // The id is turned from 9 into '9', and that text is what goes into the next call. The second
  // answerWith replaces the puzzle answer before the verdict is requested; without it the verdict
  // call would be given a puzzle.
  it('a numeric puzzle id reads as text; a verdict without explanation reads as empty', async () => {
    answerWith({ ...PUZZLE, puzzle_id: 9 });
    await expect(getNextPuzzle('c1')).resolves.toEqual({ ...PUZZLE, puzzle_id: '9' });
    answerWith({ is_correct: false, correct_index: 1, explanation: null });
    await expect(answerPuzzle('9', 'c1', 0)).resolves.toEqual({ is_correct: false, correct_index: 1, explanation: '' });
  });

  it('keeps long texts whole', async () => {
    const long = 'x'.repeat(300_000);
    answerWith({ ...CHAT, reply: long });
    expect((await chat()).reply).toHaveLength(300_000);
  });
});
