/*
 * Shows the current child's memories with search, category filter, add form, export and deletion.
 * The store owns the memories, counts and key state; the screen keeps only what concerns the view,
 * such as the filter, the open form and the links between memories. One effect loads the store
 * when it doesn't hold the current child, and a second reads the links whenever the items change.
 * Changes go through store actions, and the list follows from the store's new state. Both
 * deletions ask first, and the store is called from the alert's button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { useGoBack } from '@/shell/useGoBack';
import { useChildStore } from '@/stores/child';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { ACCENT, DANGER, glass, INK, MUTED } from '@/ui/tokens';

import { AddMemoryForm } from './AddMemoryForm';
import { alertGuardBlocked, alertSaveFailed } from './alerts';
import { CategoryChip } from './CategoryChip';
import { MEMORY_CATEGORY_COLOURS, MEMORY_CATEGORY_LABELS } from './categories';
import { listRelations } from './database';
import { memoryExportToJson } from './exportDocument';
import { MemoryCard } from './MemoryCard';
import { KeyLostCard, UndecryptableCard } from './MemoryNotices';
import { deleteAllCount, relatedMemories, visibleMemories, type MemoryFilter } from './screenModel';
import { MemoryGuardError, useMemoryStore } from './store';
import { MEMORY_CATEGORIES, type MemoryCategory, type MemoryRecord } from './types';

/**
 * One colour for each entry of the gradient's `locations`, 0, 0.55 and 1; the two lists have to
 * stay the same length.
 */
const BACKDROP = ['#E3EFFF', '#EAF3FF', '#EDF2FD'] as const;
const OPEN_FORM_BACKGROUND = 'rgba(47,111,228,0.16)';
/**
 * Shared by all cards without links, so they get the same array on every render. It must not be
 * changed in place.
 */
const NO_RELATED: MemoryRecord[] = [];

export function MemoryScreen() {
  const t = useT();
  const goBack = useGoBack();
  const { top, bottom } = useSafeAreaInsets();
  // Taken as a bare id, so the effects below run again when the child changes and not when its
  // record is merely replaced. Null means there is no child: nothing is loaded and the form stays
  // hidden.
  const childId = useChildStore((state) => state.child?.id ?? null);

  const items = useMemoryStore((state) => state.items);
  const counts = useMemoryStore((state) => state.counts);
  const undecryptable = useMemoryStore((state) => state.undecryptable);
  const keyLost = useMemoryStore((state) => state.keyLost);
  const heldChild = useMemoryStore((state) => state.childId);
  const loaded = useMemoryStore((state) => state.loaded);

  const [filter, setFilter] = useState<MemoryFilter>('all');
  const [search, setSearch] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [resetting, setResetting] = useState(false);
  // Maps a memory's id to the memories linked with it. An id without an entry means no chips.
  const [related, setRelated] = useState<Map<string, MemoryRecord[]>>(() => new Map());

  // Loads when nothing is loaded yet or when the store holds another child: with `c1` held and
  // `c2` current, `c2` is loaded. Once both ids agree, the condition is false and the effect
  // rests, so returning to the screen reuses what is held.
  useEffect(() => {
    if (childId && (!loaded || heldChild !== childId)) {
      useMemoryStore
        .getState()
        .load(childId)
        .catch(() => undefined);
    }
  }, [childId, loaded, heldChild]);

  // Links are matched against the very `items` this run was started with, which is why a change to
  // the items calls for a new read. If the read fails, the map stays as it was.
  useEffect(() => {
    if (!childId) return;
    // A read that lands after the child or the items changed, or after the
    // screen went away, describes a list that is no longer shown.
    let current = true;
    listRelations(childId)
      .then((relations) => {
        if (current) setRelated(relatedMemories(items, relations));
      })
      .catch(() => undefined);
    // React runs this before the next run of the effect and on unmount, so at most one read can
    // still set the map.
    return () => {
      current = false;
    };
  }, [childId, items]);

  const visible = useMemo(() => visibleMemories(items, filter, search), [items, filter, search]);

  // Gives the form true when the memory was stored and false when it wasn't. The form is closed
  // only after the write has succeeded; closing it earlier would unmount it and lose the text on a
  // failure. A refusal by the guard lists its reasons, while other errors get the general message.
  const saveNew = useCallback(
    async (category: MemoryCategory, text: string): Promise<boolean> => {
      try {
        await useMemoryStore.getState().addMemory(category, text, 'manual');
        setFormOpen(false);
        return true;
      } catch (error) {
        if (error instanceof MemoryGuardError) alertGuardBlocked(error.reasons, t);
        else alertSaveFailed(t);
        return false;
      }
    },
    [t],
  );

  // Quotes the memory in the question, so the child can see which one is meant. The removal runs
  // only from the destructive button.
  const confirmDelete = (memory: MemoryRecord) => {
    showAlert(t('memory.delete.title'), t('memory.delete.body', { content: memory.content }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => {
          useMemoryStore
            .getState()
            .removeMemory(memory.id)
            .catch(() => undefined);
        },
      },
    ]);
  };

  const confirmDeleteAll = () => {
    // Takes in the rows that didn't open, so they can be deleted even when the list is empty: 0
    // items and 2 such rows ask about 2.
    const count = deleteAllCount(items.length, undecryptable);
    if (!childId || count === 0) return;
    showAlert(t('memory.deleteAll.title'), t('memory.deleteAll.body', { count }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('memory.deleteAll.confirm'),
        style: 'destructive',
        onPress: () => {
          useMemoryStore
            .getState()
            .removeAll()
            .catch(() => undefined);
        },
      },
    ]);
  };

  const exportAll = async () => {
    // Looks at `items` and not at `visible`, here and in the export itself, so a search or a
    // chosen chip doesn't shorten the document.
    if (items.length === 0) {
      showAlert(t('memory.exportEmpty.title'), t('memory.exportEmpty.body'));
      return;
    }
    // Covers building the JSON as well as sharing it, so a failure in either shows the same alert.
    try {
      await shareText({ message: memoryExportToJson(items), title: t('memory.exportTitle') });
    } catch {
      showAlert(t('common.error'), t('memory.exportFailed'));
    }
  };

  const clearLockedEntries = async () => {
    // Disables the card's button before the reset starts, which keeps a second press from starting
    // another one. The `finally` enables it again on success and failure alike.
    setResetting(true);
    try {
      await useMemoryStore.getState().resetAfterKeyLoss();
    } catch {
      // The card stays and its button can be tried again.
    } finally {
      setResetting(false);
    }
  };

  // `keyLost` is compared with null because 0 is a count too and would still show the card.
  // `undecryptable > 0` gives a boolean; a bare 0 would be rendered as text outside a Text, which
  // React Native rejects. "All" counts the readable items while the other chips use the store's
  // counts, so with unreadable rows their sum can be higher. The empty text depends on `items`:
  // none at all means nothing is remembered, otherwise the filter or search found nothing.
  return (
    <View style={styles.page}>
      <LinearGradient colors={BACKDROP} locations={[0, 0.55, 1]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={[styles.header, { paddingTop: top + 8 }]}>
        <HeaderButton label={t('common.back')} onPress={goBack}>
          <Icon name="arrow-left" size={20} color={INK} />
        </HeaderButton>
        <Text style={styles.title} numberOfLines={1}>
          {t('settings.memory')}
        </Text>
        <HeaderButton label={t('memory.addManual')} onPress={() => setFormOpen((open) => !open)} active={formOpen}>
          <Icon name={formOpen ? 'x' : 'plus'} size={20} color={formOpen ? ACCENT : INK} />
        </HeaderButton>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.column, { paddingBottom: bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.privacy}>{t('memory.privacyNote')}</Text>

        {keyLost !== null && (
          <KeyLostCard count={keyLost} clearing={resetting} onClear={() => void clearLockedEntries()} />
        )}
        {undecryptable > 0 && <UndecryptableCard count={undecryptable} />}
        {formOpen && childId && <AddMemoryForm onSave={saveNew} onCancel={() => setFormOpen(false)} />}

        <View style={[glass(20, 'sm'), styles.search]}>
          <Icon name="search" size={17} color={MUTED} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('common.searchPlaceholder')}
            placeholderTextColor={MUTED}
            accessibilityLabel={t('memory.a11y.search')}
            style={styles.searchField}
          />
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="radiogroup">
          <CategoryChip
            label={t('memory.chipAll', { count: items.length })}
            active={filter === 'all'}
            onPress={() => setFilter('all')}
          />
          {MEMORY_CATEGORIES.map((category) => (
            <CategoryChip
              key={category}
              label={`${t(MEMORY_CATEGORY_LABELS[category])} (${counts[category]})`}
              accent={MEMORY_CATEGORY_COLOURS[category]}
              active={filter === category}
              onPress={() => setFilter(category)}
            />
          ))}
        </ScrollView>

        {visible.length === 0 ? (
          <Text style={styles.empty}>{t(items.length === 0 ? 'memory.empty' : 'common.nothingFoundDot')}</Text>
        ) : (
          visible.map((memory) => (
            <MemoryCard
              key={memory.id}
              memory={memory}
              related={related.get(memory.id) ?? NO_RELATED}
              onDelete={() => confirmDelete(memory)}
              onSave={(text) => useMemoryStore.getState().updateMemory(memory.id, text)}
              onBlocked={(reasons) => alertGuardBlocked(reasons, t)}
            />
          ))
        )}

        <ActionRow
          icon="download"
          label={t('memory.export')}
          accessibilityLabel={t('memory.a11y.export')}
          onPress={() => void exportAll()}
        />
        <ActionRow
          icon="trash-2"
          label={t('memory.deleteAll.title')}
          accessibilityLabel={t('memory.deleteAll.title')}
          onPress={confirmDeleteAll}
          danger
        />
      </ScrollView>
    </View>
  );
}

interface HeaderButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Tints the button; the screen sets it while the form is open.
   */
  active?: boolean;
  children: ReactNode;
}

/**
 * The label is for screen readers only, as the button shows just its icon. With a `hitSlop` of 6
 * the 44-wide button reacts across 6 + 44 + 6 = 56. Later styles win, so the active tint has to
 * follow `glass`.
 */
function HeaderButton({ label, onPress, active = false, children }: HeaderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [
        glass(22, 'sm'),
        styles.headerButton,
        active && { backgroundColor: OPEN_FORM_BACKGROUND },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

interface ActionRowProps {
  icon: IconName;
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  danger?: boolean;
}

/**
 * `danger` turns icon, label and border red; otherwise the icon takes the accent colour and the
 * label the ink colour. `dangerRow` sets only the border's colour and has to come after `glass` to
 * override it.
 */
function ActionRow({ icon, label, accessibilityLabel, onPress, danger = false }: ActionRowProps) {
  const colour = danger ? DANGER : ACCENT;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [glass(20, 'md'), styles.action, danger && styles.dangerRow, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={colour} />
      <Text style={[styles.actionLabel, { color: danger ? DANGER : INK }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The title fills the space between two header buttons of equal width, 44, which keeps it centred
 * on the page; changing one width alone would shift it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  headerButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.7,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 19,
    fontWeight: '700',
    color: INK,
  },
  scroll: {
    flex: 1,
  },
  column: {
    paddingHorizontal: 16,
    paddingTop: 8,
    gap: 12,
  },
  privacy: {
    fontSize: 13,
    lineHeight: 19,
    color: MUTED,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 14,
  },
  searchField: {
    flex: 1,
    height: '100%',
    fontSize: 15,
    color: INK,
    outlineWidth: 0,
  },
  chips: {
    gap: 8,
    paddingVertical: 2,
  },
  empty: {
    marginVertical: 28,
    textAlign: 'center',
    fontSize: 14.5,
    lineHeight: 21,
    color: MUTED,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 16,
  },
  dangerRow: {
    borderColor: 'rgba(224,69,94,0.30)',
  },
  actionLabel: {
    fontSize: 15,
    fontWeight: '600',
  },
});
