/*
 * Lets the child pick interests from a grid and stores the chosen keys once there are enough of
 * them. The list of keys in local state is the single source for the rest: the tiles' look, the
 * meter, the status text and whether Continue works are derived from it on each render. Continue
 * writes the list to the onboarding store and opens the avatar step.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { ROUTES } from '@/shell/routes';
import { Icon } from '@/ui/Icon';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Text } from '@/ui/Text';
import { glass } from '@/ui/tokens';

import { ACCENT, GREY, INK, withOpacity } from './look';
import { OnboardingPage } from './OnboardingPage';
import { StepHeading } from './StepHeading';
import { useOnboardingStore } from './store';
import { INTEREST_OPTIONS, MIN_INTERESTS, toggleInterest, type InterestOption } from './wizard';

export function InterestsScreen() {
  const t = useT();
  // This starts as the array the store hands out, not a copy made here. Toggling therefore has to
  // build a new array: editing it in place would change the stored answer before Continue, and
  // React would see the same reference and skip the render.
  const [selected, setSelected] = useState<string[]>(() => useOnboardingStore.getState().pendingInterests);
  // A minimum and not a target: further picks keep it true.
  const ready = selected.length >= MIN_INTERESTS;

  function proceed() {
    // Backs up the disabled button, so a list that is too short cannot be stored.
    if (!ready) return;
    useOnboardingStore.getState().setPendingInterests(selected);
    router.push(ROUTES.avatar);
  }

  return (
    <OnboardingPage kind="scroll">
      <StepHeading
        title={t('onboarding.interests.title')}
        subtitle={t('onboarding.interests.subtitle', { count: MIN_INTERESTS })}
      />

      <View style={styles.grid}>
        {INTEREST_OPTIONS.map((option) => (
          <InterestTile
            key={option.key}
            option={option}
            label={t(option.labelKey)}
            selected={selected.includes(option.key)}
            onPress={() => setSelected((now) => toggleInterest(now, option.key))}
          />
        ))}
      </View>

      <View style={styles.meter} testID="interest-meter">
        {Array.from({ length: MIN_INTERESTS }, (_, i) => (
          <View key={i} testID={`meter-dash-${i}`} style={i < selected.length ? styles.dashOn : styles.dashOff} />
        ))}
      </View>
      <Text style={ready ? styles.ready : styles.count}>
        {ready ? t('onboarding.interests.ready') : t('onboarding.interests.selected', { count: selected.length })}
      </Text>

      <View style={styles.action}>
        <PrimaryButton onPress={proceed} disabled={!ready} accessibilityLabel={t('common.continue')}>
          {t('common.continue')}
        </PrimaryButton>
      </View>
    </OnboardingPage>
  );
}

/**
 * The screen translates the label and binds the key into onPress, so a tile needs to know neither
 * the language nor the list it belongs to.
 */
interface InterestTileProps {
  option: InterestOption;
  label: string;
  selected: boolean;
  onPress(): void;
}

/**
 * Shared by the tiles and built once, as it depends on no prop.
 */
const TILE = glass(20, 'md');

/** Longer words than this do not fit a tile's line on a 360-point phone at 14: they would break mid-word. */
const LONG_WORD = 14;
/**
 * Measures single words because a label can break at its spaces: "Fairy tales" counts as 5 and 5,
 * not 11. The comparison is strict, so a word of 14 characters keeps the normal size and one of 15
 * gets the smaller.
 */
const hasLongWord = (label: string) => label.split(/\s+/).some((word) => word.length > LONG_WORD);

/**
 * Draws one checkbox. Selection inverts the icon well, from a coloured icon on a faint tint to a
 * white icon on the full colour, and adds a tick in the corner. labelLong comes last in the
 * label's style array because it has to override the font size set by either label style.
 */
function InterestTile({ option, label, selected, onPress }: InterestTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={({ pressed }) => [TILE, styles.tile, selected && styles.tileSelected, pressed && styles.pressed]}
    >
      <View style={[styles.well, { backgroundColor: selected ? option.color : withOpacity(option.color, 12) }]}>
        <Icon name={option.icon} size={24} strokeWidth={2} color={selected ? '#FFFFFF' : option.color} />
      </View>
      <Text style={[selected ? styles.labelSelected : styles.label, hasLongWord(label) && styles.labelLong]} numberOfLines={2}>
        {label}
      </Text>
      {selected ? (
        <View style={styles.mark} testID={`tick-${option.key}`}>
          <Icon name="check" size={12} strokeWidth={3} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * At 48% two tiles fill 96% of a row and a third does not fit, so the eight options wrap into four
 * rows; space-between turns the remaining 4% into the column gap, and rowGap sets the vertical
 * one. The well, the mark and the dashes get their round shape from a radius of half their height.
 * The outlined tileSelected sits over the shared glass style, so its border replaces the one from
 * there.
 */
const styles = StyleSheet.create({
  grid: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48%', alignItems: 'center', paddingVertical: 18, paddingHorizontal: 12, gap: 10, outlineWidth: 0 },
  tileSelected: { borderWidth: 2, borderColor: ACCENT, backgroundColor: 'rgba(47,111,228,0.08)' },
  pressed: { opacity: 0.8 },
  well: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '500', color: INK, textAlign: 'center' },
  labelSelected: { fontSize: 14, fontWeight: '600', color: ACCENT, textAlign: 'center' },
  // The smallest the interest's text goes, for one long word on a narrow tile.
  labelLong: { fontSize: 12 },
  mark: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meter: { marginTop: 24, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dashOn: { width: 24, height: 6, borderRadius: 3, backgroundColor: ACCENT },
  dashOff: { width: 12, height: 6, borderRadius: 3, backgroundColor: 'rgba(47,111,228,0.15)' },
  ready: { marginTop: 10, fontSize: 14, fontWeight: '500', color: ACCENT, textAlign: 'center' },
  count: { marginTop: 10, fontSize: 14, color: GREY, textAlign: 'center' },
  action: { marginTop: 24 },
});
