/*
 * Shows one group's chat, or a join gate while the child is not a member, chosen from the joined
 * flag of the group whose key matches the route. Text and recorded notes go out through guarded
 * mutations; a failed note stays behind with its address until it is sent, replaced, deleted or
 * the screen unmounts. Flagging a message opens a sheet whose steps are plain state: the menu
 * leads to picking a report reason or to confirming a block. Results of these actions return as a
 * notice or a confirmation above the composer. Whoever handles a recording must release its blob
 * address after the last use, because a retry uploads from the same address.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText, type FailureTable } from '@/api/failure';
import type { CatalogGoal } from '@/api/goals';
import type { GroupMessage, GroupNoteUpload, PeerReportReason } from '@/api/social';
import { categoryOf } from '@/goals/categories';
import { useGoalCatalog } from '@/goals/goalQueries';
import { Portrait } from '@/goals/Portrait';
import { portraitFor, portraitSeed } from '@/goals/portraitSpec';
import {
  useBlockGroupMember,
  useGroupMembers,
  useGroupMessages,
  useGroups,
  useJoinGroup,
  useReportGroupMessage,
  useSendGroupMessage,
  useSendGroupNote,
} from '@/social/queries';
import { useT, type TFunction } from '@/i18n';
import { releaseRecordingAddress } from '@/platform/noteCapture';
import { ROUTES } from '@/shell/routes';
import { useGoBack } from '@/shell/useGoBack';
import { useTextParam } from '@/shell/useTextParam';
import { useChildStore } from '@/stores/child';
import { useGuardedMutation } from '@/stores/singleFlight';
import { useStickToEnd } from '@/ui/useStickToEnd';
import { ACCENT, ActionSheet, DANGER, Icon, INK, KeyboardAvoidingView, MUTED, PrimaryButton, Text, type SheetAction } from '@/ui';

import { GroupComposer } from './GroupComposer';
import { draftAfterSend } from './peer/peerDraft';
import { PEER_REPORT_REASONS } from './reportReasons';
import { ChatWallpaper, pill } from './chatVisuals';
import { MemberRow, MessageRow } from './MessageRows';
import type { FlagTarget } from './rowRules';

/**
 * The open safety sheet; the screen holds null instead when it is closed. The target travels along
 * from step to step, so the last action still knows which message and which member were flagged.
 */
export interface SafetySheetState {
  step: 'menu' | 'reason' | 'block';
  target: FlagTarget;
}

/**
 * Shared by text and note sends, so both kinds of failure are worded by the same rules.
 */
const SEND_FAILURES: FailureTable = { detail: true, fallback: 'groups.sendFailed' };
/**
 * Three colours, matched one to one with the gradient's locations 0, 0.5 and 1; a colour added
 * here needs a location there too.
 */
const BACKDROP = ['#E3EFFF', '#EAF3FF', '#EDF2FD'] as const;

/**
 * Builds the translucent card look for a given corner radius. Callers put it first in a style
 * array, so the entries after it can add padding or override it.
 */
function glassCard(radius: number) {
  return {
    borderRadius: radius,
    backgroundColor: 'rgba(255,255,255,0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
    boxShadow: '0 8px 22px rgba(90,130,200,0.16)',
  } as const;
}

/**
 * Hands over only addresses with the blob: scheme, which browsers keep alive until they are
 * revoked. Other addresses, such as a file: path, pass through untouched.
 */
const releaseIfBlob = (uri: string) => {
  if (uri.startsWith('blob:')) releaseRecordingAddress(uri);
};

export function GroupScreen() {
  const t = useT();
  const router = useRouter();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const key = useTextParam('key');
  // An empty label counts as missing here, since || falls through on an empty string as well as on
  // an absent value.
  const routeLabel = useTextParam('label') || t('groups.fallbackLabel');
  const child = useChildStore((state) => state.child);
  // Without a child the id is an empty string; the group query below turns that into null, while
  // the other hooks receive the string itself.
  const childId = child?.id ?? '';
  const age = child?.age ?? null;

  const groups = useGroups(childId || null);
  // Null while the list loads and also when no listed group has this key. Both cases read as not
  // joined, so code below must check groups.data to tell them apart.
  const group = groups.data?.find((candidate) => candidate.key === key) ?? null;
  const joined = group?.joined ?? false;
  // The loaded label wins over the one from the route, so the header can show a name before the
  // group list arrives.
  const shownLabel = group?.label || routeLabel;

  // Members and messages get a null key until membership is known, and the real key once joined is
  // true.
  const members = useGroupMembers(childId, joined ? key : null);
  const messages = useGroupMessages(childId, joined ? key : null, { focused });
  // The mirror image of the two queries above: the catalog serves only the join gate. It is
  // enabled during the first load of the groups too, because joined is still false then.
  const catalog = useGoalCatalog(age, { enabled: !joined });
  // Offers only goals whose category equals the group's. With no group there is nothing to compare
  // against, so the list is empty even if the catalog has loaded.
  const choices: CatalogGoal[] =
    group === null ? [] : (catalog.data ?? []).filter((goal) => categoryOf(goal.match_key)?.key === group.category);

  const sendText = useGuardedMutation(useSendGroupMessage(childId, key));
  const sendNote = useGuardedMutation(useSendGroupNote(childId, key));
  const join = useGuardedMutation(useJoinGroup(childId));

  const [draft, setDraft] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const [joinError, setJoinError] = useState<string | null>(null);
  const [rosterOpen, setRosterOpen] = useState(false);
  const [sheet, setSheet] = useState<SafetySheetState | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  // A note whose upload failed, kept for another try until it is sent or dropped.
  const [keptNote, setKeptNote] = useState<GroupNoteUpload | null>(null);
  // Holds the same note as keptNote, but can be read at call time. Upload callbacks and the
  // unmount cleanup run with values captured in an earlier render, where the state could be out of
  // date.
  const keptRef = useRef<GroupNoteUpload | null>(null);
  const stick = useStickToEnd<GroupMessage>();
  // Clears the notice first, so an earlier failure does not stand beside the confirmation of a
  // report or block that worked.
  const afterSafety = (text: string) => {
    setNotice(null);
    setConfirmation(text);
  };
  const safetyFailed = () => setNotice(t('groups.safety.failed'));
  // Answered for every request, also one that ends after the next one started.
  const report = useGuardedMutation(
    useReportGroupMessage(childId, key, { onSuccess: () => afterSafety(t('groups.safety.reported')), onError: safetyFailed }),
  );
  const block = useGuardedMutation(
    useBlockGroupMember(childId, key, {
      // The name comes from the callback's argument, not from the sheet, which may be closed or
      // opened for another member by the time the request ends.
      onSuccess: ({ name }) => afterSafety(t('groups.safety.blocked', { name })),
      onError: safetyFailed,
    }),
  );

  // The empty dependency list makes the cleanup run on unmount, not on each change of the note. It
  // reads the ref because keptNote, captured from the first render, would still be null.
  useEffect(() => {
    return () => {
      if (keptRef.current) releaseIfBlob(keptRef.current.uri);
      // Emptied after the release so that nothing reading the ref later releases the same address
      // again.
      keptRef.current = null;
    };
  }, []);

  // Sets ref and state together: the ref serves callbacks, the state draws the retry row. While
  // mounted, change the kept note only through here or the two drift apart. It does not release
  // the old address; callers do that first when it is no longer needed.
  const keep = (note: GroupNoteUpload | null) => {
    keptRef.current = note;
    setKeptNote(note);
  };


  const onBack = useGoBack(ROUTES.goalsTab);

  const onJoin = (goal: CatalogGoal) => {
    // Checked before the error is cleared, so a tap ignored during a running join leaves the
    // screen as it was. No goal is passed, so one join blocks the others too.
    if (join.busy()) return;
    setJoinError(null);
    // There is no success handler because the gate gives way to the chat when the group list
    // reports joined as true, not on the result of this call.
    join.run({ match_key: goal.match_key, title: goal.title, kind: goal.kind }, { onError: () => setJoinError(t('groups.joinFailed')) });
  };

  const onSendText = () => {
    // Only the trimmed text is sent: "  hi " goes out as "hi", and a draft of spaces sends
    // nothing.
    const text = draft.trim();
    if (text === '' || sendText.busy()) return;
    // The untrimmed draft is remembered, since the success handler relates it to what the box
    // holds then, and the box was never trimmed.
    const sent = draft;
    setNotice(null);
    sendText.run(text, {
      // On failure the draft is left alone, so the child can send it again without retyping.
      onSuccess: () => {
        // What was typed while the send ran stays.
        setDraft((current) => draftAfterSend(current, sent));
        stick.toEnd();
      },
      // The error is turned into text by the shared table, whose fallback covers failures without
      // wording of their own.
      onError: (error) => setNotice(failureText(error, t, SEND_FAILURES)),
    });
  };

  const onSendNote = (note: GroupNoteUpload) => {
    // The lock is keyed by the recording's address, the same value given to run below, so a second
    // tap on retry does not start another upload of that note.
    if (sendNote.busy(note.uri)) return;
    // A new recording takes the place of one kept from a failed upload.
    const kept = keptRef.current;
    // A retry passes the kept note itself, and its address must survive for the upload. With
    // blob:a kept, recording blob:b releases a and sends b; retrying blob:a skips this step.
    if (kept && kept.uri !== note.uri) {
      releaseIfBlob(kept.uri);
      keep(null);
    }
    setNotice(null);
    sendNote.run(
      note,
      {
        // The upload is done, so this is the last use of the address. The kept note is cleared
        // only if it is this one; a different note kept in the meantime stays available for retry.
        onSuccess: () => {
          releaseIfBlob(note.uri);
          if (keptRef.current?.uri === note.uri) keep(null);
          stick.toEnd();
        },
        // The address is deliberately not released here: keeping the note makes the retry row
        // appear, and both retry and delete still need it.
        onError: (error) => {
          setNotice(failureText(error, t, SEND_FAILURES));
          keep(note);
        },
      },
      note.uri,
    );
  };

  // Release comes before keep(null), which empties the ref that the address is read from.
  const dropKeptNote = () => {
    if (keptRef.current) releaseIfBlob(keptRef.current.uri);
    keep(null);
  };

  // Rebuilt on each render from the sheet state, so changing the step is enough to swap title,
  // message and actions.
  const sheetContent = sheet
    ? safetySheet(t, sheet, {
        toStep: (step) => setSheet({ step, target: sheet.target }),
        // The per-call callbacks are empty because the outcome is handled in the options given to
        // the hook. The message id as last argument keys the guard, so reports on different
        // messages do not share a lock.
        report: (reason) => report.run({ messageId: sheet.target.messageId, reason }, {}, sheet.target.messageId),
        // Keyed by member rather than message, since two flagged messages of one person lead to
        // the same block.
        block: () => block.run({ peerId: sheet.target.peerId, name: sheet.target.name }, {}, sheet.target.peerId),
      })
    : null;

  // Flagging starts at the menu, whatever step an earlier sheet had reached.
  const onFlag = (target: FlagTarget) => setSheet({ step: 'menu', target });
  const messageList = messages.data ?? [];
  // Prefers the key over the label, so the portrait does not change when the loaded label differs
  // from the route's.
  const portraitText = key || routeLabel;

  // The body is picked in order: group list failed, still loading, joined chat, catalog failed,
  // join gate. Failure needs data to be undefined, so a failed refetch keeps showing the chat
  // already loaded. Tapping the header flips rosterOpen for anyone, but the roster is drawn only
  // for members. The kept note row hides while a note upload is pending, so it cannot be retried
  // or deleted from there meanwhile. The header's top padding is at least 44: an inset of 20 gives
  // 44, one of 59 gives 59.
  return (
    <View style={styles.screen}>
      <LinearGradient colors={BACKDROP} locations={[0, 0.5, 1]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <ChatWallpaper />
      <KeyboardAvoidingView style={styles.fill}>
        <View style={[styles.header, { paddingTop: Math.max(insets.top, 44) }]}>
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('common.back')} style={[pill(22), styles.back]}>
            <Icon name="arrow-left" size={21} color={INK} strokeWidth={2.2} />
          </Pressable>
          <Pressable
            onPress={() => setRosterOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={t('groups.a11y.members', { label: shownLabel })}
            style={[pill(24), styles.identity]}
          >
            <View style={styles.portraitFrame}>
              <Portrait spec={portraitFor(portraitText)} seed={portraitSeed(portraitText)} size={40} />
            </View>
            <View style={styles.identityText}>
              <Text style={styles.title} numberOfLines={1}>
                {shownLabel}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1}>
                {group ? t('groups.memberCount', { count: group.members }) : '...'}
              </Text>
            </View>
          </Pressable>
        </View>

        {rosterOpen && joined ? (
          <View style={[glassCard(18), styles.roster]} testID="roster">
            {(members.data ?? []).length === 0 ? (
              <Text style={styles.muted}>{t('groups.rosterAlone')}</Text>
            ) : (
              (members.data ?? []).map((member) => <MemberRow key={member.child_id} member={member} />)
            )}
          </View>
        ) : null}

        {joined ? (
          <View style={styles.safety}>
            <Icon name="shield" size={15} color="#A86A12" />
            <Text style={styles.safetyText}>{t('groups.safety.notice')}</Text>
          </View>
        ) : null}

        <View style={styles.fill}>
          {groups.data === undefined && groups.isError ? (
            <LoadFailed t={t} retrying={groups.isFetching} onRetry={() => void groups.refetch()} />
          ) : groups.data === undefined ? (
            <View style={styles.center}>
              <ActivityIndicator color={ACCENT} />
            </View>
          ) : joined ? (
            <FlatList
              {...stick.listProps}
              data={messageList}
              keyExtractor={(m) => m.id}
              renderItem={({ index }) => <MessageRow list={messageList} index={index} onFlag={onFlag} />}
              ItemSeparatorComponent={Separator}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="always"
              ListEmptyComponent={
                messages.isLoading ? null : (
                  <View style={styles.center}>
                    <View style={[pill(16), styles.emptyPill]}>
                      <Text style={styles.emptyText}>{t('groups.empty', { count: group?.members ?? 0 })}</Text>
                    </View>
                  </View>
                )
              }
            />
          ) : catalog.data === undefined && catalog.isError ? (
            <LoadFailed t={t} retrying={catalog.isFetching} onRetry={() => void catalog.refetch()} />
          ) : (
            <JoinGate
              t={t}
              label={shownLabel}
              choices={choices}
              catalogLoaded={catalog.data !== undefined}
              busy={join.isPending}
              error={joinError}
              onJoin={onJoin}
              onMyGoals={() => router.push(ROUTES.myGoals)}
            />
          )}
        </View>

        {joined ? (
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]} testID="group-composer">
            {confirmation ? (
              <Pressable
                onPress={() => setConfirmation(null)}
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                style={[glassCard(16), styles.card]}
              >
                <Text style={styles.confirmText}>{confirmation}</Text>
              </Pressable>
            ) : null}
            {notice ? (
              <View style={[glassCard(16), styles.card]}>
                <Text style={styles.noticeText}>{notice}</Text>
              </View>
            ) : null}
            {keptNote && !sendNote.isPending ? (
              <View style={[glassCard(16), styles.card, styles.keptRow]} testID="kept-note">
                <Icon name="audio-lines" size={18} color={ACCENT} />
                <Text style={[styles.fill, styles.keptText]} numberOfLines={1}>
                  {t('groups.keptNote')}
                </Text>
                <Pressable
                  onPress={dropKeptNote}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.delete')}
                  hitSlop={8}
                  style={styles.keptButton}
                >
                  <Icon name="trash-2" size={17} color={DANGER} />
                </Pressable>
                <Pressable
                  onPress={() => onSendNote(keptNote)}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.retry')}
                  style={[styles.keptButton, styles.retry]}
                >
                  <Icon name="refresh-cw" size={15} color="#FFFFFF" />
                  <Text style={styles.retryText}>{t('common.retry')}</Text>
                </Pressable>
              </View>
            ) : null}
            <GroupComposer
              draft={draft}
              onChangeDraft={setDraft}
              onSendText={onSendText}
              sending={sendText.isPending}
              onSendNote={onSendNote}
              uploading={sendNote.isPending}
              onNotice={setNotice}
            />
          </View>
        ) : null}
      </KeyboardAvoidingView>
      <ActionSheet
        visible={sheet !== null}
        title={sheetContent?.title}
        message={sheetContent?.message}
        actions={sheetContent?.actions ?? []}
        onClose={() => setSheet(null)}
      />
    </View>
  );
}

/** The group list or the catalog could not be read: neither the chat nor the choices can be shown. */
function LoadFailed({ t, retrying, onRetry }: { t: TFunction; retrying: boolean; onRetry: () => void }) {
  // The retrying flag comes from the query's isFetching, so the button is disabled and relabelled
  // during any fetch of that query, not just one started here.
  return (
    <View style={styles.center}>
      <View style={[glassCard(22), styles.gateCard]}>
        <Text style={styles.gateError}>{t('groups.joinFailed')}</Text>
        <View style={styles.gateButton}>
          <PrimaryButton onPress={onRetry} disabled={retrying} accessibilityLabel={t('common.retry')}>
            {retrying ? t('common.retrying') : t('common.retry')}
          </PrimaryButton>
        </View>
      </View>
    </View>
  );
}

/**
 * Kept at module level so both lists get the same component on each render; one defined inside the
 * screen would be a new type every time and remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * What the sheet's actions may trigger, passed in so that safetySheet stays a plain function
 * without state or requests of its own.
 */
interface SheetMoves {
  /**
   * The menu is not a possible destination: it is reached again only by flagging a message anew.
   */
  toStep: (step: 'reason' | 'block') => void;
  report: (reason: PeerReportReason) => void;
  block: () => void;
}

/** Title, message and actions of one step of the safety sheet. */
export function safetySheet(t: TFunction, sheet: SafetySheetState, moves: SheetMoves): { title: string; message: string; actions: SheetAction[] } {
  const name = sheet.target.name;
  if (sheet.step === 'menu') {
    return {
      title: t('groups.safety.menuTitle', { name }),
      message: t('groups.safety.menuBody'),
      actions: [
        { label: t('peerChat.report.title'), icon: 'flag', onPress: () => moves.toStep('reason') },
        { label: t('peerChat.block.title'), icon: 'shield', destructive: true, onPress: () => moves.toStep('block') },
      ],
    };
  }
  // Choosing a reason sends the report straight away; there is no confirming step after it, unlike
  // for a block.
  if (sheet.step === 'reason') {
    return {
      title: t('groups.safety.reasonTitle'),
      message: t('groups.safety.reasonBody'),
      actions: PEER_REPORT_REASONS.map(({ reason, label }) => ({ label: t(label), onPress: () => moves.report(reason) })),
    };
  }
  // Whatever is neither menu nor reason ends up here, so a step added to the type needs its own
  // branch above or it would offer a block. Blocking takes two choices: the menu entry only moves
  // to this step, and this action sends the request.
  return {
    title: t('groups.safety.blockTitle', { name }),
    message: t('groups.safety.blockBody'),
    actions: [{ label: t('peerChat.block.title'), icon: 'shield', destructive: true, onPress: moves.block }],
  };
}

interface JoinGateProps {
  t: TFunction;
  label: string;
  choices: CatalogGoal[];
  /**
   * Tells an empty result from one not there yet, as choices is an empty array in both cases.
   */
  catalogLoaded: boolean;
  /**
   * Disables and dims all the goals together, not just the one tapped.
   */
  busy: boolean;
  error: string | null;
  onJoin: (goal: CatalogGoal) => void;
  onMyGoals: () => void;
}

/**
 * Lists the goals a child can join with, under a header that also carries the last join error.
 * While the catalog loads, only the header shows; the card leading to the child's own goals
 * appears once loading is over and no choice fits. That includes a group key missing from the
 * list, where choices is empty by construction. An absent age bound is passed to the translation
 * as an empty string.
 */
function JoinGate({ t, label, choices, catalogLoaded, busy, error, onJoin, onMyGoals }: JoinGateProps) {
  return (
    <FlatList
      data={choices}
      keyExtractor={(goal) => goal.match_key}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="always"
      ListHeaderComponent={
        <View style={[glassCard(22), styles.gateCard]}>
          <Text style={styles.gateTitle}>{t('groups.join.title', { label })}</Text>
          <Text style={styles.gateBody}>{t('groups.join.body')}</Text>
          {error ? <Text style={styles.gateError}>{error}</Text> : null}
        </View>
      }
      ListHeaderComponentStyle={styles.gateHeader}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onJoin(item)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t('groups.a11y.joinWith', { title: item.title })}
          accessibilityState={{ disabled: busy }}
          style={[glassCard(20), styles.choice, busy && styles.choiceBusy]}
        >
          <Text style={styles.choiceTitle} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.muted}>{t('groups.ageRange', { min: item.age_min ?? '', max: item.age_max ?? '' })}</Text>
        </Pressable>
      )}
      ListFooterComponent={
        choices.length === 0 && catalogLoaded ? (
          <View style={[glassCard(22), styles.gateCard]}>
            <Text style={styles.gateTitle}>{t('groups.noGoalForAge')}</Text>
            <Text style={styles.gateBody}>{t('groups.noGoalForAgeBody')}</Text>
            <View style={styles.gateButton}>
              <PrimaryButton onPress={onMyGoals} accessibilityLabel={t('goals.title')}>
                {t('goals.title')}
              </PrimaryButton>
            </View>
          </View>
        ) : null
      }
    />
  );
}

/**
 * In listContent, flexGrow lets the content fill the viewport and flex-end pushes short content to
 * the bottom, so a few messages sit just above the composer. The join gate shares this style and
 * is bottom-aligned in the same way. Once the content is taller than the viewport, it scrolls as
 * usual.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E3EFFF' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingBottom: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  identity: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4, paddingLeft: 4, paddingRight: 16 },
  portraitFrame: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  identityText: { flexShrink: 1 },
  title: { fontSize: 16, fontWeight: '700', color: INK },
  subtitle: { fontSize: 12.5, color: MUTED },
  roster: { marginHorizontal: 14, marginBottom: 8, padding: 12, gap: 4 },
  safety: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginHorizontal: 14,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: 'rgba(255,206,112,0.28)',
  },
  safetyText: { flex: 1, fontSize: 12.5, lineHeight: 17, color: '#7A5410' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1, justifyContent: 'flex-end', padding: 12 },
  separator: { height: 6 },
  emptyPill: { paddingHorizontal: 16, paddingVertical: 10, maxWidth: 320 },
  emptyText: { textAlign: 'center', color: INK, fontSize: 14, lineHeight: 19 },
  bottom: { paddingHorizontal: 12, paddingTop: 6, gap: 8 },
  card: { paddingHorizontal: 14, paddingVertical: 10 },
  confirmText: { color: INK, fontSize: 14, lineHeight: 19 },
  noticeText: { color: DANGER, fontSize: 14, lineHeight: 19 },
  keptRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  keptButton: { height: 32, minWidth: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  keptText: { color: INK, fontSize: 13.5 },
  retry: { flexDirection: 'row', gap: 6, paddingHorizontal: 12, backgroundColor: ACCENT },
  retryText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13.5 },
  gateHeader: { marginBottom: 6 },
  gateCard: { padding: 16, gap: 8 },
  gateTitle: { fontSize: 17, fontWeight: '700', color: INK },
  gateBody: { fontSize: 14, lineHeight: 20, color: INK },
  gateError: { fontSize: 14, color: DANGER },
  gateButton: { marginTop: 6 },
  choice: { paddingHorizontal: 16, paddingVertical: 12, gap: 3 },
  choiceBusy: { opacity: 0.6 },
  choiceTitle: { fontSize: 15.5, fontWeight: '600', color: INK },
  muted: { fontSize: 13, color: MUTED },
});
