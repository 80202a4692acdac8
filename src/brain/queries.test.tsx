/*
 * Checks which server reads the note hooks cause, at first and after each kind of change. The
 * notes API is mocked, the hooks run against a real query client, and the calls recorded by the
 * mocks are turned into sorted labels to compare with an expected list. Most change tests mount
 * one large screen, let its first loads finish, clear the records, run a mutation and look at what
 * was read again. Each test gets its own client and default answers, so neither cache nor mock
 * behaviour carries over.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { CHILD } from '@/testing/fixtures';
import { testQueryClient } from '@/testing/queryClient';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/api/client';
import * as notesApi from '@/api/notes';

import {
  noteKeys,
  useBacklinks,
  useDeleteNote,
  useEmbeddedNotes,
  useLinkMention,
  useNoteGraph,
  useNotes,
  useNoteSearch,
  useNoteTags,
  useOpenNote,
  usePeekNote,
  useRenameTag,
  useSaveCheckbox,
  useSaveNote,
  useUnlinkedMentions,
} from './queries';

// Jest hoists this above the imports, so the hooks under test receive the mocked module as well.
jest.mock('@/api/notes');
const api = jest.mocked(notesApi);

const LIST: notesApi.BrainNoteSummary[] = [
  { id: 'n1', title: 'Mars', updated_at: '2026-12-01T10:00:00Z' },
  { id: 'n2', title: 'Venus', updated_at: '2026-12-02T10:00:00Z' },
];
/**
 * The title repeats the id, which tells a fetched note from its list entry: n2 is "Venus" in the
 * list but "n2" when read.
 */
const note = (id: string): notesApi.BrainNote => ({ id, title: id, body: '', colour: null });

let client: QueryClient;

/**
 * Reads the client when it renders, so it picks up the one made for the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  // Reset drops implementations as well as calls, so a rejection set by one test cannot reach the
  // next. The defaults below must therefore be set after it.
  jest.resetAllMocks();
  client = testQueryClient();
  api.listNotes.mockResolvedValue(LIST);
  api.getNoteGraph.mockResolvedValue({ nodes: [], edges: [] });
  api.listTags.mockResolvedValue(['space']);
  api.searchNotes.mockResolvedValue([]);
  api.getBacklinks.mockResolvedValue([]);
  api.getUnlinkedMentions.mockResolvedValue([]);
  api.getNote.mockImplementation(async (id) => note(id));
  // Every created note comes back as n9, the id the backlinks test looks for.
  api.createNote.mockResolvedValue(note('n9'));
  api.updateNote.mockImplementation(async (id) => note(id));
  api.deleteNote.mockResolvedValue(undefined);
  api.renameTag.mockResolvedValue(undefined);
  api.linkMention.mockResolvedValue(undefined);
});

/** Which reads went out, one label per call, sorted. */
function fetched(): string[] {
  // Only reads are listed; writes are checked on their own mocks. The search text is quoted so
  // that its spaces show, and sorting removes any dependence on the order in which parallel reads
  // start.
  return [
    ...api.getNoteGraph.mock.calls.map(() => 'graph'),
    ...api.listNotes.mock.calls.map(([, tag, sort]) => `notes ${tag} ${sort}`),
    ...api.listTags.mock.calls.map(() => 'tags'),
    ...api.searchNotes.mock.calls.map(([, q, tag]) => `search "${q}" ${tag}`),
    ...api.getBacklinks.mock.calls.map(([id]) => `backlinks ${id}`),
    ...api.getUnlinkedMentions.mock.calls.map(([id]) => `mentions ${id}`),
    ...api.getNote.mock.calls.map(([id]) => `note ${id}`),
  ].sort();
}

/**
 * Counts queries in flight, not mutations, so it also waits for refetches that go on after a
 * mutation has resolved.
 */
const settled = () => waitFor(() => expect(client.isFetching()).toBe(0));

function clearReads(): void {
  // Clearing forgets the calls but keeps the default answers, which the refetches still need.
  for (const read of [api.getNoteGraph, api.listNotes, api.listTags, api.searchNotes, api.getBacklinks, api.getUnlinkedMentions, api.getNote]) {
    read.mockClear();
  }
}

// The brain screen with the map's tag filter "x" set, sorted by title, a search
// open, note n1 shown, note n2's lists still cached, an embed and a peek.
function renderScreen() {
  return renderHook(
    () => {
      // Taken out of the returned object because the peek below needs its data, which is undefined
      // until the list arrives.
      const whole = useNotes(CHILD.id, null, 'title');
      return {
        graph: useNoteGraph(CHILD.id),
        filtered: useNotes(CHILD.id, 'x', 'title'),
        whole,
        tags: useNoteTags(CHILD.id),
        search: useNoteSearch(CHILD.id, ' red ', 'x'),
        backlinks: useBacklinks('n1'),
        mentions: useUnlinkedMentions('n1'),
        otherBacklinks: useBacklinks('n2'),
        otherMentions: useUnlinkedMentions('n2'),
        embeds: useEmbeddedNotes(['n3']),
        peek: usePeekNote(CHILD.id, 'mars', whole.data),
        save: useSaveNote(CHILD.id),
        checkbox: useSaveCheckbox(CHILD.id),
        link: useLinkMention(CHILD.id),
        rename: useRenameTag(CHILD.id),
        remove: useDeleteNote(CHILD.id),
        open: useOpenNote(),
      };
    },
    { wrapper },
  );
}

type Screen = ReturnType<typeof renderScreen>['result']['current'];

/**
 * The reads shared by every change in the table except opening a note. Both mounted lists appear,
 * since a change may affect the filtered and the unfiltered one.
 */
const REFRESH = ['graph', 'notes null title', 'notes x title', 'search " red " x', 'tags'];

// Each row names the complete set of reads, so an extra fetch fails just as a lacking one does.
// Saving n1 adds only its own backlinks, while linking n2 to n1 adds backlinks and mentions on
// both sides. Opening a note reads that note and refreshes nothing.
describe('what each change fetches again', () => {
  it.each<[string, (s: Screen) => Promise<unknown>, string[]]>([
    ['saving a stored note', (s) => s.save.mutateAsync({ id: 'n1', title: 'Mars', body: 'b', colour: null }), [...REFRESH, 'backlinks n1']],
    ['saving a new note', (s) => s.save.mutateAsync({ id: null, title: 'New', body: '', colour: null }), REFRESH],
    ['ticking a stored note', (s) => s.checkbox.mutateAsync({ id: 'n1', body: '- [x] a' }), REFRESH],
    ['ticking a new note', (s) => s.checkbox.mutateAsync({ id: null, body: '- [x] a' }), REFRESH],
    ['linking a mention', (s) => s.link.mutateAsync({ noteId: 'n1', sourceId: 'n2' }), [...REFRESH, 'backlinks n1', 'backlinks n2', 'mentions n1', 'mentions n2']],
    ['renaming a tag', (s) => s.rename.mutateAsync({ from: 'x', to: 'y' }), REFRESH],
    ['deleting a note', (s) => s.remove.mutateAsync('n2'), REFRESH],
    ['opening a note', (s) => s.open.mutateAsync('n1'), ['note n1']],
  ])('%s', async (_case, change, expected) => {
    const { result } = renderScreen();
    await waitFor(() => expect(result.current.peek.isSuccess).toBe(true));
    await settled();
    // Without this the screen's first loads would be counted as refetches.
    clearReads();

    await act(() => change(result.current));
    await settled();
    // Sorts a copy, because sort works in place and several rows share REFRESH.
    expect(fetched()).toEqual([...expected].sort());
  });

  it('invalidates the saved note’s backlinks under the id the server gave a new note', async () => {
    const { result } = renderScreen();
    await waitFor(() => expect(result.current.peek.isSuccess).toBe(true));
    await settled();
    // Nothing on the screen shows n9, so its invalidated backlinks cause no read that fetched()
    // could list. The test looks at the invalidation calls instead, and the spy still lets them
    // through.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await act(() => result.current.save.mutateAsync({ id: null, title: 'New', body: '', colour: null }));
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['note-graph', CHILD.id],
      ['notes', CHILD.id],
      ['note-tags', CHILD.id],
      ['note-search', CHILD.id],
      ['backlinks', 'n9'],
    ]);
    await settled();
  });

  it.each<[string, (s: Screen) => Promise<unknown>, () => void]>([
    ['save', (s) => s.save.mutateAsync({ id: 'n1', title: 'Mars', body: '', colour: null }), () => api.updateNote.mockRejectedValue(new ApiError('x', 409))],
    ['checkbox', (s) => s.checkbox.mutateAsync({ id: 'n1', body: '' }), () => api.updateNote.mockRejectedValue(new ApiError('x', 500))],
    ['link', (s) => s.link.mutateAsync({ noteId: 'n1', sourceId: 'n2' }), () => api.linkMention.mockRejectedValue(new ApiError('x', 500))],
    ['rename', (s) => s.rename.mutateAsync({ from: 'x', to: 'y' }), () => api.renameTag.mockRejectedValue(new ApiError('x', 422))],
    ['delete', (s) => s.remove.mutateAsync('n1'), () => api.deleteNote.mockRejectedValue(new ApiError('x', 404))],
  ])('a failed %s fetches nothing again and is not retried', async (_case, change, fail) => {
    // Runs after the defaults of beforeEach and so replaces them. The first load uses none of
    // these write calls and still succeeds.
    fail();
    const { result } = renderScreen();
    await waitFor(() => expect(result.current.peek.isSuccess).toBe(true));
    await settled();
    clearReads();
    let failure: unknown;
    await act(async () => {
      // Turns the rejection into a value so that act does not throw. Had the change succeeded, its
      // result would fail the ApiError check.
      failure = await change(result.current).catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(ApiError);
    // A function, so that each retry of waitFor reads the latest render's mutation states.
    const changes = () => [result.current.save, result.current.checkbox, result.current.link, result.current.rename, result.current.remove];
    await waitFor(() => expect(changes().some((m) => m.isError)).toBe(true));
    expect(fetched()).toEqual([]);
  });

  it('sends the whole body alone for a ticked stored note and nothing for a new one', async () => {
    const { result } = renderScreen();
    await act(() => result.current.checkbox.mutateAsync({ id: null, body: 'a' }));
    await act(() => result.current.checkbox.mutateAsync({ id: 'n1', body: '- [x] a\nunsaved' }));
    // Comparing the full call list proves two things: the tick with a null id sent no update, and
    // the other sent neither title nor colour.
    expect(api.updateNote.mock.calls).toEqual([['n1', { body: '- [x] a\nunsaved' }]]);
    await settled();
  });

  it('saves a stored note’s automatic colour as empty text and leaves it out of a new one', async () => {
    const { result } = renderScreen();
    await act(() => result.current.save.mutateAsync({ id: 'n1', title: 'Mars', body: 'b', colour: null }));
    await act(() => result.current.save.mutateAsync({ id: null, title: 'New', body: 'c', colour: null }));
    // The same null colour takes two forms: an update sends empty text, while a create passes null
    // on as its last argument.
    expect(api.updateNote).toHaveBeenCalledWith('n1', { title: 'Mars', body: 'b', colour: '' });
    expect(api.createNote).toHaveBeenCalledWith(CHILD.id, 'New', 'c', null);
    await settled();
  });
});

describe('keys and when they fetch', () => {
  it('keys the list by filter and sort, and the search by the untrimmed text', async () => {
    renderScreen();
    await settled();
    const keys = client.getQueryCache().getAll().map((q) => q.queryKey);
    // Checks for these keys among the others that the screen puts in the cache.
    expect(keys).toEqual(
      expect.arrayContaining([
        ['notes', CHILD.id, 'x', 'title'],
        ['notes', CHILD.id, null, 'title'],
        ['note-search', CHILD.id, ' red ', 'x'],
        ['peek', CHILD.id, 'mars'],
        ['note', 'n3'],
      ]),
    );
    expect(noteKeys.list(CHILD.id, null, 'updated')).toEqual(['notes', CHILD.id, null, 'updated']);
  });

  it('asks nothing while no child, search text, note or peek is there', async () => {
    const { result } = renderHook(
      () => ({
        graph: useNoteGraph(''),
        list: useNotes('', null, 'updated'),
        tags: useNoteTags(''),
        noChild: useNoteSearch('', 'mars', null),
        blank: useNoteSearch(CHILD.id, ' \t\u00a0', null),
        backlinks: useBacklinks(null),
        mentions: useUnlinkedMentions(null),
        peek: usePeekNote(CHILD.id, null, LIST),
      }),
      { wrapper },
    );
    // Lets effects run first; the absence of a request is nothing waitFor could wait for.
    await act(async () => {});
    expect(fetched()).toEqual([]);
    expect(Object.values(result.current).every((q) => q.fetchStatus === 'idle')).toBe(true);
  });

  it('shares one request when no tag filter is set', async () => {
    // Two hooks with equal keys share one cache entry. Separate requests would show as the same
    // label twice.
    renderHook(() => [useNotes(CHILD.id, null, 'updated'), useNotes(CHILD.id, null, 'updated')], { wrapper });
    await settled();
    expect(fetched()).toEqual(['notes null updated']);
  });

  // Matching ignores case, so VENUS finds n2 and reads it. An unknown title still ends in success,
  // with null as data and no read.
  it.each([
    ['a title of another case', 'VENUS', { id: 'n2', title: 'n2', body: '', colour: null }, ['note n2']],
    ['a title no note bears', 'Pluto', null, []],
  ])('peeks %s', async (_case, title, data, reads) => {
    const { result } = renderHook(() => usePeekNote(CHILD.id, title, LIST), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(data);
    expect(fetched()).toEqual(reads);
  });
});
