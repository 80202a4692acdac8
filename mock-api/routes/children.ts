/*
 * Registers the routes for child profiles, photos, the account itself and its notifications, and
 * supplies the child lookup that other route modules reuse. Handlers take the account of the
 * request and change its objects in place. Routes that name a child first find it among that
 * account's own children, by path id or by a child_id query value. Creating a child also seeds
 * notices, conversations and notes, so its other screens have content at once. Bodies are checked
 * before anything is written, so a refused request changes no stored data.
 */
import type { MockContext } from '../context';
import { nowIso } from '../context';
import { accountOf, invalid, json, jsonBody, noContent, notFound, type MockRequest } from '../http';
import { parseMultipart } from '../multipart';
import type { Router } from '../router';
import type { Account, Child } from '../state';
import { int, list, oneOf, optional, str, validate } from '../validate';
import { seedNotes } from './notes';

export const INTEREST_KEYS = ['drawing', 'animals', 'fairy_tales', 'space', 'superheroes', 'games', 'music', 'nature'] as const;
const LANGUAGES = ['uz', 'ru', 'en'] as const;
const MASCOTS = ['kemu', 'raccoon'] as const;
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];

const CHILD_FIELDS = {
  name: str({ nonBlank: true, maxLength: 80 }),
  age: int({ min: 13, max: 16 }),
  language: oneOf(LANGUAGES),
  interests: list(oneOf(INTEREST_KEYS), { minItems: 3 }),
};

/**
 * Any age above 14 lands in the second segment, so this relies on the 13 to 16 range in
 * CHILD_FIELDS. Age 14 gives teen_13_14 and 15 gives teen_15_16.
 */
const ageSegment = (age: number): string => (age <= 14 ? 'teen_13_14' : 'teen_15_16');

/**
 * The search covers one account's children, so an id that belongs to another account fails exactly
 * like an id that does not exist. The stored object itself is returned, and callers change it
 * directly.
 */
export function childOf(account: Account, childId: string): Child {
  const child = account.children.find((c) => c.id === childId);
  if (!child) throw notFound('Child not found');
  return child;
}

/** The child named by the `child_id` of a query or body, which must belong to the account. */
export function scopedChild(req: MockRequest, childId: string | undefined): Child {
  // A missing id is a malformed request, while an id that matches no child is a not-found answer
  // from childOf.
  if (childId === undefined) throw invalid('child_id: field required');
  return childOf(accountOf(req), childId);
}

/**
 * Expects a child that already has its id and name, because the greeting and the seeded records
 * use both. Running it twice for one child would add a second set of everything.
 */
function seedChild(ctx: MockContext, account: Account, child: Child): void {
  const state = ctx.state;
  const day = 86_400_000;
  // Turns an age in milliseconds into an ISO time, so at(5 * 60_000) is five minutes before the
  // child was created.
  const at = (ago: number) => new Date(Date.now() - ago).toISOString();
  // Two of the three notices start unread, so the unread count of a new child is 2. The last one
  // has no sending time, which readers of sent_at must accept.
  account.notices.push(
    { id: state.nextId('n'), child_id: child.id, title: 'Xush kelibsiz!', body: `Salom, ${child.name}! Men Kemu, sening yordamchingman.`, read: false, sent_at: at(5 * 60_000) },
    { id: state.nextId('n'), child_id: child.id, title: 'Yangi jumboqlar', body: 'Suhbatda har to\'rtinchi xabardan keyin jumboq bor.', read: false, sent_at: at(day + 3_600_000) },
    { id: state.nextId('n'), child_id: child.id, title: 'Kundalik seriya', body: 'Har kuni kirib, seriyangni uzaytir.', read: true, sent_at: null },
  );
  // Two earlier conversations, so lists and date groups have something to show.
  for (const [title, ago, question, answer] of [
    ['Kasrlar', day + 7_200_000, 'Kasrlarni qanday qo\'shaman?', 'Avval maxrajlarni tenglashtiramiz.'],
    ['Quyosh tizimi', 9 * day, 'Nechta sayyora bor?', 'Quyosh tizimida sakkizta sayyora bor.'],
  ] as const) {
    // One id ties the conversation to its two messages. The question is stamped a minute before
    // the answer and pushed first, because the message list is served in stored order; updated_at
    // equals the time of the answer.
    const id = state.nextId('c');
    account.conversations.push({ id, child_id: child.id, title, preview: answer, updated_at: at(ago), project_id: null });
    account.messages.push(
      { id: state.nextId('m'), conversation_id: id, role: 'child', content: question, created_at: at(ago + 60_000) },
      { id: state.nextId('m'), conversation_id: id, role: 'assistant', content: answer, created_at: at(ago) },
    );
  }
  // The notes module imports scopedChild from here in turn. The cycle works because both sides use
  // the other's function inside calls, not while the modules load.
  seedNotes(ctx, account, child.id);
}

export function childrenRoutes(router: Router, ctx: MockContext): void {
  router.add('GET', '/v1/chat/children', (req) => json(200, accountOf(req).children));

  router.add('POST', '/v1/chat/children', (req) => {
    const account = accountOf(req);
    // Mascot is added here and not in CHILD_FIELDS because it may be left out; the child then gets
    // 'kemu'.
    const body = validate({ ...CHILD_FIELDS, mascot: optional(oneOf(MASCOTS)) }, jsonBody(req));
    const child: Child = {
      id: ctx.state.nextId('ch'),
      name: body.name.trim(),
      age: body.age,
      language: body.language,
      interests: [...body.interests],
      mascot: body.mascot ?? 'kemu',
      photo_url: null,
      age_segment: ageSegment(body.age),
    };
    account.children.push(child);
    seedChild(ctx, account, child);
    return json(201, child);
  });

  router.add('PUT', '/v1/chat/children/:childId', (req) => {
    const child = childOf(accountOf(req), req.params.childId);
    // Reuses the field rules of creation with each one made optional, so an update cannot store a
    // value that creation would refuse.
    const changes = validate(
      {
        name: optional(CHILD_FIELDS.name),
        age: optional(CHILD_FIELDS.age),
        language: optional(CHILD_FIELDS.language),
        interests: optional(CHILD_FIELDS.interests),
        mascot: optional(oneOf(MASCOTS)),
      },
      jsonBody(req),
    );
    // Counts the keys of the validated result, so it depends on absent fields being left out of
    // that object and not set to undefined.
    if (Object.keys(changes).length === 0) throw invalid('body: nothing to change');
    if (changes.name !== undefined) child.name = changes.name.trim();
    // The segment is derived from the age and stored beside it, so both must change together.
    // Moving from 14 to 15 also switches the child to teen_15_16.
    if (changes.age !== undefined) {
      child.age = changes.age;
      child.age_segment = ageSegment(changes.age);
    }
    if (changes.language !== undefined) child.language = changes.language;
    if (changes.interests !== undefined) child.interests = [...changes.interests];
    if (changes.mascot !== undefined) child.mascot = changes.mascot;
    return json(200, child);
  });

  router.add('POST', '/v1/chat/children/:childId/photo', (req) => {
    const account = accountOf(req);
    const child = childOf(account, req.params.childId);
    const parts = parseMultipart(String(req.headers['content-type'] ?? ''), req.raw);
    const files = parts.filter((p) => p.name === 'file');
    // Both counts are needed: a "file" part next to any other part passes the first test but fails
    // the second.
    if (files.length !== 1 || parts.length !== 1) throw invalid('body: expected exactly one part, named "file"');
    const file = files[0];
    // Without a file name the part is a plain form field, not an upload.
    if (!file.filename) throw invalid('file: expected a file upload (the part has no file name)');
    if (!PHOTO_TYPES.includes(file.contentType)) throw invalid(`file: unsupported media type "${file.contentType}"`);
    if (file.data.length === 0) throw invalid('file: empty upload');
    // Runs after all the checks, so a refused upload leaves the earlier photo in place. The key is
    // the child id, which means a new upload replaces the old one.
    account.photos.set(child.id, { bytes: file.data, contentType: file.contentType });
    // A fresh query per upload, so image caches never show the previous picture.
    child.photo_url = `${ctx.origin()}/v1/chat/children/${encodeURIComponent(child.id)}/photo?v=${encodeURIComponent(nowIso())}`;
    return json(200, child);
  });

  router.add('GET', '/v1/chat/children/:childId/photo', (req) => {
    const account = accountOf(req);
    const child = childOf(account, req.params.childId);
    // The photo goes out as raw bytes with the content type saved at upload, not as JSON. The v
    // value in photo_url is not read here; it just makes the address differ.
    const photo = account.photos.get(child.id);
    if (!photo) throw notFound('No photo');
    return { status: 200, bytes: photo.bytes, contentType: photo.contentType };
  });

  router.add('DELETE', '/v1/chat/children/:childId/photo', (req) => {
    const account = accountOf(req);
    const child = childOf(account, req.params.childId);
    // Bytes and photo_url are cleared together, otherwise the profile would point to a photo that
    // answers not found. Having no photo is not treated as an error.
    account.photos.delete(child.id);
    child.photo_url = null;
    return json(200, child);
  });

  router.add('PATCH', '/v1/me', (req) => {
    const account = accountOf(req);
    // The role is required and 'child' is its one accepted value, so a request with just a display
    // name is refused.
    const body = validate({ role: oneOf(['child'] as const), display_name: optional(str({ nonBlank: true, maxLength: 80 })) }, jsonBody(req));
    account.role = body.role;
    if (body.display_name !== undefined) account.displayName = body.display_name;
    return json(200, { id: account.userId, role: account.role, display_name: account.displayName });
  });

  router.add('DELETE', '/v1/me', (req) => {
    const account = accountOf(req);
    ctx.state.deleteAccount(account);
    // The account object is still held here after its removal from the state, so its user id
    // remains available for revoking the tokens.
    ctx.tokens.revokeUser(account.userId);
    return noContent();
  });

  router.add('GET', '/v1/notifications', (req) => {
    // Turns the null of a missing parameter into undefined, so scopedChild answers "field
    // required" and not "Child not found".
    const child = scopedChild(req, req.query.get('child_id') ?? undefined);
    return json(200, accountOf(req).notices.filter((n) => n.child_id === child.id).map(publicNotice));
  });

  router.add('GET', '/v1/notifications/unread-count', (req) => {
    const child = scopedChild(req, req.query.get('child_id') ?? undefined);
    return json(200, { count: accountOf(req).notices.filter((n) => n.child_id === child.id && !n.read).length });
  });

  router.add('POST', '/v1/notifications/:notificationId/read', (req) => {
    const child = scopedChild(req, req.query.get('child_id') ?? undefined);
    // Tests the raw bytes, so even an empty JSON object is refused.
    if (req.raw.length > 0) throw invalid('body: this request takes no body');
    // The notice must match the child as well as the id, so a notice of a sibling is not found.
    // Marking a read notice again succeeds and changes nothing.
    const notice = accountOf(req).notices.find((n) => n.id === req.params.notificationId && n.child_id === child.id);
    if (!notice) throw notFound('Notification not found');
    notice.read = true;
    return json(200, publicNotice(notice));
  });
}

/**
 * Builds the reply field by field, which keeps child_id out of it.
 */
function publicNotice(n: { id: string; title: string; body: string; read: boolean; sent_at: string | null }) {
  return { id: n.id, title: n.title, body: n.body, read: n.read, sent_at: n.sent_at };
}
