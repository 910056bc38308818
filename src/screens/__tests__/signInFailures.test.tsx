/*
 * Walks the whole app through sign-in, first sending the code and then verifying it, and tells the
 * shared fault harness what each step shows when it succeeds, when it fails and how it is tried
 * again. The second step types into the boxes that the first one brings up, so their order
 * matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../app/AppNavigator';
import { describeFailureAtEveryStep } from '../../test/faultHarness';
import { renderWithProviders } from '../../test/render';
import { setVariant } from '../../test/variant';

const box = (n: number) => screen.getByLabelText(`OTP digit ${n} of 6`);
/**
 * The labels count from 1 and the index from 0, so '123456' puts '1' in box 1 and '6' in box 6. No
 * button follows: typing the digits is the whole step.
 */
const typeCode = (code: string) => [...code].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));

jest.setTimeout(120_000);

describeFailureAtEveryStep({
  name: 'sign-in',
  open: async () => {
    setVariant('shared');
    renderWithProviders(<AppNavigator />, { navigation: false });
  },
  ready: () => expect(screen.getByText('Sign in')).toBeOnTheScreen(),
  observe: async () => null,
  background: (request) => request.path.endsWith('/push-token'),
  steps: [
    {
      name: 'send the code',
      act: () => {
        fireEvent.changeText(screen.getByLabelText('Phone Number'), '9876543210');
        fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
      },
      done: () => expect(box(1)).toBeOnTheScreen(),
      failed: () => expect(screen.getAllByText('Failed to send OTP')).toHaveLength(1),
      kept: () => expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('9876543210'),
      retry: () => fireEvent.press(screen.getByRole('button', { name: 'Send OTP' })),
    },
    {
      name: 'verify the code',
      act: () => typeCode('123456'),
      done: () => expect(screen.getByText('Outstanding Balance')).toBeOnTheScreen(),
      failed: () => expect(screen.getAllByText('Invalid OTP')).toHaveLength(1),
      retry: () => typeCode('123456'),
    },
  ],
});
