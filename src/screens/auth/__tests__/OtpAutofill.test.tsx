/*
 * Checks how the OTP screen's six digit boxes take a code offered by the system. Only box 1
 * carries the autofill hints, and a whole code entered there must fill the row and go out for
 * verification without a button press. Each test installs the fake sign-in endpoints before it
 * renders the screen, so a request is answered locally and its body recorded.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderScreens } from '../../../test/render';
import { typeInto } from '../../../test/textInput';
import { OTPScreen } from '../OTPScreen';
import { fakeAuthService } from './authService';

const PHONE = '+919876543210';
const box = (n: number) => screen.getByLabelText(`OTP digit ${n} of 6`);

// Runs as iOS and as Android: each system offers the code from its own hint.
describe(`one-time-code autofill on ${Platform.OS}`, () => {
  it('marks the first box, and only it, as the place for the code the system read', () => {
    fakeAuthService();
    renderScreens([{ name: 'OTP', component: OTPScreen, params: { phone: PHONE } }]);
    const hint = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';
    expect(box(1).props).toMatchObject({ textContentType: 'oneTimeCode', autoComplete: hint });
    [2, 3, 4, 5, 6].forEach((n) => {
      expect(box(n).props.textContentType).toBeUndefined();
      expect(box(n).props.autoComplete).toBeUndefined();
    });
  });

  it('spreads an autofilled code over the six boxes and verifies it', async () => {
    const service = fakeAuthService();
    renderScreens([{ name: 'OTP', component: OTPScreen, params: { phone: PHONE } }]);
    typeInto(box(1), '123456');
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The body is recorded only once the fake handler has run, so it is polled for, while the
    // boxes are read straight after the input.
    await waitFor(() => expect(service.verifies).toEqual([{ phone: PHONE, otp: '123456' }]));
  });
});
