/*
 * Takes a phone number, asks the server to send a one-time code to it and opens the OTP screen
 * with the full number. Typed text passes through phoneDigits before it is stored, and fullPhone
 * joins those digits to the chosen country only when the request is made. The button and the
 * keyboard's send key share one send function, which moves on after success and shows a message
 * after failure. The country list is drawn inside the card and closes on a choice, on Escape, on a
 * tap on the background or when the phone field takes the focus.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSendOtpChange } from '../../api/auth';
import { bodyMessage } from '../../api/errors';
import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { TextField } from '../../components/TextField';
import type { RootStackParamList } from '../../navigation/types';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { warmTextStyles } from '../../theme/textWarmup';
import { AuthCard, AuthFrame, authText, ErrorLine } from './AuthParts';
import { BrandHeader } from './BrandHeader';
import { COUNTRIES, type Country, fullPhone, MIN_PHONE_DIGITS, phoneDigits } from './countries';
import { CountryList, countryText } from './CountryList';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const [country, setCountry] = useState<Country>(COUNTRIES[0]);
  // Holds what phoneDigits returned, never the raw text, so the field shows the cleaned number and
  // the length checks count digits alone.
  const [digits, setDigits] = useState('');
  const [listOpen, setListOpen] = useState(false);
  // An empty string means no error: ErrorLine then draws nothing.
  const [error, setError] = useState('');
  // Kept so the Escape path can give the focus back to the button that opened the list.
  const countryButton = useRef<View & { focus?: () => void }>(null);
  const send = useSendOtpChange();
  const sending = send.isPending;

  // Once the form is up, the first screen's text styles are set up in idle moments.
  useEffect(() => warmTextStyles(), []);

  // Drives the button's disabled and faded looks. Six digits leave it off and seven turn it on,
  // until a request is pending.
  const canSend = digits.length >= MIN_PHONE_DIGITS && !sending;

  const closeList = () => setListOpen(false);

  // The digits already typed stay as they are. Since the number is joined at send time, a country
  // chosen after typing still applies to them.
  const chooseCountry = (next: Country) => {
    setCountry(next);
    setListOpen(false);
  };

  // The length is checked again here because the keyboard's send key calls this directly and does
  // not pass through the disabled button.
  const sendOtp = () => {
    if (digits.length < MIN_PHONE_DIGITS) return;
    const phone = fullPhone(country, digits);
    // The full number is fixed before the request starts and the same value goes to the OTP
    // screen, so a later edit of the field cannot make the two differ.
    const started = send.run(phone, {
      onSuccess: () => navigation.navigate('OTP', { phone }),
      onError: (failure) => setError(bodyMessage(failure) ?? 'Failed to send OTP'),
    });
    // An old message goes away only when a new request really began; a call that starts nothing
    // leaves it on the page.
    if (started) setError('');
  };

  return (
    <AuthFrame onPressBackground={closeList}>
      <BrandHeader showLogo />

      <AuthCard>
        <Text style={authText.heading} accessibilityRole="header">
          Sign in
        </Text>
        <Text style={authText.line}>If this number is registered for this app, you will receive an OTP.</Text>
        <Text style={styles.label}>Phone Number</Text>

        <View style={styles.phoneRow}>
          <Pressable
            ref={countryButton}
            accessibilityRole="button"
            // The name holds the visible "IN +91" so speech and sight agree.
            accessibilityLabel={`Country code ${country.flag} ${country.code}`}
            accessibilityHint="Opens the list of countries"
            accessibilityState={{ expanded: listOpen }}
            onPress={() => setListOpen((open) => !open)}
            style={styles.countryButton}
          >
            <Text style={countryText.code}>
              <Text style={countryText.flag}>{country.flag}</Text> {country.code}
            </Text>
            <AppIcon name="chevron-down" size={14} color={Colors.textMuted} />
          </Pressable>
          <TextField
            accessibilityLabel="Phone Number"
            placeholder="98765 43210"
            keyboardType="phone-pad"
            // The 12-digit limit applies once spaces and signs are gone, so a pasted formatted number stays whole.
            autoFocus
            value={digits}
            onChangeText={(text) => setDigits(phoneDigits(text, country))}
            returnKeyType="send"
            onSubmitEditing={sendOtp}
            onFocus={closeList}
            style={styles.input}
          />
        </View>

        {listOpen ? (
          <CountryList
            selected={country}
            onChoose={chooseCountry}
            onDismiss={() => {
              // Closing removes the focused row from the page, so the focus is handed to the
              // country button. Both calls are optional because the ref can be null and focus may
              // not exist on the view.
              setListOpen(false);
              countryButton.current?.focus?.();
            }}
          />
        ) : null}

        <Button label="Send OTP" onPress={sendOtp} disabled={!canSend} busy={sending} faded={!canSend} />
        <ErrorLine message={error} />
      </AuthCard>

      <Text style={styles.footer}>Dwellora AI - Property Management Platform</Text>
    </AuthFrame>
  );
}

/**
 * The country button and the input share a minimum height of 48, which keeps the two level in the
 * row.
 */
const styles = StyleSheet.create({
  label: { ...Type.captionBold, color: Colors.textDefault, marginTop: Spacing.sm },
  phoneRow: { flexDirection: 'row', gap: Spacing.sm },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.bgInput,
  },
  // A browser's field keeps its own width unless told it may be narrower: at 320 it ran out of the card.
  input: { flex: 1, minWidth: 0, minHeight: 48 },
  footer: { ...Type.caption, color: Colors.textMuted, textAlign: 'center' },
});
