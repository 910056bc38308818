import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { login, type VerifyAnswer, verifyOtp } from '../../api/auth';
import { bodyMessage } from '../../api/errors';
import { useAuthStore } from '../../app/authStore';
import { Button } from '../../components';
import {
  getAppVariant,
  getVariantAuthSurface,
  getVariantLabel,
  isRoleAllowedForVariant,
} from '../../config/variant';
import type { RootStackParamList } from '../../navigation/types';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { AuthCard, AuthFrame, authText, ErrorLine } from './AuthParts';
import { BrandHeader } from './BrandHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'OTP'>;

const OTP_LENGTH = 6;
const RESEND_SECONDS = 60;
const EMPTY_CODE: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/** An answer we cannot sign in with counts as a wrong code. */
class UnusableAnswer extends Error {}

function readSession(answer: VerifyAnswer | null | undefined) {
  const user = answer?.user;
  const role = user?.role;
  const accessToken = answer?.accessToken;
  if (!user || typeof role !== 'string' || role === '') throw new UnusableAnswer();
  if (typeof accessToken !== 'string' || accessToken === '') throw new UnusableAnswer();
  return { user, role, accessToken };
}

export function OTPScreen({ navigation, route }: Props) {
  // A reloaded browser address may carry no phone: there is nothing to verify then.
  const phone = (route.params as Partial<Props['route']['params']> | undefined)?.phone ?? '';
  const setAuth = useAuthStore((state) => state.setAuth);
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_CODE);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [error, setError] = useState('');
  const inputs = useRef<(TextInput | null)[]>([]);
  // Refs answer at once, where state only changes on the next render.
  const boxesRef = useRef<readonly string[]>(EMPTY_CODE);
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const tick = setTimeout(() => setSecondsLeft((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  const code = boxes.join('');
  const complete = boxes.every((box) => box !== '');

  const focusBox = (index: number) => inputs.current[index]?.focus();

  const storeBoxes = (next: readonly string[]) => {
    boxesRef.current = next;
    setBoxes(next);
  };

  const startOver = () => {
    storeBoxes(EMPTY_CODE);
    focusBox(0);
  };

  const verify = async (entered: string) => {
    if (verifyingRef.current || entered.length < OTP_LENGTH) return;
    verifyingRef.current = true;
    setVerifying(true);
    setError('');
    const variant = getAppVariant();
    try {
      const { user, role, accessToken } = readSession(await verifyOtp(phone, entered));
      if (isRoleAllowedForVariant(role, variant)) {
        setAuth(user, accessToken);
        return;
      }
      setError(`${getVariantLabel(variant)} does not support ${role.toLowerCase()} logins.`);
      startOver();
    } catch (failure) {
      setError(bodyMessage(failure) ?? 'Invalid OTP');
      startOver();
    } finally {
      verifyingRef.current = false;
      setVerifying(false);
    }
  };

  const handleChange = (index: number, text: string) => {
    const char = text.slice(-1);
    const next = boxesRef.current.map((box, i) => (i === index ? char : box));
    storeBoxes(next);
    if (char && index < OTP_LENGTH - 1) focusBox(index + 1);
    if (!char && index > 0) focusBox(index - 1);
    if (next.every((box) => box !== '')) void verify(next.join(''));
  };

  const resend = async () => {
    if (resendingRef.current || secondsLeft > 0) return;
    resendingRef.current = true;
    setResending(true);
    setError('');
    try {
      await login(phone, getVariantAuthSurface(getAppVariant()));
      startOver();
      setSecondsLeft(RESEND_SECONDS);
    } catch (failure) {
      setError(bodyMessage(failure) ?? 'Failed to resend OTP');
    } finally {
      resendingRef.current = false;
      setResending(false);
    }
  };

  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Login'));

  useEffect(() => {
    if (!phone) navigation.replace('Login');
  }, [navigation, phone]);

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
        <Text style={authText.line}>
          If this number is registered for this app, enter the 6-digit OTP you receive.
        </Text>

        <View style={styles.boxes}>
          {boxes.map((box, index) => (
            <TextInput
              // Positions never move, so the index is the box's identity.
              key={index}
              ref={(input) => {
                inputs.current[index] = input;
              }}
              accessibilityLabel={`OTP digit ${index + 1} of ${OTP_LENGTH}`}
              keyboardType="number-pad"
              maxLength={1}
              selectTextOnFocus
              autoFocus={index === 0}
              value={box}
              onChangeText={(text) => handleChange(index, text)}
              style={[styles.box, box !== '' && styles.boxFilled]}
            />
          ))}
        </View>

        <Button
          label="Verify OTP"
          onPress={() => void verify(code)}
          disabled={!complete || verifying}
          busy={verifying}
          faded={!complete}
        />

        <View style={styles.resend}>
          {secondsLeft > 0 ? (
            <Text style={styles.countdown}>{`Resend OTP in ${secondsLeft}s`}</Text>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Resend OTP"
              accessibilityState={{ disabled: resending, busy: resending }}
              disabled={resending}
              onPress={() => void resend()}
              style={styles.resendButton}
            >
              {resending ? <ActivityIndicator color={Colors.primary} /> : <Text style={styles.link}>Resend OTP</Text>}
            </Pressable>
          )}
        </View>

        <ErrorLine message={error} centred />
      </AuthCard>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  // At least 44 by 44 through the box itself: the web ignores touch slop.
  back: { alignSelf: 'flex-start', minWidth: 44, minHeight: 44, justifyContent: 'center' },
  link: { ...Type.bodyBold, color: Colors.primary },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm, marginVertical: Spacing.sm },
  // Six boxes share the card's width (an input's own width must not push the row wider).
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    maxWidth: 48,
    minHeight: 52,
    paddingHorizontal: 0,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.bgInput,
    textAlign: 'center',
    ...Type.heading,
    color: Colors.text,
  },
  boxFilled: { borderColor: Colors.primary, borderWidth: 2 },
  resend: { alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  resendButton: { minWidth: 44, minHeight: 44, paddingHorizontal: Spacing.sm, alignItems: 'center', justifyContent: 'center' },
  countdown: { ...Type.bodySmall, color: Colors.textMuted },
});
