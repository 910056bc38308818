/*
 * Checks what `AppIcon` renders as text: the character it picks, and the flattened style it ends
 * up with for a known name, an unknown one and a caller's override.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon } from '../AppIcon';

/**
 * Finds the icon by the character it draws and merges its style array, so later entries win as
 * they do on screen.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppIcon', () => {
  it('draws the glyph of the icon font at the default size', () => {
    render(<AppIcon name="chevron-back" color="#10B981" />);
    const glyph = String.fromCodePoint(Number(Ionicons.glyphMap['chevron-back']));
    expect(styleOf(glyph)).toMatchObject({
      fontFamily: 'Ionicons',
      fontSize: 22,
      lineHeight: 24,
      fontStyle: 'normal',
      fontWeight: 'normal',
      color: '#10B981',
    });
    expect(screen.getByText(glyph).props.selectable).toBe(false);
  });

  // 'constructor' is a name every plain object inherits, so a bare lookup in the glyph map would
  // find something that is no glyph.
  it.each(['no-such-glyph', 'constructor', ''])('draws "?" for the unknown name %j', (name) => {
    render(<AppIcon name={name} size={30} color="#EF4444" />);
    expect(styleOf('?')).toMatchObject({ fontSize: 30, lineHeight: 32, color: '#EF4444' });
  });

  it('lets the caller’s style override its own', () => {
    render(<AppIcon name="nope" size={18} style={{ lineHeight: 18, fontFamily: 'Other' }} />);
    expect(styleOf('?')).toMatchObject({ fontSize: 18, lineHeight: 18, fontFamily: 'Other' });
  });
});
