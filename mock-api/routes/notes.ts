/*
 * Keeps a child's notes and derives links, tags, mentions and a graph from their text. Nothing
 * derived is stored: it is read from the bodies on each request, so editing a body is enough to
 * change it. Notes refer to each other by title, compared through key, which is why titles must be
 * unique within one child. Lists are reached through a child id, and single notes by their id
 * within the account. Changes to a note also renew updated_at, which the default list order uses.
 */
import type { MockContext } from '../context';
import { nowIso } from '../context';
import { accountOf, HttpError, invalid, json, jsonBody, noContent, notFound, type MockRequest } from '../http';
import type { Router } from '../router';
import type { Account, StoredNote } from '../state';
import { optional, queryParam, str, validate } from '../validate';
import { scopedChild } from './children';

/**
 * Brackets are banned and the length stops at 120 because LINK accepts exactly such text between
 * its brackets. A title outside these limits could not be linked to, so change both together.
 */
const TITLE = str({ nonBlank: true, maxLength: 120, pattern: /^[^[\]]*$/ });
const BODY = str({ maxLength: 20_000 });
const COLOUR = str({ pattern: /^#[0-9A-Fa-f]{6}$/ });
// Empty text sets a note back to the automatic colour.
const COLOUR_OR_AUTOMATIC = str({ pattern: /^(#[0-9A-Fa-f]{6})?$/ });
const SORTS = ['updated', 'created', 'title'] as const;

/**
 * Has the global flag, so use it with matchAll or replace. Calls to test or exec would keep a
 * position between calls and skip matches.
 */
const LINK = /\[\[([^[\]]{1,120})\]\]/g;
// A tag stands at the start or after white space and stops at white space or punctuation.
const TAG = /(^|\s)#([^\s'"#.,;:!?()[\]{}]{1,40})/g;
/**
 * Uses the same characters and length as TAG, anchored at both ends, to check a new tag name. The
 * rename route repeats the character set in its own pattern, so all three must agree.
 */
const TAG_NAME = /^[^\s'"#.,;:!?()[\]{}]{1,40}$/;

/**
 * The form in which titles are compared: " Mars " and "mars" are the same note. Use it wherever
 * titles are matched.
 */
const key = (title: string): string => title.trim().toLowerCase();
/**
 * Lets user text stand literally inside a pattern; without it a title such as "C++" would be an
 * invalid expression.
 */
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Gives the linked titles in order of first appearance, with the first spelling kept. "[[Mars]]
 * [[mars]] [[Yupiter]]" yields Mars and Yupiter. Links holding nothing but spaces are dropped.
 */
export function linksOf(body: string): string[] {
  const seen = new Map<string, string>();
  for (const match of body.matchAll(LINK)) {
    const title = match[1].trim();
    if (title !== '' && !seen.has(key(title))) seen.set(key(title), title);
  }
  return [...seen.values()];
}

/**
 * Returns tags in lower case without the # and without repeats. A heading such as "# Mars" is no
 * tag because a space follows the sign, and "a#b" is none because a letter stands before it.
 */
export function tagsOf(body: string): string[] {
  return [...new Set([...body.matchAll(TAG)].map((m) => m[2].toLowerCase()))];
}

/** Where `title` stands as a whole word outside any link, or -1. */
function mentionAt(body: string, title: string): number {
  // Links are replaced by spaces of equal length, so a position in the blanked text is also valid
  // in the body. In "[[Mars]] Mars" the result is 9.
  const blanked = body.replace(LINK, (whole) => ' '.repeat(whole.length));
  // The lookarounds test the neighbours without consuming them, so the index is that of the title
  // itself. "Marsda" is not a mention of Mars.
  const found = new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(title)}(?![\\p{L}\\p{N}])`, 'iu').exec(blanked);
  return found ? found.index : -1;
}

/**
 * Shows 30 characters before the position and 70 from it on, with an ellipsis on a side where text
 * was cut. For position 50 in a body of 200 it takes 20 to 120 and marks both ends.
 */
function excerpt(body: string, at: number): string {
  const from = Math.max(0, at - 30);
  const text = body.slice(from, at + 70).replace(/\s+/g, ' ').trim();
  return (from > 0 ? '…' : '') + text + (at + 70 < body.length ? '…' : '');
}

const publicNote = (n: StoredNote) => ({ id: n.id, title: n.title, body: n.body, colour: n.colour === '' ? null : n.colour });

/**
 * The array is new but the notes in it are the stored ones, so changing a note here changes it for
 * good.
 */
function childNotes(account: Account, childId: string): StoredNote[] {
  return account.notes.filter((n) => n.child_id === childId);
}

/**
 * Searches the whole account, whichever child owns the note. Routes that bring two notes together
 * must compare child_id themselves.
 */
function noteOf(req: MockRequest, id: string): StoredNote {
  const note = accountOf(req).notes.find((n) => n.id === id);
  if (!note) throw notFound('Note not found');
  return note;
}

function childFromQuery(req: MockRequest): string {
  return scopedChild(req, queryParam(req.query, 'child_id')).id;
}

/**
 * On a rename, pass the note itself as the exception; otherwise changing "mars" to "Mars" would
 * clash with its own title.
 */
function checkTitleFree(notes: StoredNote[], title: string, except?: StoredNote): void {
  if (notes.some((n) => n !== except && key(n.title) === key(title))) {
    throw new HttpError(409, 'A note with this title already exists');
  }
}

function linksTo(source: StoredNote, target: StoredNote): boolean {
  return linksOf(source.body).some((title) => key(title) === key(target.title));
}

/**
 * A note that already links to the target is left out even if it also mentions it in plain text.
 */
function unlinkedMentions(notes: StoredNote[], target: StoredNote): StoredNote[] {
  return notes.filter((n) => n !== target && !linksTo(n, target) && mentionAt(n.body, target.title) >= 0);
}

function graphOf(notes: StoredNote[]) {
  // Relies on titles being unique by key; of two equal ones, the later would take all the links.
  const byKey = new Map(notes.map((n) => [key(n.title), n]));
  const edges: { source: string; target: string; kind: string }[] = [];
  const unwritten = new Map<string, string>();
  const tags = new Set<string>();
  for (const note of notes) {
    for (const title of linksOf(note.body)) {
      const target = byKey.get(key(title));
      // A note that links to itself gets no edge.
      if (target === note) continue;
      // The first spelling of a title without a note is shared by later links, so [[Pluto]] and
      // [[pluto]] in two notes lead to one node. It also ensures that the lookup in the next line
      // finds a value.
      if (!target && !unwritten.has(key(title))) unwritten.set(key(title), title);
      edges.push({ source: note.title, target: target ? target.title : unwritten.get(key(title))!, kind: 'link' });
    }
    for (const tag of tagsOf(note.body)) {
      tags.add(tag);
      edges.push({ source: note.title, target: tag, kind: 'tag' });
    }
  }
  for (const target of notes) {
    for (const source of unlinkedMentions(notes, target)) edges.push({ source: source.title, target: target.title, kind: 'mention' });
  }
  // Counts edges at both ends, so it must run after all three kinds are collected. With the seeded
  // notes, "Quyosh tizimi" gets 4: links to Yupiter and Mars, the tag kosmos, and the mention in
  // "Kitoblar".
  const degree = new Map<string, number>();
  for (const edge of edges) {
    degree.set(edge.source, (degree.get(edge.source) ?? 0) + 1);
    degree.set(edge.target, (degree.get(edge.target) ?? 0) + 1);
  }
  // Edges name their ends by title, so nodes must use the same spelling. Tags and unwritten titles
  // have no id, since there is no note to open.
  const nodes = [
    ...notes.map((n) => ({
      title: n.title,
      kind: 'note',
      id: n.id,
      links: degree.get(n.title) ?? 0,
      ...(n.colour === '' ? {} : { colour: n.colour }),
      exists: true,
    })),
    ...[...tags].map((tag) => ({ title: tag, kind: 'tag', links: degree.get(tag) ?? 0, exists: false })),
    ...[...unwritten.values()].map((title) => ({ title, kind: 'unwritten', links: degree.get(title) ?? 0, exists: false })),
  ];
  return { nodes, edges };
}

/** A child's first notes, so the brain has a small galaxy to show. */
export function seedNotes(ctx: MockContext, account: Account, childId: string): void {
  const day = 86_400_000;
  const at = (ago: number) => new Date(Date.now() - ago).toISOString();
  // The texts cover each kind of graph edge: Yupiter is linked but has no note, Mars is linked and
  // exists, and "Kitoblar" names "Quyosh tizimi" without a link.
  const notes: [string, string, number][] = [
    ['Quyosh tizimi', '# Quyosh tizimi\nSakkizta sayyora bor. Eng kattasi [[Yupiter]]. #kosmos\n\n![[Mars]]\n\n- [x] Sayyoralarni yodlash\n- [ ] Teleskop bilan kuzatish', 2 * day],
    ['Mars', 'Qizil sayyora. #kosmos #sayyora\n> [!tip] Bilasanmi?\n> Marsda ikkita yo‘ldosh bor.', day],
    ['Kitoblar', 'O‘qigan kitoblarim. Quyosh tizimi haqida ham bittasi bor. #kitob', 3_600_000],
  ];
  // These notes skip checkTitleFree, so the titles must differ from each other and the child must
  // not have them yet.
  for (const [title, body, ago] of notes) {
    account.notes.push({ id: ctx.state.nextId('note'), child_id: childId, title, body, colour: '', created_at: at(ago), updated_at: at(ago) });
  }
}

/**
 * The fixed paths graph, search and tags also fit the shape of /v1/notes/:id. They are registered
 * ahead of it; keep that order when adding routes.
 */
export function noteRoutes(router: Router, ctx: MockContext): void {
  router.add('GET', '/v1/notes', (req) => {
    const childId = childFromQuery(req);
    const tag = queryParam(req.query, 'tag');
    const sort = queryParam(req.query, 'sort') ?? 'updated';
    // An unknown name would give no comparison function, and the sort would then quietly fall back
    // to text order of the objects.
    if (!(SORTS as readonly string[]).includes(sort)) throw invalid('query.sort: must be one of "updated", "created", "title"');
    let notes = childNotes(accountOf(req), childId);
    if (tag !== undefined) notes = notes.filter((n) => tagsOf(n.body).includes(tag.toLowerCase()));
    // Newest first; notes stamped in the same millisecond keep the later one first.
    const place = new Map(notes.map((n, i) => [n, i]));
    const later = (a: StoredNote, b: StoredNote) => place.get(b)! - place.get(a)!;
    const order: Record<string, (a: StoredNote, b: StoredNote) => number> = {
      updated: (a, b) => b.updated_at.localeCompare(a.updated_at) || later(a, b),
      created: (a, b) => b.created_at.localeCompare(a.created_at) || later(a, b),
      // Ignores case and accents, so such titles tie and keep their stored order.
      title: (a, b) => a.title.localeCompare(b.title, undefined, { sensitivity: 'base' }),
    };
    return json(200, [...notes].sort(order[sort]).map(({ id, title, updated_at }) => ({ id, title, updated_at })));
  });

  router.add('GET', '/v1/notes/graph', (req) => json(200, graphOf(childNotes(accountOf(req), childFromQuery(req)))));

  router.add('GET', '/v1/notes/search', (req) => {
    const childId = childFromQuery(req);
    // The query is searched as plain text anywhere in the title or body, so part of a word is
    // enough.
    const q = queryParam(req.query, 'q', true).trim().toLowerCase();
    if (q === '') throw invalid('query.q: must not be blank');
    const tag = queryParam(req.query, 'tag');
    let notes = childNotes(accountOf(req), childId);
    if (tag !== undefined) notes = notes.filter((n) => tagsOf(n.body).includes(tag.toLowerCase()));
    const hits = notes
      .filter((n) => n.title.toLowerCase().includes(q) || n.body.toLowerCase().includes(q))
      .map((n) => {
        // The position is -1 when just the title matched, and the excerpt is then left empty.
        const at = n.body.toLowerCase().indexOf(q);
        return { id: n.id, title: n.title, excerpt: at >= 0 ? excerpt(n.body, at) : '' };
      });
    return json(200, hits);
  });

  router.add('GET', '/v1/notes/tags', (req) => {
    const notes = childNotes(accountOf(req), childFromQuery(req));
    return json(200, [...new Set(notes.flatMap((n) => tagsOf(n.body)))].sort());
  });

  router.add('PUT', '/v1/notes/tags/rename', (req) => {
    const body = validate({ child_id: str(), old: str({ nonBlank: true }), new: str({ nonBlank: true }) }, jsonBody(req));
    const childId = scopedChild(req, body.child_id).id;
    // Lower case is needed to match what tagsOf returns.
    const from = body.old.trim().toLowerCase();
    const to = body.new.trim().toLowerCase();
    if (!TAG_NAME.test(to)) throw invalid('body.new: a tag is 1 to 40 characters without spaces or punctuation');
    const notes = childNotes(accountOf(req), childId).filter((n) => tagsOf(n.body).includes(from));
    if (notes.length === 0) throw notFound('Tag not found');
    // The lookahead stops the match at the end of the tag. Renaming kosmos to fazo turns "#Kosmos
    // #kosmoslar" into "#fazo #kosmoslar". The first group keeps the white space before the tag,
    // which the replacement puts back.
    const pattern = new RegExp(`(^|\\s)#${escapeRegExp(from)}(?![^\\s'"#.,;:!?()[\\]{}])`, 'giu');
    for (const note of notes) {
      note.body = note.body.replace(pattern, `$1#${to}`);
      note.updated_at = nowIso();
    }
    // Counts changed notes, not single tags. Renaming to a tag that already exists merges the two.
    return json(200, { renamed: notes.length });
  });

  router.add('POST', '/v1/notes', (req) => {
    const body = validate({ child_id: str(), title: TITLE, body: BODY, colour: optional(COLOUR) }, jsonBody(req));
    const childId = scopedChild(req, body.child_id).id;
    const account = accountOf(req);
    // Titles are compared within one child, so siblings may use the same one. The untrimmed title
    // can be passed because key trims it.
    checkTitleFree(childNotes(account, childId), body.title);
    const now = nowIso();
    const note: StoredNote = {
      id: ctx.state.nextId('note'),
      child_id: childId,
      title: body.title.trim(),
      body: body.body,
      colour: body.colour ?? '',
      created_at: now,
      updated_at: now,
    };
    account.notes.push(note);
    return json(201, publicNote(note));
  });

  router.add('GET', '/v1/notes/:id', (req) => json(200, publicNote(noteOf(req, req.params.id))));

  router.add('PUT', '/v1/notes/:id', (req) => {
    const note = noteOf(req, req.params.id);
    const body = validate({ title: optional(TITLE), body: optional(BODY), colour: optional(COLOUR_OR_AUTOMATIC) }, jsonBody(req));
    if (Object.keys(body).length === 0) throw invalid('body: nothing to change');
    if (body.title !== undefined) {
      // Throws before any field is written, so a clash leaves the note unchanged. Other bodies are
      // not rewritten on a rename: links with the old title no longer lead to this note.
      checkTitleFree(childNotes(accountOf(req), note.child_id), body.title, note);
      note.title = body.title.trim();
    }
    if (body.body !== undefined) note.body = body.body;
    if (body.colour !== undefined) note.colour = body.colour;
    note.updated_at = nowIso();
    return json(200, publicNote(note));
  });

  router.add('DELETE', '/v1/notes/:id', (req) => {
    const note = noteOf(req, req.params.id);
    const account = accountOf(req);
    // Links to the deleted note stay in other bodies, and the graph then shows the title as
    // unwritten.
    account.notes = account.notes.filter((n) => n !== note);
    return noContent();
  });

  router.add('GET', '/v1/notes/:id/backlinks', (req) => {
    const note = noteOf(req, req.params.id);
    const sources = childNotes(accountOf(req), note.child_id).filter((n) => n !== note && linksTo(n, note));
    return json(200, sources.map(({ id, title }) => ({ id, title })));
  });

  router.add('GET', '/v1/notes/:id/unlinked-mentions', (req) => {
    const note = noteOf(req, req.params.id);
    const sources = unlinkedMentions(childNotes(accountOf(req), note.child_id), note);
    // mentionAt cannot be -1 here, as unlinkedMentions has already kept only notes with a mention.
    return json(200, sources.map((n) => ({ id: n.id, title: n.title, excerpt: excerpt(n.body, mentionAt(n.body, note.title)) })));
  });

  router.add('POST', '/v1/notes/:id/link-mention', (req) => {
    const note = noteOf(req, req.params.id);
    const body = validate({ source_id: str({ nonBlank: true }) }, jsonBody(req));
    const source = noteOf(req, body.source_id);
    // noteOf checks the account but not the child, so the comparison is made here. Linking a note
    // to itself is refused in the same way.
    if (source.child_id !== note.child_id || source === note) throw notFound('Note not found');
    // An existing link counts as nothing left to do, so repeating a successful request answers not
    // found.
    const at = linksTo(source, note) ? -1 : mentionAt(source.body, note.title);
    if (at < 0) throw notFound('No unlinked mention of this note');
    // Wraps the first mention and gives it the spelling of the title: for "Mars", the body "Qizil
    // mars" has its mention at 6 and becomes "Qizil [[Mars]]". Later mentions stay plain text.
    source.body = `${source.body.slice(0, at)}[[${note.title}]]${source.body.slice(at + note.title.length)}`;
    source.updated_at = nowIso();
    return json(200, { linked: true });
  });
}

