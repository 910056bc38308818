import { fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent.changeText>[0];

/**
 * Text arriving in a phone's text box (a key press, a paste, an autofilled code), with the
 * cursor after what the box holds: the box appends it and cuts the result at its `maxLength`,
 * as the native input does, before the app sees the change. The test renderer alone does neither.
 */
export function typeInto(input: Element, text: string) {
  const { value = '', maxLength } = input.props as { value?: string; maxLength?: number };
  const next = `${value}${text}`;
  fireEvent.changeText(input, maxLength === undefined ? next : next.slice(0, maxLength));
}
