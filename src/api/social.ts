/*
 * Talks to the `/social/{childId}` endpoints for settings, goal mates, friends, peer messages and
 * groups. Answers arrive as `unknown` and pass through `readAnswer` with a valibot schema, and the
 * exported types are inferred from those same schemas, so a changed schema changes the type too.
 * Actions such as accept, block or report return nothing, so a caller that needs the new state has
 * to ask for it again. No state is kept here, and errors reach the caller except where a function
 * turns them into a result.
 */
import { boolean, object, picklist, string, type InferOutput } from 'valibot';

import { finiteNumber, listOf, maybe, readAnswer, TEXT_ID, withDefault } from '@/api/answer';
import { apiClient, isApiError } from '@/api/client';
import { errorDetail } from '@/api/failure';
import { SERVER_ID } from '@/api/goals';
import { apiPath } from '@/api/path';
import { GOAL_CATEGORIES } from '@/goals/categories';
import { appendUploadFile } from '@/platform/uploadFile';

/**
 * These strings go to the server unchanged as `reason`, for friends and for group messages alike,
 * so renaming one changes the request.
 */
export type PeerReportReason = 'rude_or_upsetting' | 'asked_for_personal_info' | 'other';

const SOCIAL_SETTINGS = object({
  // Not yet opted in until the server says so.
  discoverable: withDefault(boolean(), false),
  display_name: withDefault(string(), ''),
});

const PEER_SUMMARY = object({
  child_id: SERVER_ID,
  display_name: withDefault(string(), ''),
  badge: maybe(string()),
});

const GOAL_MATE = object({
  peer: PEER_SUMMARY,
  shared_goal: withDefault(string(), ''),
  match_key: maybe(string()),
});

/**
 * `id` and `status` have no default, unlike `incoming`. `status` is typed as a plain string, so
 * the compiler does not check the values callers compare it with.
 */
const FRIENDSHIP = object({
  id: SERVER_ID,
  status: string(),
  incoming: withDefault(boolean(), false),
  match_key: maybe(string()),
  peer: PEER_SUMMARY,
});

const PEER_MESSAGE = object({
  id: SERVER_ID,
  body: withDefault(string(), ''),
  mine: withDefault(boolean(), false),
});

const GROUP = object({
  key: TEXT_ID,
  label: withDefault(string(), ''),
  category: maybe(picklist(GOAL_CATEGORIES)),
  members: withDefault(finiteNumber(), 0),
  joined: withDefault(boolean(), false),
});

const GROUP_MEMBER = object({
  child_id: SERVER_ID,
  display_name: withDefault(string(), ''),
});

/**
 * A message without media has no `media_url` or `media_kind` and a duration of 0, so the duration
 * alone does not tell whether a note is attached.
 */
const GROUP_MESSAGE = object({
  id: SERVER_ID,
  body: withDefault(string(), ''),
  mine: withDefault(boolean(), false),
  sender_name: withDefault(string(), ''),
  sender_child_id: maybe(SERVER_ID),
  created_at: withDefault(string(), ''),
  media_url: maybe(string()),
  media_kind: maybe(picklist(['audio', 'video'])),
  media_duration_ms: withDefault(finiteNumber(), 0),
});

const HANDLE_SUGGESTIONS = object({ suggestions: listOf(string()) });

export type SocialSettings = InferOutput<typeof SOCIAL_SETTINGS>;
export type PeerSummary = InferOutput<typeof PEER_SUMMARY>;
export type GoalMate = InferOutput<typeof GOAL_MATE>;
export type Friendship = InferOutput<typeof FRIENDSHIP>;
export type PeerMessage = InferOutput<typeof PEER_MESSAGE>;
export type Group = InferOutput<typeof GROUP>;
export type GroupMember = InferOutput<typeof GROUP_MEMBER>;
export type GroupMessage = InferOutput<typeof GROUP_MESSAGE>;

/** Exactly one of the two is set. */
export interface PeerSendResult {
  /**
   * Null when the server refused the text; `rejected` then holds its wording.
   */
  message: PeerMessage | null;
  rejected: string | null;
}

/** A recorded voice or round video note, ready to go up. */
export interface GroupNoteUpload {
  /**
   * Read only when `blob` is absent.
   */
  uri: string;
  blob?: Blob;
  /**
   * Decides both the file name and the kind sent: 'video/webm' goes up as note.webm with kind
   * 'video'.
   */
  mimeType: string;
  durationMs: number;
}

/**
 * Shared by the read and the update, so both answers are checked by the same rules.
 */
const readSettings = (data: unknown): SocialSettings => readAnswer(SOCIAL_SETTINGS, data, 'social settings');

export async function getSocialSettings(childId: string): Promise<SocialSettings> {
  const { data } = await apiClient.get<unknown>(apiPath`/social/${childId}/settings`);
  return readSettings(data);
}

export async function updateSocialSettings(childId: string, changes: Partial<SocialSettings>): Promise<SocialSettings> {
  // Only the changed fields are sent. The result comes from the server's answer, not from merging
  // `changes` locally.
  const { data } = await apiClient.put<unknown>(apiPath`/social/${childId}/settings`, changes);
  return readSettings(data);
}

/** Nickname ideas are a nicety: any failure gives none. */
export async function fetchHandleSuggestions(childId: string): Promise<string[]> {
  // Reading the answer sits inside the try as well, so a malformed answer gives an empty list just
  // as a failed request does.
  try {
    const { data } = await apiClient.get<unknown>(apiPath`/social/${childId}/handle-suggestions`);
    return readAnswer(HANDLE_SUGGESTIONS, data, 'handle suggestions').suggestions;
  } catch {
    return [];
  }
}

export async function listGoalMates(childId: string, matchKey?: string | null): Promise<GoalMate[]> {
  const params: Record<string, string> = {};
  // Null, undefined and an empty string all leave the parameter out, which asks for goal mates
  // without a key.
  if (matchKey) params.match_key = matchKey;
  const { data } = await apiClient.get<unknown>(apiPath`/social/${childId}/goal-mates`, { params });
  return readAnswer(listOf(GOAL_MATE), data, 'goal mates');
}

/**
 * Takes the other child's id, since no friendship exists to name yet. Accept, decline, block and
 * report take the `id` of a `Friendship` instead.
 */
export async function sendFriendRequest(childId: string, peerChildId: string): Promise<void> {
  await apiClient.post(apiPath`/social/${childId}/friend-requests`, {
    peer_child_id: peerChildId,
  });
}

export async function listFriends(childId: string): Promise<Friendship[]> {
  const { data } = await apiClient.get<unknown>(apiPath`/social/${childId}/friends`);
  return readAnswer(listOf(FRIENDSHIP), data, 'friends');
}

export async function acceptFriend(childId: string, friendshipId: string): Promise<void> {
  await apiClient.post(apiPath`/social/${childId}/friends/${friendshipId}/accept`);
}

export async function declineFriend(childId: string, friendshipId: string): Promise<void> {
  await apiClient.post(apiPath`/social/${childId}/friends/${friendshipId}/decline`);
}

export async function blockFriend(childId: string, friendshipId: string): Promise<void> {
  await apiClient.post(apiPath`/social/${childId}/friends/${friendshipId}/block`);
}

export async function reportFriend(childId: string, friendshipId: string, reason: PeerReportReason): Promise<void> {
  await apiClient.post(apiPath`/social/${childId}/friends/${friendshipId}/report`, { reason });
}

/** `afterSeq` 0 asks for the whole conversation, oldest first. */
export async function listPeerMessages(childId: string, friendshipId: string, afterSeq = 0): Promise<PeerMessage[]> {
  const { data } = await apiClient.get<unknown>(apiPath`/social/${childId}/friends/${friendshipId}/messages`, {
    params: { after_seq: afterSeq },
  });
  return readAnswer(listOf(PEER_MESSAGE), data, 'peer messages');
}

/** A moderation refusal (422 with a `detail`) is an answer for the child, not a failure. */
export async function sendPeerMessage(childId: string, friendshipId: string, text: string): Promise<PeerSendResult> {
  // Declared outside the try so that the answer is read after the catch. An error from
  // `readAnswer` is then thrown to the caller and cannot be taken for a refusal.
  let data: unknown;
  try {
    // The parentheses are needed because a statement that starts with a brace would be parsed as a
    // block.
    ({ data } = await apiClient.post<unknown>(apiPath`/social/${childId}/friends/${friendshipId}/messages`, { body: text }));
  } catch (error) {
    // A 422 with a detail becomes a normal result, while a 500 or a lost connection gives null
    // here and is thrown on.
    const rejected = handleRejectionMessage(error);
    if (rejected !== null) return { message: null, rejected };
    throw error;
  }
  return { message: readAnswer(PEER_MESSAGE, data, 'peer message'), rejected: null };
}

export async function listGroups(childId: string): Promise<Group[]> {
  const { data } = await apiClient.get<unknown>(apiPath`/social/${childId}/groups`);
  return readAnswer(listOf(GROUP), data, 'groups');
}

export async function listGroupMembers(childId: string, key: string): Promise<GroupMember[]> {
  const { data } = await apiClient.get<unknown>(apiPath`/social/${childId}/groups/${key}/members`);
  return readAnswer(listOf(GROUP_MEMBER), data, 'group members');
}

export async function listGroupMessages(childId: string, key: string): Promise<GroupMessage[]> {
  const { data } = await apiClient.get<unknown>(apiPath`/social/${childId}/groups/${key}/messages`);
  return readAnswer(listOf(GROUP_MESSAGE), data, 'group messages');
}

/**
 * Unlike `sendPeerMessage`, a refusal rejects the promise here; a caller can pass the error to
 * `handleRejectionMessage` to get the text.
 */
export async function sendGroupMessage(childId: string, key: string, text: string): Promise<void> {
  await apiClient.post(apiPath`/social/${childId}/groups/${key}/messages`, { body: text });
}

/**
 * Matches anywhere in the type, so parameters do no harm: 'audio/webm;codecs=opus' gives
 * note.webm. 'audio/mpeg' contains neither name and gives note.bin.
 */
export function noteFileName(mimeType: string): string {
  if (mimeType.includes('mp4')) return 'note.mp4';
  if (mimeType.includes('webm')) return 'note.webm';
  return 'note.bin';
}

/**
 * Whatever does not start with 'video/' counts as audio, an empty type included.
 */
export function noteKind(mimeType: string): 'audio' | 'video' {
  return mimeType.startsWith('video/') ? 'video' : 'audio';
}

export async function sendGroupNote(childId: string, key: string, note: GroupNoteUpload): Promise<void> {
  const form = new FormData();
  const name = noteFileName(note.mimeType);
  // A blob is appended directly, otherwise the file behind `uri` is used under the same name and
  // type. The await keeps the form from being posted before the file is in it.
  if (note.blob) form.append('file', note.blob, name);
  else await appendUploadFile(form, 'file', { uri: note.uri, name, type: note.mimeType });
  form.append('kind', noteKind(note.mimeType));
  // Math.round sends halves up, as the server expects (812.5 -> 813).
  form.append('duration_ms', String(Math.round(note.durationMs)));
  await apiClient.post(apiPath`/social/${childId}/groups/${key}/notes`, form, {
    // Without the JSON default the transport writes the multipart type with its boundary.
    headers: { 'Content-Type': null },
    // Hands the form on unchanged, in place of any default body conversion.
    transformRequest: (body: unknown) => body,
  });
}

export async function reportGroupMessage(childId: string, key: string, messageId: string, reason: PeerReportReason): Promise<void> {
  await apiClient.post(apiPath`/social/${childId}/groups/${key}/messages/${messageId}/report`, { reason });
}

/**
 * Names the member by group key and peer id, so no friendship is needed, in contrast to
 * `blockFriend`.
 */
export async function blockGroupMember(childId: string, key: string, peerId: string): Promise<void> {
  await apiClient.post(apiPath`/social/${childId}/groups/${key}/members/${peerId}/block`);
}

/** The server's refusal text of a 422 with a `detail` that is not blank, else null. */
export function handleRejectionMessage(error: unknown): string | null {
  // `?? null` matters because `sendPeerMessage` compares with `!== null`: an undefined detail
  // would otherwise pass as a refusal without text.
  return isApiError(error) && error.status === 422 ? (errorDetail(error) ?? null) : null;
}
