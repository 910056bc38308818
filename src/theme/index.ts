export { type ColorName, Colors, type ColorTable, ContrastColors, DefaultColors } from './colors';
export { usePaletteName } from './liveColors';
export { useSystemSettings } from './systemSettings';
export { themed } from './themed';
export { Radius, Spacing, Type, type TypeName } from './tokens';
