/** @jest-environment node */
import { setUpStandIn } from './standInSetUp';
import { call, createChild, signIn } from './testing';

const api = setUpStandIn();

interface Note {
  id: string;
  title: string;
  body: string;
  colour: string | null;
}

/**
 * Signs in, makes a new child and clears its notes, so each test that uses this knows exactly
 * which notes exist. The returned helpers carry the token of the child's account.
 */
async function child() {
  const user = await signIn(api.url);
  const kid = await createChild(api.url, user.accessToken);
  const token = user.accessToken;
  const as = <T>(method: string, path: string, body?: unknown) => call<T>(api.url, method, path, { token, body });
  // Start from an empty brain: the seeded notes would blur what each test shows.
  const seeded = await as<{ id: string }[]>('GET', `/v1/notes?child_id=${kid.id}`);
  // The replies are not checked, so a delete that fails would show up later as extra notes in a
  // test.
  for (const note of seeded.body) await as('DELETE', `/v1/notes/${note.id}`);
  // Returns the reply body whatever the status, so a refused note comes back as an error body
  // typed as Note. An empty colour is dropped like a missing one; a test that must send it has to
  // use "as" directly.
  const add = async (title: string, body: string, colour?: string) =>
    (await as<Note>('POST', '/v1/notes', { child_id: kid.id, title, body, ...(colour ? { colour } : {}) })).body;
  return { token, childId: kid.id, as, add };
}

describe('notes paths', () => {
  it('seeds a new child with linked notes', async () => {
    const user = await signIn(api.url);
    const kid = await createChild(api.url, user.accessToken);
    const graph = await call<{ nodes: { kind: string }[]; edges: { kind: string }[] }>(api.url, 'GET', `/v1/notes/graph?child_id=${kid.id}`, { token: user.accessToken });
    expect(graph.body.nodes.filter((n) => n.kind === 'note').length).toBeGreaterThan(1);
    // Sets compare kinds and not counts: each of the three must occur at least once and no fourth
    // may appear.
    expect(new Set(graph.body.edges.map((e) => e.kind))).toEqual(new Set(['link', 'tag', 'mention']));
  });

  it('creates, reads, updates the colour back to automatic and deletes a note', async () => {
    const { as, add } = await child();
    const mars = await add('  Mars ', 'red #kosmos', '#F87171');
    // The title comes back trimmed. The comparison covers the whole reply, so a new field in it
    // would fail here.
    expect(mars).toEqual({ id: expect.any(String), title: 'Mars', body: 'red #kosmos', colour: '#F87171' });
    // In an update an empty colour means "back to automatic" and is stored as null, while the same
    // value in a new note is refused by the case table below.
    expect((await as<Note>('PUT', `/v1/notes/${mars.id}`, { colour: '' })).body.colour).toBeNull();
    expect((await as<Note>('GET', `/v1/notes/${mars.id}`)).body).toMatchObject({ title: 'Mars', colour: null });
    expect((await as('DELETE', `/v1/notes/${mars.id}`)).status).toBe(204);
    expect((await as('GET', `/v1/notes/${mars.id}`)).status).toBe(404);
  });

  // Each row breaks one rule and is otherwise a valid note, so a 422 points to that rule. The two
  // length rows sit one character past the limit: 121 for titles and 20001 for bodies.
  it.each([
    ['no body', { title: 'A' }],
    ['a blank title', { title: '  ', body: '' }],
    ['brackets in the title', { title: 'a]]', body: '' }],
    ['a title of 121 characters', { title: 'a'.repeat(121), body: '' }],
    ['a body over 20000 characters', { title: 'A', body: 'x'.repeat(20_001) }],
    ['an empty colour', { title: 'A', body: '', colour: '' }],
    ['a colour name', { title: 'A', body: '', colour: 'red' }],
    ['an unknown field', { title: 'A', body: '', color: '#FFFFFF' }],
  ])('refuses a new note with %s', async (_case, fields) => {
    const { as, childId } = await child();
    expect((await as('POST', '/v1/notes', { child_id: childId, ...fields })).status).toBe(422);
  });

  it('refuses a second note of the same title in any case, and an empty change', async () => {
    const { as, add } = await child();
    const mars = await add('Mars', '');
    const venus = await add('Venus', '');
    // The fields are valid here, so the 404 comes from the unknown child.
    expect((await as('POST', '/v1/notes', { child_id: 'x', title: 'A', body: '' })).status).toBe(404);
    // The add helper hands back the refusal itself, and the cast is there because a Note has no
    // detail field.
    expect((await add('MARS', '')) as unknown).toMatchObject({ detail: expect.stringContaining('already exists') });
    expect((await as('PUT', `/v1/notes/${venus.id}`, { title: 'mars' })).status).toBe(409);
    // Changing only the case of a note's own title is allowed: the search for a clash must leave
    // out the note being changed, or this would answer 409 like the line before.
    expect((await as('PUT', `/v1/notes/${mars.id}`, { title: 'mars' })).status).toBe(200);
    expect((await as('PUT', `/v1/notes/${mars.id}`, {})).status).toBe(422);
  });

  it('lists by the asked order and tag, and refuses an unknown sort', async () => {
    const { as, add, childId } = await child();
    await add('b note', '#x');
    await add('A note', '#y');
    await add('c note', '#X');
    // The notes are added as b, A, c, so creation order differs from title order and the two sorts
    // cannot be mistaken for each other.
    const titles = async (query: string) => (await as<{ title: string }[]>('GET', `/v1/notes?child_id=${childId}${query}`)).body.map((n) => n.title);
    expect(await titles('&sort=title')).toEqual(['A note', 'b note', 'c note']);
    // Newest first, the reverse of the order in which they were added.
    expect(await titles('&sort=created')).toEqual(['c note', 'A note', 'b note']);
    // The third note is tagged "#X" and still matches "x", so tags are compared without regard to
    // case.
    expect(await titles('&tag=x&sort=title')).toEqual(['b note', 'c note']);
    expect((await as('GET', `/v1/notes?child_id=${childId}&sort=random`)).status).toBe(422);
    // Leaving out child_id is a malformed request, hence 422 and not the 404 of an unknown child.
    expect((await as('GET', '/v1/notes')).status).toBe(422);
  });

  it('draws the graph of links, tags, unwritten titles and mentions', async () => {
    const { as, add, childId } = await child();
    // No note called Pluto is ever added, so its link has to produce an unwritten node.
    await add('Mars', 'Near [[Venus]] and [[Pluto]]. #kosmos');
    // A plain word in lower case, without brackets, is enough for a mention of Mars.
    await add('Venus', 'Hot, unlike mars.');
    const graph = (await as<{ nodes: unknown[]; edges: unknown[] }>('GET', `/v1/notes/graph?child_id=${childId}`)).body;
    expect(graph.edges).toEqual(
      expect.arrayContaining([
        { source: 'Mars', target: 'Venus', kind: 'link' },
        { source: 'Mars', target: 'Pluto', kind: 'link' },
        { source: 'Mars', target: 'kosmos', kind: 'tag' },
        { source: 'Venus', target: 'Mars', kind: 'mention' },
      ]),
    );
    // Mars counts links in both directions: two out to Venus and Pluto, one to its tag and one
    // mention coming in from Venus, which makes 4.
    expect(graph.nodes).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ title: 'Mars', kind: 'note', links: 4, exists: true }),
        expect.objectContaining({ title: 'Pluto', kind: 'unwritten', links: 1 }),
        expect.objectContaining({ title: 'kosmos', kind: 'tag', links: 1 }),
      ]),
    );
  });

  it('searches titles and bodies with an excerpt, and lists and renames tags', async () => {
    const { as, add, childId } = await child();
    await add('Mars', 'The red planet. #Kosmos #sayyora');
    await add('Kitob', 'Nothing red here, #kosmos-2');
    // A plus sign in a query stands for a space, so the search is " RED " and must be trimmed and
    // matched in any case. Kitob contains "red" as well but is tagged "kosmos-2", which shows that
    // the tag filter compares whole tags.
    const search = await as<{ title: string; excerpt: string }[]>('GET', `/v1/notes/search?child_id=${childId}&q=+RED+&tag=kosmos`);
    expect(search.body).toEqual([{ id: expect.any(String), title: 'Mars', excerpt: 'The red planet. #Kosmos #sayyora' }]);
    // A search of only spaces is empty after trimming and is refused.
    expect((await as('GET', `/v1/notes/search?child_id=${childId}&q=+`)).status).toBe(422);

    // Tags are listed in lower case and in sorted order, whatever their spelling in the note.
    expect((await as('GET', `/v1/notes/tags?child_id=${childId}`)).body).toEqual(['kosmos', 'kosmos-2', 'sayyora']);
    expect((await as('PUT', '/v1/notes/tags/rename', { child_id: childId, old: 'kosmos', new: ' Space ' })).status).toBe(200);
    // The new name was trimmed and lower-cased, and "kosmos-2" kept its name although it begins
    // with the renamed tag.
    expect((await as('GET', `/v1/notes/tags?child_id=${childId}`)).body).toEqual(['kosmos-2', 'sayyora', 'space']);
    expect((await as('PUT', '/v1/notes/tags/rename', { child_id: childId, old: 'space', new: 'two words' })).status).toBe(422);
    expect((await as('PUT', '/v1/notes/tags/rename', { child_id: childId, old: 'none', new: 'x' })).status).toBe(404);
  });

  it('gives backlinks and unlinked mentions, and links a mention once', async () => {
    const { as, add } = await child();
    const mars = await add('Mars', '');
    const venus = await add('Venus', 'Brighter than mars tonight.');
    const earth = await add('Earth', 'See [[mars]].');
    // Earth links with "[[mars]]", so a link finds its note in any case. Venus only names the
    // planet and belongs to the mentions instead.
    expect((await as('GET', `/v1/notes/${mars.id}/backlinks`)).body).toEqual([{ id: earth.id, title: 'Earth' }]);
    expect((await as('GET', `/v1/notes/${mars.id}/unlinked-mentions`)).body).toEqual([{ id: venus.id, title: 'Venus', excerpt: 'Brighter than mars tonight.' }]);

    // The path names the note to link to, and source_id names the note whose text is rewritten.
    expect((await as('POST', `/v1/notes/${mars.id}/link-mention`, { source_id: venus.id })).status).toBe(200);
    // The link takes the spelling of the target's title, so "mars" in the text becomes "[[Mars]]".
    expect((await as<Note>('GET', `/v1/notes/${venus.id}`)).body.body).toBe('Brighter than [[Mars]] tonight.');
    expect((await as('GET', `/v1/notes/${mars.id}/unlinked-mentions`)).body).toEqual([]);
    // Earth's link was there before, and Venus has now moved over from the mentions.
    expect((await as<unknown[]>('GET', `/v1/notes/${mars.id}/backlinks`)).body).toHaveLength(2);
    // No unlinked mention is left in Venus, so a repeat finds nothing to link.
    expect((await as('POST', `/v1/notes/${mars.id}/link-mention`, { source_id: venus.id })).status).toBe(404);
  });

  it('keeps another account’s notes out of reach', async () => {
    const { add } = await child();
    const mars = await add('Mars', '');
    // A different phone number gives a different account. Its requests get the same 404 as a note
    // that does not exist.
    const other = await signIn(api.url, '909998877');
    expect((await call(api.url, 'GET', `/v1/notes/${mars.id}`, { token: other.accessToken })).status).toBe(404);
    expect((await call(api.url, 'DELETE', `/v1/notes/${mars.id}`, { token: other.accessToken })).status).toBe(404);
  });
});
