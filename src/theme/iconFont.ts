/**
 * The icon font under the family name AppIcon draws with. The icon library registers the
 * same file as "ionicons", so it is loaded again under our own name before the first screen.
 */
export const ICON_FONTS = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
} as const;

export const ICON_FONT_FAMILY = 'Ionicons';
