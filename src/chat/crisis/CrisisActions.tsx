/*
 * Provides the button column for each of the three crisis levels. A button either hands the
 * helpline number to the dialler, which leaves the screen open, or calls the function from
 * `useLeaveCrisis`. The components take no props, so the screen can swap one for another by level.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';

import { ActionButton } from './ActionButton';
import { dialHelpline, HELPLINE_NUMBER } from './levels';
import { useLeaveCrisis } from './useLeaveCrisis';

/**
 * Fills one translated text with the number and another translated text, which gives "Call 1142 —
 * Childline" in English. Orange and red share it.
 */
function useCallLabel(): string {
  const t = useT();
  return t('crisis.action.call', { n: HELPLINE_NUMBER, line: t('crisis.childLine') });
}

export function YellowActions() {
  const t = useT();
  const leave = useLeaveCrisis();
  return (
    <View style={styles.actions}>
      <ActionButton label={t('crisis.action.keepTalking')} onPress={leave} primary />
      <ActionButton label={t('crisis.action.breathing')} onPress={leave} />
    </View>
  );
}

export function OrangeActions() {
  const t = useT();
  const leave = useLeaveCrisis();
  const callLabel = useCallLabel();
  return (
    <View style={styles.actions}>
      <ActionButton label={callLabel} onPress={dialHelpline} primary />
      <ActionButton label={t('crisis.action.tellAdult')} onPress={leave} />
      <ActionButton label={t('crisis.action.keepTalking')} onPress={leave} />
      <ActionButton label={t('crisis.action.breathing')} onPress={leave} />
    </View>
  );
}

/**
 * The call takes the red style here, which frees the blue one for telling an adult.
 */
export function RedActions() {
  const t = useT();
  const leave = useLeaveCrisis();
  const callLabel = useCallLabel();
  return (
    <View style={styles.actions}>
      <ActionButton label={callLabel} onPress={dialHelpline} destructive />
      <ActionButton label={t('crisis.action.tellAdult')} onPress={leave} primary />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12 },
});
