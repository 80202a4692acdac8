/*
 * Slides a panel in from the left over the chat, with ways to start a new chat, open the history
 * or a project, and go back to a recent conversation. The parent owns `visible`; the drawer only
 * asks to be closed through `onClose` and moves to match the value it is given. Its lists come
 * from queries for the current child, and the highlighted row from the chat store. Picking a
 * recent row writes to that same store, while the history and project entries go through the
 * router.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Conversation } from '@/api/conversations';
import type { Project } from '@/api/projects';
import { useT } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { useChildStore } from '@/stores/child';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, INK, lift, MUTED } from '@/ui/tokens';

import { DrawerLink } from './DrawerLink';
import { useConversations, useProjects } from './queries';
import { useChatStore } from './store';
import { shortWhen } from './timeLabels';

/** How many recent conversations the drawer lists; the rest are behind "See all". */
export const RECENT_LIMIT = 8;

// Worked out once when the code loads: turning the phone later keeps the panel as it was.
export const DRAWER_WIDTH = Math.min(320, Dimensions.get('window').width * 0.84);

/**
 * Panel and scrim share this one timing, so the darkening finishes together with the slide.
 */
const SLIDE_MS = 220;
const SLIDE = { duration: SLIDE_MS, easing: Easing.inOut(Easing.ease) };
const SCRIM = 'rgba(4,10,22,0.55)';
const SELECTED_TINT = 'rgba(47,111,228,0.1)';

/**
 * Constants outside the component, so that while a query has no data each render gets the same
 * array instead of a fresh `[]`.
 */
const NO_CONVERSATIONS: Conversation[] = [];
const NO_PROJECTS: Project[] = [];

/**
 * The drawer never hides itself: it stays open after `onClose` until the parent passes `visible`
 * as false.
 */
export interface ChatDrawerProps {
  visible: boolean;
  onClose(): void;
  onNewChat(): void;
}

export function ChatDrawer({ visible, onClose, onNewChat }: ChatDrawerProps) {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Without a child both hooks below receive undefined as the id. Until data arrives, or if it
  // never does, the lists count as empty, so the links show 0 and the empty texts appear.
  const child = useChildStore((state) => state.child);
  // Subscribed, so the highlight follows the store. The press handler further down uses
  // `getState()` instead, which reads the store at the moment of the press.
  const openId = useChatStore((state) => state.conversationId);
  const conversations = useConversations(child?.id).data ?? NO_CONVERSATIONS;
  const projects = useProjects(child?.id).data ?? NO_PROJECTS;
  // Kept here and not reset on closing, so an unfolded project list is still unfolded at the next
  // opening while this component stays mounted.
  const [expanded, setExpanded] = useState(false);

  // Starts one full panel width to the left, just out of sight. On a 390 wide window 0.84 of the
  // width is 327.6, capped to 320, so the offset runs from -320 to 0.
  const offset = useSharedValue(-DRAWER_WIDTH);
  const scrim = useSharedValue(0);
  // Each timing starts from the current value, so a change of `visible` halfway through a slide
  // turns the panel round where it is. When mounted closed, the offset goes from -320 to -320 and
  // nothing moves.
  useEffect(() => {
    offset.value = withTiming(visible ? 0 : -DRAWER_WIDTH, SLIDE);
    scrim.value = withTiming(visible ? 1 : 0, SLIDE);
  }, [visible, offset, scrim]);
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.value }));

  // Every action but the projects toggle closes the drawer first, then acts.
  const closeThen = (act: () => void) => () => {
    // This runs on the press, not during render: `closeThen` only builds the handler. The parent
    // has therefore been told to close before any navigation or store change starts.
    onClose();
    act();
  };

  const childName = child?.name ?? '';
  // Takes the first rows in the order the query delivers them; nothing is sorted here. With 12
  // conversations 8 are listed and "See all" appears; with exactly 8 it does not, as that check is
  // strictly greater.
  const recent = conversations.slice(0, RECENT_LIMIT);

  // The modal's own animation is off because the two animated styles do the moving. The scrim
  // comes before the panel, so the panel lies on top and a press on it does not reach the closing
  // area. `onRequestClose` covers the Android back button.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Animated.View style={[StyleSheet.absoluteFill, scrimStyle]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }, panelStyle]}
        testID="chat-drawer"
      >
        <View style={styles.brand}>
          <View style={styles.tile}>
            <Text style={styles.tileLetter}>K</Text>
          </View>
          <View style={styles.brandText}>
            <Text style={styles.brandName}>KEMU</Text>
            {childName !== '' ? (
              <Text style={styles.childName} numberOfLines={1}>
                {childName}
              </Text>
            ) : null}
          </View>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('history.newChat')}
          style={({ pressed }) => [styles.newChat, pressed && styles.pressed]}
          onPress={closeThen(onNewChat)}
        >
          <Icon name="square-pen" size={18} color="#FFFFFF" />
          <Text style={styles.newChatText}>{t('history.newChat')}</Text>
        </Pressable>

        <DrawerLink
          icon="messages-square"
          label={t('history.title')}
          count={conversations.length}
          onPress={closeThen(() => router.push(ROUTES.history))}
        />
        <DrawerLink
          icon="folder"
          label={t('projects.title')}
          count={projects.length}
          expanded={expanded}
          onPress={() => setExpanded((open) => !open)}
        />
        {expanded ? (
          <View style={styles.projects}>
            {projects.map((project) => {
              // One colour for both the folder and the pin, so a project without its own colour
              // still gets a matching pair.
              const colour = project.colour ?? ACCENT;
              return (
                <Pressable
                  key={project.id}
                  accessibilityRole="button"
                  accessibilityLabel={project.name}
                  style={({ pressed }) => [styles.projectRow, pressed && styles.pressed]}
                  onPress={closeThen(() =>
                    router.push({ pathname: ROUTES.projectDetail, params: { projectId: project.id, name: project.name } }),
                  )}
                >
                  <Icon name="folder" size={16} color={colour} />
                  <Text style={styles.projectName} numberOfLines={1} ellipsizeMode="clip">
                    {project.name}
                  </Text>
                  {project.pinned_at ? <Icon name="pin" size={13} color={colour} /> : null}
                  <Text style={styles.projectCount}>{project.conversation_count}</Text>
                </Pressable>
              );
            })}
            {projects.length === 0 ? <Text style={styles.empty}>{t('projects.emptyTitle')}</Text> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('projects.a11y.manage')}
              style={({ pressed }) => [styles.projectRow, pressed && styles.pressed]}
              onPress={closeThen(() => router.push(ROUTES.projects))}
            >
              <Text style={styles.manage}>{t('common.manage')}</Text>
              <Icon name="chevron-right" size={15} color={ACCENT} />
            </Pressable>
          </View>
        ) : null}

        <View style={styles.divider} />
        <Text style={styles.section}>{t('history.recent').toUpperCase()}</Text>
        <ScrollView style={styles.recent} showsVerticalScrollIndicator={false}>
          {recent.map((conversation) => {
            // With no conversation open `openId` is null and no row is marked. The result is used
            // for the look and also for the accessibility state, so a screen reader hears the same
            // selection.
            const selected = conversation.id === openId;
            const tint = selected ? ACCENT : MUTED;
            return (
              <Pressable
                key={conversation.id}
                accessibilityRole="button"
                accessibilityLabel={conversation.title}
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={({ pressed }) => [styles.recentRow, selected && styles.recentSelected, pressed && styles.pressed]}
                onPress={closeThen(() => useChatStore.getState().openConversation(conversation.id))}
              >
                <Icon name="message-square" size={16} color={tint} />
                <Text style={[styles.recentTitle, selected && styles.recentTitleSelected]} numberOfLines={1} ellipsizeMode="clip">
                  {conversation.title}
                </Text>
                <Text style={styles.when}>{shortWhen(conversation.updated_at, t)}</Text>
              </Pressable>
            );
          })}
          {conversations.length === 0 ? <Text style={styles.empty}>{t('history.emptyTitle')}</Text> : null}
          {conversations.length > RECENT_LIMIT ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('history.a11y.seeAll')}
              style={({ pressed }) => [styles.recentRow, pressed && styles.pressed]}
              onPress={closeThen(() => router.push(ROUTES.history))}
            >
              <Text style={styles.manage}>{t('common.seeAll')}</Text>
              <Icon name="chevron-right" size={15} color={ACCENT} />
            </Pressable>
          ) : null}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

/**
 * `recent` has `flex: 1` inside a panel pinned to top and bottom, so it takes whatever height is
 * left and only that part scrolls. Unfolding the projects, which sit outside the scroll view,
 * makes it shorter.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: SCRIM },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: DRAWER_WIDTH,
    // Opaque: a chalkboard in the chat behind must not show through the panel.
    backgroundColor: '#FFFFFF',
    boxShadow: lift('xl'),
    paddingHorizontal: 14,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4, paddingTop: 16, paddingBottom: 14 },
  tile: {
    width: 34,
    height: 34,
    borderRadius: 11,
    backgroundColor: 'rgba(47,111,228,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLetter: { fontSize: 18, fontWeight: '700', color: ACCENT },
  brandText: { flex: 1 },
  brandName: { fontSize: 18, fontWeight: '700', color: INK },
  childName: { fontSize: 13, color: MUTED },
  newChat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: ACCENT,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  newChatText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
  pressed: { opacity: 0.7 },
  projects: { paddingLeft: 22 },
  projectRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 9, borderRadius: 10 },
  projectName: { flex: 1, fontSize: 14, color: INK },
  projectCount: { fontSize: 12, color: MUTED },
  manage: { flex: 1, fontSize: 14, fontWeight: '600', color: ACCENT },
  empty: { fontSize: 13, color: MUTED, paddingHorizontal: 12, paddingVertical: 9 },
  divider: { height: 1, backgroundColor: 'rgba(47,111,228,0.12)', marginVertical: 12 },
  section: { fontSize: 11.5, fontWeight: '700', letterSpacing: 0.8, color: MUTED, paddingHorizontal: 12, paddingBottom: 6 },
  recent: { flex: 1 },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  recentSelected: { backgroundColor: SELECTED_TINT },
  recentTitle: { flex: 1, fontSize: 14, color: INK },
  recentTitleSelected: { fontWeight: '700', color: ACCENT },
  when: { fontSize: 12, color: MUTED },
});
