/*
 * Collects the nine local digits of a phone number, asks for a one-time code and opens the code
 * step. Each change of the field is filtered before it becomes state, and that state decides
 * whether the button is open. A press sends the full number; a reply leads to the next route and a
 * failure to an alert. Either way the digits stay, and the button opens again if the screen is
 * still mounted.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sendOtp } from '@/api/auth';
import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { ROUTES } from '@/shell/routes';
import { useSingleFlight } from '@/stores/singleFlight';
import { MascotImage } from '@/ui/MascotImage';
import { Text } from '@/ui/Text';
import { glass } from '@/ui/tokens';

import { GlassField } from './GlassField';
import { INK } from './look';
import { FieldLabel, OnboardingCard } from './OnboardingCard';
import { OnboardingButton } from './OnboardingButton';
import { OnboardingPage } from './OnboardingPage';
import { fullPhone, PHONE_DIGITS, PHONE_PREFIX, phoneDigitsOf } from './phone';
import { demoCodeOf, sendFailureAlert } from './signIn';
import { useMounted } from '@/ui/useMounted';

export function PhoneScreen() {
  const t = useT();
  const mounted = useMounted();
  // Local digits without the country code, at most nine.
  const [digits, setDigits] = useState('');
  const [sending, setSending] = useState(false);
  const flight = useSingleFlight();
  const canSend = digits.length === PHONE_DIGITS && !sending;

  // canSend is the value of the last render, so two presses before the next one would both pass
  // this check; the request therefore also goes through flight.
  function send() {
    if (!canSend) return;
    flight.run(async () => {
      setSending(true);
      try {
        // digits is fixed at the press: an edit made during the wait changes neither this request
        // nor the params pushed after it.
        const reply = await sendOtp(fullPhone(digits));
        router.push({ pathname: ROUTES.otp, params: { phone: digits, demoCode: demoCodeOf(reply) } });
      } catch (error) {
        const alert = sendFailureAlert(error, t);
        showAlert(alert.title, alert.message);
      } finally {
        // Needed after a success too: the screen stays in the stack below the code step, and
        // without this it would come back with a disabled button.
        if (mounted.current) setSending(false);
      }
    });
  }

  // The updater form hands phoneDigitsOf the previous value, which it needs to tell a pasted full
  // number from a tenth typed digit.
  return (
    <OnboardingPage kind="keyboard">
      <View style={styles.mascot}>
        <MascotImage size={160} glow="soft" />
      </View>
      <OnboardingCard title={t('onboarding.phone.title')} subtitle={t('onboarding.phone.subtitle')}>
        <FieldLabel>{t('onboarding.phone.label')}</FieldLabel>
        <View style={styles.row}>
          <View style={[glass(18, 'sm'), styles.prefix]}>
            <Text style={styles.prefixText}>{PHONE_PREFIX}</Text>
          </View>
          <View style={styles.field}>
            <GlassField
              value={digits}
              onChangeText={(text) => setDigits((previous) => phoneDigitsOf(text, previous))}
              placeholder="901234567"
              keyboardType="phone-pad"
              inputMode="tel"
              autoFocus
              accessibilityLabel={t('onboarding.phone.label')}
            />
          </View>
        </View>
        <View style={styles.action}>
          <OnboardingButton
            label={sending ? t('common.sending') : t('onboarding.phone.send')}
            accessibilityLabel={t('onboarding.phone.send')}
            disabled={!canSend}
            onPress={send}
          />
        </View>
      </OnboardingCard>
    </OnboardingPage>
  );
}

const styles = StyleSheet.create({
  mascot: { alignItems: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', gap: 10 },
  prefix: { height: 56, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  prefixText: { fontSize: 18, fontWeight: '600', color: INK },
  field: { flex: 1 },
  action: { marginTop: 24 },
});
