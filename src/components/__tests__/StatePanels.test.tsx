/*
 * Checks the error and empty panels: the texts they show and when they offer a button. A button
 * appears only when the panel has something to run, and pressing it must call the given handler
 * once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from '../EmptyState';
import { ErrorState } from '../ErrorState';

describe('ErrorState', () => {
  it('says "Something went wrong" when no title is given, and offers no retry without onRetry', () => {
    render(<ErrorState message="Network unavailable" />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Network unavailable')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the given title and a retry button that calls onRetry', () => {
    const onRetry = jest.fn();
    render(<ErrorState title="Unable to load tickets" message="Timed out" onRetry={onRetry} />);
    expect(screen.getByText('Unable to load tickets')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // The accessible name is "Try again" while the visible label is "Try Again". Both matches are
    // case-sensitive, so changing either spelling breaks a test.
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(screen.getByText('Try Again')).toBeTruthy();
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  const base = { icon: 'document-text-outline', title: 'No tickets yet', description: 'Raise one any time.' };

  // The button needs both halves: a label alone would give a button that does nothing, and an
  // action alone a button without a name.
  it.each([
    ['neither', {}],
    ['a label but no action', { actionLabel: 'Raise Issue' }],
    ['an action but no label', { onAction: jest.fn() }],
  ])('shows no button with %s', (_case, extra) => {
    render(<EmptyState {...base} {...extra} />);
    expect(screen.getByText('No tickets yet')).toBeTruthy();
    expect(screen.getByText('Raise one any time.')).toBeTruthy();
    // The `query` form returns null when nothing matches, where `get` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the action button when both label and action are given', () => {
    const onAction = jest.fn();
    render(<EmptyState {...base} actionLabel="Raise Issue" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Raise Issue' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
