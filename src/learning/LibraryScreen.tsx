/*
 * Draws the content library for the current child: a search box, a row of section chips and a
 * results area. Two list queries feed it. The one without a search decides which chips exist, so
 * typing never removes a chip; the one with the debounced search fills the results, which
 * libraryResults then narrows by the chosen section without another request. The typed text, the
 * chosen section and the retry marker are local state, and pressing a card pushes the item route
 * with its id.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContentItem } from '@/api/content';
import { emptyText, PageBackdrop, SearchBar } from '@/ui/pageChrome';
import { useT, type TFunction } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { useChildStore } from '@/stores/child';
import { Icon } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { choiceA11y } from '@/ui/a11y';
import { ACCENT, glass, INK, MUTED, NO_OUTLINE } from '@/ui/tokens';

import { useContentLibrary } from './contentQueries';
import { LibraryCard } from './LibraryCard';
import { libraryResults, shownSections, type LibraryCategory } from './libraryModel';
import { useDebouncedTrimmed } from './useDebouncedText';

export const SEARCH_DEBOUNCE_MS = 300;

/**
 * One box is drawn for each number while the results load; the numbers serve only as React keys.
 */
const PLACEHOLDER_CARDS = [0, 1, 2];

export function LibraryScreen() {
  const t = useT();
  const router = useRouter();
  const { top, bottom } = useSafeAreaInsets();
  // `||` rather than `??`, so an empty segment becomes null just like a missing child. Null means
  // no age filter, the general heading and no footnote.
  const ageSegment = useChildStore((state) => state.child?.age_segment) || null;

  const [typed, setTyped] = useState('');
  const search = useDebouncedTrimmed(typed, SEARCH_DEBOUNCE_MS);
  const [selected, setSelected] = useState<string | null>(null);
  // The results key a retry was pressed for: its failure card stays up while the retry runs.
  const [retryingFor, setRetryingFor] = useState<string | null>(null);

  // With a blank search both calls build the same query key and share one request. Once a word is
  // typed they part, and `all` keeps the unsearched list for the chips.
  const all = useContentLibrary(ageSegment);
  const results = useContentLibrary(ageSegment, search);
  const resultsKey = `${ageSegment ?? ''}\n${search}`;

  // Without data there are no sections, and the chip row is hidden.
  const sections = useMemo(() => shownSections(all.data ?? []), [all.data]);
  // Judged only once data is there. A change of age group leaves `all.data` undefined while the
  // new list loads, and testing the empty sections then would drop a selection that the new list
  // may still hold.
  const selectionGone = all.data !== undefined && selected !== null && !sections.some((s) => s.key === selected);
  // Cleared in the render that finds it gone, so it cannot come back with the section.
  if (selectionGone) setSelected(null);
  // setSelected does not change `selected` within this pass, so the lines below need the corrected
  // value.
  const section = selectionGone ? null : selected;

  // A retry counts only for the pair it was pressed for: after 'a' failed and was retried, typing
  // 'ab' gives another key and the normal loading state.
  const retrying = retryingFor === resultsKey;
  // A refetch with no data held leaves the error state while it runs, so `retrying` stands in for
  // the failure; without it the card would give way to placeholders. libraryResults tests failure
  // first, so it also wins over entries still held.
  const shown = libraryResults(results.data, results.isError || retrying, search, section);

  const retry = () => {
    setRetryingFor(resultsKey);
    // Runs after success and failure alike. The marker is cleared only if it still holds this key,
    // so a slow retry for one search cannot wipe the marker of a later one.
    void results.refetch().finally(() => setRetryingFor((now) => (now === resultsKey ? null : now)));
  };

  const open = (item: ContentItem) => router.push({ pathname: ROUTES.libraryItem, params: { id: item.id } });

  // Both scroll views use "handled" so that a chip or card reacts to the first tap while the
  // keyboard is up. Pressing the chosen chip again clears the section, as the chip for all does.
  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <PageHeader title={t('library.title')} style={{ paddingTop: top + 10 }} />

      <ScrollView
        contentContainerStyle={[styles.page, { paddingBottom: bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <SearchBar
          value={typed}
          onChangeText={setTyped}
          placeholder={t('library.searchPlaceholder')}
          label={t('library.a11y.search')}
        />

        {sections.length > 0 ? (
          <View style={styles.chipsSection}>
            <Text style={styles.heading}>{t(ageSegment ? 'library.forYourAge' : 'library.sections')}</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              keyboardShouldPersistTaps="handled"
              accessibilityRole="radiogroup"
            >
              <SectionChip label={t('common.all')} on={section === null} onPress={() => setSelected(null)} />
              {sections.map((row) => (
                <SectionChip
                  key={row.key}
                  label={t(row.label)}
                  emoji={row.emoji}
                  on={section === row.key}
                  onPress={() => setSelected(section === row.key ? null : row.key)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}

        <View style={styles.results}>
          {shown.kind === 'loading' ? (
            PLACEHOLDER_CARDS.map((n) => <View key={n} style={[glass(20, 'sm', 0.55), styles.placeholder]} testID="library-placeholder" />)
          ) : shown.kind === 'failed' ? (
            <FailedCard t={t} busy={retrying || results.isFetching} onRetry={retry} />
          ) : shown.kind === 'empty' ? (
            <StatusCard
              emoji={shown.narrowed ? '\u{1F50D}' : '\u{1F4DA}'}
              title={t(shown.narrowed ? 'common.nothingFound' : 'library.emptyTitle')}
              body={t(shown.narrowed ? 'library.emptySearchBody' : 'library.emptyBody')}
            />
          ) : (
            shown.items.map((item) => <LibraryCard key={item.id} item={item} onPress={() => open(item)} />)
          )}
        </View>

        {ageSegment && (all.data?.length ?? 0) > 0 ? <Text style={styles.footnote}>{t('library.ageFootnote')}</Text> : null}
      </ScrollView>
    </View>
  );
}

interface SectionChipProps {
  label: string;
  emoji?: LibraryCategory['emoji'];
  on: boolean;
  onPress(): void;
}

/**
 * Stateless; the parent decides `on`. Later styles win, so the pressed opacity has to come last to
 * show on both the filled and the glass surface.
 */
function SectionChip({ label, emoji, on, onPress }: SectionChipProps) {
  return (
    <Pressable
      onPress={onPress}
      {...choiceA11y(on)}
      accessibilityLabel={label}
      style={({ pressed }) => [on ? styles.chipOn : glass(16, 'sm', 0.7), styles.chip, pressed && styles.pressed]}
    >
      {emoji ? <Text style={styles.chipEmoji}>{emoji}</Text> : null}
      <Text style={[styles.chipLabel, on && styles.chipLabelOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the empty and the failed results; `children` sit under the body, where FailedCard puts
 * its button.
 */
function StatusCard({ emoji, title, body, children }: { emoji: string; title: string; body: string; children?: ReactNode }) {
  return (
    <View style={[glass(22, 'md', 0.62), styles.status]}>
      <Text style={styles.statusEmoji}>{emoji}</Text>
      <Text style={emptyText.title}>{title}</Text>
      <Text style={emptyText.body}>{body}</Text>
      {children}
    </View>
  );
}

/**
 * While `busy`, the button loses its handler, is disabled and changes its label, so a second press
 * cannot start another refetch. The caller also counts fetches that no press started.
 */
function FailedCard({ t, busy, onRetry }: { t: TFunction; busy: boolean; onRetry(): void }) {
  const label = t(busy ? 'common.retrying' : 'common.retry');
  return (
    <StatusCard emoji={'\u26A0\uFE0F'} title={t('library.loadFailed')} body={t('common.checkInternetRetry')}>
      <Pressable
        onPress={busy ? undefined : onRetry}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
        style={({ pressed }) => [styles.retry, busy && styles.retryBusy, pressed && !busy && styles.pressed]}
      >
        <Icon name="refresh-cw" size={16} color="#FFFFFF" strokeWidth={2.3} />
        <Text style={styles.retryLabel}>{label}</Text>
      </Pressable>
    </StatusCard>
  );
}

/**
 * `chipOn` brings its own background, corners and border because a selected chip does not get the
 * glass style.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  page: {
    paddingHorizontal: 16,
    paddingTop: 4,
    gap: 16,
  },
  chipsSection: {
    gap: 8,
  },
  heading: {
    fontSize: 14,
    fontWeight: '700',
    color: MUTED,
  },
  chips: {
    gap: 8,
    paddingVertical: 2,
    paddingHorizontal: 2,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 36,
    ...NO_OUTLINE,
  },
  chipOn: {
    backgroundColor: ACCENT,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ACCENT,
  },
  chipEmoji: {
    fontSize: 15,
  },
  chipLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: INK,
  },
  chipLabelOn: {
    color: '#FFFFFF',
  },
  pressed: {
    opacity: 0.7,
  },
  results: {
    gap: 10,
  },
  placeholder: {
    height: 88,
    opacity: 0.5,
  },
  status: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 28,
    paddingHorizontal: 20,
  },
  statusEmoji: {
    fontSize: 34,
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
    paddingHorizontal: 18,
    height: 42,
    borderRadius: 14,
    backgroundColor: ACCENT,
    ...NO_OUTLINE,
  },
  retryBusy: {
    opacity: 0.55,
  },
  retryLabel: {
    fontSize: 15,
    fontWeight: '600',
    color: '#FFFFFF',
  },
  footnote: {
    fontSize: 12.5,
    color: MUTED,
    textAlign: 'center',
  },
});
