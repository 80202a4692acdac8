/*
 * Draws the controls around the goal mates list: the header, the row of groups, the search field,
 * the active filter, the settings panel and the chips. The components hold no state of their own.
 * Values come in as props, presses and typed text go out through callbacks, and a new choice shows
 * only once the owner passes changed props back. The goal filter is a match key or null, and the
 * chip is one of the MATE_CHIPS keys, the same values that shownMateRows takes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { Group } from '@/api/social';
import type { TFunction } from '@/i18n';
import { ACCENT, DANGER, glass, HeaderButton, Icon, INK, MUTED, NO_OUTLINE, Text, TextInput } from '@/ui';

import { MATE_CHIPS, type GoalFilterOption, type MateChip } from './mateRows';
import { Portrait } from './Portrait';
import { groupPortrait, portraitSeed } from './portraitSpec';

/**
 * `unread` only adds the dot; the bell can be pressed either way. The title takes the width left
 * between the two buttons and is cut to one line, so a long translation cannot push the bell out
 * of the row.
 */
export function MatesHeader({ t, unread, onBack, onBell }: { t: TFunction; unread: boolean; onBack: () => void; onBell: () => void }) {
  return (
    <View style={styles.header}>
      <HeaderButton label={t('common.back')} onPress={onBack}>
        <Icon name="arrow-left" size={21} color={INK} strokeWidth={2.2} />
      </HeaderButton>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {t('mates.title')}
      </Text>
      <HeaderButton label={t('notificationsScreen.title')} onPress={onBell}>
        <Icon name="bell" size={20} color={INK} strokeWidth={2.1} />
        {unread ? <View style={styles.bellDot} testID="bell-dot" /> : null}
      </HeaderButton>
    </View>
  );
}

export interface StoriesProps {
  t: TFunction;
  /**
   * Drawn in the order given. Each group's `key` must be unique, as it is the React key of the
   * tile, and it also goes into the portrait and its seed.
   */
  groups: readonly Group[];
  onGroup: (group: Group) => void;
  onAdd: () => void;
}

/**
 * The add tile comes after the groups and outside the loop, so with an empty list it is the only
 * tile. The ring is 64 wide with a border of 2.5, which leaves 59 inside; the portrait of 56 keeps
 * 1.5 clear on each side. The ring's colour tells joined groups from open ones.
 */
export function GroupStories({ t, groups, onGroup, onAdd }: StoriesProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stories}>
      {groups.map((group) => (
        <Pressable
          key={group.key}
          onPress={() => onGroup(group)}
          accessibilityRole="button"
          accessibilityLabel={t('mates.a11y.group', { label: group.label, count: group.members })}
          style={({ pressed }) => [styles.story, pressed && styles.pressed]}
        >
          <View style={[styles.ring, group.joined ? styles.ringJoined : styles.ringOpen]}>
            <Portrait spec={groupPortrait(group.category, group.key)} seed={portraitSeed(group.key)} size={56} />
          </View>
          <Text style={styles.storyLabel} numberOfLines={1}>
            {group.label}
          </Text>
        </Pressable>
      ))}
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={t('mates.a11y.addGoals')}
        style={({ pressed }) => [styles.story, pressed && styles.pressed]}
      >
        <View style={[glass(32, 'sm', 0.7), styles.addCircle]}>
          <Icon name="plus" size={26} color={ACCENT} strokeWidth={2.4} />
        </View>
        <Text style={styles.storyLabel} numberOfLines={1}>
          {t('common.add')}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

export interface SearchBarProps {
  t: TFunction;
  value: string;
  /**
   * Receives the text as typed, blanks included. Don't trim it here: applySearch trims for
   * matching, while mateListArea counts blanks alone as a search.
   */
  onChange: (text: string) => void;
  /**
   * Changes just the colour of the filter icon. It is separate from `panelOpen`, so a filter can
   * be marked as set while the panel is closed.
   */
  filtered: boolean;
  onFilters: () => void;
  panelOpen: boolean;
}

/**
 * The field is controlled: it shows `value`, so typing has a lasting effect only if the owner
 * stores what onChange reports. The open state of the panel is given twice, as accessibilityState
 * and as aria-expanded, for the same reason as the checked state in RadioRow.
 */
export function MatesSearchBar({ t, value, onChange, filtered, onFilters, panelOpen }: SearchBarProps) {
  return (
    <View style={[glass(18, 'sm', 0.7), styles.searchBar]}>
      <Icon name="search" size={18} color={MUTED} strokeWidth={2.1} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('mates.searchPlaceholder')}
        placeholderTextColor={MUTED}
        accessibilityLabel={t('mates.a11y.search')}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.searchField}
      />
      <Pressable
        onPress={onFilters}
        accessibilityRole="button"
        accessibilityLabel={t('mates.a11y.filters')}
        accessibilityState={{ expanded: panelOpen }}
        aria-expanded={panelOpen}
        hitSlop={8}
        style={styles.filterButton}
      >
        <Icon name="sliders-horizontal" size={19} color={filtered ? INK : ACCENT} strokeWidth={2.2} />
      </Pressable>
    </View>
  );
}

/**
 * Draws the pill for whatever label it gets, so whether a filter is set must be decided before
 * rendering it. The whole pill clears the filter, not just the cross. A long label shrinks and is
 * cut to one line, which keeps the cross visible.
 */
export function ActiveFilterBar({ t, label, onClear }: { t: TFunction; label: string; onClear: () => void }) {
  return (
    <View style={styles.filterBar}>
      <Pressable
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel={t('mates.a11y.clearFilter')}
        style={({ pressed }) => [styles.filterPill, pressed && styles.pressed]}
      >
        <Text style={styles.filterPillText} numberOfLines={1}>
          {label}
        </Text>
        <Icon name="x" size={14} color="#FFFFFF" strokeWidth={2.6} />
      </Pressable>
    </View>
  );
}

export interface SettingsPanelProps {
  t: TFunction;
  options: readonly GoalFilterOption[];
  /**
   * Read only while `options` is empty, to choose between the loading note and the empty note.
   * Options already present stay on screen during a reload.
   */
  goalsLoading: boolean;
  /**
   * Null stands for all goals; otherwise it is compared with the option keys.
   */
  filter: string | null;
  onFilter: (key: string | null) => void;
  discoverable: boolean;
  /**
   * Appears only in the text for a discoverable child; the text for a hidden one does not use it.
   */
  nickname: string;
  /**
   * Takes no argument, so the switch's new value is not passed on by contract: the owner derives
   * the next state from the `discoverable` it holds.
   */
  onToggleVisibility: () => void;
}

/**
 * One choice of the goal filter. The check mark and the highlight follow `selected` alone.
 * Pressing a row that is already selected calls onPress again, so the handler must cope with the
 * same choice twice.
 */
function RadioRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      // The browser build reads the ARIA form only.
      aria-checked={selected}
      style={({ pressed }) => [styles.radioRow, selected && styles.radioRowOn, pressed && styles.pressed]}
    >
      <Text style={[styles.radioLabel, selected && styles.radioLabelOn]} numberOfLines={1}>
        {label}
      </Text>
      {selected ? <Icon name="check" size={17} color={ACCENT} strokeWidth={2.6} /> : null}
    </Pressable>
  );
}

/**
 * The row for all goals stands outside the check for options, so the filter can be cleared even
 * while goals load or when there are none. If the filter is "book_x" and no option has that key,
 * no row is checked, and the row for all goals still leads back to null. The switch shows
 * `discoverable`, not its own position, so it settles on the new side only after the prop changes.
 */
export function MatesSettingsPanel(props: SettingsPanelProps) {
  const { t, options, goalsLoading, filter, onFilter, discoverable, nickname, onToggleVisibility } = props;
  return (
    <View style={[glass(22, 'md', 0.7), styles.panel]} testID="mates-settings">
      <Text style={styles.panelHeading}>{t('mates.filter.heading')}</Text>
      <View accessibilityRole="radiogroup" style={styles.radioList}>
        <RadioRow label={t('mates.filter.allGoals')} selected={filter === null} onPress={() => onFilter(null)} />
        {options.length > 0 ? (
          options.map((option) => (
            <RadioRow key={option.key} label={option.label} selected={filter === option.key} onPress={() => onFilter(option.key)} />
          ))
        ) : (
          <Text style={styles.panelNote}>{t(goalsLoading ? 'mates.filter.loading' : 'mates.filter.empty')}</Text>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.visibilityRow}>
        <View style={styles.visibilityText}>
          <Text style={styles.visibilityTitle}>{t('mates.visibility.title')}</Text>
          <Text style={styles.panelNote}>
            {discoverable ? t('mates.visibility.onBody', { name: nickname }) : t('mates.visibility.offBody')}
          </Text>
        </View>
        <Switch
          value={discoverable}
          onValueChange={onToggleVisibility}
          accessibilityLabel={t('mates.a11y.toggleVisibility')}
          accessibilityState={{ checked: discoverable }}
          trackColor={{ false: '#C9D5E8', true: ACCENT }}
          thumbColor="#FFFFFF"
        />
      </View>
    </View>
  );
}

/**
 * Offers the chips in the order of MATE_CHIPS, so a chip added there appears here without further
 * changes. It only reports the key pressed; filtering and ordering happen in applyChip.
 */
export function MateChips({ t, chip, onChip }: { t: TFunction; chip: MateChip; onChip: (chip: MateChip) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
    >
      {MATE_CHIPS.map(({ key, label }) => {
        // The chip keys are distinct, so exactly one chip is selected. That one swaps the glass
        // look for the gradient; for it `!selected && glass(...)` yields false, which a style
        // array ignores. The gradient fills the chip absolutely and comes before the text, so that
        // the text is painted on top of it.
        const selected = key === chip;
        return (
          <Pressable
            key={key}
            onPress={() => onChip(key)}
            accessibilityRole="radio"
            accessibilityLabel={t(label)}
            accessibilityState={{ checked: selected, selected }}
            aria-checked={selected}
            style={({ pressed }) => [!selected && glass(18, 'sm', 0.62), styles.chip, pressed && styles.pressed]}
          >
            {selected ? (
              <LinearGradient
                colors={['#4C8DF6', ACCENT]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={[StyleSheet.absoluteFill, styles.chipFill]}
              />
            ) : null}
            <Text style={[styles.chipText, selected && styles.chipTextOn]}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Several sizes belong together and should change together. `ring` and `addCircle` are both 64,
 * which keeps the group tiles and the add tile aligned, and both fit the 68 of `story`. The radius
 * 18 of `chip` and `chipFill` is half the chip's height of 36, which gives round ends. `minWidth:
 * 0` lets the search input shrink in a browser instead of pushing the filter button out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 22, fontWeight: '700', color: INK, textAlign: 'center' },
  bellDot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: DANGER,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
  stories: { gap: 14, paddingVertical: 4, paddingHorizontal: 2 },
  story: { width: 68, alignItems: 'center', gap: 6, ...NO_OUTLINE },
  ring: { width: 64, height: 64, borderRadius: 32, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center' },
  ringJoined: { borderColor: ACCENT },
  ringOpen: { borderColor: 'rgba(47,111,228,0.32)' },
  addCircle: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  storyLabel: { fontSize: 12, fontWeight: '600', color: INK, maxWidth: 68 },
  searchBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 14, paddingRight: 6, height: 48 },
  searchField: { flex: 1, minWidth: 0, fontSize: 15, color: INK, paddingVertical: 0, ...NO_OUTLINE },
  filterButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', ...NO_OUTLINE },
  filterBar: { flexDirection: 'row' },
  filterPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: ACCENT,
    ...NO_OUTLINE,
  },
  filterPillText: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: '#FFFFFF' },
  panel: { padding: 16, gap: 10 },
  panelHeading: { fontSize: 15, fontWeight: '700', color: INK },
  radioList: { gap: 4 },
  radioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    ...NO_OUTLINE,
  },
  radioRowOn: { backgroundColor: 'rgba(47,111,228,0.10)' },
  radioLabel: { flexShrink: 1, fontSize: 14.5, color: INK },
  radioLabelOn: { fontWeight: '700', color: ACCENT },
  panelNote: { fontSize: 13.5, lineHeight: 19, color: MUTED },
  divider: { height: 1, backgroundColor: 'rgba(70,108,168,0.12)', marginVertical: 2 },
  visibilityRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  visibilityText: { flex: 1, gap: 2 },
  visibilityTitle: { fontSize: 15, fontWeight: '700', color: INK },
  chips: { gap: 8, paddingVertical: 4, paddingHorizontal: 2 },
  chip: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...NO_OUTLINE,
  },
  chipFill: { borderRadius: 18 },
  chipText: { fontSize: 14, fontWeight: '600', color: INK },
  chipTextOn: { color: '#FFFFFF' },
  pressed: { opacity: 0.75 },
});
