/** @jest-environment node */
// The app's goals and social calls against the stand-in: the two must agree on the wire.
import { Blob as NodeBlob } from 'node:buffer';

import { apiClient } from '@/api/client';
import { failureText } from '@/api/failure';
import { addGoalProgress, createGoal, deleteGoal, fetchGoalCatalog, fetchGoalSignal, listGoals, updateGoal } from '@/api/goals';
import {
  acceptFriend,
  blockFriend,
  declineFriend,
  fetchHandleSuggestions,
  getSocialSettings,
  handleRejectionMessage,
  listFriends,
  listGoalMates,
  listGroupMembers,
  listGroupMessages,
  listGroups,
  listPeerMessages,
  reportFriend,
  sendFriendRequest,
  sendGroupMessage,
  sendGroupNote,
  sendPeerMessage,
  updateSocialSettings,
} from '@/api/social';
import { FRIEND_REQUEST_FAILURES } from '@/goals/failures';
import { translate } from '@/i18n';
import { forgetUnconfirmedJoins, joinGroup } from '@/social/queries';
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';

import { failureOf, setUpAppStandIn } from './appStandIn';
import { call, control } from './testing';

const api = setUpAppStandIn();

// Join bookkeeping lives in the imported module, outside any single test, so it is cleared here;
// otherwise an unconfirmed join could carry over into the next test.
beforeEach(() => {
  forgetUnconfirmedJoins();
  useLanguageStore.setState({ language: 'en' });
});

describe('a new child', () => {
  it('starts hidden under a nickname, with a goal, a friend, a request and one joined group', async () => {
    const { childId } = await api.signInApp();
    // The nickname differs between children, so only its shape is checked: letters, an underscore,
    // then digits.
    expect(await getSocialSettings(childId)).toEqual({ discoverable: false, display_name: expect.stringMatching(/^[A-Za-z]+_\d+$/) });
    expect((await listGoals(childId)).map((g) => g.match_key)).toEqual(['dasturlash_python']);
    const friends = await listFriends(childId);
    // The order is part of the check, and the accept and decline test below relies on it when it
    // unpacks the list by position. Both seeded entries are incoming, meaning the peer was the one
    // who asked.
    expect(friends.map((f) => [f.status, f.incoming, f.peer.display_name])).toEqual([
      ['accepted', true, 'Jasur_gamer'],
      ['pending', true, 'Malika_kitob'],
    ]);
    const groups = await listGroups(childId);
    expect(groups).toHaveLength(8);
    expect(groups.filter((g) => g.joined).map((g) => g.key)).toEqual(['it/dasturlash 1']);
    expect((await listGroupMessages(childId, 'it/dasturlash 1')).length).toBeGreaterThan(0);
    expect(await fetchHandleSuggestions(childId)).toHaveLength(4);
  });

  it('sees goal mates only once visible, filtered by goal', async () => {
    const { childId } = await api.signInApp();
    // The child's own setting gates the list: the same call gives nothing while hidden and two
    // mates once discoverable is true.
    expect(await listGoalMates(childId)).toEqual([]);
    await updateSocialSettings(childId, { discoverable: true });
    const mates = await listGoalMates(childId);
    // Jasur is a friend already, so he is no suggestion.
    expect(mates.map((m) => m.peer.display_name).sort()).toEqual(['Nodira_15', 'Timur_9']);
    expect(mates[0]).toMatchObject({ match_key: 'dasturlash_python', shared_goal: "Python dasturlashni o'rganish" });
    // None of the seeded mates is listed under this key, so the filter leaves an empty list rather
    // than falling back to all of them.
    expect(await listGoalMates(childId, 'book_otgan_kunlar')).toEqual([]);
  });

  it('refuses a nickname that is taken or rude, with a detail the editor shows', async () => {
    const { childId } = await api.signInApp();
    // Differs from the seeded 'Nodira_15' only in its capital, so the check for taken names has to
    // ignore case.
    const taken = await failureOf(updateSocialSettings(childId, { display_name: 'nodira_15' }));
    // The app language is English here, yet the text is Uzbek: the server's own detail is passed
    // on instead of a translated app string.
    expect(handleRejectionMessage(taken)).toBe('Bu taxallus band. Boshqasini tanlang.');
    const rude = await failureOf(updateSocialSettings(childId, { display_name: 'badword' }));
    expect(handleRejectionMessage(rude)).toMatch(/xushmuomala/);
    expect((await updateSocialSettings(childId, { display_name: 'Yangi_Nik' })).display_name).toBe('Yangi_Nik');
  });
});

describe('friends', () => {
  it('asks, is accepted by the seeded peer, and chats with moderation', async () => {
    const { childId } = await api.signInApp();
    await updateSocialSettings(childId, { discoverable: true });
    await sendFriendRequest(childId, 'peer-nodira');
    const asked = (await listFriends(childId)).find((f) => f.peer.child_id === 'peer-nodira')!;
    // The request named only the peer, so the match key was filled in by the server. incoming is
    // false because this child did the asking.
    expect(asked).toMatchObject({ status: 'pending', incoming: false, match_key: 'dasturlash_python' });

    // The seeded peer has no app of its own, so its side of the friendship is played through
    // control calls: first the acceptance, then a message.
    await control(api.url, 'social/accept', { friendship_id: asked.id });
    await control(api.url, 'social/message', { friendship_id: asked.id, from: 'peer-nodira', body: 'Salom!' });
    expect(await listPeerMessages(childId, asked.id)).toEqual([{ id: expect.any(String), body: 'Salom!', mine: false }]);

    // The word "peerreply" in the text makes the peer answer, which is why the next list holds
    // three messages after only one was sent.
    expect(await sendPeerMessage(childId, asked.id, 'Salom, peerreply')).toMatchObject({ message: { mine: true }, rejected: null });
    expect((await listPeerMessages(childId, asked.id)).map((m) => m.body)).toEqual(['Salom!', 'Salom, peerreply', 'Men shu yerdaman! 👋']);

    // One text each for a rude word, a phone number and a home address. In peer chat a refusal is
    // a normal result, with message null and the reason in rejected; the call itself does not
    // fail.
    for (const text of ['you badword', 'raqamim +998 90 123 45 67', 'manzil: Chilonzor']) {
      const refused = await sendPeerMessage(childId, asked.id, text);
      expect(refused.message).toBeNull();
      expect(refused.rejected).toMatch(/^Bu xabar yuborilmadi/);
    }
    // Still the three messages from before the loop, so none of the refused texts was stored.
    expect(await listPeerMessages(childId, asked.id)).toHaveLength(3);
  });

  it('accepts, declines, reports and blocks', async () => {
    const { childId } = await api.signInApp();
    // Unpacked in seeded order: Jasur is already accepted, Malika is still waiting for an answer.
    const [jasur, malika] = await listFriends(childId);
    await acceptFriend(childId, malika.id);
    expect((await listFriends(childId)).map((f) => f.status)).toEqual(['accepted', 'accepted']);

    // Creates a third, incoming request so that declining can be tested without using up a seeded
    // one.
    const { id: fromLaylo } = (await control(api.url, 'social/request', { from: 'peer-laylo', to: childId })) as { id: string };
    await declineFriend(childId, fromLaylo);
    await reportFriend(childId, jasur.id, 'rude_or_upsetting');
    await blockFriend(childId, jasur.id);
    // Of the three, Laylo was declined and Jasur blocked, so both are gone from the list and only
    // Malika is left.
    expect((await listFriends(childId)).map((f) => f.peer.child_id)).toEqual(['peer-malika']);
    const reports = (await call<unknown[]>(api.url, 'GET', '/__control/social/reports')).body;
    // Exactly one entry: the report is recorded with its reason, and the block that followed added
    // none of its own.
    expect(reports).toEqual([{ reporter: childId, reason: 'rude_or_upsetting', friendship_id: jasur.id }]);
  });

  // Each row gives a case name, the status the server must answer and the English text the app
  // must show for it. The branches below set up the 403 and 429 cases; the 404 row needs nothing
  // beyond an unknown peer id.
  it.each([
    ['a peer that is gone', 404, 'That suggestion is gone. Refresh the list.'],
    ['a suspended child', 403, 'Goal mates is closed for you at the moment.'],
    ['too many waiting requests', 429, "You can't add anyone new right now — wait for a reply to your earlier requests, or free up a slot."],
  ])('a request refused for %s answers %i and reads as its text', async (_case, status, text) => {
    const { childId } = await api.signInApp();
    let peer = 'peer-nobody';
    if (status === 403) {
      await control(api.url, 'social/suspend', { child_id: childId, suspended: true });
      // A peer that does exist, so the 403 can only come from the suspension and not from a
      // missing target.
      peer = 'peer-nodira';
    }
    if (status === 429) {
      // Three requests are left waiting, and the fourth one below has to be refused. The remaining
      // seeded peers, Jasur and Malika, already have a friendship with this child, so the fourth
      // target is a child made under a second account.
      for (const asked of ['peer-nodira', 'peer-timur', 'peer-laylo']) await sendFriendRequest(childId, asked);
      const { childId: extra } = await api.signInApp('907654321');
      await updateSocialSettings(extra, { discoverable: true });
      useAuthStore.getState().clearAuth();
      // Signs in again without a number to return to the first account, because childId belongs to
      // it and another account would get 404.
      await api.signInApp();
      peer = extra;
    }
    const failure = await failureOf(sendFriendRequest(childId, peer));
    expect(failure).toMatchObject({ status });
    expect(failureText(failure, (key) => translate('en', key), FRIEND_REQUEST_FAILURES)).toBe(text);
  });
});

describe('groups', () => {
  it('joins a group through its goal, then chats there under the encoded key', async () => {
    const { childId } = await api.signInApp();
    const catalog = await fetchGoalCatalog(undefined, 14);
    const english = catalog.find((entry) => entry.match_key === 'ingliz_tili_b1')!;
    // With 14 as the second argument the catalog offers ingliz_tili_b1 but leaves ielts_6 out.
    expect(catalog.some((entry) => entry.match_key === 'ielts_6')).toBe(false);
    // Reading is refused before joining, which shows that the join below is what opens the group.
    expect(await failureOf(listGroupMessages(childId, 'til/ingliz 1'))).toMatchObject({ status: 403 });

    // The call passes a goal and no group key; membership of 'til/ingliz 1' follows from the match
    // key. The two members are Nodira, seeded there, and this child.
    await joinGroup(childId, { title: english.title, kind: english.kind, match_key: english.match_key });
    expect((await listGroups(childId)).find((g) => g.key === 'til/ingliz 1')).toMatchObject({ joined: true, members: 2 });
    expect((await listGroupMembers(childId, 'til/ingliz 1')).map((m) => m.child_id)).toEqual(['peer-nodira', childId]);
    const joinedGoal = (await listGoals(childId)).find((g) => g.match_key === 'ingliz_tili_b1');
    // Joining does two things, creating the goal and confirming it, and a timestamp here proves
    // the second one took place.
    expect(joinedGoal?.confirmed_at).toEqual(expect.any(String));

    await sendGroupMessage(childId, 'til/ingliz 1', 'Hello, groupreply');
    // Unlike peer chat, a group refuses a message with a failed call. The list below holds only
    // the first message and the reply that "groupreply" set off, so the refused one was not kept.
    expect(await failureOf(sendGroupMessage(childId, 'til/ingliz 1', 'badword'))).toMatchObject({ status: 422 });
    expect((await listGroupMessages(childId, 'til/ingliz 1')).map((m) => [m.mine, m.sender_name, m.body])).toEqual([
      [true, expect.any(String), 'Hello, groupreply'],
      [false, 'Nodira_15', 'Qo‘llab-quvvatlayman! 💪'],
    ]);

    const log = (await call<{ path: string }[]>(api.url, 'GET', '/__control/requests')).body;
    // The key contains a slash and a space. It has to travel as til%2Fingliz%201, since a plain
    // slash would split it into two path segments; the server logs the path still encoded, so the
    // wire form can be checked.
    expect(log.some((r) => r.path === '/v1/social/' + childId + '/groups/til%2Fingliz%201/messages')).toBe(true);
  });

  it('a retried join whose confirm failed leaves one goal', async () => {
    const { childId } = await api.signInApp();
    const before = (await listGoals(childId)).length;
    // The create goes through; the first confirm never gets an answer.
    let confirms = 0;
    // Counts the confirm calls and rejects the first one before it leaves the client. The error is
    // marked as an axios error and has no response, which is how a lost connection looks to the
    // calling code.
    const cut = apiClient.interceptors.request.use((config) => {
      if (config.url?.endsWith('/confirm')) confirms += 1;
      if (config.url?.endsWith('/confirm') && confirms === 1) {
        return Promise.reject(Object.assign(new Error('offline'), { isAxiosError: true, config }));
      }
      return config;
    });
    try {
      await expect(joinGroup(childId, { title: 'Futbol', kind: 'sport', match_key: 'sport_futbol' })).rejects.toBeDefined();
      // The goal from the first attempt already exists on the server, so this retry has to confirm
      // that one instead of creating another.
      await joinGroup(childId, { title: 'Futbol', kind: 'sport', match_key: 'sport_futbol' });
    } finally {
      // apiClient is shared with the other tests, so the interceptor is removed even when an
      // expectation above fails.
      apiClient.interceptors.request.eject(cut);
    }
    const football = (await listGoals(childId)).filter((g) => g.match_key === 'sport_futbol');
    expect(football).toHaveLength(1);
    expect(football[0].confirmed_at).not.toBeNull();
    // Checks the total as well, so an extra goal stored under a different key would also be
    // noticed. With the single seeded goal this goes from 1 to 2.
    expect((await listGoals(childId)).length).toBe(before + 1);
  });

  it('shows what another member posts, and hides a blocked member after a report', async () => {
    const { childId } = await api.signInApp();
    await control(api.url, 'social/group-message', { key: 'it/dasturlash 1', from: 'peer-laylo', body: 'Men ham shu yerdaman' });
    // Messages are listed oldest first, so the one just posted is the last.
    const posted = (await listGroupMessages(childId, 'it/dasturlash 1')).at(-1)!;
    expect(posted).toMatchObject({ mine: false, sender_name: 'Laylo_art', sender_child_id: 'peer-laylo', media_kind: null });

    // Reporting and blocking are posted straight through apiClient here, so the group key has to
    // be encoded by hand.
    const base = `/social/${childId}/groups/${encodeURIComponent('it/dasturlash 1')}`;
    // The report comes first, while the message is still visible; the block then hides both the
    // sender's messages and the sender's entry in the member list.
    await apiClient.post(`${base}/messages/${posted.id}/report`, { reason: 'other' });
    await apiClient.post(`${base}/members/peer-laylo/block`);
    expect((await listGroupMessages(childId, 'it/dasturlash 1')).some((m) => m.sender_child_id === 'peer-laylo')).toBe(false);
    expect((await listGroupMembers(childId, 'it/dasturlash 1')).some((m) => m.child_id === 'peer-laylo')).toBe(false);
    const reports = (await call<unknown[]>(api.url, 'GET', '/__control/social/reports')).body;
    // A group report names the message and the group, where a report on a friend carries a
    // friendship id.
    expect(reports).toEqual([{ reporter: childId, reason: 'other', message_id: posted.id, group_key: 'it/dasturlash 1' }]);
  });

  it('takes a media note and serves it back through the client', async () => {
    const { childId } = await api.signInApp();
    // Node's Blob and the DOM type expected by the app are separate types to TypeScript, hence the
    // double cast.
    const blob = new NodeBlob(['OggS-bytes'], { type: 'audio/webm' }) as unknown as Blob;
    await sendGroupNote(childId, 'it/dasturlash 1', { uri: 'blob:x', blob, mimeType: 'audio/webm;codecs=opus', durationMs: 812.5 });
    const note = (await listGroupMessages(childId, 'it/dasturlash 1')).at(-1)!;
    // The duration of 812.5 ms comes back rounded to 813, and the body is a caption that the test
    // never sent.
    expect(note).toMatchObject({ mine: true, media_kind: 'audio', media_duration_ms: 813, body: 'Ovozli xabar' });
    // media_url contains /v1, which the client's base URL already supplies, so only the part after
    // it is requested: ".../v1/x" becomes "/x".
    const path = note.media_url!.split('/v1')[1];
    const media = await apiClient.get<ArrayBuffer>(path, { responseType: 'arraybuffer' });
    expect(Buffer.from(media.data).toString()).toBe('OggS-bytes');
  });
});

describe('goals', () => {
  it('records progress, refuses going back, completes, deletes and counts others', async () => {
    const { childId } = await api.signInApp();
    const goal = await createGoal(childId, { title: '5 km', kind: 'sport', match_key: 'sport_yugurish_5km' });
    const moved = await addGoalProgress(childId, goal.id, 2);
    expect(moved.current_unit).toBe(2);
    // The number is the new position, not an amount to add: after 2, sending 1 means going back.
    // That gives 422 unless allowRegress is set, and then the result is 1, not 3.
    expect(await failureOf(addGoalProgress(childId, goal.id, 1))).toMatchObject({ status: 422 });
    expect((await addGoalProgress(childId, goal.id, 1, { allowRegress: true })).current_unit).toBe(1);
    await updateGoal(childId, goal.id, { status: 'completed' });
    expect((await listGoals(childId, 'completed')).map((g) => g.id)).toEqual([goal.id]);
    await deleteGoal(childId, goal.id);
    expect(await listGoals(childId, 'completed')).toEqual([]);
    // The deleted running goal leaves no trace in the signal; only the seeded goal is counted.
    expect(await fetchGoalSignal(childId)).toEqual([{ match_key: 'dasturlash_python', title: "Python dasturlashni o'rganish", count: 3 }]);
  });

  it('answers another family’s child as not found', async () => {
    const { childId: mine } = await api.signInApp();
    // From here on the app is signed in as the second account, while mine still names the first
    // account's child. Both the goal and the social routes must answer 404, not 403.
    await api.signInApp('907654321');
    expect(await failureOf(listGoals(mine))).toMatchObject({ status: 404 });
    expect(await failureOf(listFriends(mine))).toMatchObject({ status: 404 });
  });
});
