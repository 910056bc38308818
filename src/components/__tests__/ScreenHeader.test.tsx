import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScreenHeader } from '../ScreenHeader';

type HostNode = { props: { style?: unknown }; children: unknown[] | null };

describe('ScreenHeader', () => {
  it('has a back button that calls onBack and reaches 8 points beyond itself', () => {
    const onBack = jest.fn();
    render(<ScreenHeader title="Ticket" onBack={onBack} />);
    const back = screen.getByRole('button', { name: 'Go back' });
    expect(back.props.hitSlop).toEqual({ top: 8, right: 8, bottom: 8, left: 8 });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the title centred on one line between two 40-point spaces without back or action', () => {
    render(<ScreenHeader title="A rather long title for a narrow phone" />);
    expect(screen.queryByRole('button')).toBeNull();
    const title = screen.getByText('A rather long title for a narrow phone');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ flex: 1, textAlign: 'center' });

    // The header's own host tree: [left space, title, right space].
    const row = screen.toJSON() as HostNode;
    const [left, , right] = (row.children as HostNode[]).map((child) =>
      StyleSheet.flatten(child.props.style),
    );
    expect(left).toMatchObject({ width: 40 });
    expect(right).toMatchObject({ width: 40 });
  });

  it('shows the right action as given', () => {
    render(<ScreenHeader title="Jobs" rightAction={<Text>Filter</Text>} />);
    expect(screen.getByText('Filter')).toBeTruthy();
  });
});
