import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { useAuthStore } from '../../../session/authStore';
import { renderScreens, renderWithProviders } from '../../../test/render';
import { typeInto } from '../../../test/textInput';
import { setVariant } from '../../../test/variant';
import { OTPScreen } from '../OTPScreen';
import { fakeAuthService, verifiedAs } from './authService';

const PHONE = '+919876543210';

function LoginProbe() {
  return <Text>Login probe</Text>;
}

function renderOtp() {
  return renderScreens([
    { name: 'OTP', component: OTPScreen, params: { phone: PHONE } },
    { name: 'Login', component: LoginProbe },
  ]);
}

/**
 * Boxes are found by their spoken label, which counts from 1, while the screen's own index counts
 * from 0.
 */
const box = (n: number) => screen.getByLabelText(`OTP digit ${n} of 6`);
const verifyButton = () => screen.getByRole('button', { name: 'Verify OTP' });

/**
 * Fires one change per box, as a person typing would, so "12345" fills five boxes and leaves the
 * sixth empty.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
}

// The test renderer's text input records focus calls on its prototype.
type FocusTarget = { props: { accessibilityLabel?: string } };
let focusSpy: jest.SpyInstance;
/**
 * The spy sits on the prototype, so the "this" of its latest call is the input that was focused,
 * and its label tells which box that is. Without a call the result is undefined.
 */
const lastFocused = () => (focusSpy.mock.contexts.at(-1) as FocusTarget | undefined)?.props.accessibilityLabel;

beforeEach(() => {
  focusSpy = jest.spyOn((TextInput as unknown as { prototype: { focus: () => void } }).prototype, 'focus');
});
// Real timers come back after every test, including those that never switched to fake ones, so a
// fake clock cannot leak into the next test.
afterEach(() => {
  focusSpy.mockRestore();
  jest.useRealTimers();
});

const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);

describe('OTPScreen boxes', () => {
  // Clearing box 4 moves the focus to box 3 but leaves the 6 there in place. Clearing box 1 has
  // nowhere to go back to, so no focus call may follow.
  it('moves focus forward on a digit and back on a cleared box, never before the first', () => {
    renderOtp();
    fireEvent.changeText(box(1), '4');
    expect(lastFocused()).toBe('OTP digit 2 of 6');
    fireEvent.changeText(box(2), '5');
    fireEvent.changeText(box(3), '6');
    fireEvent.changeText(box(4), '7');
    expect(lastFocused()).toBe('OTP digit 5 of 6');
    fireEvent.changeText(box(4), '');
    expect(lastFocused()).toBe('OTP digit 3 of 6');
    // Forgets the earlier focus calls, so the check below sees only what clearing the first box
    // causes.
    focusSpy.mockClear();
    fireEvent.changeText(box(1), '');
    expect(focusSpy).not.toHaveBeenCalled();
    expect(boxValues()).toEqual(['', '5', '6', '', '', '']);
  });

  // A text longer than one digit runs on from the box that got it: "29" in box 3 fills boxes 3 and
  // 4, and the focus lands on 5, the next empty one.
  it('fills the boxes from the one that received part of a code', () => {
    renderOtp();
    fireEvent.changeText(box(3), '29');
    expect(boxValues()).toEqual(['', '', '2', '9', '', '']);
    expect(lastFocused()).toBe('OTP digit 5 of 6');
  });

  // Five digits are typed on purpose: the sixth box stays empty, so replacing the 5 with 8
  // completes no code and starts no request.
  it('takes a digit typed into a filled box in place of the one it held', () => {
    renderOtp();
    typeCode('12345');
    typeInto(box(5), '8');
    expect(boxValues()).toEqual(['1', '2', '3', '4', '8', '']);
  });

  // A complete code starts at box 1 wherever it is pasted. Running on from box 2, as a partial
  // code does, would leave the 9 in front and lose the last digit.
  it('spreads a whole code pasted into a filled box over the six and verifies it', async () => {
    const service = fakeAuthService();
    renderOtp();
    typeCode('90');
    typeInto(box(2), '123456');
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    await waitFor(() => expect(service.verifies).toEqual([{ phone: PHONE, otp: '123456' }]));
  });

  // Checks both sides of the limit: no request after five digits, one after the sixth. The press
  // right after it lands while that request is under way, so the record must still hold a single
  // entry.
  it('verifies on the sixth digit without a tap, and a tap then adds no request', async () => {
    const service = fakeAuthService();
    renderOtp();
    expect(verifyButton()).toBeDisabled();
    typeCode('12345');
    expect(service.verifies).toHaveLength(0);
    fireEvent.changeText(box(6), '6');
    fireEvent.press(verifyButton());
    // The token reaches the store only after the answer is handled, so the checks of the request
    // count and the user wait for it.
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('tok-123'));
    expect(service.verifies).toEqual([{ phone: PHONE, otp: '123456' }]);
    expect(useAuthStore.getState().user).toEqual({ id: 'u1', role: 'TENANT', name: 'Asha' });
  });

  it('goes back to Login', () => {
    renderOtp();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Login probe')).toBeOnTheScreen();
  });
});

describe('OTPScreen refusals and failures', () => {
  // The server accepts the code in these cases, and it is the role that the build turns down. The
  // role appears in lower case in the message, so PROPERTY_OWNER reads "property_owner". Nothing
  // may reach the store, and the boxes start afresh at the first one.
  it.each([
    ['tenant', 'VENDOR', 'Dwellora Tenant does not support vendor logins.'],
    ['vendor', 'PROPERTY_OWNER', 'Dwellora Vendor does not support property_owner logins.'],
    ['owner', 'TENANT', 'Dwellora Owner does not support tenant logins.'],
    ['shared', 'ADMIN', 'Dwellora does not support admin logins.'],
  ])('in the %s build refuses a %s without storing a session', async (variant, role, text) => {
    setVariant(variant);
    fakeAuthService({ verify: { status: 200, body: verifiedAs(role) } });
    renderOtp();
    typeCode('123456');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null });
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(lastFocused()).toBe('OTP digit 1 of 6');
  });

  // A 200 answer is not enough: without a user, a role or a token it counts as a failed check and
  // shows the same fallback as a bare 500. Only a message in the body replaces that text.
  it.each([
    [
      'the body message',
      { status: 401, body: { message: 'Invalid OTP. Check the code.' } },
      'Invalid OTP. Check the code.',
    ],
    ['"Invalid OTP" for a bare failure', { status: 500 }, 'Invalid OTP'],
    [
      '"Invalid OTP" for an answer without a user',
      { status: 200, body: { data: { accessToken: 't' }, meta: null, error: null } },
      'Invalid OTP',
    ],
    [
      '"Invalid OTP" for a user without a role',
      { status: 200, body: { data: { user: { id: 'u' }, accessToken: 't' }, meta: null, error: null } },
      'Invalid OTP',
    ],
    [
      '"Invalid OTP" for an answer without a token',
      { status: 200, body: { data: { user: { role: 'TENANT' } }, meta: null, error: null } },
      'Invalid OTP',
    ],
  ])('shows %s, empties the boxes and stays signed out', async (_case, verify, text) => {
    fakeAuthService({ verify });
    renderOtp();
    typeCode('654321');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(lastFocused()).toBe('OTP digit 1 of 6');
    expect(useAuthStore.getState().user).toBeNull();
  });
});

describe('OTPScreen resend countdown', () => {
  // Installed before each render in this group, so the countdown's timers are created on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());

  // One second at a time, as the screen would live through them.
  const tick = (seconds: number) => {
    // Each second gets its own act, which lets React render and run its effects before the next
    // one passes. A single jump of 60 seconds would not give it that chance in between.
    for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
  };

  // The steps add up to the full minute: 60, then 59 after one second, 1 after 58 more and 0 after
  // the last. The extra five seconds show that the count does not return or go below zero.
  it('counts down once a second from 60 and then offers the resend', () => {
    renderOtp();
    expect(screen.getByText('Resend OTP in 60s')).toBeOnTheScreen();
    tick(1);
    expect(screen.getByText('Resend OTP in 59s')).toBeOnTheScreen();
    tick(58);
    expect(screen.getByText('Resend OTP in 1s')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    tick(1);
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeOnTheScreen();
    tick(5);
    expect(screen.queryByText(/Resend OTP in/)).toBeNull();
  });

  // One digit is typed first so that the emptied boxes prove something. The count is then followed
  // down to 59, because a label reset to 60 with no running timer would pass the first check
  // alone.
  it('restarts at 60 after a successful resend, with empty boxes and the variant surface', async () => {
    setVariant('tenant');
    const service = fakeAuthService({ verify: { status: 401, body: { message: 'Wrong code' } } });
    renderOtp();
    fireEvent.changeText(box(1), '1');
    tick(60);
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText('Resend OTP in 60s')).toBeOnTheScreen();
    expect(service.logins).toEqual([{ phone: PHONE, surface: 'TENANT_APP' }]);
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(lastFocused()).toBe('OTP digit 1 of 6');
    tick(1);
    expect(screen.getByText('Resend OTP in 59s')).toBeOnTheScreen();
  });

  // A failed resend does not start a new wait: the button must be there and enabled, so the user
  // can try again at once.
  it.each([
    ['the body message', { status: 429, body: { message: 'Slow down' } }, 'Slow down'],
    ['the fallback', { status: 503 }, 'Failed to resend OTP'],
  ])('shows %s when the resend fails and keeps the button', async (_case, login, text) => {
    fakeAuthService({ login });
    renderOtp();
    tick(60);
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  });

  // Rendered without a navigator, whose own timers would blur the count.
  function renderBare() {
    // The stub holds only the calls behind the Back button. Its lack of "replace" does no harm, as
    // the phone is given and the redirect to Login does not run.
    const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
    return renderWithProviders(
      <OTPScreen navigation={navigation as never} route={{ key: 'OTP', name: 'OTP', params: { phone: PHONE } }} />,
      { navigation: false },
    );
  }

  // After three seconds exactly one timer may be pending, which shows that ticks do not pile up.
  // Unmounting must then bring the count to zero.
  it('stops ticking when the screen closes', () => {
    const { unmount } = renderBare();
    tick(3);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Reaching zero must leave no timer behind, or the screen would keep waking up for a count that
  // has ended.
  it('stops ticking at zero', () => {
    renderBare();
    tick(60);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('OTPScreen without a phone', () => {
  // The route has no params at all here, so the phone falls back to an empty string and the effect
  // sends the user to Login. The empty record shows that no code was requested on the way.
  it('goes to sign-in when opened without one (a reloaded browser address)', async () => {
    const service = fakeAuthService();
    renderScreens([
      { name: 'OTP', component: OTPScreen },
      { name: 'Login', component: LoginProbe },
    ]);
    expect(await screen.findByText('Login probe')).toBeOnTheScreen();
    expect(service.logins).toEqual([]);
  });
});

describe('OTPScreen touch targets', () => {
  it('draws "Back" and "Resend OTP" at least 44 by 44 by themselves', async () => {
    // The clock is faked before the render, since the resend button exists only once the whole
    // minute has been counted down.
    jest.useFakeTimers();
    fakeAuthService();
    renderOtp();
    for (let i = 0; i < 60; i += 1) act(() => jest.advanceTimersByTime(1000));
    for (const name of ['Back', 'Resend OTP']) {
      // The flattened style is read because the size has to come from the box itself, not from a
      // touch area added around it.
      const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      // The name is part of both objects, so a failure says which of the two buttons is too small.
      expect({ name, width: style.minWidth, height: style.minHeight }).toEqual({ name, width: 44, height: 44 });
    }
  });
});
