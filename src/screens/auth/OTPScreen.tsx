/*
 * Collects the one-time code for the phone number in the route and has it verified, either as soon
 * as the last digit is in or on a press of the button. The code entry is shared: the verification
 * hook empties it after a rejection, and the resend hook does so after a new code is sent. Both
 * hooks write to one error line, so the latest message replaces the one before. Without a phone
 * number the screen gives way to Login.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Spinner } from '../../components/CenteredNotice';
import { CODE_LENGTH, CodeBoxes, useCodeEntry } from '../../components/CodeBoxes';
import type { RootStackParamList } from '../../navigation/types';
import { Colors, Spacing, Type } from '../../theme';
import { AuthCard, AuthFrame, authText, ErrorLine } from './AuthParts';
import { BrandHeader } from './BrandHeader';
import { useOtpVerification } from './useOtpVerification';
import { useResendCountdown } from './useResendCountdown';

type Props = NativeStackScreenProps<RootStackParamList, 'OTP'>;

export function OTPScreen({ navigation, route }: Props) {
  // A reloaded browser address may carry no phone: there is nothing to verify then.
  const phone = (route.params as Partial<Props['route']['params']> | undefined)?.phone ?? '';
  const [error, setError] = useState('');
  // Created before the two hooks below, because both take its clear function as a callback.
  const entry = useCodeEntry();
  const verification = useOtpVerification(phone, { onMessage: setError, onRejected: entry.clear });
  const countdown = useResendCountdown(phone, { onMessage: setError, onSent: entry.clear });

  // Replacing, instead of navigating, takes this screen out of the history, so going back from
  // Login does not land on an OTP page with no number. It runs in an effect because navigation
  // must not change during a render.
  useEffect(() => {
    if (!phone) navigation.replace('Login');
  }, [navigation, phone]);

  // The entry answers with the code only when the boxes are complete and with an empty result
  // otherwise, so the first five digits start no request. Using the returned code lets the check
  // begin in the same event as the last digit.
  const enterDigit = (index: number, text: string) => {
    const code = entry.enter(index, text);
    if (code) verification.verify(code);
  };

  // A page opened straight from a browser address has no earlier screen, so the button then goes
  // to Login by name.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Login'));

  return (
    <AuthFrame>
      <BrandHeader />

      <AuthCard>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} style={styles.back}>
          <Text style={styles.link}>Back</Text>
        </Pressable>
        <Text style={authText.heading} accessibilityRole="header">
          Verify your phone
        </Text>
        <Text style={authText.line}>If this number is registered for this app, enter the 6-digit OTP you receive.</Text>

        <CodeBoxes
          entry={entry}
          onEnter={enterDigit}
          label={(position) => `OTP digit ${position} of ${CODE_LENGTH}`}
          oneTimeCode
          autoFocus
          style={styles.code}
        />

        <Button
          label="Verify OTP"
          onPress={() => verification.verify(entry.code)}
          disabled={!entry.complete || verification.verifying}
          busy={verification.verifying}
          faded={!entry.complete}
        />

        <ResendControl
          secondsLeft={countdown.secondsLeft}
          resending={countdown.resending}
          onResend={countdown.resend}
        />

        <ErrorLine message={error} centred />
      </AuthCard>
    </AuthFrame>
  );
}

type ResendControlProps = { secondsLeft: number; resending: boolean; onResend: () => void };

/** The countdown while a new code must wait, then the link that asks for one. */
function ResendControl({ secondsLeft, resending, onResend }: ResendControlProps) {
  // At 1 the text still shows; at 0 the button takes its place. While a resend is pending the
  // button is disabled and a spinner replaces its text, so the accessibility label is what still
  // names it.
  return (
    <View style={styles.resend}>
      {secondsLeft > 0 ? (
        <Text style={styles.countdown}>{`Resend OTP in ${secondsLeft}s`}</Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Resend OTP"
          accessibilityState={{ disabled: resending, busy: resending }}
          disabled={resending}
          onPress={onResend}
          style={styles.resendButton}
        >
          {resending ? <Spinner /> : <Text style={styles.link}>Resend OTP</Text>}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The resend row keeps a minimum height of 44 for the countdown as well as the button, so the card
 * does not jump when one replaces the other.
 */
const styles = StyleSheet.create({
  // At least 44 by 44 through the box itself: the web ignores touch slop.
  back: { alignSelf: 'flex-start', minWidth: 44, minHeight: 44, justifyContent: 'center' },
  // The row reaches into the card's padding, so each box is at least 44 wide from a 360 px phone up.
  code: { marginVertical: Spacing.sm, marginHorizontal: -Spacing.sm },
  link: { ...Type.bodyBold, color: Colors.primary },
  resend: { alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  resendButton: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: { ...Type.bodySmall, color: Colors.textMuted },
});
