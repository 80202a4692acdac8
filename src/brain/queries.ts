import { useMutation, useQueries, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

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
  type BrainNote,
  type BrainNoteSummary,
  type NoteSort,
} from '@/api/notes';

import { trimWhitespace } from './dialect';

export const noteKeys = {
  graph: (childId: string) => ['note-graph', childId] as const,
  /** Prefix of every list of one child, any filter and sort. */
  lists: (childId: string) => ['notes', childId] as const,
  list: (childId: string, tag: string | null, sort: NoteSort) => ['notes', childId, tag, sort] as const,
  tags: (childId: string) => ['note-tags', childId] as const,
  searches: (childId: string) => ['note-search', childId] as const,
  search: (childId: string, text: string, tag: string | null) => ['note-search', childId, text, tag] as const,
  backlinks: (noteId: string | null) => ['backlinks', noteId] as const,
  mentions: (noteId: string | null) => ['mentions', noteId] as const,
  note: (id: string) => ['note', id] as const,
  peek: (childId: string, title: string | null) => ['peek', childId, title] as const,
};

/** Everything a change to the notes can alter, for every filter, sort and search. */
export function refreshNotes(queryClient: QueryClient, childId: string): void {
  for (const key of [noteKeys.graph(childId), noteKeys.lists(childId), noteKeys.tags(childId), noteKeys.searches(childId)]) {
    void queryClient.invalidateQueries({ queryKey: key });
  }
}

export function useRefreshNotes(childId: string): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => refreshNotes(queryClient, childId), [queryClient, childId]);
}

export function useNoteGraph(childId: string) {
  return useQuery({
    queryKey: noteKeys.graph(childId),
    queryFn: () => getNoteGraph(childId),
    enabled: childId !== '',
  });
}

export function useNotes(childId: string, tag: string | null, sort: NoteSort) {
  return useQuery({
    queryKey: noteKeys.list(childId, tag, sort),
    queryFn: () => listNotes(childId, tag, sort),
    enabled: childId !== '',
  });
}

export function useNoteTags(childId: string) {
  return useQuery({
    queryKey: noteKeys.tags(childId),
    queryFn: () => listTags(childId),
    enabled: childId !== '',
  });
}

/** The text goes into the key and out to the server as typed; blanks alone ask nothing. */
export function useNoteSearch(childId: string, text: string, tag: string | null) {
  return useQuery({
    queryKey: noteKeys.search(childId, text, tag),
    queryFn: () => searchNotes(childId, text, tag),
    enabled: childId !== '' && trimWhitespace(text) !== '',
  });
}

/** `noteId` is the shown stored note, or null while none is. */
export function useBacklinks(noteId: string | null) {
  return useQuery({
    queryKey: noteKeys.backlinks(noteId),
    queryFn: () => getBacklinks(noteId ?? ''),
    enabled: noteId !== null,
  });
}

export function useUnlinkedMentions(noteId: string | null) {
  return useQuery({
    queryKey: noteKeys.mentions(noteId),
    queryFn: () => getUnlinkedMentions(noteId ?? ''),
    enabled: noteId !== null,
  });
}

/** One cached read per embedded note, in the order of `ids`. */
export function useEmbeddedNotes(ids: readonly string[]) {
  return useQueries({
    queries: ids.map((id) => ({ queryKey: noteKeys.note(id), queryFn: () => getNote(id) })),
  });
}

/** Lower-cased title → body of every embedded note whose read has answered. */
function embedBodies(results: readonly { data?: BrainNote }[]): Map<string, string> {
  const bodies = new Map<string, string>();
  for (const { data } of results) if (data) bodies.set(data.title.toLowerCase(), data.body);
  return bodies;
}

/** The embedded notes' bodies by lower-cased title, rebuilt only when an answer changes. */
export function useEmbedBodies(ids: readonly string[]): Map<string, string> {
  return useQueries({
    queries: ids.map((id) => ({ queryKey: noteKeys.note(id), queryFn: () => getNote(id) })),
    combine: embedBodies,
  });
}

/** The child's note bearing `title` (ignoring case), or null when none does. */
export function usePeekNote(childId: string, title: string | null, notes: readonly BrainNoteSummary[] | undefined) {
  return useQuery({
    queryKey: noteKeys.peek(childId, title),
    queryFn: async (): Promise<BrainNote | null> => {
      const wanted = (title ?? '').toLowerCase();
      const found = (notes ?? []).find((note) => note.title.toLowerCase() === wanted);
      return found ? getNote(found.id) : null;
    },
    enabled: title !== null,
  });
}

export interface NoteSave {
  /** The stored note's id, or null for a note not yet stored. */
  id: string | null;
  title: string;
  body: string;
  /** Null for the automatic colour. */
  colour: string | null;
}

export function useSaveNote(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, title, body, colour }: NoteSave) =>
      id === null ? createNote(childId, title, body, colour) : updateNote(id, { title, body, colour: colour ?? '' }),
    onSuccess: (note) => {
      refreshNotes(queryClient, childId);
      void queryClient.invalidateQueries({ queryKey: noteKeys.backlinks(note.id) });
    },
  });
}

/** Sends a ticked or cleared body for a stored note; a new note sends nothing but still refreshes. */
export function useSaveCheckbox(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, body }: { id: string | null; body: string }): Promise<void> => {
      if (id !== null) await updateNote(id, { body });
    },
    onSuccess: () => refreshNotes(queryClient, childId),
  });
}

export function useLinkMention(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ noteId, sourceId }: { noteId: string; sourceId: string }) => linkMention(noteId, sourceId),
    onSuccess: () => {
      refreshNotes(queryClient, childId);
      // Both notes' lists change, and any other note's may too.
      void queryClient.invalidateQueries({ queryKey: ['mentions'] });
      void queryClient.invalidateQueries({ queryKey: ['backlinks'] });
    },
  });
}

export function useRenameTag(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ from, to }: { from: string; to: string }) => renameTag(childId, from, to),
    onSuccess: () => refreshNotes(queryClient, childId),
  });
}

export function useDeleteNote(childId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteNote(id),
    onSuccess: () => refreshNotes(queryClient, childId),
  });
}

/** Opening reads the note once; the answer is not cached and nothing is refreshed. */
export function useOpenNote() {
  return useMutation({ mutationFn: (id: string) => getNote(id) });
}
