import { object, string } from 'valibot';

import { finiteNumber, listOf, maybe, readAnswer, TEXT_ID, withDefault } from '@/api/answer';
import { apiClient } from '@/api/client';
import { apiPath } from '@/api/path';

export interface Conversation {
  id: string;
  title: string;
  preview: string | null;
  /** Date-time text as the server sends it. */
  updated_at: string;
  message_count: number;
  project_id: string | null;
}

export interface ConversationMessage {
  id: string;
  /** "child" for the child's messages; any other value is the assistant's. */
  role: string;
  content: string;
  created_at: string;
}

// Only the id is needed to list and open a conversation; a field that does not
// fit reads as empty, and a time that is no time sorts as the oldest.
const CONVERSATION = object({
  id: TEXT_ID,
  title: withDefault(string(), ''),
  preview: maybe(string()),
  updated_at: withDefault(string(), ''),
  message_count: withDefault(finiteNumber(), 0),
  project_id: maybe(TEXT_ID),
});

// A message without an id or a text has nothing to show.
const MESSAGE = object({
  id: TEXT_ID,
  role: withDefault(string(), ''),
  content: string(),
  created_at: withDefault(string(), ''),
});

export interface ConversationListOptions {
  projectId?: string | null;
  ungrouped?: boolean;
  limit?: number;
}

export interface ConversationMessageOptions {
  before?: string;
  limit?: number;
}

export async function listConversations(childId: string, options: ConversationListOptions = {}): Promise<Conversation[]> {
  const params: Record<string, string | number | boolean> = {};
  if (options.projectId) params.project_id = options.projectId;
  // The server reads any presence of the flag; false is never sent.
  if (options.ungrouped === true) params.ungrouped = true;
  if (options.limit !== undefined) params.limit = options.limit;
  const { data } = await apiClient.get<unknown>(apiPath`/children/${childId}/conversations`, { params });
  return readAnswer(listOf(CONVERSATION), data, 'conversations');
}

export async function listConversationMessages(
  childId: string,
  conversationId: string,
  options: ConversationMessageOptions = {},
): Promise<ConversationMessage[]> {
  const params: Record<string, string | number> = {};
  if (options.before !== undefined) params.before = options.before;
  if (options.limit !== undefined) params.limit = options.limit;
  const { data } = await apiClient.get<unknown>(apiPath`/children/${childId}/conversations/${conversationId}/messages`, {
    params,
  });
  return readAnswer(listOf(MESSAGE), data, 'conversation messages');
}

export async function renameConversation(childId: string, conversationId: string, title: string): Promise<void> {
  await apiClient.patch(apiPath`/children/${childId}/conversations/${conversationId}`, { title });
}

/** Moves a conversation into a project, or out of its project with null. */
export async function setConversationProject(
  childId: string,
  conversationId: string,
  projectId: string | null,
): Promise<void> {
  const body = projectId === null ? { clear_project: true } : { project_id: projectId };
  await apiClient.patch(apiPath`/children/${childId}/conversations/${conversationId}`, body);
}

export async function deleteConversation(childId: string, conversationId: string): Promise<void> {
  await apiClient.delete(apiPath`/children/${childId}/conversations/${conversationId}`);
}
