export { type ColorName, Colors, type ColorTable } from './colors';
export { Radius, Spacing, Type, type TypeName } from './tokens';
