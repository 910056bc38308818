import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { KeyboardAvoidingForm } from '../KeyboardAvoidingForm';

// An edge-to-edge window: the form's frame spans it, under the status and navigation bars.
const WINDOW_HEIGHT = 800;
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
const KEYBOARD_TOP = 500;

// What each platform really sends. Android (ReactRootView) sends only the "did" events, and
// its hide carries the visible height without the system bars as `screenY`; iOS sends the
// "will" events with the keyboard's frame, which on hide lies below the window.
const EVENTS = {
  android: {
    show: ['keyboardDidShow', { screenX: 0, screenY: KEYBOARD_TOP, width: 400, height: WINDOW_HEIGHT - KEYBOARD_TOP }],
    hide: [
      'keyboardDidHide',
      { screenX: 0, screenY: WINDOW_HEIGHT - STATUS_BAR - NAVIGATION_BAR, width: 400, height: 0 },
    ],
  },
  ios: {
    show: ['keyboardWillShow', { screenX: 0, screenY: KEYBOARD_TOP, width: 400, height: WINDOW_HEIGHT - KEYBOARD_TOP }],
    hide: [
      'keyboardWillHide',
      { screenX: 0, screenY: WINDOW_HEIGHT, width: 400, height: WINDOW_HEIGHT - KEYBOARD_TOP },
    ],
  },
} as const;

async function keyboard(kind: 'show' | 'hide') {
  const [event, endCoordinates] = EVENTS[Platform.OS as 'android' | 'ios'][kind];
  await act(async () => {
    DeviceEventEmitter.emit(event, { duration: 0, easing: 'keyboard', endCoordinates });
  });
}

/** The padding of the form's own frame, the view the keyboard is measured against. */
function bottomPadding(): unknown {
  const root = screen.toJSON() as { props: { style?: StyleProp<ViewStyle> } };
  return StyleSheet.flatten(root.props.style)?.paddingBottom ?? 0;
}

async function renderForm(extraOffset?: number) {
  render(
    <KeyboardAvoidingForm extraOffset={extraOffset}>
      <View testID="form">
        <Text>Describe the issue</Text>
      </View>
    </KeyboardAvoidingForm>,
  );
  await act(async () => {
    fireEvent(screen.getByTestId('form').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: WINDOW_HEIGHT } },
      persist() {},
    });
  });
}

describe('KeyboardAvoidingForm', () => {
  it('lifts the form by the keyboard and leaves no strip when the keyboard goes, twice over', async () => {
    await renderForm();
    for (let round = 0; round < 2; round += 1) {
      await keyboard('show');
      expect(bottomPadding()).toBe(WINDOW_HEIGHT - KEYBOARD_TOP);
      await keyboard('hide');
      expect(bottomPadding()).toBe(0);
    }
  });

  it('keeps the extra room a form asks for above the keyboard', async () => {
    await renderForm(12);
    await keyboard('show');
    expect(bottomPadding()).toBe(WINDOW_HEIGHT - KEYBOARD_TOP + 12);
    await keyboard('hide');
    expect(bottomPadding()).toBe(0);
  });
});
