import { boolean, integer, minValue, object, pipe, string, type InferOutput } from 'valibot';

import { finiteNumber, listOf, maybe, readAnswer, TEXT_ID, withDefault } from '@/api/answer';
import { apiClient } from '@/api/client';
import { apiPath } from '@/api/path';

const NOTE = object({
  id: TEXT_ID,
  title: string(),
  body: withDefault(string(), ''),
  // None, empty or absent all mean "automatic".
  colour: maybe(string()),
});

const SUMMARY = object({
  id: TEXT_ID,
  title: string(),
  updated_at: withDefault(string(), ''),
});

const HIT = object({
  id: TEXT_ID,
  title: string(),
  excerpt: withDefault(string(), ''),
});

const REF = object({
  id: TEXT_ID,
  title: string(),
});

const GRAPH_NODE = object({
  title: string(),
  kind: string(),
  id: maybe(TEXT_ID),
  // A whole count of at least 0; anything else (-5, -1e300, 2.5) reads as none.
  links: withDefault(pipe(finiteNumber(), integer(), minValue(0)), 0),
  colour: maybe(string()),
  exists: withDefault(boolean(), false),
});

const GRAPH_EDGE = object({
  source: string(),
  target: string(),
  // Every kind but "tag" and "mention" is a written link.
  kind: withDefault(string(), ''),
});

const GRAPH = object({
  nodes: withDefault(listOf(GRAPH_NODE), []),
  edges: withDefault(listOf(GRAPH_EDGE), []),
});

/** A whole note. */
export type BrainNote = InferOutput<typeof NOTE>;
/** An item of the notes list. */
export type BrainNoteSummary = InferOutput<typeof SUMMARY>;
/** A search hit or an unlinked mention; an empty excerpt is not shown. */
export type BrainNoteHit = InferOutput<typeof HIT>;
/** A note that links to another. */
export type BrainNoteRef = InferOutput<typeof REF>;
/** "note", "tag" or "unwritten"; a node without `id` cannot be opened. */
export type NoteGraphNode = InferOutput<typeof GRAPH_NODE>;
/** Ends named by title; "tag", "mention", or anything else for a written link. */
export type NoteGraphEdge = InferOutput<typeof GRAPH_EDGE>;
export type NoteGraphData = InferOutput<typeof GRAPH>;

/** One chip of the map's tag strip, built from the graph and the tag list. */
export interface TagCluster {
  tag: string;
  colour: string;
  notes: number;
  links: number;
}

export type NoteSort = 'updated' | 'created' | 'title';

/** What a save may change; a `colour` of null or "" sets it back to automatic. */
export interface NoteChanges {
  title?: string;
  body?: string;
  colour?: string | null;
}

type Params = Record<string, string>;

export async function listNotes(childId: string, tag: string | null = null, sort: NoteSort = 'updated'): Promise<BrainNoteSummary[]> {
  const params: Params = { child_id: childId };
  if (tag !== null) params.tag = tag;
  params.sort = sort;
  const { data } = await apiClient.get<unknown>('/notes', { params });
  return readAnswer(listOf(SUMMARY), data, 'notes');
}

export async function getNoteGraph(childId: string): Promise<NoteGraphData> {
  const { data } = await apiClient.get<unknown>('/notes/graph', { params: { child_id: childId } });
  return readAnswer(GRAPH, data, 'note graph');
}

export async function getNote(id: string): Promise<BrainNote> {
  const { data } = await apiClient.get<unknown>(apiPath`/notes/${id}`);
  return readAnswer(NOTE, data, 'note');
}

export async function createNote(childId: string, title: string, body = '', colour: string | null = null): Promise<BrainNote> {
  const request: Record<string, string> = { child_id: childId, title, body };
  if (colour !== null && colour !== '') request.colour = colour;
  const { data } = await apiClient.post<unknown>('/notes', request);
  return readAnswer(NOTE, data, 'note');
}

export async function updateNote(id: string, changes: NoteChanges): Promise<BrainNote> {
  const request: Record<string, string> = {};
  if (changes.title !== undefined) request.title = changes.title;
  if (changes.body !== undefined) request.body = changes.body;
  if (changes.colour !== undefined) request.colour = changes.colour ?? '';
  const { data } = await apiClient.put<unknown>(apiPath`/notes/${id}`, request);
  return readAnswer(NOTE, data, 'note');
}

export async function deleteNote(id: string): Promise<void> {
  await apiClient.delete(apiPath`/notes/${id}`);
}

/** `q` goes out exactly as typed, blanks included. */
export async function searchNotes(childId: string, q: string, tag: string | null = null): Promise<BrainNoteHit[]> {
  const params: Params = { child_id: childId, q };
  if (tag !== null) params.tag = tag;
  const { data } = await apiClient.get<unknown>('/notes/search', { params });
  return readAnswer(listOf(HIT), data, 'note search');
}

export async function listTags(childId: string): Promise<string[]> {
  const { data } = await apiClient.get<unknown>('/notes/tags', { params: { child_id: childId } });
  return readAnswer(listOf(string()), data, 'note tags');
}

export async function renameTag(childId: string, oldName: string, newName: string): Promise<void> {
  await apiClient.put('/notes/tags/rename', { child_id: childId, old: oldName, new: newName });
}

export async function getBacklinks(id: string): Promise<BrainNoteRef[]> {
  const { data } = await apiClient.get<unknown>(apiPath`/notes/${id}/backlinks`);
  return readAnswer(listOf(REF), data, 'backlinks');
}

export async function getUnlinkedMentions(id: string): Promise<BrainNoteHit[]> {
  const { data } = await apiClient.get<unknown>(apiPath`/notes/${id}/unlinked-mentions`);
  return readAnswer(listOf(HIT), data, 'unlinked mentions');
}

/** Turns the mention in note `sourceId` into a link to note `id`. */
export async function linkMention(id: string, sourceId: string): Promise<void> {
  await apiClient.post(apiPath`/notes/${id}/link-mention`, { source_id: sourceId });
}
