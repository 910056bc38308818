import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { KeyboardAvoidingForm } from '../KeyboardAvoidingForm';

const SCREEN_HEIGHT = 800;
const KEYBOARD_HEIGHT = 300;

// Android sends only the "did" events, iOS the "will" ones.
const showEvent = () => (Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow');
const hideEvent = () => (Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide');

function keyboard(event: string, height: number) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT - height, width: 400, height },
    });
  });
}

/** The padding of the form's own frame, the view the keyboard is measured against. */
function bottomPadding(): unknown {
  const root = screen.toJSON() as { props: { style?: StyleProp<ViewStyle> } };
  return StyleSheet.flatten(root.props.style)?.paddingBottom ?? 0;
}

describe('KeyboardAvoidingForm', () => {
  it('lifts the form by the keyboard and drops it again when the keyboard goes', async () => {
    render(
      <KeyboardAvoidingForm>
        <View testID="form">
          <Text>Describe the issue</Text>
        </View>
      </KeyboardAvoidingForm>,
    );
    const frame = screen.getByTestId('form').parent!;
    await act(async () => {
      fireEvent(frame, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN_HEIGHT } },
        persist() {},
      });
    });

    keyboard(showEvent(), KEYBOARD_HEIGHT);
    await act(async () => undefined);
    expect(bottomPadding()).toBe(KEYBOARD_HEIGHT);

    keyboard(hideEvent(), 0);
    await act(async () => undefined);
    expect(bottomPadding()).toBe(0);
  });
});
