/*
 * Takes the SMS or demo code for a phone number, signs in with it and moves on to the route the
 * sign-in returns. A resend can be asked for once the countdown reaches zero, and its reply
 * decides whether the demo or the SMS wording is shown. Both requests follow the same pattern: a
 * ref blocks a second start, a state drives the look, and state is set after the wait only while
 * the screen is still mounted.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sendOtp } from '@/api/auth';
import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { MascotImage } from '@/ui/MascotImage';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Text } from '@/ui/Text';

import { ACCENT, GREY, INK } from './look';
import { FieldLabel, OnboardingCard } from './OnboardingCard';
import { OnboardingPage } from './OnboardingPage';
import { OtpInput } from './OtpInput';
import { fullPhone, OTP_LENGTH, RESEND_SECONDS } from './phone';
import { demoCodeOf, signInWithCode, verifyFailureAlert } from './signIn';
import { useCountdown } from './useCountdown';
import { useMounted } from '@/ui/useMounted';

export interface OtpScreenProps {
  /** The nine local digits. */
  phone: string;
  /** The code the server handed out while it cannot send SMS, or the empty text. */
  demoCode: string;
}

export function OtpScreen({ phone, demoCode: firstDemoCode }: OtpScreenProps) {
  const t = useT();
  const mounted = useMounted();
  const number = fullPhone(phone);
  // The prop gives only the first value; after that each successful resend replaces it.
  const [demoCode, setDemoCode] = useState(firstDemoCode);
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const { secondsLeft, restart } = useCountdown(RESEND_SECONDS);
  // A second tap within one frame still sees the button enabled.
  const verifyInFlight = useRef(false);
  // Same guard for the resend link. Being a ref, it changes at once, while the state behind the
  // disabled look changes only with the next render.
  const resendInFlight = useRef(false);

  // The entry already limits the code to digits and to this length, so comparing the length is
  // enough.
  const canVerify = code.length === OTP_LENGTH && !verifying;
  const canResend = secondsLeft === 0 && !resending;
  const demo = demoCode !== '';

  async function verify() {
    if (!canVerify || verifyInFlight.current) return;
    verifyInFlight.current = true;
    setVerifying(true);
    try {
      const next = await signInWithCode(number, code);
      // Replaces the route, so going back does not return to a code that has been used.
      router.replace(next);
    } catch (error) {
      const alert = verifyFailureAlert(error, t);
      // Turns the error into a title and message and says whether the typed code should go. A
      // wrong code is cleared; after a lost connection it stays for another try.
      if (alert.clearCode && mounted.current) setCode('');
      showAlert(alert.title, alert.message);
    } finally {
      // Released on success and failure alike; otherwise one failed check would block Verify for
      // good.
      verifyInFlight.current = false;
      if (mounted.current) setVerifying(false);
    }
  }

  async function resend() {
    if (!canResend || resendInFlight.current) return;
    resendInFlight.current = true;
    setResending(true);
    try {
      const next = demoCodeOf(await sendOtp(number));
      // Leaving here still runs the finally block, so the in-flight mark is released.
      if (!mounted.current) return;
      // Restarted only after a successful send. After a failure the count stays at zero and the
      // link is usable straight away.
      restart();
      setDemoCode(next);
      // With a demo code the notice on the card shows the new code, so only the SMS case needs an
      // alert.
      if (next === '') showAlert(t('onboarding.otp.resent'));
    } catch {
      if (mounted.current) showAlert(t('onboarding.otp.resendFailed'));
    } finally {
      resendInFlight.current = false;
      if (mounted.current) setResending(false);
    }
  }

  let resendLabel: string;
  // Checked first because canResend is false during a request; the last branch would then read as
  // a wait of 0 seconds.
  if (resending) resendLabel = t('common.sending');
  else if (canResend) resendLabel = t('onboarding.otp.resend');
  else resendLabel = t('onboarding.otp.resendIn', { seconds: secondsLeft });

  return (
    <OnboardingPage kind="keyboard">
      <View style={styles.mascot}>
        <MascotImage size={160} glow="soft" />
      </View>
      <OnboardingCard
        title={t(demo ? 'onboarding.otp.titleDemo' : 'onboarding.otp.titleSms')}
        subtitle={t(demo ? 'onboarding.otp.subtitleDemo' : 'onboarding.otp.subtitleSms', { phone: number })}
      >
        {demo ? (
          <View style={styles.notice} testID="demo-notice">
            <Text style={styles.noticeText}>
              {t('onboarding.otp.demoNotice')} <Text style={styles.demoCode}>{demoCode}</Text>
            </Text>
          </View>
        ) : null}
        <FieldLabel>{t('onboarding.otp.codeLabel')}</FieldLabel>
        <OtpInput value={code} onChange={setCode} length={OTP_LENGTH} />
        <View style={styles.action}>
          <PrimaryButton
            onPress={() => void verify()}
            disabled={!canVerify}
            accessibilityLabel={t('onboarding.otp.verify')}
          >
            {verifying ? t('onboarding.otp.verifying') : t('onboarding.otp.verify')}
          </PrimaryButton>
        </View>
        <Pressable
          onPress={canResend ? () => void resend() : undefined}
          disabled={!canResend}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canResend }}
          style={styles.resend}
        >
          <Text style={canResend ? styles.resendReady : styles.resendWaiting}>{resendLabel}</Text>
        </Pressable>
      </OnboardingCard>
    </OnboardingPage>
  );
}

const styles = StyleSheet.create({
  mascot: { alignItems: 'center', marginBottom: 16 },
  notice: {
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(47,111,228,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(47,111,228,0.25)',
  },
  noticeText: { fontSize: 14, lineHeight: 20, color: INK },
  demoCode: { fontWeight: '700', color: ACCENT, letterSpacing: 1 },
  action: { marginTop: 24 },
  resend: { marginTop: 16, minHeight: 40, alignItems: 'center', justifyContent: 'center', outlineWidth: 0 },
  resendReady: { fontSize: 15, fontWeight: '500', color: ACCENT },
  resendWaiting: { fontSize: 15, color: GREY },
});
