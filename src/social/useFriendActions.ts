import { useCallback } from 'react';

import { useGuardedMutation } from '@/stores/singleFlight';

import { useAcceptFriend, useDeclineFriend, useSendFriendRequest, useUpdateSocialSettings } from './queries';

/** Tells a failed change the way the calling screen shows failures. */
export type OnFailure = (error: unknown) => void;

export interface FriendActions {
  /** Asks a peer to be friends; one request at a time, whoever it goes to. Says whether it was sent. */
  connect(peerId: string, onFailure: OnFailure): boolean;
  /** Accepts or declines a request; a second press on the same request sends nothing. */
  answer(friendshipId: string, yes: boolean, onFailure: OnFailure): boolean;
  /** Turns the child's visibility to goal mates on or off; one change at a time. */
  setVisible(discoverable: boolean, onFailure: OnFailure): boolean;
  /** A request, acceptance or refusal is on its way. */
  changing: boolean;
  connecting: boolean;
  /** A visibility change is on its way. */
  updating: boolean;
}

/**
 * The friend and visibility changes of the goal mates screens. The cache
 * changes only with the server's answer, so a failed change leaves every
 * control as the server has it.
 */
export function useFriendActions(childId: string): FriendActions {
  const send = useGuardedMutation(useSendFriendRequest(childId));
  const accept = useGuardedMutation(useAcceptFriend(childId));
  const decline = useGuardedMutation(useDeclineFriend(childId));
  const update = useGuardedMutation(useUpdateSocialSettings(childId));

  const { run: runSend } = send;
  const connect = useCallback((peerId: string, onFailure: OnFailure) => runSend(peerId, { onError: onFailure }), [runSend]);

  const { run: runAccept } = accept;
  const { run: runDecline } = decline;
  const answer = useCallback(
    (friendshipId: string, yes: boolean, onFailure: OnFailure) =>
      (yes ? runAccept : runDecline)(friendshipId, { onError: onFailure }, friendshipId),
    [runAccept, runDecline],
  );

  const { run: runUpdate } = update;
  const setVisible = useCallback(
    (discoverable: boolean, onFailure: OnFailure) => runUpdate({ discoverable }, { onError: onFailure }),
    [runUpdate],
  );

  return {
    connect,
    answer,
    setVisible,
    changing: send.isPending || accept.isPending || decline.isPending,
    connecting: send.isPending,
    updating: update.isPending,
  };
}
