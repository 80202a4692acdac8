/** @jest-environment node */
import { MalformedAnswerError } from '@/api/answer';
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import {
  createNote,
  deleteNote,
  getBacklinks,
  getNote,
  getNoteGraph,
  getUnlinkedMentions,
  linkMention,
  listNotes,
  listTags,
  renameTag,
  searchNotes,
  updateNote,
} from './notes';

const server = setUpApiServer();

const NOTE = { id: 'n1', title: 'Mars', body: 'red', colour: null };

beforeEach(() => {
  // Answers by the shape each call reads, since a list call rejects a record and a note call
  // rejects a list. A GET ending in /notes/n1 gets NOTE, while /notes/n1/backlinks and
  // /notes?child_id=kid-1 do not end that way and get []. Every write gets NOTE.
  server.handle((req, res) => {
    if (req.url.startsWith('/v1/notes/graph')) return sendJson(res, 200, { nodes: [], edges: [] });
    return sendJson(res, 200, req.method === 'GET' && !/\/notes\/n\d$/.test(req.url) ? [] : NOTE);
  });
});

/**
 * Reduces the recorded requests to method, address and parsed body. An empty body becomes
 * undefined because JSON.parse('') throws. Tests compare the whole list, so an extra or repeated
 * request fails them as well.
 */
const wire = () => server.requests.map((r) => [r.method, r.url, r.body === '' ? undefined : JSON.parse(r.body)]);

describe('notes calls on the wire', () => {
  // Addresses are compared as plain text, so parameter order counts: `listNotes` adds the tag
  // between `child_id` and `sort`. Blanks in a query are written as "+", which turns ' red planet
  // ' into +red+planet+.
  it.each([
    ['no tag, default sort', () => listNotes('kid-1'), '/v1/notes?child_id=kid-1&sort=updated'],
    ['a tag and a sort', () => listNotes('kid-1', 'space', 'title'), '/v1/notes?child_id=kid-1&tag=space&sort=title'],
    ['the graph', () => getNoteGraph('kid-1'), '/v1/notes/graph?child_id=kid-1'],
    ['search without a tag', () => searchNotes('kid-1', 'mars'), '/v1/notes/search?child_id=kid-1&q=mars'],
    ['search untrimmed, with a tag', () => searchNotes('kid-1', ' red planet ', 'x'), '/v1/notes/search?child_id=kid-1&q=+red+planet+&tag=x'],
    ['the tags', () => listTags('kid-1'), '/v1/notes/tags?child_id=kid-1'],
    ['backlinks', () => getBacklinks('n1'), '/v1/notes/n1/backlinks'],
    ['unlinked mentions', () => getUnlinkedMentions('n1'), '/v1/notes/n1/unlinked-mentions'],
  ])('reads %s', async (_case, run, url) => {
    await run();
    expect(wire()).toEqual([['GET', url, undefined]]);
  });

  it('keeps the search text as typed once decoded', async () => {
    await searchNotes('kid-1', '  a&b=c  ');
    // The recorded address is only a path, so a throwaway base is needed to parse it. Decoding
    // shows that "&" and "=" stayed inside `q` and did not start a new parameter.
    expect(new URL(server.requests[0].url, 'http://x').searchParams.get('q')).toBe('  a&b=c  ');
  });

  // On creation an automatic colour is expressed by leaving the field out, so null and '' both
  // send no `colour` at all.
  it.each([
    ['no body or colour', () => createNote('kid-1', 'Mars'), { child_id: 'kid-1', title: 'Mars', body: '' }],
    ['an empty colour', () => createNote('kid-1', 'Mars', 'x', ''), { child_id: 'kid-1', title: 'Mars', body: 'x' }],
    ['a colour', () => createNote('kid-1', 'Mars', 'x', '#F87171'), { child_id: 'kid-1', title: 'Mars', body: 'x', colour: '#F87171' }],
  ])('creates with %s', async (_case, run, body) => {
    await expect(run()).resolves.toEqual(NOTE);
    expect(wire()).toEqual([['POST', '/v1/notes', body]]);
  });

  // On an update a missing field means "leave as it is", so automatic has to be sent as ''. Null
  // therefore becomes '', and { body } alone sends neither title nor colour.
  it.each([
    ['the body alone', { body: '- [x] a' }, { body: '- [x] a' }],
    ['an automatic colour', { title: 'M', body: '', colour: null }, { title: 'M', body: '', colour: '' }],
    ['an empty colour', { colour: '' }, { colour: '' }],
    ['a colour', { colour: '#60A5FA' }, { colour: '#60A5FA' }],
  ])('updates with %s', async (_case, changes, body) => {
    await updateNote('n1', changes);
    expect(wire()).toEqual([['PUT', '/v1/notes/n1', body]]);
  });

  // `deleteNote` resolves to undefined even though the handler answers it with a note. The new tag
  // name keeps its trailing blank. In the last call 'n1' goes into the path and 'n2', the note
  // holding the mention, into the body.
  it('gets, deletes, renames a tag and links a mention', async () => {
    await expect(getNote('n1')).resolves.toEqual(NOTE);
    await expect(deleteNote('n1')).resolves.toBeUndefined();
    await renameTag('kid-1', 'old', 'New ');
    await linkMention('n1', 'n2');
    expect(wire()).toEqual([
      ['GET', '/v1/notes/n1', undefined],
      ['DELETE', '/v1/notes/n1', undefined],
      ['PUT', '/v1/notes/tags/rename', { child_id: 'kid-1', old: 'old', new: 'New ' }],
      ['POST', '/v1/notes/n1/link-mention', { source_id: 'n2' }],
    ]);
  });

  // Sent unencoded, "/" would add a segment, "?" would start the query and "#" would cut off the
  // rest, including /backlinks.
  it('keeps a note id inside its own path segment', async () => {
    await getBacklinks('a/b?c#d');
    expect(server.requests[0].url).toBe('/v1/notes/a%2Fb%3Fc%23d/backlinks');
  });

  it('rejects with the server’s status and body', async () => {
    server.handle((_req, res) => sendJson(res, 409, { detail: 'taken' }));
    await expect(createNote('kid-1', 'Mars')).rejects.toMatchObject({ status: 409, body: { detail: 'taken' } });
  });
});

describe('reading the answers', () => {
  // Overrides the default handler for the current test only; the outer beforeEach installs the
  // default again before the next one.
  const answering = (body: unknown) => server.handle((_req, res) => sendJson(res, 200, body));

  // Only the top level must be a record: a missing or mistyped list inside it reads as []. Nodes
  // need a title and a kind, edges both ends; the rest is filled in, so 'space' gets 0 links and
  // null for id and colour. Of the five link counts only 4 survives. The whole-number check alone
  // would let -1e300 through, since it counts as an integer; the minimum of 0 stops it.
  it.each([
    ['no lists', {}, { nodes: [], edges: [] }],
    ['lists of the wrong type', { nodes: 'x', edges: null }, { nodes: [], edges: [] }],
    [
      'items that do not fit',
      {
        nodes: [{ title: 'Mars', kind: 'note', id: 'n1', links: 2, exists: true }, { kind: 'tag' }, { title: 'space', kind: 'tag', links: 'x', colour: 5 }],
        edges: [{ source: 'Mars', target: 'space', kind: 'tag' }, { source: 'Mars' }, { source: 'a', target: 'b' }],
      },
      {
        nodes: [
          { title: 'Mars', kind: 'note', id: 'n1', links: 2, colour: null, exists: true },
          { title: 'space', kind: 'tag', id: null, links: 0, colour: null, exists: false },
        ],
        edges: [
          { source: 'Mars', target: 'space', kind: 'tag' },
          { source: 'a', target: 'b', kind: '' },
        ],
      },
    ],
    [
      'link counts that are no whole count of at least 0',
      { nodes: [-5, -1e300, 2.5, '3', 4].map((links, i) => ({ title: `n${i}`, kind: 'note', links })) },
      {
        nodes: [0, 0, 0, 0, 4].map((links, i) => ({ title: `n${i}`, kind: 'note', id: null, links, colour: null, exists: false })),
        edges: [],
      },
    ],
  ])('reads a graph with %s', async (_case, body, graph) => {
    answering(body);
    await expect(getNoteGraph('kid-1')).resolves.toEqual(graph);
  });

  // { id: 'b' } goes because the title is required, while the numeric excerpt of 'a' only empties
  // that field.
  it('drops list items that do not fit and fills the optional fields', async () => {
    answering([{ id: 'a', title: 'A', excerpt: 3 }, { id: 'b' }, 'x', { id: 'c', title: 'C', excerpt: 'near' }]);
    await expect(searchNotes('kid-1', 'q')).resolves.toEqual([
      { id: 'a', title: 'A', excerpt: '' },
      { id: 'c', title: 'C', excerpt: 'near' },
    ]);
    answering(['space', 7, null, 'mars']);
    await expect(listTags('kid-1')).resolves.toEqual(['space', 'mars']);
  });

  it('reads an absent body as empty and a colour of the wrong type as automatic', async () => {
    answering({ id: 'n1', title: 'Mars', colour: 12 });
    await expect(getNote('n1')).resolves.toEqual({ id: 'n1', title: 'Mars', body: '', colour: null });
  });

  // { notes: [] } is not unwrapped, and null is no graph although {} reads as an empty one. The
  // update rejects after its PUT was answered with 200, so a MalformedAnswerError does not mean
  // the server left the note unchanged.
  it.each([
    ['a list for a note', () => getNote('n1'), []],
    ['a note without an id', () => updateNote('n1', { body: '' }), { title: 'x' }],
    ['an object for a list', () => listNotes('kid-1'), { notes: [] }],
    ['null for a graph', () => getNoteGraph('kid-1'), null],
    ['text for backlinks', () => getBacklinks('n1'), 'oops'],
  ])('fails the call on %s', async (_case, run, body) => {
    answering(body);
    await expect(run()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
