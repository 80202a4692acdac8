/** @jest-environment node */
import { sendJson, setUpApiServer } from '@/testing/httpServer';

import {
  deleteConversation,
  listConversationMessages,
  listConversations,
  renameConversation,
  setConversationProject,
} from './conversations';
import { createProject, deleteProject, listProjects, updateProject } from './projects';

/**
 * One server serves the whole file. Tests read requests[0] or compare the full list, so they count
 * on a record that holds only their own calls.
 */
const server = setUpApiServer();

beforeEach(() => {
  // Reads get a list with a bare id, which is enough for a conversation because its other fields
  // have fallbacks. Renames, moves and deletes ignore the answer's body.
  server.handle((req, res) => sendJson(res, 200, req.method === 'GET' ? [{ id: 'x' }] : { ok: true }));
});

/**
 * A request without a body is recorded as '', on which JSON.parse would throw, so it shows as
 * undefined.
 */
const wire = () => server.requests.map((r) => [r.method, r.url, r.body === '' ? undefined : JSON.parse(r.body)]);

describe('conversation calls', () => {
  // False and null leave no trace in the URL, while the space in "p 1" becomes "p+1" through query
  // encoding.
  it.each([
    ['no options', undefined, '/v1/children/kid-1/conversations'],
    ['ungrouped false', { ungrouped: false }, '/v1/children/kid-1/conversations'],
    ['a null project', { projectId: null }, '/v1/children/kid-1/conversations'],
    ['ungrouped true', { ungrouped: true }, '/v1/children/kid-1/conversations?ungrouped=true'],
    ['a project and a limit', { projectId: 'p 1', limit: 20 }, '/v1/children/kid-1/conversations?project_id=p+1&limit=20'],
  ])('lists with %s', async (_case, options, url) => {
    await expect(listConversations('kid-1', options)).resolves.toEqual([expect.objectContaining({ id: 'x' })]);
    expect(server.requests[0].url).toBe(url);
  });

  it('lists a conversation’s messages with no query by default', async () => {
    await listConversationMessages('kid-1', 'c-1');
    await listConversationMessages('kid-1', 'c-1', { before: 'm-9', limit: 5 });
    // With empty params the URL must end without a "?"; the options keep the order in which they
    // were added.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v1/children/kid-1/conversations/c-1/messages',
      '/v1/children/kid-1/conversations/c-1/messages?before=m-9&limit=5',
    ]);
  });

  it('renames, moves in and out of a project, and deletes', async () => {
    await renameConversation('kid-1', 'c-1', 'Fractions');
    await setConversationProject('kid-1', 'c-1', 'p-2');
    // Null is not sent as a null project_id; the call sends clear_project instead.
    await setConversationProject('kid-1', 'c-1', null);
    await expect(deleteConversation('kid-1', 'c-1')).resolves.toBeUndefined();

    // The full list is compared, so an extra, missing or reordered request fails too.
    expect(wire()).toEqual([
      ['PATCH', '/v1/children/kid-1/conversations/c-1', { title: 'Fractions' }],
      ['PATCH', '/v1/children/kid-1/conversations/c-1', { project_id: 'p-2' }],
      ['PATCH', '/v1/children/kid-1/conversations/c-1', { clear_project: true }],
      ['DELETE', '/v1/children/kid-1/conversations/c-1', undefined],
    ]);
  });

  it('keeps every id inside its own path segment', async () => {
    // Left raw, the slashes would add path segments, "?" would start a query and "#" would cut off
    // the rest.
    await listConversationMessages('../admin', 'a/b?c#d');
    expect(server.requests[0].url).toBe('/v1/children/..%2Fadmin/conversations/a%2Fb%3Fc%23d/messages');
  });

  it('rejects with the server’s status', async () => {
    server.handle((_req, res) => sendJson(res, 404, { detail: 'gone' }));
    await expect(deleteConversation('kid-1', 'c-1')).rejects.toMatchObject({ status: 404 });
  });
});

describe('project calls', () => {
  it('lists, creates, changes one field and deletes', async () => {
    await expect(listProjects('kid-1')).resolves.toEqual([expect.objectContaining({ id: 'x' })]);
    await createProject('kid-1', { name: 'Maths', colour: '#60A5FA' });
    // False here and '' in the next call are both falsy, so a truthiness check on the patch would
    // lose them.
    await updateProject('kid-1', 'p-1', { pinned: false });
    await updateProject('kid-1', 'p-1', { instructions: '' });
    await expect(deleteProject('kid-1', 'p/1')).resolves.toBeUndefined();

    expect(wire()).toEqual([
      ['GET', '/v1/children/kid-1/projects', undefined],
      ['POST', '/v1/children/kid-1/projects', { name: 'Maths', colour: '#60A5FA' }],
      ['PATCH', '/v1/children/kid-1/projects/p-1', { pinned: false }],
      ['PATCH', '/v1/children/kid-1/projects/p-1', { instructions: '' }],
      ['DELETE', '/v1/children/kid-1/projects/p%2F1', undefined],
    ]);
  });
});
