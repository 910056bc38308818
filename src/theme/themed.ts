import { activePalette, type PaletteName } from './liveColors';

/**
 * A record built from the colours, once per palette, when first read under it. Style sheets
 * at a module's top level are wrapped in it by the build (babel/themedStyleSheets.js), so
 * `styles.card` is always the card of the palette in force; tables of colours that a module
 * keeps at its top level wrap themselves.
 */
export function themed<Value extends object>(build: () => Value): Value {
  const built = new Map<PaletteName, Value>();
  const current = (): Value => {
    const palette = activePalette();
    let value = built.get(palette);
    if (!value) {
      value = build();
      built.set(palette, value);
    }
    return value;
  };
  return new Proxy({} as Value, {
    get: (_target, key) => Reflect.get(current(), key),
    has: (_target, key) => Reflect.has(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}
