/*
 * Renders each listed shared control and checks from its styles that the pressable box is large
 * enough without touch slop. The name in each row is both the test's title and the accessible name
 * used to find the button, so the two must match.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { Button } from '../Button';
import { ErrorState } from '../ErrorState';
import { LogoutButton } from '../LogoutButton';
import { RefreshButton } from '../RefreshButton';
import { ScreenHeader } from '../ScreenHeader';

/** A browser ignores touch slop: the box itself must be at least 44 by 44. */
function expectTouchBox(name: string) {
  // `getAllByRole` throws when nothing matches, so a renamed control fails instead of passing with
  // no checks.
  for (const control of screen.getAllByRole('button', { name })) {
    const style = StyleSheet.flatten(control.props.style) as Record<string, unknown>;
    // The larger of the fixed and the minimum size counts, and a missing one is 0. A percentage
    // becomes NaN and fails the comparison.
    const side = (exact: string, min: string) => Math.max(Number(style[exact] ?? 0), Number(style[min] ?? 0));
    expect({ name, width: side('width', 'minWidth') >= 44, height: side('height', 'minHeight') >= 44 }).toEqual({
      name,
      width: true,
      height: true,
    });
  }
}

describe('shared controls are at least 44 by 44', () => {
  it.each([
    ['Logout', <LogoutButton key="l" roleApp="owner" />],
    ['Go back', <ScreenHeader key="h" title="Job" onBack={() => undefined} />],
    ['Refresh', <RefreshButton key="r" visible onRefresh={() => undefined} refreshing={false} />],
    ['Try again', <ErrorState key="e" message="Down" onRetry={() => undefined} />],
    [
      'Sign in again',
      <ErrorState key="s" message="Expired" secondaryAction={{ label: 'Sign in again', onPress: () => undefined }} />,
    ],
    ['Approve', <Button key="b" label="Approve" size="compact" onPress={() => undefined} />],
  ])('%s', (name, element) => {
    renderWithProviders(element, { navigation: false });
    expectTouchBox(name);
  });
});
