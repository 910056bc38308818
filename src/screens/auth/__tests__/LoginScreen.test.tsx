import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreens } from '../../../test/render';
import { setVariant } from '../../../test/variant';
import { LoginScreen } from '../LoginScreen';
import { fakeAuthService } from './authService';

/**
 * Prints the route's phone, so finding the text proves both that navigation happened and which
 * number it carried.
 */
function OtpProbe({ route }: { route: { params: { phone: string } } }) {
  return <Text>{`OTP for ${route.params.phone}`}</Text>;
}

function renderLogin() {
  renderScreens([
    { name: 'Login', component: LoginScreen },
    { name: 'OTP', component: OtpProbe },
  ]);
}

/**
 * These are functions, so each use searches the current tree and does not hold on to an element
 * from an earlier render.
 */
const phoneField = () => screen.getByLabelText('Phone Number');
const sendButton = () => screen.getByRole('button', { name: 'Send OTP' });

describe('LoginScreen', () => {
  it('shows the variant texts and starts on +91', () => {
    setVariant('vendor');
    renderLogin();
    expect(screen.getByText('Vendor App')).toBeOnTheScreen();
    expect(screen.getByText('by Dwellora')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Country code IN +91' })).toBeOnTheScreen();
    expect(screen.getByText('Dwellora AI - Property Management Platform')).toBeOnTheScreen();
  });

  // Each row gives the typed text, the digits that should remain and whether sending is allowed,
  // all with +91 chosen. The chosen country's own prefix goes, as "+91" or "0091", while another
  // country's stays: "+4478123" becomes 4478123. Fourteen digits are cut to the first twelve, and
  // seven is the least that enables the button.
  it.each([
    ['eight digits with a dash and a space', '98-765 432', '98765432', true],
    ['six digits', '987654', '987654', false],
    ['seven digits', '9876543', '9876543', true],
    ["another country's calling code", '+4478123', '4478123', true],
    ['a pasted number in international form', '+91 98765 43210', '9876543210', true],
    ['the same with 00', '0091 98765 43210', '9876543210', true],
    ['more than twelve digits', '98765 43210 1234', '987654321012', true],
    ['Arabic-Indic digits', '٠٥٠ ١٢٣ ٤٥٦٧', '0501234567', true],
    ['Persian digits', '۹۸۷۶۵۴۳۲۱۰', '9876543210', true],
  ])('keeps only digits of %s', (_case, typed, stored, enabled) => {
    renderLogin();
    fireEvent.changeText(phoneField(), typed);
    expect(phoneField()).toHaveDisplayValue(stored);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  // The whole body is compared, so the shared build must send no surface, while each of the others
  // must send its own.
  it.each([
    ['shared', { phone: '+919876543210' }],
    ['vendor', { phone: '+919876543210', surface: 'VENDOR_APP' }],
    ['tenant', { phone: '+919876543210', surface: 'TENANT_APP' }],
    ['owner', { phone: '+919876543210', surface: 'OWNER_APP' }],
  ])('in the %s build sends %j and opens the OTP screen', async (variant, body) => {
    setVariant(variant);
    const service = fakeAuthService();
    renderLogin();
    fireEvent.changeText(phoneField(), '9876543210');
    fireEvent.press(sendButton());
    expect(await screen.findByText('OTP for +919876543210')).toBeOnTheScreen();
    expect(service.logins).toEqual([body]);
  });

  // The leading 0 is dropped only when the full number is built: "050 123 4567" under +971 is sent
  // as +971501234567. The Canadian row has no such 0 and must come through whole. The submit event
  // stands for Enter and skips the button, so the send function's own length check is on this path
  // too.
  it.each([
    ['IN +91 IN', '09876543210', '+919876543210'],
    ['AE +971 UAE', '050 123 4567', '+971501234567'],
    ['SA +966 Saudi Arabia', '0512345678', '+966512345678'],
    ['CA +1 Canada', '4165550123', '+14165550123'],
  ])('with %s, "%s" sends %s on Enter (a trunk 0 goes)', async (row, typed, sent) => {
    const service = fakeAuthService();
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Country code IN +91' }));
    fireEvent.press(screen.getByRole('menuitem', { name: row }));
    fireEvent.changeText(phoneField(), typed);
    fireEvent(phoneField(), 'submitEditing');
    expect(await screen.findByText(`OTP for ${sent}`)).toBeOnTheScreen();
    expect(service.logins).toEqual([{ phone: sent }]);
  });

  // The key goes to the Saudi Arabia row while India is still chosen, so a changed button name can
  // only come from that key. Space must choose and close, Escape must close without choosing, and
  // an arrow must do neither.
  it.each([
    ['Space picks the row', ' ', 'Country code SA +966', false],
    ['Escape closes the list', 'Escape', 'Country code IN +91', false],
    ['an arrow only moves the focus', 'ArrowDown', 'Country code IN +91', true],
  ])('in the country list, %s', (_case, key, button, stillOpen) => {
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Country code IN +91' }));
    // A press does not cover this path: the key handler is attached as an extra prop on the row,
    // so the event is fired by name with just the fields the handler reads.
    fireEvent(screen.getByRole('menuitem', { name: 'SA +966 Saudi Arabia' }), 'keyDown', {
      key,
      preventDefault: jest.fn(),
    });
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.queryAllByRole('menuitem').length > 0).toBe(stillOpen);
  });

  it('puts the chosen calling code right before the digits', async () => {
    const service = fakeAuthService();
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Country code IN +91' }));
    // The exact order matters because the screen starts on the first country in the list.
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
      'IN +91 IN',
      'AE +971 UAE',
      'SA +966 Saudi Arabia',
      'CA +1 Canada',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'AE +971 UAE' }));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.changeText(phoneField(), '501234567');
    // The list is opened a second time to show that focus on the phone field closes it without a
    // choice, and that the earlier choice of +971 survives.
    fireEvent.press(screen.getByRole('button', { name: 'Country code AE +971' }));
    fireEvent(phoneField(), 'focus');
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.press(sendButton());
    expect(await screen.findByText('OTP for +971501234567')).toBeOnTheScreen();
    expect(service.logins).toEqual([{ phone: '+971501234567' }]);
  });

  // The delay keeps the first request unanswered while the second tap arrives; with an instant
  // answer the two might not overlap.
  it('sends one request for two quick taps', async () => {
    const service = fakeAuthService({ latencyMs: 50 });
    renderLogin();
    fireEvent.changeText(phoneField(), '9876543210');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    // Waiting for the next screen first means the count is taken after the request has run its
    // course.
    await screen.findByText('OTP for +919876543210');
    expect(service.logins).toHaveLength(1);
  });

  // Only a message at the top level of the body is shown. One nested under "error" does not count,
  // so that row expects the same fallback as an answer with no body.
  it.each([
    [
      'the body message',
      { status: 429, body: { message: 'Too many requests. Wait a minute.' } },
      'Too many requests. Wait a minute.',
    ],
    ['the fallback without one', { status: 500 }, 'Failed to send OTP'],
    [
      'the fallback for an error-only body',
      { status: 400, body: { error: { message: 'Bad phone' } } },
      'Failed to send OTP',
    ],
  ])('shows %s when sending fails and keeps the digits', async (_case, login, text) => {
    fakeAuthService({ login });
    renderLogin();
    fireEvent.changeText(phoneField(), '9876543210');
    fireEvent.press(sendButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(phoneField()).toHaveDisplayValue('9876543210');
    // The message and the end of the pending state can arrive in different renders, so the button
    // is waited for instead of checked at once.
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });
});
