/*
 * Loads one child's conversation and project lists through React Query and runs the changes made
 * to them. The read hooks cache under keys that begin with the list's name and the child's id. The
 * change hooks wrap their API call in one shared mutation, which on success invalidates both of
 * that child's lists. The shared key builders tie the two sides together: a list cached under a
 * key of another shape would not reload after a change.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  deleteConversation,
  listConversations,
  renameConversation,
  setConversationProject,
  type ConversationListOptions,
} from '@/api/conversations';
import {
  createProject,
  deleteProject,
  listProjects,
  updateProject,
  type NewProject,
  type ProjectChanges,
} from '@/api/projects';

export const conversationKeys = {
  /** Prefix of every conversation list of one child. */
  all: (childId: string) => ['conversations', childId] as const,
  // Left-out options become fixed values, so no options and `{ projectId: undefined }` both give
  // `['conversations', childId, null, false]` and share one entry. The first two elements must
  // stay equal to `all`, or invalidating by that prefix would miss these lists.
  list: (childId: string, options: ConversationListOptions = {}) =>
    ['conversations', childId, options.projectId ?? null, options.ungrouped ?? false] as const,
};

export const projectKeys = {
  list: (childId: string) => ['projects', childId] as const,
};

/** `limit` reaches the server but not the key, so callers differing only in it share a list. */
export function useConversations(childId: string | null | undefined, options?: ConversationListOptions) {
  // With no child the id becomes '', which keeps the key and call typed as strings while `enabled`
  // stops the query from running by itself.
  const id = childId ?? '';
  return useQuery({
    queryKey: conversationKeys.list(id, options),
    queryFn: () => listConversations(id, options),
    enabled: id !== '',
  });
}

export function useProjects(childId: string | null | undefined) {
  const id = childId ?? '';
  return useQuery({
    queryKey: projectKeys.list(id),
    queryFn: () => listProjects(id),
    enabled: id !== '',
  });
}

// Any change may touch both lists (counts, titles), so both load again.
export function refreshChildLists(queryClient: QueryClient, childId: string): void {
  void queryClient.invalidateQueries({ queryKey: conversationKeys.all(childId) });
  void queryClient.invalidateQueries({ queryKey: projectKeys.list(childId) });
}

function useChildMutation<TVariables>(childId: string, call: (variables: TVariables) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: call,
    // Runs on success only, so a failed change leaves both cached lists as they were. The reloads
    // are started, not awaited: the mutation can settle before the new lists arrive.
    onSuccess: () => refreshChildLists(queryClient, childId),
  });
}

export function useRenameConversation(childId: string) {
  return useChildMutation(childId, ({ id, title }: { id: string; title: string }) =>
    renameConversation(childId, id, title),
  );
}

/** `projectId` null takes the conversation out of its project. */
export function useMoveConversation(childId: string) {
  return useChildMutation(childId, ({ id, projectId }: { id: string; projectId: string | null }) =>
    setConversationProject(childId, id, projectId),
  );
}

export function useDeleteConversation(childId: string) {
  return useChildMutation(childId, (id: string) => deleteConversation(childId, id));
}

export function useCreateProject(childId: string) {
  return useChildMutation(childId, (body: NewProject) => createProject(childId, body));
}

export function useUpdateProject(childId: string) {
  // Takes `id` out of the variables, so it goes into the call as an argument and not among the
  // changed fields.
  return useChildMutation(childId, ({ id, ...changes }: ProjectChanges & { id: string }) =>
    updateProject(childId, id, changes),
  );
}

export function useDeleteProject(childId: string) {
  return useChildMutation(childId, (id: string) => deleteProject(childId, id));
}
