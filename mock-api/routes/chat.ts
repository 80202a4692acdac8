/*
 * Registers the paths for chat turns, message feedback, reports, board answers and puzzles.
 * Handlers check their input, look up the child through scopedChild and only then read or change
 * anything. Conversations, messages, reports and puzzle positions are kept on the account, so a
 * message stored by a chat turn can later be rated or reported by its id.
 */
import { boardAnswer, chatAnswer, PUZZLES } from '../ai';
import type { MockContext } from '../context';
import { nowIso } from '../context';
import { accountOf, invalid, json, jsonBody, notFound } from '../http';
import type { Router } from '../router';
import type { Account, Conversation, StoredMessage } from '../state';
import { int, list, oneOf, optional, str, validate } from '../validate';
import { scopedChild } from './children';

export const REPORT_REASONS = ['harmful', 'sexual', 'hateful', 'scary', 'other'] as const;
const ID = str({ nonBlank: true });

/**
 * These rules look at one field at a time. Rules that tie two fields together are checked in the
 * handler after validation.
 */
const CHAT_REQUEST = {
  child_id: ID,
  message: str({ nonBlank: true, maxLength: 2000 }),
  conversation_id: optional(ID),
  project_id: optional(ID),
  action: optional(oneOf(['web_search'] as const)),
  action_query: optional(str()),
  memory_context: list(str(), { maxItems: 4 }),
};

/** A message of one of the child's conversations, or a 404. */
function messageOf(account: Account, messageId: string, childId: string): StoredMessage {
  const message = account.messages.find((m) => m.id === messageId);
  // A message stores only its conversation id, so the child it belongs to is found through the
  // conversation.
  const owner = message && account.conversations.find((c) => c.id === message.conversation_id);
  // An unknown message and a message of another child give the same 404.
  if (!message || !owner || owner.child_id !== childId) throw notFound('Message not found');
  return message;
}

export function chatRoutes(router: Router, ctx: MockContext): void {
  router.add('POST', '/v1/chat', (req) => {
    const account = accountOf(req);
    const body = validate(CHAT_REQUEST, jsonBody(req));
    const child = scopedChild(req, body.child_id);
    // True when exactly one of the two is given: "web_search" without a query is refused, and so
    // is a query without an action.
    if ((body.action === undefined) !== (body.action_query === undefined)) {
      throw invalid('body: action and action_query go together');
    }
    if (body.conversation_id !== undefined && body.project_id !== undefined) {
      throw invalid('body: project_id is only for the first turn of a new conversation');
    }
    let conversation: Conversation | undefined;
    if (body.conversation_id !== undefined) {
      // The child is compared too, so a conversation of another child on the same account is not
      // found.
      conversation = account.conversations.find((c) => c.id === body.conversation_id && c.child_id === child.id);
      if (!conversation) throw notFound('Conversation not found');
    } else {
      // Checked before the conversation is created, so an unknown project leaves nothing behind.
      if (body.project_id !== undefined && !account.projects.some((p) => p.id === body.project_id && p.child_id === child.id)) {
        throw notFound('Project not found');
      }
      // The title is the first 40 characters of the trimmed message. The preview stays null only
      // until the answer is stored further down.
      conversation = {
        id: ctx.state.nextId('c'),
        child_id: child.id,
        title: body.message.trim().slice(0, 40),
        preview: null,
        updated_at: nowIso(),
        project_id: body.project_id ?? null,
      };
      account.conversations.push(conversation);
    }
    const answer = chatAnswer(body.message, body.action_query !== undefined ? { query: body.action_query } : undefined);
    const childAt = nowIso();
    // The child's message goes in before the answer, so the list keeps the order of the talk.
    account.messages.push({ id: ctx.state.nextId('m'), conversation_id: conversation.id, role: 'child', content: body.message, created_at: childAt });
    // Kept in a variable because the reply returns it, and the feedback and report paths need it.
    const messageId = ctx.state.nextId('m');
    account.messages.push({ id: messageId, conversation_id: conversation.id, role: 'assistant', content: answer.reply, created_at: nowIso() });
    conversation.preview = answer.reply.slice(0, 80);
    conversation.updated_at = nowIso();
    return json(200, { ...answer, message_id: messageId, conversation_id: conversation.id });
  });

  router.add('POST', '/v1/chat/messages/:messageId/feedback', (req) => {
    const account = accountOf(req);
    const body = validate({ child_id: ID, rating: oneOf(['up', 'down'] as const) }, jsonBody(req));
    const child = scopedChild(req, body.child_id);
    // Sets the rating on the stored message itself, so a second rating replaces the first.
    messageOf(account, req.params.messageId, child.id).rating = body.rating;
    return json(200, { ok: true });
  });

  router.add('POST', '/v1/chat/messages/:messageId/report', (req) => {
    const account = accountOf(req);
    const body = validate({ child_id: ID, reason: oneOf(REPORT_REASONS) }, jsonBody(req));
    const child = scopedChild(req, body.child_id);
    // Called only for its 404; the report is added after it, so none is recorded for a message
    // that is not found.
    messageOf(account, req.params.messageId, child.id);
    account.reports.push({ child_id: child.id, reason: body.reason, message_id: req.params.messageId });
    return json(200, { ok: true });
  });

  router.add('POST', '/v1/chat/ai-output/report', (req) => {
    const account = accountOf(req);
    const body = validate(
      { child_id: ID, reason: oneOf(REPORT_REASONS), model_output: str({ nonBlank: true }), surface: str({ nonBlank: true }) },
      jsonBody(req),
    );
    const child = scopedChild(req, body.child_id);
    // There is no message id here, so the report carries the reported text itself and the surface
    // it came from.
    account.reports.push({ child_id: child.id, reason: body.reason, model_output: body.model_output, surface: body.surface });
    return json(200, { ok: true });
  });

  router.add('POST', '/v1/chat/board', (req) => {
    const body = validate({ child_id: ID, question: str({ nonBlank: true }) }, jsonBody(req));
    scopedChild(req, body.child_id);
    return json(200, boardAnswer(body.question));
  });

  router.add('GET', '/v1/puzzles/next', (req) => {
    const account = accountOf(req);
    const child = scopedChild(req, req.query.get('child_id') ?? undefined);
    // A child who has not asked before has no position yet and starts at the first puzzle.
    const index = account.puzzleCursor.get(child.id) ?? 0;
    // After the last puzzle the server has none left: an empty (null) body.
    if (index >= PUZZLES.length) return json(200, null);
    // The position moves on when a puzzle is handed out, not when it is answered, so a skipped
    // puzzle does not come back.
    account.puzzleCursor.set(child.id, index + 1);
    const puzzle = PUZZLES[index];
    // Ids count from one: index 0 goes out as "pz1", and the answer path subtracts one again.
    return json(200, { puzzle_id: `pz${index + 1}`, text: puzzle.text, choices: puzzle.choices });
  });

  router.add('POST', '/v1/puzzles/:puzzleId/answer', (req) => {
    const body = validate({ child_id: ID, chosen_index: int({ min: 0 }) }, jsonBody(req));
    scopedChild(req, body.child_id);
    const match = /^pz(\d+)$/.exec(req.params.puzzleId);
    // "pz0" and numbers past the end read outside the list, give undefined and so end in the 404
    // below.
    const puzzle = match ? PUZZLES[Number(match[1]) - 1] : undefined;
    if (!puzzle) throw notFound('Puzzle not found');
    // Validation can only rule out negative numbers, as the upper bound depends on the puzzle.
    // With 4 choices, 3 is the last index accepted.
    if (body.chosen_index >= puzzle.choices.length) throw invalid('body.chosen_index: no such choice');
    return json(200, {
      is_correct: body.chosen_index === puzzle.correct,
      correct_index: puzzle.correct,
      explanation: puzzle.explanation,
    });
  });
}
