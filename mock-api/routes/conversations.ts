/*
 * Serves the conversations, messages and projects of one child, all kept in arrays on the account.
 * A handler first checks that the child belongs to the account, then finds the conversation or
 * project by its own id together with the child id, and then reads or changes it. Conversations
 * point to a project through project_id, where null means no project, and messages point to their
 * conversation. Deletions have to follow these references by hand. Counts in the replies are
 * worked out from the arrays each time, so there is no stored counter to keep in step.
 */
import type { MockContext } from '../context';
import { nowIso } from '../context';
import { accountOf, invalid, json, jsonBody, noContent, notFound, type MockRequest } from '../http';
import type { Router } from '../router';
import type { Account, Conversation, Project } from '../state';
import { bool, nullable, optional, str, validate, queryInt, queryParam } from '../validate';
import { childOf } from './children';

const PROJECT_NAME = str({ nonBlank: true, maxLength: 60 });
/**
 * Null is a valid value with its own meaning: it removes the colour. Any other value must be # and
 * six hex digits, so the short form #fff is refused.
 */
const COLOUR = nullable(str({ pattern: /^#[0-9A-Fa-f]{6}$/ }));
const INSTRUCTIONS = nullable(str({ maxLength: 4000 }));

/**
 * Compares the times as text, which gives time order as long as all stamps share one ISO format
 * and time zone. A stamp written in another form would sort wrongly.
 */
const newestFirst = (a: { updated_at: string }, b: { updated_at: string }): number => b.updated_at.localeCompare(a.updated_at);

/**
 * Matching the child id too keeps siblings on one account apart: the right conversation id under
 * the wrong child is not found. The result is the stored object, so changes to it persist.
 */
function conversationOf(account: Account, childId: string, conversationId: string): Conversation {
  const conversation = account.conversations.find((c) => c.id === conversationId && c.child_id === childId);
  if (!conversation) throw notFound('Conversation not found');
  return conversation;
}

/**
 * Also guards the move of a conversation into a project, which is how a project of another child
 * is kept out.
 */
function projectOf(account: Account, childId: string, projectId: string): Project {
  const project = account.projects.find((p) => p.id === projectId && p.child_id === childId);
  if (!project) throw notFound('Project not found');
  return project;
}

/**
 * Throws not found when the child in the path is not one of the account's, so handlers that call
 * it first can use childId without another check.
 */
function scope(req: MockRequest): { account: Account; childId: string } {
  const account = accountOf(req);
  return { account, childId: childOf(account, req.params.childId).id };
}

/**
 * Scans all messages of the account for the count, so the value follows additions and deletions
 * without further work.
 */
function publicConversation(account: Account, c: Conversation) {
  return {
    id: c.id,
    title: c.title,
    preview: c.preview,
    updated_at: c.updated_at,
    message_count: account.messages.filter((m) => m.conversation_id === c.id).length,
    project_id: c.project_id,
  };
}

function publicProject(account: Account, p: Project) {
  return {
    id: p.id,
    name: p.name,
    colour: p.colour,
    pinned_at: p.pinned_at,
    conversation_count: account.conversations.filter((c) => c.project_id === p.id).length,
    instructions: p.instructions,
  };
}

export function conversationRoutes(router: Router, ctx: MockContext): void {
  router.add('GET', '/v1/children/:childId/conversations', (req) => {
    const { account, childId } = scope(req);
    const projectId = queryParam(req.query, 'project_id');
    const ungrouped = queryParam(req.query, 'ungrouped');
    // 'false' is accepted but has the same effect as leaving the parameter out; it does not ask
    // for grouped conversations only.
    if (ungrouped !== undefined && ungrouped !== 'true' && ungrouped !== 'false') throw invalid('query.ungrouped: expected true or false');
    const limit = queryInt(req.query, 'limit', 1, 200);
    // This filter makes a new array, so the sort below does not reorder the stored list.
    let found = account.conversations.filter((c) => c.child_id === childId);
    // An unknown project id gives an empty list, not an error. Both filters apply when both are
    // sent, so a project id with ungrouped=true matches nothing.
    if (projectId !== undefined) found = found.filter((c) => c.project_id === projectId);
    if (ungrouped === 'true') found = found.filter((c) => c.project_id === null);
    found.sort(newestFirst);
    // The limit is applied after sorting, so it keeps the most recent conversations. Without a
    // limit the whole list is returned.
    return json(200, found.slice(0, limit ?? found.length).map((c) => publicConversation(account, c)));
  });

  router.add('GET', '/v1/children/:childId/conversations/:conversationId/messages', (req) => {
    const { account, childId } = scope(req);
    const conversation = conversationOf(account, childId, req.params.conversationId);
    const before = queryParam(req.query, 'before');
    const limit = queryInt(req.query, 'limit', 1, 500);
    // Keeps the stored order, which the paging below takes as oldest to newest.
    let messages = account.messages.filter((m) => m.conversation_id === conversation.id);
    if (before !== undefined) {
      // Pages backwards from a known message, which is itself left out. With messages m1 to m5,
      // before=m4 and limit=2, the cut leaves m1 to m3 and the limit keeps m2 and m3. An id that
      // is not found is ignored, so the newest messages are returned.
      const cut = messages.findIndex((m) => m.id === before);
      if (cut >= 0) messages = messages.slice(0, cut);
    }
    // Takes from the end to keep the newest. The lower bound of 1 for the limit matters, since
    // slice(-0) would return the whole list.
    if (limit !== undefined) messages = messages.slice(-limit);
    return json(200, messages.map(({ id, role, content, created_at }) => ({ id, role, content, created_at })));
  });

  router.add('PATCH', '/v1/children/:childId/conversations/:conversationId', (req) => {
    const { account, childId } = scope(req);
    const conversation = conversationOf(account, childId, req.params.conversationId);
    const body = validate(
      { title: optional(str({ nonBlank: true, maxLength: 120 })), project_id: optional(str({ nonBlank: true })), clear_project: optional(bool()) },
      jsonBody(req),
    );
    const given = Object.keys(body).length;
    // Setting and clearing a project in one request would contradict each other, so a request
    // carries a single change. A title together with a project id is refused too.
    if (given !== 1) throw invalid('body: send exactly one of title, project_id, clear_project');
    if (body.clear_project === false) throw invalid('body.clear_project: only true is meaningful');
    if (body.title !== undefined) conversation.title = body.title.trim();
    // projectOf throws before the assignment, so an unknown project leaves both project_id and
    // updated_at untouched.
    if (body.project_id !== undefined) conversation.project_id = projectOf(account, childId, body.project_id).id;
    if (body.clear_project) conversation.project_id = null;
    // Renaming or moving counts as activity and brings the conversation to the top of the
    // newest-first list.
    conversation.updated_at = nowIso();
    return json(200, publicConversation(account, conversation));
  });

  router.add('DELETE', '/v1/children/:childId/conversations/:conversationId', (req) => {
    const { account, childId } = scope(req);
    const conversation = conversationOf(account, childId, req.params.conversationId);
    account.conversations = account.conversations.filter((c) => c !== conversation);
    // Messages live in their own array, so they must be removed separately or they would remain
    // without a conversation.
    account.messages = account.messages.filter((m) => m.conversation_id !== conversation.id);
    return noContent();
  });

  router.add('GET', '/v1/children/:childId/projects', (req) => {
    const { account, childId } = scope(req);
    // The filtered copy can be sorted in place without changing the stored order of projects.
    const projects = account.projects.filter((p) => p.child_id === childId);
    // Pinned first (latest pin on top), then by name.
    projects.sort((a, b) => (b.pinned_at ?? '').localeCompare(a.pinned_at ?? '') || a.name.localeCompare(b.name));
    return json(200, projects.map((p) => publicProject(account, p)));
  });

  router.add('POST', '/v1/children/:childId/projects', (req) => {
    const { account, childId } = scope(req);
    const body = validate({ name: PROJECT_NAME, colour: optional(COLOUR), instructions: optional(INSTRUCTIONS) }, jsonBody(req));
    // A new project starts unpinned. Colour and instructions are stored as null whether they were
    // sent as null or left out.
    const project: Project = {
      id: ctx.state.nextId('p'),
      child_id: childId,
      name: body.name.trim(),
      colour: body.colour ?? null,
      pinned_at: null,
      instructions: body.instructions ?? null,
    };
    account.projects.push(project);
    return json(201, publicProject(account, project));
  });

  router.add('PATCH', '/v1/children/:childId/projects/:projectId', (req) => {
    const { account, childId } = scope(req);
    const project = projectOf(account, childId, req.params.projectId);
    const body = validate(
      { name: optional(PROJECT_NAME), pinned: optional(bool()), instructions: optional(INSTRUCTIONS), colour: optional(COLOUR) },
      jsonBody(req),
    );
    if (Object.keys(body).length === 0) throw invalid('body: nothing to change');
    if (body.name !== undefined) project.name = body.name.trim();
    // Pinning a project that is already pinned gives it a new time, which moves it to the top of
    // the pinned ones.
    if (body.pinned !== undefined) project.pinned_at = body.pinned ? nowIso() : null;
    // Null passes this test and clears the instructions, while an absent field leaves them alone.
    // A plain truth test would lose that difference; the colour below follows the same rule.
    if (body.instructions !== undefined) project.instructions = body.instructions;
    if (body.colour !== undefined) project.colour = body.colour;
    return json(200, publicProject(account, project));
  });

  router.add('DELETE', '/v1/children/:childId/projects/:projectId', (req) => {
    const { account, childId } = scope(req);
    const project = projectOf(account, childId, req.params.projectId);
    // Removal compares object identity, which works because projectOf returned the stored object.
    account.projects = account.projects.filter((p) => p !== project);
    // Its conversations stay, outside any project.
    for (const c of account.conversations) if (c.project_id === project.id) c.project_id = null;
    return noContent();
  });
}
