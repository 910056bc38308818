/*
 * Follows the system's contrast and reduce-motion settings from the native module through React
 * Native's own AccessibilityInfo into the settings store and onto the screen. The mocks give the
 * starting answers, and events sent through DeviceEventEmitter play a person changing a setting
 * while the app is open. The checks read drawn colours and indicators as well as the store, so a
 * store that changes without a redraw fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import App from '../../app/App';
import { Button } from '../../components/Button';
import { CenteredLoading } from '../../components/CenteredNotice';
import { NotificationCard } from '../../components/NotificationFeed';
import { ContrastColors, DefaultColors, useSystemSettings } from '..';

// React Native's JavaScript side runs as on a phone; only the platform's native module is fake.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

/**
 * Both settings start switched on. The getters below look these up when they are called, not when
 * the mocks are made.
 */
const answers = { contrast: true, reduceMotion: true };

jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: {
    // The iOS module. Each getter answers through its callback at once, so no wait for a native
    // reply is needed.
    getCurrentDarkerSystemColorsState: (resolve: (on: boolean) => void) => resolve(answers.contrast),
    getCurrentReduceMotionState: (resolve: (on: boolean) => void) => resolve(answers.reduceMotion),
    getCurrentBoldTextState: (resolve: (on: boolean) => void) => resolve(false),
    getCurrentVoiceOverState: (resolve: (on: boolean) => void) => resolve(false),
  },
}));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: {
    // The Android module offers the same settings under other names; both mocks are set up
    // whichever platform runs.
    isHighTextContrastEnabled: (resolve: (on: boolean) => void) => resolve(answers.contrast),
    isReduceMotionEnabled: (resolve: (on: boolean) => void) => resolve(answers.reduceMotion),
    isTouchExplorationEnabled: (resolve: (on: boolean) => void) => resolve(false),
  },
}));

// The events as each platform's native side sends them.
const CONTRAST_EVENT = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastDidChange';
const MOTION_EVENT = Platform.OS === 'ios' ? 'reduceMotionChanged' : 'reduceMotionDidChange';

/**
 * Finds the button and flattens its style afresh on each call, so a check after a switch sees the
 * latest drawing. The style may be a nested list, in which later entries win.
 */
const sendOtpFill = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Send OTP' }).props.style).backgroundColor;
const headingColour = () => StyleSheet.flatten(screen.getByText('Sign in').props.style).color;

describe(`the system's display settings on ${Platform.OS}`, () => {
  it('takes the contrast palette while the setting is on, on every screen, and switches live', async () => {
    render(<App />);
    await screen.findByText('Sign in');
    expect(useSystemSettings.getState().highContrast).toBe(true);
    expect(sendOtpFill()).toBe(ContrastColors.primary);
    expect(headingColour()).toBe(ContrastColors.text);
    // If the two palettes shared this colour, the checks around the switch would pass without any
    // change on screen.
    expect(ContrastColors.primary).not.toBe(DefaultColors.primary);

    // act flushes the redraw that the event causes, so the next line can check the colours without
    // waiting.
    act(() => DeviceEventEmitter.emit(CONTRAST_EVENT, false));
    expect(sendOtpFill()).toBe(DefaultColors.primary);
    expect(headingColour()).toBe(DefaultColors.text);

    act(() => DeviceEventEmitter.emit(CONTRAST_EVENT, true));
    expect(sendOtpFill()).toBe(ContrastColors.primary);
  });

  it('keeps what was typed into an open form when the contrast setting changes', async () => {
    render(<App />);
    // The field holds the number without the space: '98765 43210' becomes '9876543210'.
    fireEvent.changeText(await screen.findByLabelText('Phone Number'), '98765 43210');
    act(() => DeviceEventEmitter.emit(CONTRAST_EVENT, false));
    // Switching palettes by mounting the screen anew would empty the field. The fill colour is
    // checked too, so the text is known to have outlived a real switch.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
    expect(sendOtpFill()).toBe(DefaultColors.primary);
    act(() => DeviceEventEmitter.emit(CONTRAST_EVENT, true));
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
    expect(sendOtpFill()).toBe(ContrastColors.primary);
  });

  it('draws a mounted memoised component again in the other palette though nothing above it draws', () => {
    const topicColour = () => StyleSheet.flatten(screen.getByText('RENT').props.style).color;
    // The card is rendered alone, with no parent that could pass new props, so its memo would hold
    // back a redraw unless the card itself follows the setting.
    render(<NotificationCard item={{ id: 'n1', title: 'Rent due', topic: 'RENT' }} />);
    // Sets the starting palette outright instead of relying on what an earlier test left in the
    // store.
    act(() => DeviceEventEmitter.emit(CONTRAST_EVENT, true));
    expect(topicColour()).toBe(ContrastColors.primary);
    act(() => DeviceEventEmitter.emit(CONTRAST_EVENT, false));
    expect(topicColour()).toBe(DefaultColors.primary);
  });

  it("follows the reduce-motion setting from the platform's module and its event", () => {
    // No motion event has been sent in this file so far, so this value comes from the module's
    // answer.
    expect(useSystemSettings.getState().reduceMotion).toBe(true);
    act(() => DeviceEventEmitter.emit(MOTION_EVENT, false));
    expect(useSystemSettings.getState().reduceMotion).toBe(false);
    act(() => DeviceEventEmitter.emit(MOTION_EVENT, true));
    expect(useSystemSettings.getState().reduceMotion).toBe(true);
  });

  it('shows a still busy indicator for a running action and a loading screen with reduced motion', () => {
    act(() => DeviceEventEmitter.emit(MOTION_EVENT, true));
    render(
      <>
        <Button label="Send OTP" busy onPress={() => undefined} />
        <CenteredLoading label="Loading estimate..." />
      </>,
    );
    // Nothing spins, yet both places must still report progress to a screen reader: one
    // progressbar from the button and one from the loading screen.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // A busy button also has to be disabled, so the running action can't be started twice.
    expect(screen.getByRole('button', { name: 'Send OTP', busy: true, disabled: true })).toBeTruthy();

    act(() => DeviceEventEmitter.emit(MOTION_EVENT, false));
    // The same mounted tree goes back to two spinning indicators, without a new render call.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(2);
  });
});
