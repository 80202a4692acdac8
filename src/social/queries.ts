import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { confirmGoal, createGoal, type CatalogGoal } from '@/api/goals';
import {
  acceptFriend,
  blockFriend,
  blockGroupMember,
  declineFriend,
  fetchHandleSuggestions,
  getSocialSettings,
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
  type GroupNoteUpload,
  type PeerMessage,
  type PeerReportReason,
  type SocialSettings,
} from '@/api/social';

import { goalKeys } from '@/goals/goalKeys';

export const PEER_POLL_MS = 3000;
export const GROUP_POLL_MS = 5000;
export const FRIENDS_POLL_MS = 20_000;
export const GOAL_MATES_POLL_MS = 20_000;
const GOAL_MATES_FRESH_MS = 15_000;

export const socialKeys = {
  settings: (childId: string) => ['social-settings', childId] as const,
  handleSuggestions: (childId: string) => ['handle-suggestions', childId] as const,
  /** Prefix of every goal-mates list of one child, whatever its filter. */
  goalMatesAll: (childId: string) => ['goal-mates', childId] as const,
  goalMates: (childId: string, matchKey?: string | null) => ['goal-mates', childId, matchKey || null] as const,
  friends: (childId: string) => ['friends', childId] as const,
  peerMessages: (childId: string, friendshipId: string) => ['peer-messages', childId, friendshipId] as const,
  groups: (childId: string) => ['groups', childId] as const,
  groupMembers: (childId: string, key: string) => ['group-members', childId, key] as const,
  groupMessages: (childId: string, key: string) => ['group-messages', childId, key] as const,
};

/**
 * Polls run only while the screen that shows them has the focus (screens pass
 * `useIsFocused()`); the app going to the background pauses them as well.
 */
export interface PollOptions {
  focused?: boolean;
}

const pollEvery = (ms: number, options: PollOptions | undefined) => (options?.focused ?? true ? ms : false);

type Id = string | null | undefined;

export function useSocialSettings(childId: Id) {
  const id = childId ?? '';
  return useQuery({
    queryKey: socialKeys.settings(id),
    queryFn: () => getSocialSettings(id),
    enabled: id !== '',
  });
}

/** Fetched anew for every editor that is set up; never kept once it is gone. */
export function useHandleSuggestions(childId: Id) {
  const id = childId ?? '';
  return useQuery({
    queryKey: socialKeys.handleSuggestions(id),
    queryFn: () => fetchHandleSuggestions(id),
    enabled: id !== '',
    staleTime: 0,
    gcTime: 0,
  });
}

/** Only asked while the child is visible to others (`discoverable`, false until loaded). */
export function useGoalMates(childId: Id, discoverable: boolean, matchKey?: string | null, options?: PollOptions) {
  const id = childId ?? '';
  return useQuery({
    queryKey: socialKeys.goalMates(id, matchKey),
    queryFn: () => listGoalMates(id, matchKey),
    enabled: id !== '' && discoverable,
    staleTime: GOAL_MATES_FRESH_MS,
    refetchInterval: pollEvery(GOAL_MATES_POLL_MS, options),
  });
}

export function useFriends(childId: Id, options?: PollOptions) {
  const id = childId ?? '';
  return useQuery({
    queryKey: socialKeys.friends(id),
    queryFn: () => listFriends(id),
    enabled: id !== '',
    refetchInterval: pollEvery(FRIENDS_POLL_MS, options),
  });
}

export function usePeerMessages(childId: Id, friendshipId: Id, options?: PollOptions) {
  const id = childId ?? '';
  const friendship = friendshipId ?? '';
  return useQuery({
    queryKey: socialKeys.peerMessages(id, friendship),
    queryFn: () => listPeerMessages(id, friendship, 0),
    enabled: id !== '' && friendship !== '',
    refetchInterval: pollEvery(PEER_POLL_MS, options),
  });
}

export function useGroups(childId: Id) {
  const id = childId ?? '';
  return useQuery({
    queryKey: socialKeys.groups(id),
    queryFn: () => listGroups(id),
    enabled: id !== '',
  });
}

/** Pass the key only while the group is joined: an unjoined group fetches nothing. */
export function useGroupMembers(childId: Id, key: Id) {
  const id = childId ?? '';
  const group = key ?? '';
  return useQuery({
    queryKey: socialKeys.groupMembers(id, group),
    queryFn: () => listGroupMembers(id, group),
    enabled: id !== '' && group !== '',
  });
}

export function useGroupMessages(childId: Id, key: Id, options?: PollOptions) {
  const id = childId ?? '';
  const group = key ?? '';
  return useQuery({
    queryKey: socialKeys.groupMessages(id, group),
    queryFn: () => listGroupMessages(id, group),
    enabled: id !== '' && group !== '',
    refetchInterval: pollEvery(GROUP_POLL_MS, options),
  });
}

function markOutdated(queryClient: QueryClient, ...keys: readonly (readonly unknown[])[]): void {
  for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
}

export function useUpdateSocialSettings(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (changes: Partial<SocialSettings>) => updateSocialSettings(childId, changes),
    onSuccess: (settings) => {
      // Written at once, so opting in starts the goal-mates list without another settings read.
      queryClient.setQueryData(socialKeys.settings(childId), settings);
      // Opted out: the lists are only marked, so none is read in the moment before the screens see it.
      void queryClient.invalidateQueries({
        queryKey: socialKeys.goalMatesAll(childId),
        refetchType: settings.discoverable ? 'active' : 'none',
      });
    },
  });
}

/**
 * What a screen does when a safety request ends. Given to the hook rather than
 * to one `mutate` call, so every call is answered, also one that ends after a
 * later call started or after the screen went away.
 */
export interface SafetyOutcome<TVariables> {
  onSuccess?(variables: TVariables): void;
  onError?(error: unknown, variables: TVariables): void;
}

function useFriendChange<TVariables>(
  childId: string,
  call: (variables: TVariables) => Promise<unknown>,
  outcome?: SafetyOutcome<TVariables>,
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: call,
    onSuccess: (_answer, variables) => {
      markOutdated(queryClient, socialKeys.friends(childId), socialKeys.goalMatesAll(childId));
      outcome?.onSuccess?.(variables);
    },
    onError: (error, variables) => outcome?.onError?.(error, variables),
  });
}

export function useSendFriendRequest(childId: string) {
  return useFriendChange(childId, (peerChildId: string) => sendFriendRequest(childId, peerChildId));
}

export function useAcceptFriend(childId: string) {
  return useFriendChange(childId, (friendshipId: string) => acceptFriend(childId, friendshipId));
}

export function useDeclineFriend(childId: string) {
  return useFriendChange(childId, (friendshipId: string) => declineFriend(childId, friendshipId));
}

export function useBlockFriend(childId: string, outcome?: SafetyOutcome<string>) {
  return useFriendChange(childId, (friendshipId: string) => blockFriend(childId, friendshipId), outcome);
}

export type FriendReport = { friendshipId: string; reason: PeerReportReason };

export function useReportFriend(childId: string, outcome?: SafetyOutcome<FriendReport>) {
  return useFriendChange(childId, ({ friendshipId, reason }: FriendReport) => reportFriend(childId, friendshipId, reason), outcome);
}

/** Lists a report or block in a group changes: the group's own, and who the child sees elsewhere. */
function groupSafetyKeys(childId: string, key: string) {
  return [
    socialKeys.groupMessages(childId, key),
    socialKeys.groupMembers(childId, key),
    socialKeys.goalMatesAll(childId),
    socialKeys.friends(childId),
  ] as const;
}

export type GroupReport = { messageId: string; reason: PeerReportReason };

export function useReportGroupMessage(childId: string, key: string, outcome?: SafetyOutcome<GroupReport>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ messageId, reason }: GroupReport) => reportGroupMessage(childId, key, messageId, reason),
    onSuccess: (_answer, variables) => {
      markOutdated(queryClient, ...groupSafetyKeys(childId, key));
      outcome?.onSuccess?.(variables);
    },
    onError: (error, variables) => outcome?.onError?.(error, variables),
  });
}

/** Run with the blocked member: `peerId` goes to the server, `name` back to the screen's confirmation. */
export type GroupBlock = { peerId: string; name: string };

export function useBlockGroupMember(childId: string, key: string, outcome?: SafetyOutcome<GroupBlock>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ peerId }: GroupBlock) => blockGroupMember(childId, key, peerId),
    onSuccess: (_answer, variables) => {
      markOutdated(queryClient, ...groupSafetyKeys(childId, key));
      outcome?.onSuccess?.(variables);
    },
    onError: (error, variables) => outcome?.onError?.(error, variables),
  });
}

export function useSendPeerMessage(childId: string, friendshipId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (text: string) => sendPeerMessage(childId, friendshipId, text),
    onSuccess: (result) => {
      const { message } = result;
      if (!message) return;
      // Shown at once; the next poll replaces the list with the server's. A poll
      // that crossed the send may have brought the message already.
      queryClient.setQueryData<PeerMessage[]>(socialKeys.peerMessages(childId, friendshipId), (list = []) =>
        list.some((item) => item.id === message.id) ? list : [...list, message],
      );
    },
  });
}

export function useSendGroupMessage(childId: string, key: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (text: string) => sendGroupMessage(childId, key, text),
    onSuccess: () => markOutdated(queryClient, socialKeys.groupMessages(childId, key)),
  });
}

export function useSendGroupNote(childId: string, key: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (note: GroupNoteUpload) => sendGroupNote(childId, key, note),
    onSuccess: () => markOutdated(queryClient, socialKeys.groupMessages(childId, key)),
  });
}

export type JoinChoice = Pick<CatalogGoal, 'title' | 'kind' | 'match_key'>;

// Goals created by a join whose confirm failed, by child and catalog key: a
// retry confirms that goal rather than leaving a second one behind.
const unconfirmedJoins = new Map<string, string>();
const joinSlot = (childId: string, matchKey: string) => JSON.stringify([childId, matchKey]);

export async function joinGroup(childId: string, choice: JoinChoice): Promise<unknown> {
  const slot = joinSlot(childId, choice.match_key);
  const waiting = unconfirmedJoins.get(slot);
  if (waiting !== undefined) {
    try {
      const answer = await confirmGoal(childId, waiting);
      unconfirmedJoins.delete(slot);
      return answer;
    } catch (error) {
      // Only a goal the server no longer knows is given up; any other failure keeps it for the next try.
      if (!(error instanceof ApiError && error.status === 404)) throw error;
      unconfirmedJoins.delete(slot);
    }
  }
  const goal = await createGoal(childId, { title: choice.title, kind: choice.kind, match_key: choice.match_key });
  unconfirmedJoins.set(slot, goal.id);
  const answer = await confirmGoal(childId, goal.id);
  unconfirmedJoins.delete(slot);
  return answer;
}

/** Test hook: forget every remembered unconfirmed join. */
export function forgetUnconfirmedJoins(): void {
  unconfirmedJoins.clear();
}

export function useJoinGroup(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (choice: JoinChoice) => joinGroup(childId, choice),
    onSuccess: () =>
      markOutdated(
        queryClient,
        socialKeys.groups(childId),
        socialKeys.goalMatesAll(childId),
        goalKeys.list(childId),
        // The goal filter of the goals tab reads the active goals, which the join has just grown.
        goalKeys.active(childId),
      ),
  });
}
