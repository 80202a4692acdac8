/*
 * Serves the social side of the mock server: profile settings, goal mates, friendships with
 * private chat, groups with text and recorded notes, blocking and reports. Routes with a child in
 * the path resolve it through scope, then narrow down to a friendship or a joined group before
 * they read or write. The data sits in the world that worldOf returns for the current state, so
 * one request sees what another stored. A friendship starts as pending and can become accepted,
 * declined or blocked, and chat is open only while it is accepted. The control routes at the end
 * let tests act as the other children through the same helpers, with fewer checks than the child
 * routes make.
 */
import type { MockContext } from '../context';
import { nowIso } from '../context';
import { accountOf, HttpError, invalid, json, jsonBody, noContent, notFound, type MockRequest } from '../http';
import { parseMultipart } from '../multipart';
import type { Router } from '../router';
import { addPeerMessage, ensureChild, moderate, profileOf, worldOf } from '../socialWorld';
import type { SocialProfile, StoredFriendship, StoredGroup, StoredGroupMessage } from '../state';
import { bool, oneOf, optional, str, validate, queryInt } from '../validate';
import { childOf } from './children';

/**
 * Letters and digits of any script plus the underscore; spaces, hyphens and apostrophes fail. The
 * u flag is what gives \p{L} and \p{N} their Unicode meaning.
 */
const NICKNAME = str({ minLength: 3, maxLength: 24, pattern: /^[\p{L}\p{N}_]+$/u });
const REPORT_REASON = oneOf(['rude_or_upsetting', 'asked_for_personal_info', 'other']);
const MESSAGE_BODY = str({ nonBlank: true, maxLength: 2000 });
/** Outgoing requests that may wait for an answer at once. */
export const PENDING_CAP = 3;

/**
 * Resolves the child under the calling account before its profile is touched. The settings route
 * assigns to me directly, so it relies on me being the stored profile and not a copy.
 */
function scope(ctx: MockContext, req: MockRequest): { childId: string; me: SocialProfile } {
  const childId = childOf(accountOf(req), req.params.childId).id;
  return { childId, me: ensureChild(ctx, childId) };
}

/**
 * A child without a profile gets an empty name and a null badge instead of an error, so one gap
 * does not fail a whole list.
 */
function peerSummary(ctx: MockContext, childId: string) {
  const profile = profileOf(worldOf(ctx.state), childId);
  return { child_id: childId, display_name: profile?.display_name ?? '', badge: profile?.badge ?? null };
}

/**
 * Shows a friendship from one side; me is a child id here, not a profile. For a request from A to
 * B, B sees peer A with incoming true, and A sees peer B with incoming false.
 */
function publicFriendship(ctx: MockContext, f: StoredFriendship, me: string) {
  const peer = f.from === me ? f.to : f.from;
  return { id: f.id, status: f.status, incoming: f.to === me, match_key: f.match_key, peer: peerSummary(ctx, peer) };
}

/**
 * An unknown id, a friendship between other children, and a declined or blocked one all give the
 * same 404. Pending ones pass, so callers that need accepted must check the status themselves.
 */
function friendshipOf(ctx: MockContext, childId: string, friendshipId: string): StoredFriendship {
  const f = worldOf(ctx.state).friendships.find((x) => x.id === friendshipId && (x.from === childId || x.to === childId));
  if (!f || f.status === 'declined' || f.status === 'blocked') throw notFound('Friendship not found');
  return f;
}

function groupOf(ctx: MockContext, key: string): StoredGroup {
  const group = worldOf(ctx.state).groups.find((g) => g.key === key);
  if (!group) throw notFound('Group not found');
  return group;
}

/**
 * An unknown group gives 404 and a known group the child is not in gives 403. Callers can rely on
 * the child being a member afterwards.
 */
function joinedGroup(ctx: MockContext, childId: string, key: string): StoredGroup {
  const group = groupOf(ctx, key);
  if (!group.members.has(childId)) throw new HttpError(403, 'Join the group first');
  return group;
}

/**
 * Depends on the viewer, because mine compares the sender with the child asking. The media address
 * is built on each read from the current origin, and text messages leave the media fields out
 * instead of sending null.
 */
function publicGroupMessage(ctx: MockContext, m: StoredGroupMessage, me: string) {
  const sender = profileOf(worldOf(ctx.state), m.sender);
  return {
    id: m.id,
    body: m.body,
    mine: m.sender === me,
    sender_name: sender?.display_name ?? '',
    sender_child_id: m.sender,
    created_at: m.created_at,
    ...(m.media
      ? { media_url: `${ctx.origin()}/v1/social/media/${m.media.id}`, media_kind: m.media.kind, media_duration_ms: m.media.duration_ms }
      : {}),
  };
}

/** Real and seeded children who chase one of the child's goals and are not linked to it yet. */
function goalMates(ctx: MockContext, childId: string, matchKey: string | undefined) {
  const world = worldOf(ctx.state);
  // Takes the other side of every friendship whatever its status, so a child who was declined or
  // blocked is not suggested again.
  const linked = new Set(
    world.friendships.filter((f) => f.from === childId || f.to === childId).map((f) => (f.from === childId ? f.to : f.from)),
  );
  // Goals without a match_key can pair with nobody and are dropped. An undefined matchKey means
  // all of the child's active goals.
  const mine = world.goals.filter(
    (g) => g.child_id === childId && g.status === 'active' && g.match_key && (matchKey === undefined || g.match_key === matchKey),
  );
  const mates = [];
  // A peer who shares two goals is listed once, under the first of the child's goals that matches.
  const seen = new Set<string>();
  for (const goal of mine) {
    for (const other of world.goals) {
      if (other.match_key !== goal.match_key || other.child_id === childId || other.status !== 'active') continue;
      const profile = profileOf(world, other.child_id);
      // A child without a profile is skipped as well, since the missing profile makes discoverable
      // undefined.
      if (!profile?.discoverable || linked.has(other.child_id) || seen.has(other.child_id)) continue;
      seen.add(other.child_id);
      mates.push({ peer: peerSummary(ctx, other.child_id), shared_goal: goal.title, match_key: goal.match_key });
    }
  }
  return mates;
}

/**
 * Looks for a link in both directions and returns it unchanged unless it was declined. If B has
 * already asked A, a request from A returns B's pending record and does not accept it. After a
 * decline a new record is added beside the old one. The pending cap and the visibility checks are
 * left to the caller.
 */
export function sendFriendRequestAs(ctx: MockContext, from: string, to: string, matchKey: string | null): StoredFriendship {
  const world = worldOf(ctx.state);
  const existing = world.friendships.find(
    (f) => ((f.from === from && f.to === to) || (f.from === to && f.to === from)) && f.status !== 'declined',
  );
  if (existing) return existing;
  const friendship: StoredFriendship = { id: ctx.state.nextId('f'), from, to, status: 'pending', match_key: matchKey };
  world.friendships.push(friendship);
  return friendship;
}

/**
 * Stores the message as given. Moderation and membership are up to the caller, and messages keep
 * the order in which they were posted.
 */
export function postGroupMessageAs(ctx: MockContext, key: string, sender: string, body: string): StoredGroupMessage {
  const message = { id: ctx.state.nextId('gm'), key, sender, body, created_at: nowIso() };
  worldOf(ctx.state).groupMessages.push(message);
  return message;
}

/**
 * Finds a match_key both children have, or null if they share none. With several in common, the
 * first matching goal of b in stored order decides. Unlike goalMates, it does not look at the
 * goal's status.
 */
function sharedKey(ctx: MockContext, a: string, b: string): string | null {
  const goals = worldOf(ctx.state).goals;
  const mine = new Set(goals.filter((g) => g.child_id === a && g.match_key).map((g) => g.match_key));
  return goals.find((g) => g.child_id === b && g.match_key && mine.has(g.match_key))?.match_key ?? null;
}

export function socialRoutes(router: Router, ctx: MockContext): void {
  router.add('GET', '/v1/social/:childId/settings', (req) => {
    const { me } = scope(ctx, req);
    return json(200, { discoverable: me.discoverable, display_name: me.display_name });
  });

  router.add('PUT', '/v1/social/:childId/settings', (req) => {
    const { me } = scope(ctx, req);
    const body = validate({ discoverable: optional(bool()), display_name: optional(NICKNAME) }, jsonBody(req));
    // Both fields are optional, so a body with neither has to be refused separately.
    if (Object.keys(body).length === 0) throw invalid('body: nothing to change');
    if (body.display_name !== undefined) {
      // The result is ignored, so moderation can stop the request only by throwing. It has to run
      // before the name is stored.
      moderate(body.display_name);
      // Names are compared without regard to case, so 'Yulduz' blocks 'yulduz'. Leaving out the
      // child's own profile lets it resend its name or change only the case.
      const taken = [...worldOf(ctx.state).profiles.values()].some(
        (p) => p !== me && p.display_name.toLowerCase() === body.display_name!.toLowerCase(),
      );
      if (taken) throw invalid("Bu taxallus band. Boshqasini tanlang.");
      me.display_name = body.display_name;
    }
    // Applied after the nickname checks, so a refused name leaves the visibility unchanged too.
    if (body.discoverable !== undefined) me.discoverable = body.discoverable;
    return json(200, { discoverable: me.discoverable, display_name: me.display_name });
  });

  router.add('GET', '/v1/social/:childId/handle-suggestions', (req) => {
    const { me } = scope(ctx, req);
    // Takes the part before the first underscore: 'Yulduz_13' gives 'Yulduz', and its length of 9
    // plus 7 makes the suggestion 'Yulduz_16'. A name that is empty or starts with an underscore
    // falls back to 'Yulduz'.
    const base = me.display_name.split('_')[0] || 'Yulduz';
    return json(200, { suggestions: [`${base}_${me.display_name.length + 7}`, 'Kosmonavt_13', 'Bilimdon_77', 'Tezkor_Chaqmoq'] });
  });

  router.add('GET', '/v1/social/:childId/goal-mates', (req) => {
    const { childId, me } = scope(ctx, req);
    // An absent parameter becomes undefined, which goalMates reads as no filter. An empty one
    // stays an empty string and is refused on the next line.
    const matchKey = req.query.get('match_key') ?? undefined;
    if (matchKey === '') throw invalid('query.match_key: leave it out instead of sending it empty');
    // Hidden children are not shown anyone either.
    return json(200, me.discoverable ? goalMates(ctx, childId, matchKey) : []);
  });

  router.add('POST', '/v1/social/:childId/friend-requests', (req) => {
    const { childId, me } = scope(ctx, req);
    const body = validate({ peer_child_id: str({ nonBlank: true }) }, jsonBody(req));
    if (me.suspended) throw new HttpError(403, 'Goal mates is closed for this child');
    const world = worldOf(ctx.state);
    const peer = profileOf(world, body.peer_child_id);
    // An unknown child, the child itself and a hidden child get the same answer, so a hidden child
    // cannot be told from one that does not exist.
    if (!peer || body.peer_child_id === childId || !peer.discoverable) throw notFound('That child cannot be found');
    // Counts only requests this child sent; incoming ones do not use up the cap. Three may wait,
    // and the next attempt gets 429.
    const waiting = world.friendships.filter((f) => f.from === childId && f.status === 'pending').length;
    if (waiting >= PENDING_CAP) throw new HttpError(429, 'Too many requests waiting for an answer');
    const friendship = sendFriendRequestAs(ctx, childId, body.peer_child_id, sharedKey(ctx, childId, body.peer_child_id));
    // The record may be an existing link instead of a new one; the answer is 201 in both cases, so
    // clients should read the status field.
    return json(201, publicFriendship(ctx, friendship, childId));
  });

  router.add('GET', '/v1/social/:childId/friends', (req) => {
    const { childId } = scope(ctx, req);
    // Pending requests appear for both sides, told apart by incoming. Declined and blocked
    // friendships drop out of both children's lists.
    const list = worldOf(ctx.state).friendships.filter(
      (f) => (f.from === childId || f.to === childId) && (f.status === 'pending' || f.status === 'accepted'),
    );
    return json(200, list.map((f) => publicFriendship(ctx, f, childId)));
  });

  router.add('POST', '/v1/social/:childId/friends/:friendshipId/accept', (req) => {
    const { childId } = scope(ctx, req);
    const f = friendshipOf(ctx, childId, req.params.friendshipId);
    if (req.raw.length > 0) throw invalid('body: accept takes no body');
    // Only the receiving side can accept, so a sender cannot approve its own request. Accepting
    // twice also ends here, as the status is no longer pending.
    if (f.status !== 'pending' || f.to !== childId) throw new HttpError(409, 'Only a request sent to you can be accepted');
    f.status = 'accepted';
    return json(200, publicFriendship(ctx, f, childId));
  });

  router.add('POST', '/v1/social/:childId/friends/:friendshipId/decline', (req) => {
    const { childId } = scope(ctx, req);
    const f = friendshipOf(ctx, childId, req.params.friendshipId);
    if (req.raw.length > 0) throw invalid('body: decline takes no body');
    if (f.status !== 'pending' || f.to !== childId) throw new HttpError(409, 'Only a request sent to you can be declined');
    // From now on friendshipOf hides the record, so a second decline gets 404 and not 409. The
    // sender may ask again, since sendFriendRequestAs ignores declined records.
    f.status = 'declined';
    return noContent();
  });

  router.add('POST', '/v1/social/:childId/friends/:friendshipId/block', (req) => {
    const { childId } = scope(ctx, req);
    const f = friendshipOf(ctx, childId, req.params.friendshipId);
    if (req.raw.length > 0) throw invalid('body: block takes no body');
    // Either side may block, whether the friendship is pending or accepted. Both then get 404 for
    // it, and the record stays stored, so a later request between the two finds it instead of
    // opening a new one.
    f.status = 'blocked';
    return noContent();
  });

  router.add('POST', '/v1/social/:childId/friends/:friendshipId/report', (req) => {
    const { childId } = scope(ctx, req);
    const f = friendshipOf(ctx, childId, req.params.friendshipId);
    const body = validate({ reason: REPORT_REASON }, jsonBody(req));
    // Only records the report; the friendship and its chat stay as they are.
    worldOf(ctx.state).reports.push({ reporter: childId, reason: body.reason, friendship_id: f.id });
    return noContent();
  });

  router.add('GET', '/v1/social/:childId/friends/:friendshipId/messages', (req) => {
    const { childId } = scope(ctx, req);
    const f = friendshipOf(ctx, childId, req.params.friendshipId);
    // Refused here so that a missing cursor is not taken as 0 by the fallback below.
    if (req.query.get('after_seq') === null) throw invalid('query.after_seq: field required');
    const after = queryInt(req.query, 'after_seq', 0, Number.MAX_SAFE_INTEGER) ?? 0;
    if (f.status !== 'accepted') throw new HttpError(403, 'Not friends yet');
    // Strictly greater, so the message at the cursor is not sent again: after_seq=5 starts with
    // seq 6.
    const messages = worldOf(ctx.state).peerMessages.filter((m) => m.friendship_id === f.id && m.seq > after);
    return json(200, messages.map((m) => ({ id: m.id, body: m.body, mine: m.sender === childId })));
  });

  router.add('POST', '/v1/social/:childId/friends/:friendshipId/messages', (req) => {
    const { childId } = scope(ctx, req);
    const f = friendshipOf(ctx, childId, req.params.friendshipId);
    // friendshipOf lets pending friendships through, so this check is what keeps chat closed until
    // the request is accepted.
    if (f.status !== 'accepted') throw new HttpError(403, 'Not friends yet');
    const body = validate({ body: MESSAGE_BODY }, jsonBody(req));
    // Comes before addPeerMessage, so a message that moderation throws on is never stored.
    moderate(body.body);
    const message = addPeerMessage(ctx, f.id, childId, body.body);
    const peer = f.from === childId ? f.to : f.from;
    // The seeded peers answer a message holding the word "peerreply".
    if (/\bpeerreply\b/i.test(body.body) && profileOf(worldOf(ctx.state), peer)?.seeded) {
      // Added after the child's own message, so it follows it in the chat. The response below
      // holds only the child's message; the reply is seen by reading the messages.
      addPeerMessage(ctx, f.id, peer, 'Men shu yerdaman! 👋');
    }
    return json(201, { id: message.id, body: message.body, mine: true });
  });

  router.add('GET', '/v1/social/:childId/groups', (req) => {
    const { childId } = scope(ctx, req);
    // Lists every group, joined or not. The member count is the full one and includes members this
    // child has blocked.
    return json(
      200,
      worldOf(ctx.state).groups.map((g) => ({ key: g.key, label: g.label, category: g.category, members: g.members.size, joined: g.members.has(childId) })),
    );
  });

  router.add('GET', '/v1/social/:childId/groups/:key/members', (req) => {
    const { childId } = scope(ctx, req);
    const group = joinedGroup(ctx, childId, req.params.key);
    // Undefined until the child blocks someone; the optional chaining below then keeps every
    // member.
    const blocked = worldOf(ctx.state).blockedMembers.get(childId);
    const members = [...group.members].filter((id) => !blocked?.has(id)).map((id) => peerSummary(ctx, id));
    // Drops the badge that peerSummary adds, leaving only the id and the name.
    return json(200, members.map(({ child_id, display_name }) => ({ child_id, display_name })));
  });

  router.add('GET', '/v1/social/:childId/groups/:key/messages', (req) => {
    const { childId } = scope(ctx, req);
    const group = joinedGroup(ctx, childId, req.params.key);
    const blocked = worldOf(ctx.state).blockedMembers.get(childId);
    // Blocking filters on read and in one direction: the messages stay stored, and other members,
    // the blocked one included, still see them.
    const messages = worldOf(ctx.state).groupMessages.filter((m) => m.key === group.key && !blocked?.has(m.sender));
    return json(200, messages.map((m) => publicGroupMessage(ctx, m, childId)));
  });

  router.add('POST', '/v1/social/:childId/groups/:key/messages', (req) => {
    const { childId } = scope(ctx, req);
    const group = joinedGroup(ctx, childId, req.params.key);
    const body = validate({ body: MESSAGE_BODY }, jsonBody(req));
    moderate(body.body);
    const message = postGroupMessageAs(ctx, group.key, childId, body.body);
    // A member answers a message holding the word "groupreply".
    const other = [...group.members].find((id) => id !== childId && profileOf(worldOf(ctx.state), id)?.seeded);
    // Only a seeded member other than the sender answers, the first one in the order they joined
    // the set. Nothing is posted if the group has none. The reply is stored after the child's
    // message and is not part of the response.
    if (other && /\bgroupreply\b/i.test(body.body)) postGroupMessageAs(ctx, group.key, other, 'Qo‘llab-quvvatlayman! 💪');
    return json(201, publicGroupMessage(ctx, message, childId));
  });

  router.add('POST', '/v1/social/:childId/groups/:key/notes', (req) => {
    const { childId } = scope(ctx, req);
    const group = joinedGroup(ctx, childId, req.params.key);
    const parts = parseMultipart(String(req.headers['content-type'] ?? ''), req.raw);
    const names = parts.map((p) => p.name);
    // Comparing the joined names catches a missing, extra or misplaced part in one step. The
    // destructuring below goes by position and depends on it.
    if (names.join(',') !== 'file,kind,duration_ms') throw invalid(`body: expected the parts file, kind, duration_ms in order, got ${names.join(', ') || 'none'}`);
    const [file, kindPart, durationPart] = parts;
    if (!file.filename || !/^note\.(mp4|webm|bin)$/.test(file.filename)) throw invalid('file: name it note.mp4, note.webm or note.bin');
    if (file.data.length === 0) throw invalid('file: the recording is empty');
    const kind = kindPart.data.toString('utf8');
    if (kind !== 'audio' && kind !== 'video') throw invalid('kind: must be audio or video');
    const duration = durationPart.data.toString('utf8');
    // Checked as text before Number runs, so '12.5', '-3' and an empty value are all refused.
    if (!/^\d+$/.test(duration)) throw invalid('duration_ms: expected a whole number of milliseconds');
    const media = { id: ctx.state.nextId('media'), kind, duration_ms: Number(duration) } as const;
    // The bytes are kept apart under the media id, while the message carries only the id, kind and
    // duration. They are stored before the message is posted, so its media address already
    // resolves.
    worldOf(ctx.state).media.set(media.id, { bytes: file.data, contentType: file.contentType });
    // Built by hand because postGroupMessageAs takes no media. The body is a short label for the
    // kind of recording, so a note has text like any other message.
    const message: StoredGroupMessage = {
      id: ctx.state.nextId('gm'),
      key: group.key,
      sender: childId,
      body: kind === 'audio' ? 'Ovozli xabar' : 'Video xabar',
      created_at: nowIso(),
      media,
    };
    worldOf(ctx.state).groupMessages.push(message);
    return json(201, publicGroupMessage(ctx, message, childId));
  });

  router.add('GET', '/v1/social/media/:mediaId', (req) => {
    // The returned account is not used; the call matters only because it can throw. The path names
    // no child, so scope cannot be used here.
    accountOf(req);
    const media = worldOf(ctx.state).media.get(req.params.mediaId);
    if (!media) throw notFound('Media not found');
    // Returned as raw bytes with the content type of the upload, where the other routes wrap their
    // answer in json.
    return { status: 200, bytes: media.bytes, contentType: media.contentType };
  });

  router.add('POST', '/v1/social/:childId/groups/:key/messages/:messageId/report', (req) => {
    const { childId } = scope(ctx, req);
    const group = joinedGroup(ctx, childId, req.params.key);
    const body = validate({ reason: REPORT_REASON }, jsonBody(req));
    // Both id and group must match, so a message from another group gives 404 even when its id
    // exists.
    const message = worldOf(ctx.state).groupMessages.find((m) => m.id === req.params.messageId && m.key === group.key);
    if (!message) throw notFound('Message not found');
    worldOf(ctx.state).reports.push({ reporter: childId, reason: body.reason, message_id: message.id, group_key: group.key });
    return noContent();
  });

  router.add('POST', '/v1/social/:childId/groups/:key/members/:peerId/block', (req) => {
    const { childId } = scope(ctx, req);
    const group = joinedGroup(ctx, childId, req.params.key);
    if (req.raw.length > 0) throw invalid('body: block takes no body');
    // A child cannot block itself, and only current members can be blocked.
    if (!group.members.has(req.params.peerId) || req.params.peerId === childId) throw notFound('Member not found');
    const world = worldOf(ctx.state);
    // The set is created on the first block and stored back below. Blocking the same member twice
    // changes nothing and still answers with success. The member stays in the group, and any
    // friendship between the two is untouched.
    const blocked = world.blockedMembers.get(childId) ?? new Set<string>();
    blocked.add(req.params.peerId);
    world.blockedMembers.set(childId, blocked);
    return noContent();
  });
}

/** Test-only moves of the other children, under "/__control/social/". */
export function socialControlRoutes(control: Router, ctx: MockContext, bodyOf: (req: MockRequest) => unknown): void {
  // Accepts only a child that belongs to some account and gives 404 otherwise. Seeded peers
  // outside the accounts do not pass.
  const realChild = (childId: string): SocialProfile => {
    const owned = [...ctx.state.accounts.values()].some((a) => a.children.some((c) => c.id === childId));
    if (!owned) throw notFound(`No child ${childId}`);
    return ensureChild(ctx, childId);
  };
  // Wider than realChild: an existing profile is enough, which lets tests act as seeded children.
  // Without a profile the child must belong to an account.
  const knownChild = (childId: string): SocialProfile => {
    const profile = profileOf(worldOf(ctx.state), childId);
    return profile ?? realChild(childId);
  };
  // Unlike friendshipOf, it ignores sides and status, so the control routes can name the actual
  // status in their 409 answers.
  const anyFriendship = (id: string): StoredFriendship => {
    const f = worldOf(ctx.state).friendships.find((x) => x.id === id);
    if (!f) throw notFound(`No friendship ${id}`);
    return f;
  };

  control
    .add('POST', '/__control/social/request', (req) => {
      const body = validate({ from: str(), to: str(), match_key: optional(str()) }, bodyOf(req));
      // Both calls are made only for their checks: the receiver must belong to an account, while
      // the sender may be a seeded child.
      realChild(body.to);
      knownChild(body.from);
      // A given match_key wins over the one worked out from the goals. The pending cap, suspension
      // and visibility are not checked on this path, so a test can set up requests the child route
      // would refuse.
      const friendship = sendFriendRequestAs(ctx, body.from, body.to, body.match_key ?? sharedKey(ctx, body.from, body.to));
      return json(200, { id: friendship.id, status: friendship.status });
    })
    .add('POST', '/__control/social/accept', (req) => {
      const body = validate({ friendship_id: str() }, bodyOf(req));
      const f = anyFriendship(body.friendship_id);
      // Only the status is checked, not who accepts, so a test can answer a request on behalf of
      // the other child.
      if (f.status !== 'pending') throw new HttpError(409, `Friendship is ${f.status}`);
      f.status = 'accepted';
      return json(200, { id: f.id, status: f.status });
    })
    .add('POST', '/__control/social/message', (req) => {
      const body = validate({ friendship_id: str(), from: str(), body: str({ nonBlank: true }) }, bodyOf(req));
      const f = anyFriendship(body.friendship_id);
      // A sender outside the friendship would otherwise show up as the peer on both sides, since
      // mine is only a comparison with the child asking.
      if (body.from !== f.from && body.from !== f.to) throw invalid('from: must be one side of the friendship');
      if (f.status !== 'accepted') throw new HttpError(409, `Friendship is ${f.status}`);
      const message = addPeerMessage(ctx, f.id, body.from, body.body);
      return json(200, { id: message.id });
    })
    .add('POST', '/__control/social/group-message', (req) => {
      const body = validate({ key: str(), from: str(), body: str({ nonBlank: true }) }, bodyOf(req));
      const group = groupOf(ctx, body.key);
      knownChild(body.from);
      // Joins the sender to the group first, so a message never comes from a non-member. Adding an
      // existing member has no effect.
      group.members.add(body.from);
      return json(200, { id: postGroupMessageAs(ctx, group.key, body.from, body.body).id });
    })
    .add('POST', '/__control/social/suspend', (req) => {
      const body = validate({ child_id: str(), suspended: bool() }, bodyOf(req));
      // While this is true, the friend-requests route answers 403 for the child; sending false
      // opens it again.
      realChild(body.child_id).suspended = body.suspended;
      return json(200, { ok: true });
    })
    .add('GET', '/__control/social/reports', () => json(200, worldOf(ctx.state).reports));
}
