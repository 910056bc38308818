/*
 * Checks the header's back button, its title and the balance of its two sides. Jest computes no
 * layout, so sizes are read from flattened styles and from the rendered host tree, and a measured
 * width is delivered as a hand-made layout event. The title stays centred only while the left and
 * right sides are equally wide, which is what the width checks guard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScreenHeader } from '../ScreenHeader';

/**
 * The part of a rendered node that these tests read. They cast to it, which holds only while the
 * header renders a single root.
 */
type HostNode = { props: { style?: unknown }; children: unknown[] | null };

describe('ScreenHeader', () => {
  it('has a back button of at least 44 by 44 that calls onBack and reaches 8 points beyond itself', () => {
    const onBack = jest.fn();
    render(<ScreenHeader title="Ticket" onBack={onBack} />);
    const back = screen.getByRole('button', { name: 'Go back' });
    // With 8 points on each side, a 44-point box answers touches across 60 points.
    expect(back.props.hitSlop).toEqual({ top: 8, right: 8, bottom: 8, left: 8 });
    // The web ignores the slop: the box itself must be big enough.
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ width: 44, minHeight: 44 });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the title centred, on up to two lines, between two 44-point spaces without back or action', () => {
    render(<ScreenHeader title="A rather long title for a narrow phone" />);
    expect(screen.queryByRole('button')).toBeNull();
    const title = screen.getByText('A rather long title for a narrow phone');
    expect(title.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ flex: 1, textAlign: 'center' });

    // The header's own host tree: [left space, title, right space].
    const row = screen.toJSON() as HostNode;
    // The middle child, the title, is skipped. A further child in the row would shift these
    // positions.
    const [left, , right] = (row.children as HostNode[]).map((child) => StyleSheet.flatten(child.props.style));
    expect(left).toMatchObject({ width: 44 });
    expect(right).toMatchObject({ width: 44 });
  });

  it('gives the left side the width of a wider right side, so the title stays centred', () => {
    render(<ScreenHeader title="My Tickets" onBack={jest.fn()} rightAction={<Text>Refresh New</Text>} />);
    // The event climbs from the text's parent to the nearest `onLayout` handler. The width is
    // fractional on purpose: 107.5 must end as a whole 108 on both sides.
    fireEvent(screen.getByText('Refresh New').parent!, 'layout', { nativeEvent: { layout: { width: 107.5 } } });
    const row = screen.toJSON() as HostNode;
    const [left, , right] = (row.children as HostNode[]).map((child) => StyleSheet.flatten(child.props.style));
    expect(left).toMatchObject({ width: 108 });
    expect(right).toMatchObject({ width: 108 });
  });

  it('shows the right action as given', () => {
    render(<ScreenHeader title="Jobs" rightAction={<Text>Filter</Text>} />);
    expect(screen.getByText('Filter')).toBeTruthy();
  });
});
