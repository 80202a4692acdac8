/*
 * Lets the user edit an avatar look tab by tab and save it. A look from the query is turned into a
 * selection kept in local state, taps change that selection through tapOption, and saving turns it
 * back into a look for the mutation. The default look fills in until the query answers. A newer
 * look in the cache overrides unsaved picks, and a successful save shows an alert before leaving
 * the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AvatarLook } from '@/api/rewards';
import { PageBackdrop } from '@/ui/pageChrome';
import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useGuardedMutation } from '@/stores/singleFlight';
import { useGoBack } from '@/shell/useGoBack';
import { glass, Icon, INK, MascotImage, NO_OUTLINE, Text, ACCENT } from '@/ui';

import { RewardPageHeader } from '../RewardPageHeader';
import { useAvatar, useUpdateAvatar } from '../rewardQueries';
import {
  AVATAR_OPTIONS,
  AVATAR_TABS,
  DEFAULT_AVATAR_LOOK,
  lookFromSelection,
  selectionFromLook,
  tapOption,
  type AvatarOption,
  type AvatarSelection,
  type AvatarTabKey,
} from './avatarOptions';

const EDITOR_ACCENT = ACCENT;

/**
 * Holds three pieces of state: the open tab, the current picks, and the last look copied from the
 * cache. Switching tabs leaves the picks alone, so one save covers changes made in several tabs.
 */
export function AvatarCustomizationScreen() {
  const t = useT();
  const goBack = useGoBack();
  const { top, bottom } = useSafeAreaInsets();
  const avatar = useAvatar();
  // The wrapper adds busy() and run() around the mutation; onSave goes through both, so saves
  // should not be started in another way.
  const update = useGuardedMutation(useUpdateAvatar());

  const [tab, setTab] = useState<AvatarTabKey>('body');
  // Starts from a copy of the default, so the editor can be used, and even saved, before the query
  // has answered.
  const [selection, setSelection] = useState<AvatarSelection>({ ...DEFAULT_AVATAR_LOOK });
  // Remembers which cached object the picks were last built from. It is compared by identity, so a
  // new object replaces the picks even if its values are equal.
  const [taken, setTaken] = useState<AvatarLook | null>(null);

  // A look from the cache that is not the one last taken replaces every pick, before drawing.
  if (avatar.data && avatar.data !== taken) {
    // Setting state while rendering makes React render again at once, before children are drawn.
    // This line has to run along with the next one: without it the condition would stay true and
    // the component would render without end.
    setTaken(avatar.data);
    setSelection(selectionFromLook(avatar.data));
  }

  // Works on the open tab. An option that can be taken gives a new selection, while a priced one
  // gives its price, which is shown in an alert and leaves the picks as they were.
  const onTap = (option: AvatarOption) => {
    const result = tapOption(selection, tab, option);
    if (result.kind === 'pick') setSelection(result.selection);
    else showAlert(t('avatarEditor.buy.title'), t('avatarEditor.buy.body', { price: result.price }));
  };

  const onSave = () => {
    // Asked at the moment of the press. The disabled state of the button depends on the last
    // render, so a quick second press could arrive before it takes effect.
    if (update.busy()) return;
    // The look is built from the selection as it was when this handler was created, so later taps
    // do not change what is being sent.
    update.run(lookFromSelection(selection), {
      // The alert is requested first and the screen is left right after, without waiting for it to
      // be dismissed.
      onSuccess: () => {
        showAlert(t('avatarEditor.saved.title'), t('avatarEditor.saved.body'));
        goBack();
      },
      // Touches neither the selection nor the route, so the picks remain for another try.
      onError: () => showAlert(t('common.error'), t('common.saveFailedRetry')),
    });
  };

  // Drives the disabled flag, the spinner and the dimming together, so the button cannot look idle
  // while it is blocked.
  const saving = update.isPending;

  return (
    <View style={[styles.page, { paddingTop: top, paddingBottom: bottom }]}>
      <PageBackdrop />
      <RewardPageHeader title={t('avatarEditor.title')} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={[glass(32, 'lg'), styles.stage]} testID="avatar-stage">
          <LinearGradient
            colors={['rgba(255,255,255,0.75)', 'rgba(255,255,255,0)', 'rgba(180,210,255,0.25)']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <MascotImage size={240} glow="cosmic" />
        </View>

        <View style={[glass(20, 'sm'), styles.tabs]} accessibilityRole="tablist">
          {AVATAR_TABS.map((entry) => {
            // Controls both the look and the accessibility state, so what is seen and what is
            // announced agree.
            const selected = entry.key === tab;
            return (
              <Pressable
                key={entry.key}
                accessibilityRole="tab"
                aria-selected={selected}
                accessibilityLabel={t(entry.label)}
                onPress={() => setTab(entry.key)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
                  {t(entry.label)}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.grid} accessibilityRole="radiogroup">
          {AVATAR_OPTIONS[tab].map((option) => {
            // A value that matches no option leaves the whole tab without a mark, yet it stays in
            // the selection and is sent on save.
            const marked = selection[tab] === option.key;
            // The price tag is hidden only when isOwned is exactly true. An option that leaves it
            // undefined shows the tag, with 0 if it has no price either.
            return (
              <Pressable
                key={option.key}
                accessibilityRole="radio"
                aria-checked={marked}
                aria-selected={marked}
                accessibilityLabel={t(option.label)}
                onPress={() => onTap(option)}
                style={({ pressed }) => [glass(22, 'md'), styles.tile, marked && styles.tileMarked, pressed && styles.pressed]}
              >
                <Text style={styles.emoji}>{option.emoji}</Text>
                <Text style={styles.tileLabel} numberOfLines={1}>
                  {t(option.label)}
                </Text>
                {option.isOwned === true ? null : (
                  <View style={styles.price}>
                    <Icon name="coins" size={13} color="#B7791F" strokeWidth={2} />
                    <Text style={styles.priceText}>{String(option.price ?? 0)}</Text>
                  </View>
                )}
              </Pressable>
            );
          })}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.save')}
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={onSave}
          style={({ pressed }) => [styles.save, saving && styles.saving, pressed && !saving && styles.pressed]}
        >
          {saving ? (
            <ActivityIndicator color="#FFFFFF" testID="avatar-saving" />
          ) : (
            <Text style={styles.saveText}>{t('common.save')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Tiles take 48% of the width, so two fit in a row and space-between leaves the remaining 4% as
 * the gap. The border has the same width on marked and unmarked tiles, so marking one changes its
 * colours without shifting the layout. The stage hides overflow to keep the gradient and mascot
 * within its bounds.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 16 },
  stage: { height: 280, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tabs: { flexDirection: 'row', padding: 4, gap: 4 },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 16, alignItems: 'center', ...NO_OUTLINE },
  tabSelected: { backgroundColor: EDITOR_ACCENT },
  tabText: { fontSize: 14, fontWeight: '600', color: INK },
  tabTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48%', alignItems: 'center', paddingVertical: 18, gap: 6, borderWidth: 1.5, ...NO_OUTLINE },
  tileMarked: { backgroundColor: 'rgba(47,111,228,0.12)', borderColor: EDITOR_ACCENT },
  pressed: { opacity: 0.8 },
  emoji: { fontSize: 38, lineHeight: 46 },
  tileLabel: { fontSize: 14, fontWeight: '600', color: INK },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(255,196,87,0.22)',
  },
  priceText: { fontSize: 12, fontWeight: '700', color: '#8A5A12' },
  save: {
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: EDITOR_ACCENT,
    ...NO_OUTLINE,
  },
  saving: { opacity: 0.6 },
  saveText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});
