/*
 * Lets the user pick an age by stepping or by tapping a tick, and shows the segment that age falls
 * in. The held age lives in local state, seeded from the onboarding store, and is written back
 * only when Continue is pressed. The segment is worked out from the age on each render and
 * supplies the colour of the figures, the step buttons and the card, so one `setAge` updates them
 * all.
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

import { GREY, INK, SLATE, withOpacity } from './look';
import { OnboardingPage } from './OnboardingPage';
import { StepButton } from './StepButton';
import { StepHeading } from './StepHeading';
import { useOnboardingStore } from './store';
import { AGE_TICKS, DEFAULT_AGE, MAX_AGE, MIN_AGE, olderAge, segmentOf, youngerAge, type AgeSegment } from './wizard';

export function AgeScreen() {
  const t = useT();
  // The initialiser runs once, on mount, and reads the store without subscribing, so a later
  // change there does not move the age on screen. Only a missing stored age falls back to the
  // default.
  const [age, setAge] = useState(() => useOnboardingStore.getState().pendingAge ?? DEFAULT_AGE);
  // Derived and not kept in state, so it cannot drift from the age: 14 gives the companion
  // segment, and one step down to 13 gives explorer.
  const segment = segmentOf(age);
  const colour = segment.colour;

  function proceed() {
    // Stored before navigating, so the age is already in the store when the interests step opens.
    useOnboardingStore.getState().setPendingAge(age);
    router.push(ROUTES.interests);
  }

  // The step buttons pass `youngerAge` and `olderAge` to `setAge` as updaters, so quick presses
  // each work from the latest age and not the one last drawn. The buttons are disabled at
  // `MIN_AGE` and `MAX_AGE`, while a tick sets its own age directly, which may skip several steps.
  return (
    <OnboardingPage kind="scroll">
      <StepHeading
        title={t('onboarding.age.title')}
        subtitle={t('onboarding.age.subtitle')}
        subtitleStyle={styles.subtitle}
      />

      <View style={styles.stepper}>
        <StepButton
          Icon="minus"
          disabled={age <= MIN_AGE}
          onPress={() => setAge(youngerAge)}
          label={t('onboarding.age.decrease')}
          colour={colour}
        />
        <View style={styles.held}>
          <Text style={[styles.age, { color: colour }]} testID="age-value">
            {age}
          </Text>
          <Text style={[styles.years, { color: colour }]}>{t('onboarding.age.years')}</Text>
        </View>
        <StepButton
          Icon="plus"
          disabled={age >= MAX_AGE}
          onPress={() => setAge(olderAge)}
          label={t('onboarding.age.increase')}
          colour={colour}
        />
      </View>

      <View style={styles.ruler} accessibilityRole="radiogroup">
        {AGE_TICKS.map((tick) => (
          <AgeTick key={tick} age={tick} held={tick === age} years={t('onboarding.age.years')} onPress={() => setAge(tick)} />
        ))}
      </View>

      <SegmentCard segment={segment} name={t(segment.nameKey)} description={t(segment.descKey)} />

      <View style={styles.action}>
        <PrimaryButton onPress={proceed} accessibilityLabel={t('common.continue')}>
          {t('common.continue')}
        </PrimaryButton>
      </View>
    </OnboardingPage>
  );
}

interface AgeTickProps {
  age: number;
  /**
   * True for the tick whose age equals the screen's current one, so at most one is held as long as
   * the ticks are distinct.
   */
  held: boolean;
  years: string;
  onPress(): void;
}

function AgeTick({ age, held, years, onPress }: AgeTickProps) {
  // Taken from this tick's own age and not from the held one, so the ruler shows where the
  // segments change: with 14 held, the tick for 13 still has the explorer colour.
  const colour = segmentOf(age).colour;
  // A held tick gets a larger dot in full colour, the others a small one at 28 percent. `hitSlop`
  // adds 6 on each side, so a tick 32 wide and 40 high answers touches over 44 by 52.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: held, checked: held }}
      aria-checked={held}
      accessibilityLabel={`${age} ${years}`}
      hitSlop={6}
      style={styles.tick}
    >
      <View
        style={
          held
            ? [styles.dotHeld, { backgroundColor: colour }]
            : [styles.dot, { backgroundColor: withOpacity(colour, 28) }]
        }
      />
      <Text style={held ? [styles.tickHeld, { color: colour }] : styles.tickOther}>{age}</Text>
    </Pressable>
  );
}

interface SegmentCardProps {
  segment: AgeSegment;
  /**
   * Name and description arrive already translated, as the segment itself carries only their keys.
   */
  name: string;
  description: string;
}

function SegmentCard({ segment, name, description }: SegmentCardProps) {
  const { colour } = segment;
  // The border colour comes last in the style array so that it overrides any set by the glass
  // style. The test id includes the segment's key, which lets tests tell which card is shown.
  return (
    <View style={[glass(22, 'md'), styles.segment, { borderColor: withOpacity(colour, 35) }]} testID={`segment-${segment.key}`}>
      <View style={[styles.disc, { backgroundColor: colour }]}>
        <Icon name={segment.icon} size={22} color="#FFFFFF" />
      </View>
      <View style={styles.segmentText}>
        <View style={styles.segmentHead}>
          <Text style={styles.segmentName}>{name}</Text>
          <View style={[styles.badge, { backgroundColor: withOpacity(colour, 18) }]}>
            <Text style={[styles.badgeText, { color: colour }]}>{`${segment.from}–${segment.to}`}</Text>
          </View>
        </View>
        <Text style={styles.segmentDesc}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * Equal-width digits and the minimum width of `held` keep the step buttons in place as the age
 * changes. Ticks have a fixed height and align to the bottom, so the larger held dot grows upwards
 * and does not shift the row.
 */
const styles = StyleSheet.create({
  subtitle: { lineHeight: 21 },
  stepper: { marginTop: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 22 },
  held: { alignItems: 'center', minWidth: 96 },
  age: { fontSize: 84, lineHeight: 92, fontWeight: '700', fontVariant: ['tabular-nums'] },
  years: { fontSize: 14, fontWeight: '500' },
  ruler: { marginTop: 24, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  tick: { alignItems: 'center', justifyContent: 'flex-end', gap: 8, minWidth: 32, height: 40, outlineWidth: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotHeld: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: '#FFFFFF' },
  tickHeld: { fontSize: 12, fontWeight: '700' },
  tickOther: { fontSize: 11, color: SLATE },
  segment: { marginTop: 24, flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  segmentText: { flex: 1 },
  segmentHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  segmentName: { fontSize: 16, fontWeight: '700', color: INK },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  segmentDesc: { marginTop: 4, fontSize: 13, color: GREY },
  action: { marginTop: 28 },
});
